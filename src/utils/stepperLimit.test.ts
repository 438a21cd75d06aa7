/*
 * Checks the quantity bounds, the limit messages and the reading of typed quantities as tables of
 * pure calls, with no mocks and no shared state beyond one constant. Each row of the maximum table
 * is asked for both variants, because cart and list differ just for a promotion line without a
 * daily limit.
 */
import { describe, expect, it } from 'vitest'
import { maxQuantity, minQuantity, overlimitText, typedQuantity, type LimitedLine } from './stepperLimit'

/**
 * Spread into the promotion rows: a set cargoPromotionID switches the limit from maxQty to
 * promotionMaxQty.
 */
const promo = { cargoPromotionID: 'P1', promotionMaxQty: 10 }

describe('maxQuantity', () => {
  it.each<[string, LimitedLine, number, number]>([
    ['no daily limit: the stock', { maxQty: 0, stockQty: 50 }, 50, 50],
    ['daily limit with some bought', { maxQty: 5, todayQty: 3, stockQty: 60 }, 2, 2],
    ['daily limit above the stock', { maxQty: 20, todayQty: 2, stockQty: 12 }, 12, 12],
    ['stock 0', { maxQty: 0, stockQty: 0 }, 0, 0],
    ['daily limit used up', { maxQty: 3, todayQty: 3, stockQty: 50 }, 0, 0],
    ['numbers as text', { maxQty: '6', todayQty: '1', stockQty: '40' }, 5, 5],
    ['promotion, no daily limit', { ...promo, maxQty: 0, todayQty: 0, stockQty: 50 }, 50, 10],
    ['promotion with a daily limit', { ...promo, maxQty: 4, todayQty: 2, stockQty: 50 }, 8, 8],
    ['promotion limit above the stock', { ...promo, maxQty: 4, todayQty: 0, stockQty: 6 }, 6, 6],
    ['more bought today than the limit', { maxQty: 3, todayQty: 5, stockQty: 50 }, 0, 0],
    ['promotion bought beyond its limit', { ...promo, maxQty: 4, todayQty: 12, stockQty: 50 }, 0, 0],
    ['stock below 0', { maxQty: 0, stockQty: -2 }, 0, 0],
  ])('%s: cart %i, list %i', (_name, line, cart, list) => {
    // With a promotion limit of 10, no daily limit and stock 50, cart gives 50 and list 10. With a
    // daily limit of 4 and 2 bought, both give 10 − 2 = 8; the 4 itself is not subtracted from.
    expect(maxQuantity(line, 'cart')).toBe(cart)
    expect(maxQuantity(line, 'list')).toBe(list)
  })
})

describe('minQuantity and the limit taps', () => {
  it.each<[LimitedLine, number, string]>([
    [{ minQty: 5 }, 5, '该商品5件起购'],
    [{ minQty: 1 }, 1, ''],
    [{}, 1, ''],
    [{ minQty: 0 }, 1, ''],
  ])('minus at the minimum of %j', (line, min, text) => {
    expect(minQuantity(line)).toBe(min)
    // The 10 plays no part in a minus tap; a minimum of 1 or less gives an empty text.
    expect(overlimitText('minus', line, 10)).toBe(text)
  })

  it.each([
    [0, '今日已售罄'],
    [7, '该商品今日最多购买7件'],
  ])('plus at the maximum %i', (max, text) => {
    expect(overlimitText('plus', {}, max)).toBe(text)
  })
})

describe('typedQuantity', () => {
  it.each([
    ['', 1, 10, { kind: 'none' }],
    ['0', 1, 10, { kind: 'refused', text: '请输入正确的数量' }],
    ['05', 1, 10, { kind: 'refused', text: '请输入正确的数量' }],
    ['2.5', 1, 10, { kind: 'refused', text: '请输入正确的数量' }],
    ['-3', 1, 10, { kind: 'refused', text: '请输入正确的数量' }],
    ['3件', 1, 10, { kind: 'refused', text: '请输入正确的数量' }],
    ['3', 5, 10, { kind: 'refused', text: '该商品5件起购' }],
    ['11', 1, 10, { kind: 'refused', text: '该商品今日最多购买10件' }],
    ['1', 1, 0, { kind: 'refused', text: '今日已售罄' }],
    ['10', 1, 10, { kind: 'accepted', qty: 10 }],
    ['5', 5, 10, { kind: 'accepted', qty: 5 }],
  ])('%j with bounds %i..%i', (text, min, max, result) => {
    // The format is tested before the bounds, so '05' is refused as malformed. A maximum of 0
    // turns '1' into the sold-out text.
    expect(typedQuantity(text, min, max)).toEqual(result)
  })
})
