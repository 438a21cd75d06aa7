import { describe, expect, it } from 'vitest'
import { conditionsOfUse, envelopeValue, formatMoney, isSelectionMode, isUsable, platformGroups, unavailableReason, type CustomerCoupon } from './redEnvelope'

const c = (couponCondition: string, full: number | null, extra: Partial<CustomerCoupon> = {}): CustomerCoupon => ({
  customerCouponID: '1',
  couponCondition,
  conditionPara: full === null ? '{}' : JSON.stringify({ money: full }),
  resultPara: JSON.stringify({ money: 10 }),
  ...extra,
})

describe('red-envelope card', () => {
  it.each([
    [c('ORDER_FULL', 100), '满100可用', '', '未达到满减金额'],
    [c('GOODS_IDS', 50, { cargos: [{ cargoName: '蜜柚' }, { cargoName: '脐橙' }] }), '指定商品满50可用', '蜜柚、脐橙可用', '不满足使用条件'],
    [c('GOODS_IDS', null), '指定商品', '', '不满足使用条件'],
    [c('GOODS_CATS', 0, { shows: [{ cargoShowTypeName: '柚类' }] }), '指定品类', '柚类可用', '不满足使用条件'],
    [c('GOODS_ALL', 0), '无门槛', '', '商品金额不满足'],
    [c('TRANSFEE', 0), '无门槛', '', '不满足使用条件'],
  ])('%j', (coupon, money, usage, reason) => {
    expect([formatMoney(coupon), conditionsOfUse(coupon), unavailableReason(coupon)]).toEqual([money, usage, reason])
    expect(envelopeValue(coupon)).toBe('10')
  })

  it.each([
    ['sub_pkg/order/placeAnorder', true],
    ['sub_pkg/my/discount/selectShop', true],
    ['pages/my/index', false],
    [undefined, false],
  ])('below %j: selection mode %s', (route, on) => {
    expect(isSelectionMode(route)).toBe(on)
  })

  it.each([[true, true], [1, true], ['1', true], [0, false], ['', false], [null, false], [false, false], [undefined, false]])('canused %j: usable %s', (canused, usable) => {
    expect(isUsable({ customerCouponID: 1, canused })).toBe(usable)
  })
})

describe('platform envelopes', () => {
  it.each<[string, unknown, boolean]>([
    ['kind 0', 0, true],
    ['kind "0"', '0', true],
    ['kind 1 (a shop\'s)', 1, false],
    ['an empty kind', '', false],
    ['a blank kind', ' ', false],
    ['no kind', null, false],
    ['an absent kind', undefined, false],
  ])('%s', (_name, couponKind, platform) => {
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
    const { noThreshold, others } = platformGroups(list)
    expect([noThreshold.map((c) => c.customerCouponID), others.map((c) => c.customerCouponID)]).toEqual([['b'], ['a', 'd']])
  })
})
