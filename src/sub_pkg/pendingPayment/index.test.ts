/*
 * Mounts the pending-payment page over a fake `supplementary` that serves 25 rows page by page,
 * and checks how the list grows at the bottom, restarts on a pull-down and recovers from a refused
 * page. The paging fake's answers stay pending in a shared queue until release() resolves them, so
 * a test chooses whether the next gesture comes before or after an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { supplementary } from '@/api/order'
import { showToast } from '@/platform/ui'
import PendingPayment from './index.vue'

vi.mock('@/api/order', () => ({ supplementary: vi.fn(), supplementarySubmmit: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pageHooks', async (actual) => ({ ...(await actual<object>()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/sub_pkg/order/payment', () => ({ selectPay: vi.fn(), launchCashier: vi.fn() }))

// 25 lines due; each answer waits for release() so that taps can come while a page is on its way
const DUE = Array.from({ length: 25 }, (_, i) => ({ orderItemID: `i${i + 1}`, orderMainNO: `LY${i + 1}`, orderItemType: 0, amount: '1.00' }))
let waiting: Array<() => void> = []
/**
 * Swaps in an empty queue before the resolvers run, so a request made in response waits for the
 * next release().
 */
const release = async () => {
  const now = waiting
  waiting = []
  now.forEach((go) => go())
  await flushPromises()
}

type Page = InstanceType<typeof PendingPayment>
type Hook = (this: Page) => void

function open() {
  const slot = { template: '<div><slot /></div>' }
  const w = mount(PendingPayment, { global: { stubs: { Auth: slot, ImgCos: true } } })
  const vm = w.vm as unknown as Page
  // Reads the hook from the component's options and calls it on the mounted instance, standing in
  // for the gesture.
  const hook = (name: 'onReachBottom' | 'onPullDownRefresh') => (vm.$options as unknown as Record<string, Hook>)[name].call(vm)
  // the order numbers of the cards drawn
  const ids = () => w.findAll('.pending__card').map((c) => c.find('.van-cell__value').text())
  const line = () => w.find('.empty-skeleton__loadmore').text()
  return { vm, hook, ids, line }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // The reset also drops the call record, which the tests on call counts and page numbers read.
  vi.mocked(supplementary).mockReset()
  vi.mocked(supplementary).mockImplementation((query) => {
    const { page, limit } = query ?? { page: 1, limit: 10 }
    // With limit 10, page 3 slices 20 to 30, which ends at the 25th row and gives five; count
    // stays 25.
    const rows = DUE.slice((page - 1) * limit, page * limit)
    return new Promise((resolve) => waiting.push(() => resolve({ code: 0, msg: '', data: rows, count: DUE.length })))
  })
})

describe('the lines still due', () => {
  it('load 10, 20, then 25 rows at the bottom, then say there are no more; a pull-down starts again', async () => {
    const p = open()
    await release()
    expect(p.ids()).toHaveLength(10)
    for (const n of [20, 25]) {
      p.hook('onReachBottom')
      await release()
      expect(p.ids()).toHaveLength(n)
    }
    p.hook('onReachBottom')
    expect(showToast).toHaveBeenLastCalledWith({ title: '没有更多数据了', icon: 'none' })
    p.hook('onPullDownRefresh')
    await release()
    expect(p.ids()).toEqual(DUE.slice(0, 10).map((r) => r.orderMainNO))
    expect(showToast).toHaveBeenLastCalledWith({ title: '刷新成功', icon: 'none' })
  })

  it('show each row once when the bottom is reached again while a page is on its way', async () => {
    const p = open()
    await release()
    p.hook('onReachBottom')
    p.hook('onReachBottom')
    await release()
    expect(p.ids()).toEqual(DUE.slice(0, 20).map((r) => r.orderMainNO))
    expect(supplementary).toHaveBeenCalledTimes(2)
  })

  it('drop the answer of a page asked for before a pull-down', async () => {
    const p = open()
    await release()
    p.hook('onReachBottom')
    // Both answers are pending now, and release() resolves page 2 first; ending with ten rows
    // shows that its late answer was not appended.
    p.hook('onPullDownRefresh')
    await release()
    expect(p.ids()).toEqual(DUE.slice(0, 10).map((r) => r.orderMainNO))
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('服务器错误'))],
    ['a reply code other than 0', () => Promise.resolve({ code: 500, msg: '系统繁忙', data: null, count: 0 })],
  ])('a page 2 refused by %s leaves the line on more, and the next reach shows its rows', async (_kind, refuse) => {
    const p = open()
    await release()
    expect(p.line()).toBe('上拉显示更多')
    // Refuses just the next request and bypasses the queue, so flushPromises is enough; the retry
    // falls back to the paging fake and needs release().
    vi.mocked(supplementary).mockImplementationOnce(refuse)
    p.hook('onReachBottom')
    await flushPromises()
    expect(p.ids()).toHaveLength(10)
    expect(p.line()).toBe('上拉显示更多')
    p.hook('onReachBottom')
    await release()
    expect(p.ids()).toEqual(DUE.slice(0, 20).map((r) => r.orderMainNO))
    // A refusal must not move the page number on: asking for page 3 next would skip rows 11 to 20.
    expect(vi.mocked(supplementary).mock.calls.map(([q]) => q?.page)).toEqual([1, 2, 2])
  })
})
