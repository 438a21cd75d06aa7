/*
 * Checks the price texts by running goods records through the price functions under a Mask, mostly
 * with unitPriceText as the last step. The masks stand for different viewers: when a price is
 * hidden, the number becomes *** and the unit stays. Later groups cover the detail page's weight
 * and tier lines, the tier in force for a quantity, and the share title.
 */
import { describe, expect, it } from 'vitest'
import { permissions } from './priceMask'
import type { PricedGoods, PriceTier } from './goods'
import { fromLayout } from './goods'
import {
  approxPrice,
  mainPrice,
  piecePrice,
  shareTitle,
  specText,
  tierForQuantity,
  tierLabels,
  unitPriceText,
  weightPrices,
  type Mask,
} from './goodsPrice'

/**
 * A Mask is permissions bound to fixed settings, so a row chooses its viewer by passing a
 * function.
 */
const member: Mask = (a) => permissions(a, { paraValueShow: false, status: 30 })
const guest: Mask = (a) => permissions(a, { paraValueShow: false, status: undefined })
/**
 * paraValueShow true hides the amount although the status is 30.
 */
const windowClosed: Mask = (a) => permissions(a, { paraValueShow: true, status: 30 })

/**
 * 120 a piece over 30 jin gives 4.00 per jin as the main price; the piece price moves to the
 * approximate line.
 */
const perJin: PricedGoods = { cargoPrice: 120, unitType: 1, specsValue: 30, specsType: '斤(毛重)' }
/**
 * The other way round: 55 stays the main price and 55 / 20 = 2.75 goes to the approximate line.
 * The price is text to cover that form too.
 */
const perPiece: PricedGoods = { cargoPrice: '55', unitType: 0, specsValue: 20, specsType: '斤(净重)' }

describe('main price and approximate line', () => {
  it.each<[string, PricedGoods, Mask, string, string]>([
    ['per jin divides by specsValue', perJin, member, '￥4.00元/斤', '￥120.00元/件'],
    ['per piece, jin kind', perPiece, member, '￥55.00元/件', '￥2.75元/斤'],
    ['per piece counted in 个', { cargoPrice: 55, unitType: '0', specsValue: 10, specsType: '个' }, member, '￥55.00元/件', '￥5.50元/个'],
    ['unitType as text "1"', { ...perJin, unitType: '1' }, member, '￥4.00元/斤', '￥120.00元/件'],
    ['guest', perJin, guest, '￥***元/斤', '￥***元/件'],
    ['ordering window closed', perPiece, windowClosed, '￥***元/件', '￥***元/斤'],
    ['null price masks even for a member', { ...perJin, cargoPrice: null }, member, '￥***元/斤', '￥***元/件'],
    ['empty price shows nothing', { ...perJin, cargoPrice: '' }, member, '', ''],
    ['zero price is not divided', { ...perJin, cargoPrice: 0 }, member, '￥0元/斤', '￥0元/件'],
    ['specsValue 0 never shows Infinity', { ...perJin, specsValue: 0 }, member, '￥***元/斤', '￥120.00元/件'],
    ['specsValue empty never shows NaN', { ...perPiece, specsValue: '' }, member, '￥55.00元/件', '￥***元/斤'],
  ])('%s', (_name, goods, mask, main, approx) => {
    expect(unitPriceText(mainPrice(goods, mask))).toBe(main)
    // A bad specsValue masks only the line that divides by it: with 0, the per-jin main price
    // turns into *** while 120.00 per piece stays.
    expect(unitPriceText(approxPrice(goods, mask))).toBe(approx)
  })

  it('reads the layout form through fromLayout', () => {
    // The layout record holds its price under `price`; fromLayout moves it to cargoPrice, the name
    // mainPrice reads.
    const card = fromLayout({ shopCargoID: 7, name: '赣南脐橙', image: 'a.jpg', price: '36', unitType: 0, specsValue: 9, specsType: '斤(净重)' })
    expect(unitPriceText(mainPrice(card, member))).toBe('￥36.00元/件')
    expect(card.cargoName).toBe('赣南脐橙')
  })
})

