/*
 * Checks the prices drawn on a cart line: which tier applies, how the second price is derived, and
 * when an amount is masked. The mask is passed in as a function, so the same line can be priced
 * for a member and for a guest. Expected values are whole display strings, which pins price and
 * unit together.
 */
import { describe, expect, it } from 'vitest'
import { permissions } from './priceMask'
import { cratePrice, linePrices, orderPrice, type PricedLine } from './cartLinePrice'

const member = (amount: unknown) => permissions(amount, { paraValueShow: false, status: 30 })
/**
 * Differs from `member` only in `status`; that alone turns the amounts into "***".
 */
const guest = (amount: unknown) => permissions(amount, { paraValueShow: false, status: 10 })

const tiers = [
  { minQty: 5, approxUnitPrice: '93.00', approxQtyPrice: '3.10' },
  { minQty: 10, approxUnitPrice: '90.00', approxQtyPrice: '3.00' },
]
/**
 * Without a tier the jin price is 96.00 / 30 = 3.20. Quantity 6 reaches the tier at 5, and 12 the
 * one at 10.
 */
const pomelo: PricedLine = { cargoPrice: '96.00', unitType: 1, specsValue: 30, specsType: '斤(毛重)', itervals: tiers }
const shatian: PricedLine = { cargoPrice: '55.00', unitType: 0, specsValue: 20, specsType: '斤(净重)' }

describe('linePrices', () => {
  it.each<[string, PricedLine, string]>([
    ['per jin below the tiers', { ...pomelo, cargoQty: 2 }, '￥3.20/斤 约￥96.00/件'],
    ['per jin, 12 pieces: the tier at 10', { ...pomelo, cargoQty: 12 }, '￥3.00/斤 约￥90.00/件'],
    ['per jin under a promotion: no tier', { ...pomelo, cargoQty: 12, cargoPromotionID: 'P1' }, '￥3.20/斤 约￥96.00/件'],
    ['per piece, tier in force', { ...pomelo, unitType: 0, cargoQty: 6 }, '￥93.00/件 约￥3.10/斤'],
    ['per piece without tiers', { ...shatian, cargoQty: 1 }, '￥55.00/件 约￥2.75/斤'],
    ['a counting unit', { ...shatian, specsType: '个', specsValue: 10, cargoQty: 1 }, '￥55.00/件 约￥5.50/个'],
    [
      'a tier without jin price: the tier piece price by the rule',
      { ...pomelo, cargoQty: 12, itervals: [{ minQty: 10, approxUnitPrice: '90.00', approxQtyPrice: '' }] },
      '￥3.00/斤 约￥90.00/件',
    ],
    ['no specsValue: masked, never NaN', { ...pomelo, itervals: [], specsValue: 0, cargoQty: 1 }, '￥***/斤 约￥96.00/件'],
  ])('%s', (_name, line, text) => {
    // In the row whose tier has no jin price, the tier's piece price is divided instead: 90.00 /
    // 30 = 3.00. With `specsValue` 0 the division is not finite, so null goes to the mask and
    // comes out as "***".
    const { main, approx } = linePrices(line, member)
    expect(`￥${main.price}/${main.unit} 约￥${approx.price}/${approx.unit}`).toBe(text)
  })

  it('masks every amount for a non-member', () => {
    // Masking follows the division, so the derived price is hidden as well as the stored one.
    const { main, approx } = linePrices({ ...pomelo, cargoQty: 12 }, guest)
    expect([main.price, approx.price]).toEqual(['***', '***'])
  })
})

describe('order prices and crates', () => {
  it.each<[PricedLine, 'piece' | 'orderMode', string]>([
    [pomelo, 'piece', '96.00元/件'],
    [pomelo, 'orderMode', '96.00元/件'],
    [{ ...shatian, specsType: '个' }, 'orderMode', '55.00元/个'],
  ])('%j in %s', (line, unit, text) => {
    // In order mode the jin kinds are still sold per 件; only another `specsType`, such as 个,
    // becomes the unit itself.
    const { price, unit: u } = orderPrice(line, member, unit)
    expect(`${price}元/${u}`).toBe(text)
  })

  it.each([
    ['5', '5.00'],
    ['0.00', undefined],
    ['', undefined],
    [null, undefined],
  ])('crate charge %j', (basketPrice, shown) => {
    // A zero charge counts as no crate and gives undefined, so it is never drawn as 0.00.
    expect(cratePrice({ basketPrice }, member)).toBe(shown)
  })
})
