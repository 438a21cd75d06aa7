/*
 * Checks the upload helpers from the picked file to the keys handed over, with the system
 * information and the network upload replaced by mocks. The media module stays real, and the file
 * name remembered through it decides the extension in later cases. Progress and store answers are
 * scripted per test on the shared `uploadFile` mock.
 */
import { describe, expect, it, vi } from 'vitest'

// The mocked system name is what puts "iOS/" at the front of the expected folders and keys.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ osName: 'ios' }) }))
const uploadFile = vi.fn()
// `vi.mock` is hoisted above the constant, so the wrapper looks `uploadFile` up when called, not
// when the factory runs.
vi.mock('@/platform/network', () => ({ uploadFile: (...args: unknown[]) => uploadFile(...args) }))

const { rememberLocalFile } = await import('@/platform/media')
const { checkPickedFile, coverFileName, finishedKeys, givenKeys, pendingState, uploadTarget, uploadToStore } = await import('./mediaUpload')

describe('checkPickedFile', () => {
  // The limit is inclusive: 5 × 1,048,576 = 5,242,880 bytes passes. An undefined limit takes the
  // default of 5 MB.
  it.each([
    ['exactly 5 MB passes', { size: 5_242_880 }, 'wx-sc/after-sales/', undefined, undefined],
    ['one byte more fails', { size: 5_242_881 }, 'wx-sc/after-sales/', undefined, '上传文件大小不能超过5MB'],
    ['the page limit counts', { size: 2_000_000 }, 'd/', 1, '上传文件大小不能超过1MB'],
    ['no file', undefined, 'd/', undefined, '请选择上传文件'],
    ['no folder', { size: 1 }, '', undefined, '请先选择上传文件的目录'],
  ])('%s', (_n, file, dir, max, message) => {
    expect(checkPickedFile(file, dir, max)).toBe(message)
  })
})

describe('uploadTarget', () => {
  // Runs while the tests are being collected, so the name is also known to the upload test below,
  // which expects ".webm" for the same path.
  rememberLocalFile('blob:http://x/1', 'clip-20s.webm')
  // The extension comes from the picker or the remembered name; with neither, the kind decides:
  // png for an image, mp4 for media.
  it.each([
    ['a photo by the picker extension', ['image', 'wx-sc/after-sales/', 'blob:http://x/9', 'jpg'], { directory: 'iOS/image/wx-sc/after-sales/', extName: 'jpg' }],
    ['a video by its picked name', ['media', 'after-sales/', 'blob:http://x/1', undefined], { directory: 'iOS/media/after-sales/', extName: 'webm' }],
    ['a photo without extension', ['image', 'wx-sc/message/', 'blob:http://x/2', ''], { directory: 'iOS/image/wx-sc/message/', extName: 'png' }],
    ['a video without extension', ['media', 'after-sales/', 'blob:http://x/3', undefined], { directory: 'iOS/media/after-sales/', extName: 'mp4' }],
  ] as const)('%s', (_n, [kind, sub, path, ext], expected) => {
    expect(uploadTarget(kind, sub, path, ext)).toEqual(expected)
  })
})

describe('uploadToStore', () => {
  it('answers the new key and its public address, passing progress on', async () => {
    uploadFile.mockImplementationOnce(async (o: { onProgress: (p: { progress: number }) => void; formData: Record<string, string> }) => {
      o.onProgress({ progress: 40 })
      return { statusCode: 200, data: '' }
    })
    const seen: number[] = []
    const done = await uploadToStore({ kind: 'media', subFolder: 'after-sales/', filePath: 'blob:http://x/1', onProgress: (p) => seen.push(p) })
    // Sixteen random characters and a 13-digit millisecond time make the name, so the test matches
    // a pattern instead of a fixed key.
    expect(done.key).toMatch(/^iOS\/media\/after-sales\/.{16}\d{13}\.webm$/)
    expect(done.url).toBe(`/cos/${done.key}`)
    expect(seen).toEqual([40])
  })

  it('rejects when the store refuses', async () => {
    // The transfer itself resolves here, so the rejection has to come from the status code.
    uploadFile.mockResolvedValueOnce({ statusCode: 403, data: '<Error/>' })
    await expect(uploadToStore({ kind: 'image', subFolder: 'x/', filePath: 'blob:http://x/1' })).rejects.toThrow(/403/)
  })
})

describe('hand-over', () => {
  const entries = [
    { status: 'done' as const, key: 'a' },
    { status: 'uploading' as const, key: undefined },
    { status: 'failed' as const, key: undefined },
    { status: 'done' as const, key: 'b' },
  ]
  it('only finished uploads become keys', () => {
    expect(finishedKeys(entries, (e) => e.key)).toEqual(['a', 'b'])
  })
  // A failure outranks a running upload: the full list holds both and gives 'failed'. Finished
  // entries alone, or no entries, leave nothing pending.
  it.each([
    [entries, 'failed'],
    [entries.slice(0, 2), 'uploading'],
    [entries.slice(0, 1), undefined],
    [[], undefined],
  ] as const)('pending state', (list, state) => {
    expect(pendingState(list)).toBe(state)
  })
  it.each([
    ['k', ['k']],
    [['a', '', 'b'], ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('given keys %o', (value, keys) => {
    expect(givenKeys(value)).toEqual(keys)
  })
  it('names a cover by the local time', () => {
    // Month 0 is January, written as "01". The date is built and read in local time, so the result
    // does not depend on the time zone.
    expect(coverFileName(new Date(2026, 0, 3, 7, 5, 9))).toBe('20260103070509.png')
  })
})
