/*
 * Holds the calls the document sends early against those the app's own API functions hand to the
 * network layer, and checks which picture their answers lead to. The first suites call
 * `firstCalls` and `pictureOf` directly; the last one runs `startFirstScreen` with a stubbed
 * `fetch` and reads the link elements it leaves in the document head. Both sides of the comparison
 * are reduced to url, method, header and body, so a change to the form of a request on one side
 * alone makes a case fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as send } from '@/platform/network'
import { configureRequest, type ServerReply } from '@/http/request'
import { mainPageArea1, getStopTime } from '@/api/home'
import { ApiDetail, getEvaluatDetail } from '@/api/goods'
import { getPickUpStation } from '@/api/order'
import { getMediaDetail } from '@/subPack/detail/goodsVideo'
import { firstCalls, pictureOf, startFirstScreen, type FirstCall } from './firstScreen'

// Vitest hoists these mocks above the imports, so the API modules bind to the fake network and
// `appCalls` can read back what they would have sent.
vi.mock('@/platform/network', () => ({ request: vi.fn() }))
vi.mock('@/platform/testBridge', () => ({ register: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))

const sendMock = vi.mocked(send)
const DETAIL = 'subPack/detail/detail'

/** The calls the app's own API functions send, as the network layer receives them. */
async function appCalls(token: string, calls: Array<() => Promise<ServerReply>>): Promise<unknown[]> {
  // One test may call this helper several times, so the calls recorded before must go. The reset
  // also drops the prepared answer, which is why it is set again next.
  sendMock.mockReset()
  sendMock.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '', data: null, count: 0 }, header: {} })
  configureRequest({ getToken: () => token, signOut: () => undefined })
  // Awaiting one call before starting the next keeps the recorded order equal to the order of
  // `calls`. A rejection is dropped because only what was sent matters here, not how the `null`
  // data is received.
  for (const call of calls) await call().catch(() => undefined)
  // The client also passes a timeout, which the early form lacks; picking these four fields keeps
  // it out of the comparison.
  return sendMock.mock.calls.map(([o]) => ({ url: o.url, method: o.method, header: o.header, body: o.body }))
}

const early = (calls: FirstCall[]): unknown[] => calls.map(({ call }) => ({ url: call.url, method: call.method, header: call.header, body: call.body }))

describe('firstCalls', () => {
  // A guest's product page is compared on three calls, not four: getOrderCutDTime needs a login,
  // so `firstCalls` filters it out and the app's client rejects it before it reaches the network.
  it.each([
    ['signed in', 'tok-1'],
    ['a guest', ''],
  ])('are the very calls the home page and the product page send first, %s', async (_name, token) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(early(firstCalls('', {}, token))).toEqual(await appCalls(token, [mainPageArea1]))
    expect(early(firstCalls('pages/index/index', {}, token))).toEqual(await appCalls(token, [mainPageArea1]))
    // The space and the ampersand must be escaped in the query, so a difference in encoding
    // between the two sides shows up in the url.
    const goods = { shopCargoID: '10 05&x' }
    expect(early(firstCalls(DETAIL, goods, token))).toEqual(
      await appCalls(token, [getStopTime, getPickUpStation, () => ApiDetail(goods), () => getEvaluatDetail(goods)]),
    )
  })

  it.each([
    ['signed in', 'tok-1'],
    ['a guest', ''],
  ])('follow the goods answer to the very video lookup the product page sends, %s', async (_name, token) => {
    // Found by its address and not by position: the goods call is third when signed in but second
    // for a guest.
    const goods = firstCalls(DETAIL, { shopCargoID: '1001' }, token).find((c) => c.call.url.includes('shopCargoDetail'))
    const lookup = goods?.next?.({ cargoVideo: 'vod-52858' })
    expect(lookup && early([lookup])).toEqual(await appCalls(token, [() => getMediaDetail('vod-52858') as Promise<never>]))
  })

  it.each([
    ['no video', { cargoVideo: '' }],
    ['a local file', { cargoVideo: 'blob:http://x/1' }],
    ['a record without one', null],
  ])('look nothing up for goods with %s', (_name, data) => {
    const goods = firstCalls(DETAIL, { shopCargoID: '1001' }, 'tok-1')[2]
    expect(goods.next?.(data)).toBeUndefined()
  })

  it('sends nothing for other pages', () => {
    expect(firstCalls('pages/my/index', {}, 'tok-1')).toEqual([])
  })
})