describe('detail page lines', () => {
  it('piece price of a per-jin offer', () => {
    expect(unitPriceText(piecePrice(perJin, member))).toBe('￥120.00元/件')
  })

  it.each<[string, PricedGoods, string | null, string | null]>([
    ['both weights', { ...perJin, unitWeight: 32, netWeight: 30 }, '￥3.75元/斤', '￥4.00元/斤'],
    ['counting unit', { cargoPrice: 60, unitType: 0, specsValue: 12, specsType: '个', unitWeight: 8, netWeight: 6 }, '￥7.50元/个', '￥10.00元/个'],
    ['weight 0 never shows Infinity', { ...perJin, unitWeight: 0, netWeight: '' }, '￥***元/斤', '￥***元/斤'],
    ['left out while the price is empty', { ...perJin, cargoPrice: '', unitWeight: 32, netWeight: 30 }, null, null],
  ])('weight prices: %s', (_name, goods, gross, net) => {
    // 120 / 32 = 3.75 gross and 120 / 30 = 4.00 net; the counting-unit row divides 60 by 8 and by
    // 6.
    const prices = weightPrices(goods, member)
    // weightPrices must return null itself for an empty price: && hands that null on, and
    // undefined would not match.
    expect(prices && unitPriceText(prices.gross)).toBe(gross)
    expect(prices && unitPriceText(prices.net)).toBe(net)
  })

  it('tier labels: ≥ from the second tier, each by its own unit, no number without a price', () => {
    // The first tier is per jin, 100 / 20 = 5.00; the second is per piece and keeps 90.00
    // undivided.
    const tiers: PriceTier[] = [
      { minQty: 1, sellingPrice: 100, unitType: 1, specsValue: 20 },
      { minQty: 10, sellingPrice: 90, unitType: 0, specsValue: 20 },
      { minQty: '30', sellingPrice: '', unitType: 1, specsValue: 20 },
    ]
    expect(tierLabels(tiers, member)).toEqual([
      { price: '5.00', unit: '斤', label: '1件起订' },
      { price: '90.00', unit: '件', label: '≥10件起订' },
      { price: '', unit: '斤', label: '≥30件起订' },
    ])
    // For a guest the tier without a price is masked as well, so it looks no different from the
    // others.
    expect(tierLabels(tiers, guest).map((t) => t.price)).toEqual(['***', '***', '***'])
    expect(tierLabels(null, member)).toEqual([])
  })

  // The pack unit is joined with two no-break spaces, so ordinary blanks would fail. A specsValue
  // of 0 is printed, '' is dropped, and an empty specsType empties the whole text.
  it.each([
    [{ specsValue: 30, specsType: '斤(毛重)', packUnit: '箱' }, false, '30斤(毛重)'],
    [{ specsValue: 30, specsType: '斤(毛重)', packUnit: '箱' }, true, '箱\u00a0\u00a030斤(毛重)'],
    [{ specsValue: 0, specsType: '个' }, false, '0个'],
    [{ specsValue: '', specsType: '个' }, false, '个'],
    [{ specsValue: 5, specsType: '' }, false, ''],
  ])('pack size text %#', (goods, withPack, text) => {
    expect(specText(goods, withPack)).toBe(text)
  })
})

describe('tier in force', () => {
  const goods = {
    itervals: [
      { minQty: 1, approxUnitPrice: 100 },
      { minQty: 10, approxUnitPrice: 90 },
      { minQty: 30, approxUnitPrice: 80 },
    ],
  }
  // Quantities on both sides of each step, 9 and 10, 29 and 30, prove that minQty itself belongs
  // to the new tier; 0 lies below the first tier and finds none.
  it.each([
    [0, undefined],
    [1, 100],
    [9, 100],
    [10, 90],
    [29, 90],
    [30, 80],
    ['45', 80],
  ])('quantity %s → tier %s', (qty, price) => {
    expect(tierForQuantity(goods, qty)?.approxUnitPrice).toBe(price)
  })
  it('is none under a promotion or without tiers', () => {
    expect(tierForQuantity({ ...goods, cargoPromotionID: 'P1' }, 30)).toBeUndefined()
    // An empty promotion id counts as no promotion, so quantity 30 reaches the 80 tier again.
    expect(tierForQuantity({ ...goods, cargoPromotionID: '' }, 30)?.approxUnitPrice).toBe(80)
    expect(tierForQuantity({ itervals: [] }, 3)).toBeUndefined()
    expect(tierForQuantity({ itervals: null }, 3)).toBeUndefined()
  })
})

// The 25-character name is cut to 20, and the dots follow even a short name. An empty price still
// leaves the sign and unit, '￥元/件', where unitPriceText gives an empty text.
describe('share title', () => {
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一二三四五', perJin, member, '一二三四五六七八九十一二三四五六七八九十...￥4.00元/斤'],
    ['红心火龙果', perPiece, member, '红心火龙果...￥55.00元/件'],
    ['红心火龙果', perPiece, guest, '红心火龙果...￥***元/件'],
    ['红心火龙果', { ...perPiece, cargoPrice: '' }, member, '红心火龙果...￥元/件'],
  ])('%s', (cargoName, goods, mask, title) => {
    expect(shareTitle({ ...goods, cargoName }, mask)).toBe(title)
  })
})
