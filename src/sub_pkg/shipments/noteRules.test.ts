/*
 * Pins the display rules of the delivery-note pages with tables of inputs and expected results:
 * picker ranges, the lines of a note card, the figures of a goods line, the amounts card and the
 * spreadsheet buttons. The functions are called directly with plain values, so no page is mounted
 * and nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, lineFigures, noteCardLines, pickerBounds, PICKER_SPAN_MS, shareType, sheetEnabled } from './noteRules'

/**
 * A fixed moment with its own offset gives the same time value in every time zone, and passing it
 * in keeps the bounds independent of the clock.
 */
const OPENED = new Date('2027-01-03T10:00:00+08:00').getTime()
const DAY = 86_400_000

describe('date picker bounds', () => {
  // A chosen date narrows the other picker, not its own: an end date five days before opening caps
  // the start picker there, while the end picker still runs up to OPENED. This keeps the start
  // from being picked after the end.
  it.each([
    ['no dates', '', '', [OPENED - PICKER_SPAN_MS, OPENED], [OPENED - PICKER_SPAN_MS, OPENED]],
    ['a start date', OPENED - 30 * DAY, '', [OPENED - PICKER_SPAN_MS, OPENED], [OPENED - 30 * DAY, OPENED]],
    ['an end date', '', OPENED - 5 * DAY, [OPENED - PICKER_SPAN_MS, OPENED - 5 * DAY], [OPENED - PICKER_SPAN_MS, OPENED]],
    ['both dates', OPENED - 30 * DAY, OPENED - 5 * DAY, [OPENED - PICKER_SPAN_MS, OPENED - 5 * DAY], [OPENED - 30 * DAY, OPENED]],
  ] as const)('%s', (_, sendDateBegin, sendDateEnd, start, end) => {
    const b = pickerBounds(OPENED, { sendDateBegin, sendDateEnd })
    expect([b.start.min, b.start.max]).toEqual(start)
    expect([b.end.min, b.end.max]).toEqual(end)
  })

  it('reaches back 365 days', () => {
    expect(PICKER_SPAN_MS).toBe(365 * DAY)
  })
})

describe('note card lines', () => {
  // Has every field set, so each case below can unset one by spreading over it. Unsetting
  // orderFactPay removes the whole total, including kinds, freight and cut-off.
  const row = { departTime: '2027-01-02 05:40:00', ordermainNum: 3, orderFactPay: '549.98', transFactAmount: '10.30', orderCutoffTime: '2027-01-01 22:00:00' }
  it.each([
    ['every line', row, { departDate: '2027-01-02', total: { kinds: '3', amount: '549.98', freight: '10.30', cutoff: '2027-01-01' } }],
    ['no ship time: no date row nor button', { ...row, departTime: '' }, { total: { kinds: '3', amount: '549.98', freight: '10.30', cutoff: '2027-01-01' } }],
    ['total not set: no amount nor cut-off line', { ...row, orderFactPay: 0 }, { departDate: '2027-01-02' }],
    ['total null', { ...row, orderFactPay: null }, { departDate: '2027-01-02' }],
    ['no freight', { ...row, transFactAmount: 0 }, { departDate: '2027-01-02', total: { kinds: '3', amount: '549.98', cutoff: '2027-01-01' } }],
    ['no cut-off', { ...row, orderCutoffTime: null }, { departDate: '2027-01-02', total: { kinds: '3', amount: '549.98', freight: '10.30' } }],
  ] as const)('%s', (_, r, lines) => {
    expect(noteCardLines(r as never)).toEqual(lines)
  })
})

describe('goods line figures', () => {
  // Price per jin is amount ÷ weight: 100 / 12.5 = 8.00 and 97.92 / 30.6 = 3.20. A null weight
  // converts to 0, so like a real zero it gives 0.00 instead of Infinity, though the weight shown
  // differs ('' against '0').
  it.each([
    ['weighed', { unitTypeName: '称重', weight: 12.5, cargoFactAmount: 100 }, { weighed: true, weight: '12.5', perJin: '8.00', amount: '100.00' }],
    ['weighed, amounts as text', { unitTypeName: '称重', weight: '30.6', cargoFactAmount: '97.92' }, { weighed: true, weight: '30.6', perJin: '3.20', amount: '97.92' }],
    ['counted', { unitTypeName: '计件', weight: 12.5, cargoFactAmount: '88' }, { weighed: false, weight: '-', perJin: '', amount: '88.00' }],
    ['weighed without weight', { unitTypeName: '称重', weight: null, cargoFactAmount: 100 }, { weighed: true, weight: '', perJin: '0.00', amount: '100.00' }],
    ['weighed, zero weight', { unitTypeName: '称重', weight: 0, cargoFactAmount: 100 }, { weighed: true, weight: '0', perJin: '0.00', amount: '100.00' }],
    ['weighed, text amount', { unitTypeName: '称重', weight: 10, cargoFactAmount: 'abc' }, { weighed: true, weight: '10', perJin: '0.00', amount: '0.00' }],
    ['no amount', { unitTypeName: '计件' }, { weighed: false, weight: '-', perJin: '', amount: '0.00' }],
  ] as const)('%s', (_, line, figures) => {
    expect(lineFigures(line as never)).toEqual(figures)
  })
})

describe('amounts card', () => {
  it('shows the total as sent, its notes only when set, and 0.00 for unset amounts', () => {
    // The notes depend on totalTransValue and totalBasketValue but print transAmount and
    // basketPay, so a basketPay of 20.00 stays hidden while totalBasketValue is 0. The order total
    // of 0 shows as ￥0 because it skips the 0.00 fallback that the other rows use.
    const rows = amountRows({ orderAdvancePay: 0, totalTransValue: '10.00', transAmount: '10.00', totalBasketValue: 0, basketPay: '20.00', couponUse: 0, fluctuate: '-1.20', orderOnlinePay: '540.00' })
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['订单合计', '￥0'],
      ['使用红包', '￥0.00'],
      ['增减小计', '￥-1.20'],
      ['在线支付', '￥540.00'],
      ['实际收款', '￥0.00'],
      ['应付金额', '￥0.00'],
    ])
    expect(rows[0].notes).toEqual(['(含运费10.00元)'])
    expect(amountRows({ totalBasketValue: '15.00', basketPay: '15.00' })[0].notes).toEqual(['(含果筐15.00元)'])
  })
})

describe('spreadsheet buttons', () => {
  // The status is compared after Number(), so the text '10' counts too, while undefined becomes
  // NaN and '' becomes 0.
  it.each([[10, true], ['10', true], [0, false], [20, false], [undefined, false], ['', false]])('status %j enables them: %j', (status, on) => {
    expect(sheetEnabled(status)).toBe(on)
  })

  it.each([['ios', 'SYSTEM'], ['iOS', 'SYSTEM'], ['android', 'WX'], ['harmony', 'WX']])('shares on %s as %s', (os, type) => {
    expect(shareType(os)).toBe(type)
  })
})
