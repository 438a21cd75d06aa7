import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ osName: 'android' }) }))
const uploadFile = vi.fn()
vi.mock('@/platform/network', () => ({ uploadFile: (...args: unknown[]) => uploadFile(...args) }))

const { directory, keyFolder, myHandler, uploadFileApp } = await import('./cos')
const { objectAccessUrl, objectFullUrl } = await import('./cosAddress')

describe('objectAccessUrl', () => {
  it.each([
    ['a key, thumbnail by default', ['goods/a.png'], '/cos/goods/a.png?imageMogr2/thumbnail/200x/'],
    ['a key without thumbnail', ['goods/a.png', false], '/cos/goods/a.png'],
    ['a local picked file', ['blob:http://localhost/1f2e'], 'blob:http://localhost/1f2e'],
    ['a key with "tmp" in it is still a key', ['Android/image/tmp_1.png'], '/cos/Android/image/tmp_1.png?imageMogr2/thumbnail/200x/'],
    ['an address on the bucket', ['https://lanyou-1250000000.cos.ap-guangzhou.myqcloud.com/a.png'], 'https://lanyou-1250000000.cos.ap-guangzhou.myqcloud.com/a.png'],
    ['an address on the store host', ['/cos/Android/media/after-sales/x.mp4'], '/cos/Android/media/after-sales/x.mp4'],
    ['an empty key', [''], undefined],
    ['no key', [undefined], undefined],
  ] as const)('%s', (_name, args, expected) => {
    expect(objectAccessUrl(...(args as unknown as [string, boolean?]))).toBe(expected)
  })
})

describe('objectFullUrl', () => {
  it('encodes the key as a query value but keeps the slashes', () => {
    // `encodeURIComponent` leaves !'()* untouched, so a second pass encodes them, for example "("
    // to %28. Encoded slashes are then turned back.
    expect(objectFullUrl("a/b c(1)!'*.mp4")).toBe('/cos/a/b%20c%281%29%21%27%2A.mp4')
  })
})

describe('uploadFileApp', () => {
  const form = myHandler({ extName: 'mp4', directory: 'Android/media/after-sales/' }, () => undefined)

  it('posts the signed fields in order with the file last, and answers the public address', async () => {
    uploadFile.mockResolvedValueOnce({ statusCode: 204, data: '', header: {} })
    const progress = vi.fn()
    await expect(uploadFileApp(form, 'blob:x/1', progress)).resolves.toBe(`/cos/${form.cosKey}`)
    const sent = uploadFile.mock.calls[0][0]
    expect(sent).toMatchObject({ url: '/cos', filePath: 'blob:x/1', name: 'file', onProgress: progress })
    expect(Object.keys(sent.formData)).toEqual(['key', 'policy', 'success_action_status', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'])
  })

  it.each([
    ['a refused upload', () => uploadFile.mockResolvedValueOnce({ statusCode: 403, data: '<Error/>', header: {} })],
    ['a failed transfer', () => uploadFile.mockRejectedValueOnce(new Error('uploadFile:fail network error'))],
  ])('rejects %s', async (_name, arrange) => {
    arrange()
    await expect(uploadFileApp(form, 'blob:x/1')).rejects.toThrow(/uploadFile:fail/)
  })
})

describe('myHandler', () => {
  it('calls back at once with a signed form for a new key in the folder', () => {
    const seen: string[] = []
    // The callback pushes the key before 'after' is pushed; a deferred callback would reverse the
    // two entries.
    const form = myHandler({ extName: 'jpg', directory: keyFolder('image', directory.afterSales) }, (f) => seen.push(f.cosKey))
    seen.push('after')
    expect(seen).toEqual([form.cosKey, 'after'])
    expect(form.cosKey).toMatch(/^Android\/image\/wx-sc\/after-sales\/.{16}\d{13}\.jpg$/)
    expect(form).toMatchObject({ cosHost: '/cos', qSignAlgorithm: 'sha1', qAk: 'AKIDDUMMYUPLOADONLY' })
  })
})
