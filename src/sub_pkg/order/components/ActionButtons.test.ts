/*
 * Mounts the order's action buttons under a frozen clock and checks continued payment and the
 * count-down that limits it. The order's age is set through its creation time, and tests then move
 * the clock to reach the tap lock or the end of the count-down. The order API and the payment
 * launchers are mocks, so a test plays the customer's choice by calling the success callback
 * handed to selectPay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { proceedWithThePayment } from '@/api/order'
import { jumpToAlipay, jumpToWechatMiniProgram, selectPay } from '@/sub_pkg/order/payment'
import ActionButtons from './ActionButtons.vue'

vi.mock('@/api/order', () => ({ cancelTheOrder: vi.fn(), proceedWithThePayment: vi.fn(), orderOneMore: vi.fn() }))
vi.mock('@/sub_pkg/order/payment', () => ({ selectPay: vi.fn(), jumpToWechatMiniProgram: vi.fn(), jumpToAlipay: vi.fn() }))

const NOW = new Date('2026/12/28 10:00:00').getTime()
/**
 * Writes a moment the given number of seconds before NOW as local time text: created(60) gives
 * 2026-12-28 09:59:00. NOW is parsed as local time too, so the ages hold in any time zone.
 */
const created = (secondsAgo: number) => {
  const d = new Date(NOW - secondsAgo * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Sixty seconds leaves an order payable, whereas 300 or more leaves it without a pay button. The
 * button is looked up afresh on each pay() call because it can disappear during a test.
 */
function mountButtons(secondsAgo: number, status = 0) {
  const store = { commit: vi.fn(), dispatch: vi.fn(() => Promise.resolve()) }
  const item = { orderMainID: '880001', batchPayID: 'BP880001', status, orderCreateTime: created(secondsAgo) }
  const w = mount(ActionButtons, { props: { item }, global: { mocks: { $store: store } } })
  return { w, store, pay: () => w.find('.action-buttons__pay') }
}

beforeEach(() => {
  // Faking the timers also sets Date to NOW, which the order's age is measured against.
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  // The answer's data is JSON text, not an object; the cashier address has to be parsed out of it.
  vi.mocked(proceedWithThePayment).mockResolvedValue({ code: 0, msg: '', data: '{"counter_url":"https://pay.test/c?o=1"}', count: 0 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('continue paying', () => {
  it('acts on a tap at once and ignores further taps for 2000 ms', async () => {
    const { pay } = mountButtons(60)
    await pay().trigger('click')
    await pay().trigger('click')
    // Three taps fall within the first 1999 ms and only the first counts. The next millisecond
    // completes the 2000 and the button accepts a tap again.
    vi.advanceTimersByTime(1999)
    await pay().trigger('click')
    expect(selectPay).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await pay().trigger('click')
    expect(selectPay).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0, 'WeChat: remembered once the launch is asked for', jumpToWechatMiniProgram],
    [1, 'Alipay: remembered right after the launch', jumpToAlipay],
  ])('choice %d (%s)', async (index, _what, launcher) => {
    vi.mocked(selectPay).mockImplementation((o) => o?.success?.({ index, value: '' }))
    // This launcher reports success itself, and the order id is stored from that callback. The
    // Alipay mock calls nothing back, so there the id must be stored after the launch.
    vi.mocked(jumpToWechatMiniProgram).mockImplementation(async (p) => p.success?.())
    const { pay, store } = mountButtons(60)
    await pay().trigger('click')
    await flushPromises()
    expect(proceedWithThePayment).toHaveBeenCalledWith({ batchPayID: 'BP880001' })
    expect(launcher).toHaveBeenCalledTimes(1)
    expect(store.commit).toHaveBeenCalledWith('order/setOrderId', '880001')
    if (index === 1) expect(jumpToAlipay).toHaveBeenCalledWith({ url: 'https://pay.test/c?o=1' })
  })

  it('a refused continued payment launches nothing', async () => {
    vi.mocked(selectPay).mockImplementation((o) => o?.success?.({ index: 0, value: '' }))
    // Overrides the default answer for one call only: the request resolves, but its code is not 0,
    // so neither a launch nor a stored order id may follow.
    vi.mocked(proceedWithThePayment).mockResolvedValueOnce({ code: 2, msg: '订单已关闭', data: '', count: 0 })
    const { pay, store } = mountButtons(60)
    await pay().trigger('click')
    await flushPromises()
    expect(jumpToWechatMiniProgram).not.toHaveBeenCalled()
    expect(store.commit).not.toHaveBeenCalled()
  })
})

describe('the count-down', () => {
  it('ends once at zero: the button goes and the host is told', async () => {
    // An order 290 s old has 10 s left of its 300, shown as 00:10.
    const { w, pay } = mountButtons(290)
    expect(pay().text()).toContain('00:10')
    vi.advanceTimersByTime(10_500)
    await flushPromises()
    expect(w.emitted('finish')).toHaveLength(1)
    expect(pay().exists()).toBe(false)
    // Another minute passes to show that finish is not emitted again once the count-down is over.
    vi.advanceTimersByTime(60_000)
    expect(w.emitted('finish')).toHaveLength(1)
  })

  // 300 is the exact limit: at that age no time is left, so the button is missing from the first
  // drawing and no finish event follows.
  it.each([300, 301, 3600])('an unpaid order drawn %d s after ordering has no count-down and never ends one', (secondsAgo) => {
    const { w, pay } = mountButtons(secondsAgo)
    expect(pay().exists()).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(w.emitted('finish')).toBeUndefined()
  })
})
