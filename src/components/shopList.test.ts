/*
 * Checks the pure rules behind the shop-grouped lists with tables of input and expected result,
 * without mounting anything. The cases concentrate on edges: shops that come back later in a list,
 * malformed server records, swipes around the two limits, and values that are JSON text. Promotion
 * times are compared with a fixed noon, so the result does not depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterSwipe, cartGroups, chosenShopEnvelope, couponHint, groupByShop, mergeOptions, DEFAULT_OPTIONS, promotionRunning } from './shopList'

describe('groupByShop', () => {
  it('groups shops A, B, A into A (two lines, in order) then B', () => {
    const lines = [
      { shopCargoID: 1, shopID: 'A', shopName: '甲' },
      { shopCargoID: 2, shopID: 'B', shopName: '乙' },
      { shopCargoID: 3, shopID: 'A', shopName: '甲' },
    ]
    expect(groupByShop(lines).map((g) => [g.shopID, g.items.map((l) => l.shopCargoID)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ])
  })
})

// Unlike groupByShop, this takes groups the server has already made. Unreadable entries are
// dropped one by one, and data that is no array gives an empty list.
describe('cartGroups', () => {
  it.each<[string, unknown, Array<[unknown, unknown[]]>]>([
    ['the shops and lines in the server order', [{ shopID: 'B', shopName: '乙', items: [{ shopCargoID: 2 }, { shopCargoID: 1 }] }, { shopID: 'A', shopName: '甲', items: [{ shopCargoID: 3 }] }], [['B', [2, 1]], ['A', [3]]]],
    ['a shop without a list of lines keeps its place, empty', [{ shopID: 'A', shopName: '甲', items: null }, { shopID: 'B', items: [{ shopCargoID: 4 }] }], [['A', []], ['B', [4]]]],
    ['entries that are no records are left out', [null, 'x', { shopID: 'A', items: [null, 7, { shopCargoID: 5 }] }], [['A', [5]]]],
    ['no list at all', { shopID: 'A' }, []],
  ])('%s', (_name, data, shops) => {
    expect(cartGroups(data).map((g) => [g.shopID, g.items.map((l) => l.shopCargoID)])).toEqual(shops)
  })
})

describe('afterSwipe', () => {
  // The limits are -50 and 10 px: -40 and 5 change nothing, -60 opens the swiped line x even while
  // y is open, and 20 closes whichever line is open.
  it.each<[number, string | false, string | false]>([
    [-40, false, false],
    [-60, false, 'x'],
    [-60, 'y', 'x'],
    [20, 'y', false],
    [5, 'y', 'y'],
    [0, false, false],
  ])('a swipe of %i px with %j open leaves %j open', (moveX, open, after) => {
    expect(afterSwipe(moveX, open, 'x')).toBe(after)
  })
})

describe('couponHint', () => {
  // GOODS_ALL leaves out its threshold of 50, and so does a condition of 0 for the other kinds.
  // The line with only a type name gives no hint, because the text is built from resultPara, not
  // from the name.
  it.each([
    [[{ couponCondition: 'ORDER_FULL', resultPara: '{"money":10}', conditionPara: '{"money":100}' }], '满100减10元 · 满减红包'],
    [[{ couponCondition: 'GOODS_ALL', resultPara: '{"money":5}', conditionPara: '{"money":50}' }], '减5元 · 无门槛通用红包'],
    [[{ couponCondition: 'GOODS_IDS', resultPara: '{"money":8}', conditionPara: '{"money":0}' }], '减8元 · 商品红包'],
    [[{ couponTypeID: '401', couponTypeName: '满200减10' }], ''],
    [[], ''],
    [null, ''],
  ])('%j', (coupons, text) => {
    expect(couponHint(coupons)).toBe(text)
  })
})

describe('options, envelopes and promotions', () => {
  it('keeps every default the host leaves out', () => {
    const merged = mergeOptions(DEFAULT_OPTIONS, { slide: true, id: 'footPrintID' })
    expect(merged).toMatchObject({ slide: true, radio: false, id: 'footPrintID', shopRedEnvelopeList: [] })
  })

  // Shop ids match as text, so the number 101 finds '101'. The value keeps the server's writing,
  // and unreadable JSON counts as no envelope.
  it.each([
    [[{ shopID: '101', list: ['c1'], data: { resultPara: '{"money":"12.5"}' } }], '101', '12.5'],
    [[{ shopID: 101, list: ['c1'], data: { resultPara: '{"money":3}' } }], '101', '3'],
    [[{ shopID: '102', list: ['c1'], data: { resultPara: '{"money":3}' } }], '101', ''],
    [[{ shopID: '101', list: ['c1'], data: { resultPara: 'not json' } }], '101', ''],
  ])('chosen envelope %j for shop %s', (list, shopID, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(chosenShopEnvelope(list, shopID)).toBe(value)
  })

  it.each([
    ['2024-06-01 08:00:00', '2024-06-01 20:00:00', true],
    ['2024-06-01 13:00:00', '2024-06-01 20:00:00', false],
    ['2024-06-01 08:00:00', '2024-06-01 11:00:00', false],
    ['', '2024-06-01 20:00:00', false],
  ])('a promotion from %s to %s runs at noon: %s', (beginTime, endTime, running) => {
    const noon = new Date('2024/06/01 12:00:00').getTime()
    // The line needs a promotion id as well as both times. They are read as local time, like noon
    // above, so the cases hold in any time zone.
    const line = { shopCargoID: 1, cargoQty: 1, cartChecked: false, expire: true, cargoPromotionID: 'P1', beginTime, endTime }
    expect(promotionRunning(line, noon)).toBe(running)
  })
})
