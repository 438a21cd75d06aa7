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
const release = async () => {
  const now = waiting
  waiting = []
  now.forEach((go) => go())
  await flushPromises()
}

type Page = InstanceType<typeof PendingPayment> & { list: Array<{ orderItemID: string }> }
type Hook = (this: Page) => void

function open() {
  const slot = { template: '<div><slot /></div>' }
  const w = mount(PendingPayment, { global: { stubs: { Auth: slot, EmptySkeleton: slot, ImgCos: true } } })
  const vm = w.vm as unknown as Page
  const hook = (name: 'onReachBottom' | 'onPullDownRefresh') => (vm.$options as unknown as Record<string, Hook>)[name].call(vm)
  const ids = () => vm.list.map((r) => r.orderItemID)
  return { vm, hook, ids }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(supplementary).mockReset()
  vi.mocked(supplementary).mockImplementation((query) => {
    const { page, limit } = query ?? { page: 1, limit: 10 }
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
    expect(p.ids()).toEqual(DUE.slice(0, 10).map((r) => r.orderItemID))
    expect(showToast).toHaveBeenLastCalledWith({ title: '刷新成功', icon: 'none' })
  })

  it('show each row once when the bottom is reached again while a page is on its way', async () => {
    const p = open()
    await release()
    p.hook('onReachBottom')
    p.hook('onReachBottom')
    await release()
    expect(p.ids()).toEqual(DUE.slice(0, 20).map((r) => r.orderItemID))
    expect(supplementary).toHaveBeenCalledTimes(2)
  })

  it('drop the answer of a page asked for before a pull-down', async () => {
    const p = open()
    await release()
    p.hook('onReachBottom')
    p.hook('onPullDownRefresh')
    await release()
    expect(p.ids()).toEqual(DUE.slice(0, 10).map((r) => r.orderItemID))
  })
})
