/*
 * Exercises the quantity rules of the purchase sheet on a fixed set of goods records. Each record
 * stands for one mix of stock, daily limit and promotion, and the same records pass through the
 * limit text, the stepper, the typed clamp and the buy now check. That shows where these rules
 * agree and where they differ on purpose, above all once the daily limit is used up.
 */
import { describe, expect, it } from 'vitest'
import {
  DAILY_LIMIT_EXCEEDED,
  STOCK_EXCEEDED,
  buyNowLimitRefusal,
  clampTyped,
  confirmedQuantity,
  limitText,
  minusRefused,
  plusDisabled,
  plusRefused,
  type LimitGoods,
} from './purchaseLimit'

/**
 * Two pieces are left today: 5 allowed less 3 bought. Many expectations below rest on this 2.
 */
const daily: LimitGoods = { maxQty: 5, todayQty: 3, stockQty: 100, cargoPromotionID: '' }
const reached: LimitGoods = { maxQty: 5, todayQty: 5, stockQty: 100, cargoPromotionID: '' }
/**
 * Quantities given as text are converted first; 5 less 7 would be -2, which is raised to 0.
 */
const over: LimitGoods = { maxQty: '5', todayQty: '7', stockQty: '100' }
const limitAboveStock: LimitGoods = { maxQty: 10, todayQty: 0, stockQty: 4 }
const unlimited: LimitGoods = { maxQty: 0, todayQty: 0, stockQty: 3 }
const soldOut: LimitGoods = { maxQty: 5, todayQty: 0, stockQty: 0 }
const promo: LimitGoods = { maxQty: 0, todayQty: 0, stockQty: 50, cargoPromotionID: 'P1', promotionMaxQty: 2 }
const promoNoLimit: LimitGoods = { maxQty: 0, todayQty: 0, stockQty: 6, cargoPromotionID: 'P1', promotionMaxQty: null }

describe('limit text', () => {
  it.each([
    ['daily limit with 2 left', daily, '今日还可以购买2件'],
    ['daily limit used up', reached, '今日还可以购买--件'],
    ['bought beyond the limit', over, '今日还可以购买--件'],
    ['no limit', unlimited, '今日不限购'],
    ['sold out wins over everything', soldOut, '今日已售完'],
    ['promotion', promo, '今日限购2件'],
  ])('%s', (_case, goods, text) => {
    expect(limitText(goods)).toBe(text)
  })
})

describe('stepper', () => {
  // With the limit used up the cap is 0 and is skipped, so 1 of 100 in stock may still grow, while
  // 3 of 3 is refused by the stock.
  it.each([
    ['below the daily cap', daily, 1, false],
    ['at the daily cap', daily, 2, true],
    ['limit used up: D is 0, so the stock alone holds it', reached, 1, false],
    ['limit used up, at the stock', { ...reached, stockQty: 3 }, 3, true],
    ['limit above stock stops at stock', limitAboveStock, 4, true],
    ['limit above stock below stock', limitAboveStock, 3, false],
    ['no limit below stock', unlimited, 2, false],
    ['no limit at stock', unlimited, 3, true],
    ['promotion at its limit', promo, 2, true],
    ['promotion below its limit', promo, 1, false],
    ['promotion without limit goes to stock', promoNoLimit, 5, false],
    ['sold out', soldOut, 1, true],
    ['empty field counts from 0', daily, '', false],
  ])('"+" %s', (_case, goods, count, refused) => {
    expect(plusRefused(goods, count)).toBe(refused)
  })

  // The look adds a test against what is left today: for the used-up limit 1 >= 0 turns it off,
  // although plusRefused says false.
  it.each([
    ['below the daily cap', daily, 1, false],
    ['at the daily cap', daily, 2, true],
    ['limit used up looks off though it counts on', reached, 1, true],
    ['no limit below stock', unlimited, 2, false],
    ['no limit at stock', unlimited, 3, true],
    ['promotion at its limit', promo, 2, true],
    ['promotion without limit below stock', promoNoLimit, 5, false],
  ])('"+" looks off %s', (_case, goods, count, off) => {
    expect(plusDisabled(goods, count)).toBe(off)
  })

  it.each([
    [1, true],
    [0, true],
    ['', true],
    [2, false],
  ])('"-" at %s refused: %s', (count, refused) => {
    expect(minusRefused(count)).toBe(refused)
  })
})

describe('typed quantity', () => {
  // Used-up limit, typed 3: min(3, 100, 0) is 0, raised to 1. Promotion limit 2 with stock 1,
  // typed 5: min(1, 2) is 1. "-3" parses but is not positive, and "abc" does not parse; both give
  // 1.
  it.each([
    ['empty stays empty', daily, '', ''],
    ['0 becomes 1', daily, '0', 1],
    ['negative becomes 1', unlimited, '-3', 1],
    ['leading zeros dropped', { ...unlimited, stockQty: 100 }, '007', 7],
    ['above the daily cap', daily, '9', 2],
    ['at the daily cap', daily, '2', 2],
    ['below the daily cap', daily, '1', 1],
    ['limit used up never gives 0', reached, '3', 1],
    ['limit above stock', limitAboveStock, '9', 4],
    ['no limit above stock', unlimited, '10', 3],
    ['promotion above its limit', promo, '5', 2],
    ['promotion limit above stock', { ...promo, stockQty: 1 }, '5', 1],
    ['promotion without limit above stock', promoNoLimit, '9', 6],
    ['sold out never gives 0', soldOut, '4', 1],
    ['not a number', unlimited, 'abc', 1],
  ])('%s', (_case, goods, typed, count) => {
    expect(clampTyped(goods, typed)).toBe(count)
  })

  it.each([
    ['', 1],
    [0, 1],
    ['4', 4],
    [3, 3],
  ])('confirming %j sends %s', (count, qty) => {
    expect(confirmedQuantity(count)).toBe(qty)
  })
})

describe('buy now limit checks', () => {
  // Stock is tested before the daily limit, so 5 against a stock of 4 reports the stock. Without a
  // daily limit the function returns at once, which is why 9 against a stock of 3 passes here. For
  // the first record 3 bought plus 3 wanted is 6, over 5.
  it.each([
    ['within the limit', daily, 2, undefined],
    ['beyond what is left today', daily, 3, DAILY_LIMIT_EXCEEDED],
    ['limit used up', reached, 1, DAILY_LIMIT_EXCEEDED],
    ['above stock first', limitAboveStock, 5, STOCK_EXCEEDED],
    ['no daily limit is not tested', unlimited, 3, undefined],
    ['no daily limit even above stock', unlimited, 9, undefined],
  ])('%s', (_case, goods, qty, refusal) => {
    expect(buyNowLimitRefusal(goods, qty)).toBe(refusal)
  })
})