describe('pictureOf', () => {
  const answer = (body: unknown, statusCode = 200) => ({ statusCode, text: JSON.stringify(body), header: {} })
  // The area's `data` is JSON text inside the JSON reply, so it is encoded here once and again by
  // `answer`.
  const banner = JSON.stringify([{ value: { list: [{ image: 'https://cdn.example/b1.png' }, { image: 'https://cdn.example/b2.png' }] } }])
  const [home] = firstCalls('', {}, 'tok-1')
  const goods = firstCalls(DETAIL, { shopCargoID: '1005' }, 'tok-1')[2]

  // The refusal and the HTTP 500 carry a usable picture on purpose: only the checks of the code
  // and the status can turn their result into ''.
  it.each([
    ['the banner\'s first picture', home, answer({ code: 0, data: banner }), 'https://cdn.example/b1.png'],
    ['no banner picture that is not a web address', home, answer({ code: 0, data: JSON.stringify([{ value: { list: [{ image: 'javascript:x' }] } }]) }), ''],
    ['no banner from a broken area', home, answer({ code: 0, data: '[{' }), ''],
    ['the goods\' first picture at full size', goods, answer({ code: 0, data: { imgs: [{ imageUrl: 'goods/a.jpg' }, { imageUrl: 'goods/b.jpg' }] } }), '/cos/goods/a.jpg'],
    ['no picture for goods without any', goods, answer({ code: 0, data: { imgs: [] } }), ''],
    ['nothing from a refusal', goods, answer({ code: 1, msg: 'no', data: { imgs: [{ imageUrl: 'goods/a.jpg' }] } }), ''],
    ['nothing from an HTTP failure', goods, answer({ code: 0, data: { imgs: [{ imageUrl: 'goods/a.jpg' }] } }, 500), ''],
    ['nothing from a failed call', goods, null, ''],
  ])('%s', (_name, call, a, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(pictureOf(call, a)).toBe(url)
  })
})

describe('startFirstScreen', () => {
  const fetch = vi.fn()

  beforeEach(() => {
    delete (window as unknown as Record<string, unknown>).__lanyouEarlyCalls
    document.head.innerHTML = ''
    localStorage.clear()
    localStorage.setItem('app:access_token', JSON.stringify('tok-1'))
    fetch.mockReset()
    // A new Response for each call, since a body can be read only once and the product page sends
    // four calls.
    fetch.mockImplementation(async () => new Response(JSON.stringify({ code: 0, data: { imgs: [{ imageUrl: 'goods/a.jpg' }] } })))
    vi.stubGlobal('fetch', fetch)
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    delete window.__LANYOU_DEVICE__
  })

  // Reads the attribute as written; the `href` property would give the address resolved against
  // the page.
  const links = (): string[] => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)

  it('sends the product page\'s calls and fetches its code, its styles and its first picture', async () => {
    localStorage.setItem('platform:consent', 'true')
    startFirstScreen('#/subPack/detail/detail?shopCargoID=1005', { [DETAIL]: ['./assets/detail-x.js', './assets/shared-y.js', './assets/detail-x.css'] })
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      '/wxapi/index/getOrderCutDTime',
      '/wxapi/wxorder/pickupSiteQuery',
      '/wxapi/wxshopCargo/shopCargoDetail?shopCargoID=1005',
      '/wxapi/wxshopCargo/evaluatDetail?shopCargoID=1005',
    ])
    // The picture waits for an answer, while the code and style links are added during the start
    // itself, so it comes last. All four answers name goods/a.jpg, but only the goods call has a
    // `picture` function, hence a single picture link.
    await vi.waitFor(() => expect(links()).toEqual([
        'modulepreload ./assets/detail-x.js',
        'modulepreload ./assets/shared-y.js',
        'preload ./assets/detail-x.css',
        'preload /cos/goods/a.jpg',
      ]),
    )
  })

  const VIDEO_GOODS = { code: 0, data: { cargoVideo: 'vod-1', imgs: [{ imageUrl: 'goods/a.jpg' }] } }
  const LOOKUP = (set: unknown[]) => ({ code: 0, data: JSON.stringify({ Response: { MediaInfoSet: set } }) })
  const FOUND = [{ FileId: 'vod-1', BasicInfo: { CoverUrl: '/cos/video/c.jpg', MediaUrl: '/cos/video/v.webm' } }]

  it.each([
    ['the video\'s cover for goods whose video the lookup finds', () => new Response(JSON.stringify(LOOKUP(FOUND))), '/cos/video/c.jpg'],
    ['the first picture when the lookup finds no video', () => new Response(JSON.stringify(LOOKUP([]))), '/cos/goods/a.jpg'],
    ['the first picture when the lookup fails', () => new Response('', { status: 500 }), '/cos/goods/a.jpg'],
  ])('follows a goods with a video to its lookup and fetches %s, and nothing else', async (_name, lookup, picture) => {
    localStorage.setItem('platform:consent', 'true')
    fetch.mockImplementation(async (url: string) => (url.includes('getSignature') ? lookup() : new Response(JSON.stringify(VIDEO_GOODS))))
    // With no code files given, the picture is the only link that can appear, so the exact list
    // also proves that the goods picture is not fetched beside the video's cover.
    startFirstScreen('#/subPack/detail/detail?shopCargoID=1001', {})
    await vi.waitFor(() => expect(links()).toEqual([`preload ${picture}`]))
    expect(fetch.mock.calls.filter(([url]) => String(url).includes('/api/account/getSignature'))).toHaveLength(1)
  })

  // No consent is stored in either case. The empty hash stands for the home page, whose plan holds
  // one call, hence 1 once the start is not held.
  it.each([
    ['sends nothing while the Android consent dialog holds the start', undefined, 0],
    ['does not wait for a consent that an iPhone never asks', { platform: 'ios' as const }, 1],
  ])('%s', (_name, device, calls) => {
    window.__LANYOU_DEVICE__ = device
    startFirstScreen('', {})
    expect(fetch).toHaveBeenCalledTimes(calls)
  })
})
