/*
 * Checks the red-envelope rules on plain coupon objects: the card's texts, selection mode,
 * usability, grouping, and where 去使用 leads. One builder writes the JSON texts that amounts are
 * read from; another sets the kind and condition that grouping and targets depend on. Tables pair
 * a coupon or value with the result it must give. Nothing is mocked and no state is shared, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  conditionsOfUse,
  envelopeValue,
  expiredCondition,
  formatMoney,
  groupEnvelopes,
  isSelectionMode,
  isUsable,
  platformGroups,
  shownGroups,
  unavailableReason,
  useTarget,
  type CustomerCoupon,
} from './redEnvelope'

/**
 * A null `full` writes '{}', so `moneyOf` finds no money and the threshold falls back to 0.
 * `extra` is spread last and can replace any default.
 */
const c = (couponCondition: string, full: number | null, extra: Partial<CustomerCoupon> = {}): CustomerCoupon => ({
  customerCouponID: '1',
  couponCondition,
  conditionPara: full === null ? '{}' : JSON.stringify({ money: full }),
  resultPara: JSON.stringify({ money: 10 }),
  ...extra,
})

describe('red-envelope card', () => {
  // Rows hold the condition, the goods or categories, and the refusal reason. A goods envelope
  // with threshold 50 reads 指定商品满50可用; with none or 0 the amount is left out.
  it.each([
    [c('ORDER_FULL', 100), '满100可用', '', '未达到满减金额'],
    [c('GOODS_IDS', 50, { cargos: [{ cargoName: '蜜柚' }, { cargoName: '脐橙' }] }), '指定商品满50可用', '蜜柚、脐橙可用', '不满足使用条件'],
    [c('GOODS_IDS', null), '指定商品', '', '不满足使用条件'],
    [c('GOODS_CATS', 0, { shows: [{ cargoShowTypeName: '柚类' }] }), '指定品类', '柚类可用', '不满足使用条件'],
    [c('GOODS_ALL', 0), '无门槛', '', '商品金额不满足'],
    [c('TRANSFEE', 0), '无门槛', '', '不满足使用条件'],
  ])('%j', (coupon, money, usage, reason) => {
    expect([formatMoney(coupon), conditionsOfUse(coupon), unavailableReason(coupon)]).toEqual([money, usage, reason])
    // The value comes from `resultPara` alone, so the number 10 reads '10' whatever the condition.
    expect(envelopeValue(coupon)).toBe('10')
  })

  it.each([
    ['sub_pkg/order/placeAnorder', true],
    ['sub_pkg/my/discount/selectShop', true],
    ['pages/my/index', false],
    [undefined, false],
  ])('below %j: selection mode %s', (route, on) => {
    // The route has to equal a chooser page's route in full; undefined stands for no page below.
    expect(isSelectionMode(route)).toBe(on)
  })

  it.each([[true, true], [1, true], ['1', true], [0, false], ['', false], [null, false], [false, false], [undefined, false]])('canused %j: usable %s', (canused, usable) => {
    expect(isUsable({ customerCouponID: 1, canused })).toBe(usable)
  })
})

describe('platform envelopes', () => {
  // `Number` would turn the empty, blank and null kinds into 0. `hasKind` compares the trimmed
  // text with '0' instead, so none of them passes as a platform envelope.
  it.each<[string, unknown, boolean]>([
    ['kind 0', 0, true],
    ['kind "0"', '0', true],
    ['kind 1 (a shop\'s)', 1, false],
    ['an empty kind', '', false],
    ['a blank kind', ' ', false],
    ['no kind', null, false],
    ['an absent kind', undefined, false],
  ])('%s', (_name, couponKind, platform) => {
    // GOODS_ALL puts a platform envelope in `noThreshold`; other kinds go to the shop group, which
    // `platformGroups` leaves out. A length of 1 or 0 therefore tells the kind.
    const c = { customerCouponID: '1', couponKind, couponCondition: 'GOODS_ALL' } as CustomerCoupon
    expect(platformGroups([c]).noThreshold.length === 1).toBe(platform)
  })

  it('splits by threshold and keeps the order', () => {
    const list = [
      { customerCouponID: 'a', couponKind: 0, couponCondition: 'ORDER_FULL' },
      { customerCouponID: 'b', couponKind: 0, couponCondition: 'GOODS_ALL' },
      { customerCouponID: 'c', couponKind: 1, couponCondition: 'GOODS_ALL' },
      { customerCouponID: 'd', couponKind: '0', couponCondition: 'TRANSFEE' },
    ] as CustomerCoupon[]
    // 'c' is a shop's and drops out; 'd' goes to `others` because grouping takes only GOODS_ALL as
    // without threshold.
    const { noThreshold, others } = platformGroups(list)
    expect([noThreshold.map((c) => c.customerCouponID), others.map((c) => c.customerCouponID)]).toEqual([['b'], ['a', 'd']])
  })
})

