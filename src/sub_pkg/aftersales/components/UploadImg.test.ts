import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const uploads: Array<{ path: string; resolve: (v: { key: string; url: string }) => void; reject: (e: Error) => void }> = []
vi.mock('@/utils/mediaUpload', async (original) => ({
  ...(await original<typeof import('@/utils/mediaUpload')>()),
  uploadToStore: (o: { filePath: string }) =>
    new Promise((resolve, reject) => uploads.push({ path: o.filePath, resolve, reject })),
}))
let picked: Array<{ uuid: string; name: string; size: number; url: string }> = []
vi.mock('@/platform/mediaPicker', () => ({
  PICK_CANCELLED: 'cancel',
  chooseImage: async () => ({ tempFiles: picked.map((f) => ({ extname: 'jpg', ...f })) }),
}))
const showToast = vi.fn()
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

const { default: UploadImg } = await import('./UploadImg.vue')

const lastInput = (w: ReturnType<typeof mount>) => { const all = w.emitted('input') ?? []; return all[all.length - 1] }
const file = (n: number, size = 1000) => ({ uuid: `u${n}`, name: `p${n}.jpg`, size, url: `blob:${n}` })

describe('UploadImg', () => {
  it('uploads what passes its check, drops the too large one, and hands over only finished keys', async () => {
    const w = mount(UploadImg, { props: { directory: 'wx-sc/after-sales/', limit: 5 } })
    picked = [file(1), file(2, 5_242_881), file(3, 5_242_880)]
    await w.find('.upload-img__add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '上传文件大小不能超过5MB', icon: 'none' })
    expect(uploads.map((u) => u.path)).toEqual(['blob:1', 'blob:3'])
    expect(lastInput(w)).toEqual([[]])
    uploads[1].resolve({ key: 'k/3.jpg', url: '/cos/k/3.jpg' })
    await flushPromises()
    expect(lastInput(w)).toEqual([['k/3.jpg']])
    uploads[0].reject(new Error('403'))
    await flushPromises()
    expect(w.findAll('[data-status]').map((t) => t.attributes('data-status'))).toEqual(['failed', 'done'])
    expect(lastInput(w)).toEqual([['k/3.jpg']])
    await w.findAll('.upload-img__delete')[0].trigger('click')
    expect(w.findAll('[data-status]')).toHaveLength(1)
  })

  it('shows a key given alone as one finished tile, and a one-photo slot hides its add tile', async () => {
    const w = mount(UploadImg, { props: { directory: 'd/', limit: 1, value: 'k/given.jpg' } })
    expect(w.findAll('[data-status="done"]')).toHaveLength(1)
    expect(w.find('.upload-img__add').exists()).toBe(false)
    await w.setProps({ value: ['k/given.jpg'] })
    expect(w.findAll('[data-status]')).toHaveLength(1)
  })

  it('without a folder nothing uploads', async () => {
    const w = mount(UploadImg)
    picked = [file(9)]
    const before = uploads.length
    await w.find('.upload-img__add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请先选择上传文件的目录', icon: 'none' })
    expect(uploads.length).toBe(before)
  })
})
