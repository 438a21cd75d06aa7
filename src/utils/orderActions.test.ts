/*
 * Checks the rules behind the order pages: status text, time-limited actions, line amounts, units,
 * after-sales and buying again. Time rules receive `NOW` instead of reading the clock, and
 * `minutesAgo` builds the matching creation or send times, so the limits can be hit exactly. The
 * buy-again cases pass one list through selection, toggling and the final batch.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesOpen,
  allSelected,
  batchModel,
  buyAgainLines,
  canCancel,
  canContinuePay,
  countdownText,
  crunchTheNumbers,
  displayUnit,
  lineBasketPieceAmount,
  linePieceAmount,
  lineTotal,
  orderStatus,
  remainingPayMs,
  showsAfterSales,
  toggleAll,
  toggleLine,
} from './orderActions'

const NOW = new Date('2026/12/28 10:00:00').getTime()
/**
 * Gives the server's text form in local time, matching how `NOW` is built. `minutesAgo(4, 30)` is
 * '2026-12-28 09:55:30'.
 */
const minutesAgo = (m: number, s = 0): string => {
  const d = new Date(NOW - m * 60_000 - s * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('orderStatus', () => {
  // Delivery can outweigh the order status: -1 with delivery 35 and mode 1 still reads as awaiting
  // pickup, while -1 with delivery 0 is cancelled. The mode counts as well, since 20/30 is known
  // for mode 0 and unknown for mode 1. Numbers sent as text are accepted.
  it.each([
    [{ status: 0, deliveryStatus: 0, deliveryMode: 0 }, '待付款'],
    [{ status: 10, deliveryStatus: 10, deliveryMode: 0 }, '待发货'],
    [{ status: 20, deliveryStatus: 30, deliveryMode: 0 }, '待收货'],
    [{ status: 20, deliveryStatus: 35, deliveryMode: 1 }, '待自提'],
    [{ status: -1, deliveryStatus: 35, deliveryMode: 1 }, '待自提'],
    [{ status: 40, deliveryStatus: 40, deliveryMode: 1 }, '已完成'],
    [{ status: -1, deliveryStatus: 0, deliveryMode: 0 }, '已取消'],
    [{ status: -10, deliveryStatus: 0, deliveryMode: 0 }, '超时未付自动取消'],
    [{ status: 20, deliveryStatus: 30, deliveryMode: 1 }, '未知状态'],
    [{ status: '10', deliveryStatus: '40', deliveryMode: '0' }, '已完成'],
    [{}, '未知状态'],
  ])('%j reads %s', (order, text) => {
    expect(orderStatus(order)).toBe(text)
  })
})

describe('order actions per status', () => {
  // Both limits exclude their end: cancelling works at 59 minutes but not at 60, paying stops at
  // exactly 5. Paying also needs status 0, while paid and finished orders can still be cancelled
  // within the hour.
  it.each([
    // status, minutes since creation, 取消订单, 继续付款
    [0, 2, true, true],
    [0, 5, true, false],
    [10, 59, true, false],
    [40, 59, true, false],
    [10, 60, false, false],
    [0, 60, false, false],
    [-1, 1, false, false],
    [-10, 1, false, false],
  ])('status %d after %d min: cancel %s, continue paying %s', (status, minutes, cancel, pay) => {
    const order = { status, orderCreateTime: minutesAgo(minutes) }
    expect(canCancel(order, NOW)).toBe(cancel)
    expect(canContinuePay(order, NOW)).toBe(pay)
  })

  it.each([undefined, '', '昨天'])('an unreadable creation time %j offers neither', (orderCreateTime) => {
    expect(canCancel({ status: 0, orderCreateTime }, NOW)).toBe(false)
    expect(canContinuePay({ status: 0, orderCreateTime }, NOW)).toBe(false)
  })
})

describe('continue-paying count-down', () => {
  // The window is 300 seconds: 4 min 30 s are 270 gone, leaving 30,000 ms. After 9 minutes the
  // result is 0, not negative.
  it.each([
    [4, 30, 30_000, '00:30'],
    [0, 0, 300_000, '05:00'],
    [0, 1, 299_000, '04:59'],
    [5, 0, 0, '00:00'],
    [9, 0, 0, '00:00'],
  ])('created %d min %d s ago: %d ms left, "%s"', (m, s, ms, text) => {
    const left = remainingPayMs({ orderCreateTime: minutesAgo(m, s) }, NOW)
    expect(left).toBe(ms)
    expect(countdownText(left)).toBe(text)
  })

  // 60,400 ms have passed, leaving 239,600, which is cut to whole seconds.
  it('drops the fraction of a second', () => {
    expect(remainingPayMs({ orderCreateTime: minutesAgo(1) }, NOW + 400)).toBe(239_000)
  })

  it.each([
    [61_999, '01:01'],
    [999, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms shows "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('line amounts from server text', () => {
  // In the first row 255 / 3 is 85, 15 / 3 is 5 and the total is 255 + 15. A quantity of 0 gives
  // '0.00' per piece instead of a division result, yet the total still adds both amounts.
  // Unreadable or null amounts count as 0.
  it.each([
    [{ cargoFactAmount: '255.00', orderCargoNum: 3, basketPrice: '15.00' }, '85.00', '5.00', '270.00'],
    [{ cargoFactAmount: '0', orderCargoNum: 0, basketPrice: '' }, '0.00', '0.00', '0.00'],
    [{ cargoFactAmount: null, orderCargoNum: '2', basketPrice: null }, '0.00', '0.00', '0.00'],
    [{ cargoFactAmount: '96.5', orderCargoNum: '0', basketPrice: '5' }, '0.00', '0.00', '101.50'],
    [{ cargoFactAmount: 'abc', orderCargoNum: 1, basketPrice: '2.5' }, '0.00', '2.50', '2.50'],
  ])('%j: piece %s, crate piece %s, total %s', (line, piece, basket, total) => {
    expect(linePieceAmount(line)).toBe(piece)
    expect(lineBasketPieceAmount(line)).toBe(basket)
    expect(lineTotal(line)).toBe(total)
  })

  it.each([
    [0, '0.00'],
    ['', '0.00'],
    ['12', '12.00'],
    [3.456, '3.46'],
  ])('crunchTheNumbers(%j) = %s', (v, text) => {
    expect(crunchTheNumbers(v)).toBe(text)
  })
})

describe('line unit', () => {
  // For the jin kinds `unitType` decides between 斤 and 件. Without a `specsType` the unit stays
  // empty, even for `unitType` 0.
  it.each([
    [{ specsType: '斤(毛重)', unitType: 1 }, '斤'],
    [{ specsType: '斤(净重)', unitType: 0 }, '件'],
    [{ specsType: '个', unitType: 1 }, '个'],
    [{ specsType: undefined, unitType: 0 }, ''],
  ])('%j → %s', (line, unit) => {
    expect(displayUnit(line)).toBe(unit)
  })
})

describe('after-sales entry', () => {
  const sent = (hoursAgo: number) => minutesAgo(hoursAgo * 60)
  // The button and the window are separate answers. A delivered quantity of 0 hides the button
  // while the window stays open; a missing send date or hour limit closes the window but keeps the
  // button. With 24 hours allowed, 23 is open and 24 is closed.
  it.each([
    [{ deliveryStatus: 30, sendDate: sent(23) }, { factCargoNum: 2, afterSaleHours: 24 }, true, true],
    [{ deliveryStatus: 40, sendDate: sent(24) }, { factCargoNum: 2, afterSaleHours: 24 }, true, false],
    [{ deliveryStatus: 20, sendDate: sent(1) }, { factCargoNum: 2, afterSaleHours: 24 }, false, false],
    [{ deliveryStatus: 30, sendDate: sent(1) }, { factCargoNum: 0, afterSaleHours: 24 }, false, true],
    [{ deliveryStatus: 30, sendDate: '' }, { factCargoNum: 1, afterSaleHours: 24 }, true, false],
    [{ deliveryStatus: 30, sendDate: sent(1) }, { factCargoNum: 1 }, true, false],
  ])('%j %j: button %s, window open %s', (order, line, shown, open) => {
    expect(showsAfterSales(order, line)).toBe(shown)
    expect(afterSalesOpen(order, line, NOW)).toBe(open)
  })
})

describe('buy-again selection', () => {
  // Builds a new list on each call, because the toggles change the lines in place.
  const order = () =>
    buyAgainLines([
      { shopCargoID: '1001', expire: true, orderCargoNum: 4, cargoQty: 1 },
      { shopCargoID: '1011', expire: false, orderCargoNum: 2 },
      { shopCargoID: '1003', expire: true, orderCargoNum: '5' },
    ])

  // One line off sale is enough to keep "全选" unticked, and an empty list does not count as all
  // selected.
  it('starts with the lines on sale selected and "全选" unticked while one is off sale', () => {
    const lines = order()
    expect(lines.map((l) => l.cartChecked)).toEqual([true, false, true])
    expect(allSelected(lines)).toBe(false)
    expect(allSelected(buyAgainLines([{ shopCargoID: '1', expire: true }]))).toBe(true)
    expect(allSelected([])).toBe(false)
  })

  it('"全选" ticks and clears the lines on sale only; a single toggle follows', () => {
    const lines = order()
    expect(toggleAll(lines, false)).toBe(true)
    expect(lines.map((l) => l.cartChecked)).toEqual([true, false, true])
    expect(toggleAll(lines, true)).toBe(false)
    expect(lines.map((l) => l.cartChecked)).toEqual([false, false, false])
    // The id is given as a number and still finds the line whose id is the text '1003'.
    toggleLine(lines, 1003)
    expect(lines.map((l) => l.cartChecked)).toEqual([false, false, true])
  })

  // Asking for a tick returns false here, so "全选" cannot appear ticked over an empty batch.
  it('with nothing on sale "全选" does nothing and nothing is sent', () => {
    const lines = buyAgainLines([{ shopCargoID: '1011', expire: false, orderCargoNum: 2 }])
    expect(toggleAll(lines, false)).toBe(false)
    expect(batchModel(lines)).toEqual([])
  })

  // The first line sends 4 from `orderCargoNum`, not its own `cargoQty` of 1; '5' becomes a number
  // and the off-sale line is left out.
  it('sends the quantities of the earlier order, as numbers, in order', () => {
    expect(batchModel(order())).toEqual([
      { shopCargoID: '1001', cargoQty: 4, cartChecked: true },
      { shopCargoID: '1003', cargoQty: 5, cartChecked: true },
    ])
  })
})