describe('wallet', () => {
  const e = (customerCouponID: string, couponKind: CustomerCoupon['couponKind'], couponCondition: string, extra: Partial<CustomerCoupon> = {}): CustomerCoupon => ({
    customerCouponID,
    couponKind,
    couponCondition,
    ...extra,
  })

  it('groups in the answer\'s order and shows no-threshold, shop, other, leaving empty groups out', () => {
    // The null entry must be skipped without stopping the loop; the text '0' of 'd' has to group
    // like the number 0.
    const list = [e('a', 0, 'ORDER_FULL'), e('b', 1, 'GOODS_ALL'), e('c', 0, 'GOODS_ALL'), e('d', '0', 'TRANSFEE'), e('f', 1, 'ORDER_FULL'), null]
    const groups = groupEnvelopes(list)
    const ids = (l: CustomerCoupon[]) => l.map((x) => x.customerCouponID)
    expect([ids(groups.noThreshold), ids(groups.platform), ids(groups.shop)]).toEqual([['c'], ['a', 'd'], ['b', 'f']])
    // The shop group is shown before the platform one, which differs from the field order of
    // `EnvelopeGroups`.
    expect(shownGroups(groups).map((g) => g.title)).toEqual(['无门槛红包', '店铺红包', '其他红包'])
    expect(shownGroups(groupEnvelopes([e('a', 0, 'ORDER_FULL')])).map((g) => g.title)).toEqual(['其他红包'])
    expect(shownGroups(groupEnvelopes('not a list'))).toEqual([])
  })

  // The order of the ids matters, as `useTarget` opens the first one.
  const goods = (...ids: string[]) => ids.map((shopCargoID) => ({ shopCargoID, cargoName: `g${shopCargoID}` }))
  // A shop envelope opens a goods page only for exactly one goods id; other kinds take the first
  // of several, so 1012 wins out of three. Kind 2 is grouped with the shops' in the wallet, yet
  // here it follows the platform's road and its `shopID` is ignored.
  it.each([
    ['shop, two goods', e('1', 1, 'GOODS_IDS', { shopID: '101', cargos: goods('1001', '1003') }), { kind: 'shop', shopID: '101' }],
    ['shop, one goods', e('1', 1, 'GOODS_IDS', { shopID: '101', cargos: goods('1003') }), { kind: 'detail', shopCargoID: '1003' }],
    ['shop, no goods listed', e('1', 1, 'GOODS_IDS', { shopID: '101', cargos: [] }), { kind: 'shop', shopID: '101' }],
    ['shop, order full', e('1', 1, 'ORDER_FULL', { shopID: '102' }), { kind: 'shop', shopID: '102' }],
    ['platform, three goods', e('1', 0, 'GOODS_IDS', { cargos: goods('1012', '1001', '1003') }), { kind: 'detail', shopCargoID: '1012' }],
    ['platform, goods envelope without goods', e('1', 0, 'GOODS_IDS', { cargos: null }), { kind: 'home' }],
    ['platform, order full', e('1', 0, 'ORDER_FULL'), { kind: 'home' }],
    ['platform, categories', e('1', 0, 'GOODS_CATS', { cargos: goods('1001') }), { kind: 'home' }],
    ['shop, kind as text', e('1', '1', 'ORDER_FULL', { shopID: '102' }), { kind: 'shop', shopID: '102' }],
    ['another kind, one goods', e('1', 2, 'GOODS_IDS', { shopID: '101', cargos: goods('1003', '1001') }), { kind: 'detail', shopCargoID: '1003' }],
    ['another kind, order full', e('1', 2, 'ORDER_FULL', { shopID: '101' }), { kind: 'home' }],
    ['no kind, order full', e('1', undefined, 'ORDER_FULL', { shopID: '101' }), { kind: 'home' }],
  ])('去使用 on %s', (_name, coupon, target) => {
    expect(useTarget(coupon)).toEqual(target)
  })

  // Only ORDER_FULL reads the amounts: 100 from `conditionPara` and 10 from `resultPara` give
  // 满100减10.
  it.each([
    [c('ORDER_FULL', 100), '满100减10'],
    [c('GOODS_IDS', 50), '无门槛通用红包'],
    [c('GOODS_ALL', 0), '无门槛通用红包'],
  ])('expired %j reads %s', (coupon, text) => {
    expect(expiredCondition(coupon)).toBe(text)
  })
})
