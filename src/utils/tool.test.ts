/*
 * Checks going back with a refresh of the page below, the wording of past times, and opening a
 * product from the clipboard. Router, toast and clipboard are mocked, so the tests read calls
 * instead of moving between pages. Delays and the current time come from fake timers, which makes
 * the edges exact to the millisecond. Each test sets its own page stack or clipboard text before
 * it calls the function.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// Vitest hoists this above the imports, so `./tool` gets these mocks when it loads.
vi.mock('@/platform/router', () => ({
  getCurrentPages: vi.fn(() => []),
  // as the router does: call the page's operation when it has one, report whether it had
  callPageMethod: vi.fn((p: { $vm: Record<string, unknown> | null } | undefined, name: string) => {
    // A missing page or a null `$vm` gives undefined here, which is reported as false instead of
    // throwing.
    const fn = p?.$vm?.[name]
    if (typeof fn !== 'function') return false
    fn.call(p?.$vm)
    return true
  }),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ getClipboardData: vi.fn(async () => ''), setClipboardData: vi.fn(async () => undefined) }))

import * as router from '@/platform/router'
import type { PageRecord } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import {
  back,
  formatDate,
  getThePasteboardToJumpToTheProductDetails,
} from './tool'

function page(route: string, operations: Record<string, () => void> = {}): PageRecord {
  // The plain operations object stands in for the page instance, hence the cast through unknown.
  return { route, options: {}, $vm: operations as unknown as PageRecord['$vm'] }
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `callPageMethod` still works in
  // every test.
  vi.clearAllMocks()
})

describe('back', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('calls the named operation of the page below, shows the message, goes back after the delay', () => {
    const prevDateFun = vi.fn()
    const refresh = vi.fn()
    // The last entry is the current page, so `placeAnorder` is the page below whose operation must
    // run.
    vi.mocked(router.getCurrentPages).mockReturnValue([page('sub_pkg/order/placeAnorder', { prevDateFun, refresh }), page('sub_pkg/my/address/index')])
    back('prevDateFun', 500, '保存成功')
    expect(prevDateFun).toHaveBeenCalledTimes(1)
    // No arguments may reach the page's operation.
    expect(prevDateFun).toHaveBeenCalledWith()
    expect(refresh).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功' })
    // 499 ms must not navigate yet; one more completes the 500 given to `back`.
    vi.advanceTimersByTime(499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('calls "refresh" by default and goes back after 1000 ms, without a toast when no message is given', () => {
    const refresh = vi.fn()
    vi.mocked(router.getCurrentPages).mockReturnValue([page('pages/my/index', { refresh }), page('sub_pkg/my/address/detail')])
    back()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each<[string, PageRecord[]]>([
    ['a page below without the operation', [page('pages/my/index', { refresh: vi.fn() }), page('sub_pkg/my/address/detail')]],
    ['no page below', [page('sub_pkg/my/address/detail')]],
  ])('with %s skips the call, still shows the message and goes back', (_what, stack) => {
    vi.mocked(router.getCurrentPages).mockReturnValue(stack)
    back('prevDateFun', undefined, '已保存')
    // The operation is looked up even when the stack holds a single page; false is an accepted
    // result and must not stop the toast or the return.
    expect(router.callPageMethod).toHaveReturnedWith(false)
    expect(showToast).toHaveBeenCalledWith({ title: '已保存' })
    // An undefined delay falls back to the default of 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('formatDate', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0) // 2024-06-15 12:00:00 local
  beforeEach(() => {
    vi.useFakeTimers()
    // Freezes the clock at NOW, so an age cannot drift across a limit while a test runs.
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Writes the moment `ms` before NOW as local time in the server's form: 90 s gives "2024-06-15
  // 11:58:30". A negative `ms` lies in the future.
  const ago = (ms: number) => {
    const d = new Date(NOW.getTime() - ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H

  // Rows sit on both sides of the limits. Some spans share one text: 2 min up to 4 min 59 s reads
  // 3分钟前, 3 h up to 11 h 59 min reads 3小时前, and 4 to 7 days read 一周前. Days are counted up to 90,
  // then a date follows; 365 days ago still has no year, 400 days ago has one.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['90 s ago', 90 * S, '刚刚'],
    ['2 min ago', 2 * M, '3分钟前'],
    ['3 min ago', 3 * M, '3分钟前'],
    ['4 min 59 s ago', 5 * M - S, '3分钟前'],
    ['5 min ago', 5 * M, '5分钟前'],
    ['37 min ago', 37 * M, '37分钟前'],
    ['59 min ago', 59 * M, '59分钟前'],
    ['1 h ago', H, '1小时前'],
    ['2 h ago', 2 * H, '2小时前'],
    ['3 h ago', 3 * H, '3小时前'],
    ['5 h ago', 5 * H, '3小时前'],
    ['11 h 59 min ago', 12 * H - M, '3小时前'],
    ['12 h ago', 12 * H, '12小时前'],
    ['13 h ago', 13 * H, '12小时前'],
    ['30 h ago', 30 * H, '昨天'],
    ['50 h ago', 50 * H, '2天前'],
    ['3 days ago', 3 * D, '3天前'],
    ['4 days ago', 4 * D, '一周前'],
    ['5 days ago', 5 * D, '一周前'],
    ['7 days ago', 7 * D, '一周前'],
    ['8 days ago', 8 * D, '8天前'],
    ['10 days ago', 10 * D, '10天前'],
    ['90 days ago', 90 * D, '90天前'],
    ['91 days ago', 91 * D, '3月16日'],
    ['100 days ago', 100 * D, '3月7日'],
    ['365 days ago', 365 * D, '6月16日'],
    ['400 days ago', 400 * D, '2023年5月12日'],
    // ahead of the phone's clock: just now, never a negative day count
    ['1 h in the future', -H, '刚刚'],
    ['3 days in the future', -3 * D, '刚刚'],
  ])('%s → %s', (_what, msAgo, text) => {
    expect(formatDate(ago(msAgo))).toBe(text)
  })

  // Values that name no time must give empty text, so a page never prints an invalid date.
  it.each([[''], [null], [undefined], ['不是时间']])('%j → empty text', (time) => {
    expect(formatDate(time)).toBe('')
  })

  it('takes a date too', () => {
    expect(formatDate(new Date(NOW.getTime() - 10 * M))).toBe('10分钟前')
  })
})

describe('getThePasteboardToJumpToTheProductDetails', () => {
  it.each([
    ['navigation succeeds', false],
    ['navigation fails', true],
  ])('opens the product of a share text and empties the clipboard (%s)', async (_what, fails) => {
    // The id ends at the two blanks. Its "%" and "/" must be escaped in the address, giving
    // C1%25%2Fx, or they would alter the query.
    vi.mocked(getClipboardData).mockResolvedValue('砂糖橘 (￥36.00元/件) id=C1%/x  打开 果园')
    // A failed navigation must neither reject the awaited call nor keep the clipboard from being
    // emptied.
    if (fails) vi.mocked(router.navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page not found'))
    await getThePasteboardToJumpToTheProductDetails()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/subPack/detail/detail?shopCargoID=C1%25%2Fx' })
    expect(setClipboardData).toHaveBeenCalledWith({ data: '', showToast: false })
  })

  // 'id=C1' lacks the two closing blanks and '订单号=123' has no "id=", so neither is a share text
  // and the customer's clipboard must stay as it is.
  it.each(['', '明天 送货', '订单号=123 请查收', 'id=C1'])('leaves %j alone', async (text) => {
    vi.mocked(getClipboardData).mockResolvedValue(text)
    await getThePasteboardToJumpToTheProductDetails()
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
  })
})
