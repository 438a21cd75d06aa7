import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// each upload waits for the test to finish it
const uploads: Array<{ path: string; resolve: (v: { key: string; url: string }) => void; reject: (e: Error) => void }> = []
vi.mock('@/utils/mediaUpload', async (original) => ({
  ...(await original<typeof import('@/utils/mediaUpload')>()),
  uploadToStore: (o: { filePath: string }) =>
    new Promise((resolve, reject) => uploads.push({ path: o.filePath, resolve, reject })),
}))
// covers of the addresses listed here wait until the test draws them
const slowCovers = new Map<string, () => void>()
vi.mock('@/platform/videoCover', () => ({
  saveVideoCover: (o: { url: string }) =>
    new Promise((resolve) => {
      const draw = () => resolve({ imagePath: `cover:${o.url}` })
      if (slowCovers.has(o.url)) slowCovers.set(o.url, draw)
      else draw()
    }),
}))
let picked: Array<{ tempFilePath: string; duration: number }> = []
vi.mock('@/platform/mediaPicker', () => ({
  PICK_CANCELLED: 'cancel',
  chooseVideo: async () => ({ extname: 'mp4', ...picked.shift() }),
}))
const showToast = vi.fn()
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

const { default: UploadMedia } = await import('./UploadMedia.vue')
const { default: PreviewTheVideo } = await import('./PreviewTheVideo.vue')

type Entry = { status: string; fileId?: string; tempFilePath?: string }
const lastHandOver = (w: ReturnType<typeof mount>): Entry[] => {
  const all = w.emitted('httpRequest') ?? []
  return (all[all.length - 1]?.[0] ?? []) as Entry[]
}

describe('UploadMedia', () => {
  it('two videos uploading: each hand-over carries both, the unfinished one without a key', async () => {
    const w = mount(UploadMedia)
    picked = [{ tempFilePath: 'blob:a', duration: 20 }, { tempFilePath: 'blob:b', duration: 31 }]
    await w.find('.upload-media__add').trigger('click')
    await flushPromises()
    await w.find('.upload-media__add').trigger('click')
    await flushPromises()
    expect(uploads.map((u) => u.path)).toEqual(['blob:a', 'blob:b'])
    uploads[0].resolve({ key: 'k/a.mp4', url: '/cos/k/a.mp4' })
    await flushPromises()
    expect(lastHandOver(w).map((e) => [e.status, e.fileId])).toEqual([['done', 'k/a.mp4'], ['uploading', undefined]])
    uploads[1].reject(new Error('403'))
    await flushPromises()
    expect(lastHandOver(w).map((e) => e.status)).toEqual(['done', 'failed'])
    // the failed tile can be closed, the finished one removes exactly its video
    expect(w.findAll('.video-tile__close')).toHaveLength(2)
    await w.findAll('.video-tile__close')[1].trigger('click')
    expect(lastHandOver(w).map((e) => e.fileId)).toEqual(['k/a.mp4'])
    await w.findAll('.video-tile__close')[0].trigger('click')
    expect(lastHandOver(w)).toEqual([])
  })

  it('a given video is in every hand-over while its cover is still drawn, until the customer removes it', async () => {
    slowCovers.set('/cos/old/given.webm', () => undefined)
    const w = mount(UploadMedia, { props: { url: ['old/given.webm'] } })
    picked = [{ tempFilePath: 'blob:new', duration: 25 }]
    await w.find('.upload-media__add').trigger('click')
    await flushPromises()
    uploads.find((u) => u.path === 'blob:new')?.resolve({ key: 'k/new.mp4', url: '/cos/k/new.mp4' })
    await flushPromises()
    expect(lastHandOver(w).map((e) => [e.status, e.fileId])).toEqual([['done', 'old/given.webm'], ['done', 'k/new.mp4']])
    // the page gives both keys back: still one tile each
    await w.setProps({ url: ['old/given.webm', 'k/new.mp4'] })
    slowCovers.get('/cos/old/given.webm')?.()
    await flushPromises()
    expect(w.findAll('.video-tile__cover').map((c) => c.attributes('src'))).toEqual(['cover:/cos/old/given.webm', 'cover:blob:new'])
    await w.findAll('.video-tile__close')[0].trigger('click')
    expect(lastHandOver(w).map((e) => e.fileId)).toEqual(['k/new.mp4'])
  })

  it('refuses a video under 20 s', async () => {
    const w = mount(UploadMedia)
    picked = [{ tempFilePath: 'blob:c', duration: 19.9 }]
    const before = uploads.length
    await w.find('.upload-media__add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '视频时长不得小于20s', icon: 'none' })
    expect(uploads.length).toBe(before)
    expect(w.findAll('.video-tile')).toHaveLength(0)
  })
})

describe('PreviewTheVideo', () => {
  it('one key or a list, given again, leaves one tile per key; no add tile or close control', async () => {
    const w = mount(PreviewTheVideo, { props: { url: 'v/1.webm' } })
    await flushPromises()
    expect(w.findAll('.video-tile')).toHaveLength(1)
    await w.setProps({ url: ['v/1.webm', 'v/2.webm'] })
    await w.setProps({ url: ['v/1.webm', 'v/2.webm'] })
    await flushPromises()
    expect(w.findAll('.video-tile')).toHaveLength(2)
    expect(w.find('.upload-media__add').exists()).toBe(false)
    expect(w.find('.video-tile__close').exists()).toBe(false)
    expect(w.find('.video-tile__cover').attributes('src')).toBe('cover:/cos/v/1.webm')
  })
})
