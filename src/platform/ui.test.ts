import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as vant from 'vant'
import { currentIndicator, hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'
import { readToasts } from './toastLog'

vi.mock('vant', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant')>()
  return { ...actual, showToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn() }
})

const toast = vi.mocked(vant.showToast)
const close = vi.mocked(vant.closeToast)
const dialog = vi.mocked(vant.showDialog)

type ToastArg = { message: string; type: string; duration: number; forbidClick: boolean; onClose(): void }
const lastToast = (): ToastArg => toast.mock.calls[toast.mock.calls.length - 1][0] as unknown as ToastArg

beforeEach(() => {
  // leave nothing shown from the previous test
  hideToast()
  hideLoading()
  vi.clearAllMocks()
})

describe('toast and loading share one indicator', () => {
  it.each([
    [{ title: '已保存' }, 'text', 1500, false],
    [{ title: '成功', icon: 'success' as const, duration: 800 }, 'success', 800, false],
    [{ title: '失败', icon: 'error' as const, mask: true }, 'fail', 1500, true],
    [{ title: '等待', icon: 'loading' as const }, 'loading', 1500, false],
  ])('showToast %j', (o, type, duration, forbidClick) => {
    showToast(o)
    expect(lastToast()).toMatchObject({ message: o.title, type, duration, forbidClick })
    expect(currentIndicator()).toBe('toast')
  })

  it('logs every toast for tests, a repeat of the text on screen too, and no loading', () => {
    const before = readToasts().length
    showToast({ title: '缓存清理完成' })
    showLoading({ title: '加载中' })
    showToast({ title: '缓存清理完成' })
    showToast({ title: '缓存清理完成' })
    expect(readToasts().slice(before)).toEqual(['缓存清理完成', '缓存清理完成', '缓存清理完成'])
  })

  it('a second loading leaves one indicator, hidden by one hideLoading', () => {
    showLoading({ title: '加载中', mask: true })
    showLoading({ title: '加载中', mask: true })
    expect(lastToast()).toMatchObject({ type: 'loading', duration: 0, forbidClick: true })
    hideLoading()
    expect(close).toHaveBeenCalledTimes(1)
    expect(currentIndicator()).toBeNull()
    hideLoading()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a toast replaces the loading, and hideLoading then leaves the toast', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '库存不足' })
    hideLoading()
    expect(close).not.toHaveBeenCalled()
    expect(currentIndicator()).toBe('toast')
    hideToast()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('hideToast leaves a loading', () => {
    showLoading({ title: '加载中' })
    hideToast()
    expect(close).not.toHaveBeenCalled()
  })

  it('forgets a toast that closed by itself, but not when a newer one replaced it', () => {
    showToast({ title: 'a' })
    const first = lastToast()
    showLoading({ title: '加载中' })
    first.onClose()
    expect(currentIndicator()).toBe('loading')
    lastToast().onClose()
    expect(currentIndicator()).toBeNull()
  })
})

describe('showModal', () => {
  it('defaults to a cancel button and the phone texts', async () => {
    dialog.mockResolvedValueOnce('confirm')
    await expect(showModal({ content: '确定删除吗' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: '',
      message: '确定删除吗',
      showCancelButton: true,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    })
  })

  it('reports cancel and passes own texts', async () => {
    dialog.mockRejectedValueOnce('cancel')
    const r = await showModal({ title: '提示', content: 'x', showCancel: false, confirmText: '好', cancelText: '不' })
    expect(r).toEqual({ confirm: false, cancel: true })
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '提示', showCancelButton: false, confirmButtonText: '好', cancelButtonText: '不' })
  })

  it('settles as cancel when the back key closes it', async () => {
    dialog.mockImplementationOnce((o) => {
      ;(o as { onClose(): void }).onClose()
      return new Promise(() => undefined)
    })
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('an editable modal draws an input and answers what was typed', async () => {
    let answer: (v: string) => void = () => undefined
    dialog.mockImplementationOnce(() => new Promise((r) => (answer = r as (v: string) => void)))
    const p = showModal({ title: '请输入', editable: true, placeholderText: '数量' })
    await flushPromises()
    const message = (dialog.mock.calls[0][0] as { message: () => { props: { onInput(e: unknown): void; placeholder: string } } }).message
    const input = message()
    expect(input.props.placeholder).toBe('数量')
    input.props.onInput({ target: { value: '12' } })
    answer('confirm')
    await expect(p).resolves.toEqual({ confirm: true, cancel: false, content: '12' })
  })

  it('shows a second modal only after the first is answered', async () => {
    let answer: (v: string) => void = () => undefined
    dialog.mockImplementationOnce(() => new Promise((r) => (answer = r as (v: string) => void)))
    dialog.mockResolvedValueOnce('confirm')
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    await flushPromises()
    expect(dialog).toHaveBeenCalledTimes(1)
    answer('confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialog).toHaveBeenCalledTimes(2)
  })
})

describe('showActionSheet', () => {
  const items = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))

  it('resolves with the tapped index', async () => {
    const p = showActionSheet({ title: '选择', itemList: ['拍照', '从相册选择'] })
    await vi.waitFor(() => expect(items().map((e) => e.textContent)).toEqual(['拍照', '从相册选择']))
    items()[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects on cancel', async () => {
    const p = showActionSheet({ itemList: ['a'] })
    await vi.waitFor(() => expect(items().map((e) => e.textContent)).toContain('a'))
    const cancel = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')).pop()!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    await expect(p).rejects.toThrow('showActionSheet:fail cancel')
  })
})
