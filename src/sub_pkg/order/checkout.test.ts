/*
 * Checks the checkout rules as plain functions, without mounting the page. The tables cover the
 * values that are easily confused: 0 against empty, numbers against numeric text, and delivery
 * against pickup fields.
 */
import { describe, expect, it } from 'vitest'
import { chosenCouponIds, firstAddress, mergeComputation, orderAddForm, showsWaivedCarry, sumItems, type OrderBodyInput } from './checkout'

describe('checkout rules', () => {
  // A flag of 0 counts as much as 1, so 'a' wins in the first row although 'b' is the default. An
  // empty or missing flag does not count, which leaves 'b' in the second row and nothing in the
  // third.
  it.each([
    [[{ customerAddrID: 'a', isDefault: 0 }, { customerAddrID: 'b', isDefault: 1 }], 'a'],
    [[{ customerAddrID: 'a', isDefault: '' }, { customerAddrID: 'b', isDefault: '1' }], 'b'],
    [[{ customerAddrID: 'a' }], undefined],
    [null, undefined],
  ])('takes the first address of %j', (list, id) => {
    expect(firstAddress(list)?.customerAddrID).toBe(id)
  })

  it('sends crate prices of 0 for empty ones', () => {
    expect(sumItems([{ shopCargoID: 1, orderCargoNum: 2, basketPrice: '' }, { shopCargoID: 2, orderCargoNum: 1, basketPrice: '5.00' }])).toEqual([
      { shopCargoID: 1, orderCargoNum: 2, basketPrice: 0 },
      { shopCargoID: 2, orderCargoNum: 1, basketPrice: '5.00' },
    ])
  })

  it('joins platform envelopes first, then the first id of each shop', () => {
    // Only s1 is taken from shop 101, s9 is dropped, and shop 102 with its empty list leaves no
    // stray comma.
    expect(chosenCouponIds(['p1'], ['p2'], [{ shopID: '101', list: ['s1', 's9'], data: {} }, { shopID: '102', list: [], data: {} }])).toBe('p1,p2,s1')
    expect(chosenCouponIds([], [], [])).toBe('')
  })

  it('merges an answer: quantities by goods, no line added or removed', () => {
    const form = { total: '1', goodList: [{ shopCargoID: '1', orderCargoNum: 2, cargoName: '蜜柚' }, { shopCargoID: '2', orderCargoNum: 1 }] }
    // Goods 1 matches although its id is text on one side and a number on the other. Its quantity
    // becomes 3 but its name stays 蜜柚; goods 7 is not in the form and is ignored, and goods 2 has
    // no answer and keeps its quantity.
    const merged = mergeComputation(form, { total: '9', items: [{ shopCargoID: 1, orderCargoNum: 3, cargoName: 'x' }, { shopCargoID: '7', orderCargoNum: 1 }] })
    expect(merged.total).toBe('9')
    expect(merged.goodList).toEqual([{ shopCargoID: '1', orderCargoNum: 3, cargoName: '蜜柚' }, { shopCargoID: '2', orderCargoNum: 1 }])
  })

  const input: OrderBodyInput = {
    deliveryMode: 0,
    payForm: { onlinePayKind: 0, goodList: [{ shopCargoID: '1', orderCargoNum: 2, cargoName: '蜜柚' }] },
    addrInfo: { customerAddrID: '7001', province: '广西', city: '南宁市', county: '青秀区', addr: '民族大道', customerName: '陈', phoneNumber: '139' },
    pickup: { pickupSiteID: '9001', province: '广西', city: '', county: '江南区', addr: '东门', userName: '王', userPhoneNumber: '135', phoneNumber: '站' },
    remark: '',
    customerCouponID: '',
    orderSource: 'android',
    openid: '',
  }

  // The pickup row has an empty city, so the province 广西 is sent in its place, and the phone is
  // the taker's 135 rather than the station's own. In the delivery row eta, remark and coupon are
  // empty and vanish, while the zeros of deliveryMode and onlinePayKind stay.
  it.each([
    ['delivery', input, { deliveryMode: 0, onlinePayKind: 0, addrID: '7001', province: '广西', city: '南宁市', county: '青秀区', addr: '民族大道', linkMan: '陈', phoneNumber: '139', items: [{ shopCargoID: '1', orderCargoNum: 2 }], orderSource: 'android', openid: '' }],
    ['pickup', { ...input, deliveryMode: 1 as const, remark: '早上取', customerCouponID: '6101', payForm: { ...input.payForm, eta: '明天', onlinePayKind: 1 } }, { deliveryMode: 1, onlinePayKind: 1, addrID: '9001', province: '广西', city: '广西', county: '江南区', addr: '东门', linkMan: '王', phoneNumber: '135', eta: '明天', remark: '早上取', customerCouponID: '6101', items: [{ shopCargoID: '1', orderCargoNum: 2 }], orderSource: 'android', openid: '' }],
  ])('the %s order body, keys in order, empties dropped, openid last', (_name, o, body) => {
    const form = orderAddForm(o)
    expect(form).toEqual(body)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(form)).toEqual(Object.keys(body))
  })

  // Struck through only when there was a fee and none is charged: 8.00 against 0.00 qualifies, but
  // 0 against 0 has nothing to waive.
  it.each([
    ['8.00', '0.00', true],
    ['8.00', '8.00', false],
    ['0', '0', false],
  ])('carrying fee %s charged %s struck through: %s', (self, charged, shown) => {
    expect(showsWaivedCarry(self, charged)).toBe(shown)
  })
})
