/*
 * Checks the video lookup from the ids to the mapped entries, with the signing call mocked. The
 * mock records its arguments in a spy and takes its reply from `answer`, which a test sets before
 * calling. What is then checked is the request sent, the entries read out of the reply's JSON
 * text, and the inputs that must not lead to a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getTheV3Signature = vi.fn()
// a plain function answers, so that a refusal is only seen by the code under test
let answer: () => Promise<unknown> = async () => ({})
vi.mock('@/api/account', () => ({
  getTheV3Signature: (...args: unknown[]) => {
    getTheV3Signature(...args)
    return answer()
  },
}))

const { getMediaDetail } = await import('./goodsVideo')

describe('getMediaDetail', () => {
  // Clears the recorded calls, since the cases that fetch nothing assert that the spy was not
  // called. `answer` is not reset and keeps its last value.
  beforeEach(() => getTheV3Signature.mockReset())

  // `VideoDuration` and `Duration` differ so that a swap would show, and of the two transcodes the
  // first is the one expected.
  const media = {
    FileId: 'f1',
    BasicInfo: { Name: 'v', CoverUrl: 'c.jpg', MediaUrl: 'm.mp4', UpdateTime: '2024-01-01T00:00:00Z' },
    MetaData: { VideoDuration: 3.5, Duration: 3.6, Size: 1000, Width: 640, Height: 360 },
    TranscodeInfo: { TranscodeSet: [{ Url: 't.mp4' }, { Url: 'u.mp4' }] },
  }

  it('asks the signing proxy for SearchMedia of the ids and maps the entries', async () => {
    answer = async () => ({ code: 0, msg: '', count: 0, data: JSON.stringify({ Response: { MediaInfoSet: [media] } }) })
    const result = await getMediaDetail('f1')
    expect(getTheV3Signature).toHaveBeenCalledWith({
      endpoint: 'vod.tencentcloudapi.com',
      service: 'vod',
      region: 'ap-guangzhou',
      version: '2018-07-17',
      action: 'SearchMedia',
      requestPayload: '{"FileIds":["f1"]}',
    })
    expect(result).toEqual([
      {
        name: 'v', coverUrl: 'c.jpg', mediaUrl: 'm.mp4', fileId: 'f1', UpdateTime: '2024-01-01T00:00:00Z',
        VideoDuration: 3.5, transcodeUrl: 't.mp4', duration: 3.6, size: 1000, width: 640, height: 360,
      },
    ])
  })

  it('gives an empty transcode address when there is none', async () => {
    answer = async () => ({ code: 0, msg: '', count: 0, data: JSON.stringify({ Response: { MediaInfoSet: [{ ...media, TranscodeInfo: null }] } }) })
    const [entry] = (await getMediaDetail(['f1'])) as { transcodeUrl: string }[]
    expect(entry.transcodeUrl).toBe('')
  })

  it.each([
    ['no media list', JSON.stringify({ Response: {} })],
    ['unreadable data', 'not json'],
  ])('gives the empty list for %s', async (_n, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer = async () => ({ code: 0, msg: '', count: 0, data })
    expect(await getMediaDetail('f1')).toEqual([])
  })

  it.each([[''], [undefined], [[]], ['blob:http://x/1']] as const)('fetches nothing for %j', async (ids) => {
    const result = await getMediaDetail(ids as string | string[] | undefined)
    // `ids || undefined` turns '' into undefined, while the empty list and the blob address are
    // truthy and are expected back as given.
    expect(result).toEqual(ids || undefined)
    expect(getTheV3Signature).not.toHaveBeenCalled()
  })

  it('passes a refusal on', async () => {
    const refusal = { code: 1, msg: '签名失败', data: null, count: 0 }
    answer = () => Promise.reject(refusal)
    // Stays undefined if the call resolves, so a swallowed refusal fails the identity check below.
    let caught: unknown
    try {
      await getMediaDetail('f1')
    } catch (err) {
      caught = err
    }
    expect(caught).toBe(refusal)
  })
})
