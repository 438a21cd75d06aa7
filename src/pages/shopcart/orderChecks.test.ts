/*
 * Covers the checks between the cart and the place-order page: per-line limits, the customer's
 * right to order, the number of shops, and the request and form built from the selected lines.
 * Nearly all cases start from a line or customer that passes and change only the fields under
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/utils/cartTotals'
import { checkoutForm, firstOverLimit, orderSumQuery, orderingRefusal, tooManyShops } from './orderChecks'

/**
 * A selected line on sale that passes the limit check; maxQty 0 here means no daily limit, and the
 * fields argument overrides any default.
 */
const line = (id: string, fields: Partial<CartLine> = {}): CartLine => ({
  shopCargoID: id, shopID: 'S1', cargoName: `果${id}`, cargoQty: 1, cartChecked: true, expire: true, maxQty: 0, stockQty: 50, ...fields,
})

describe('firstOverLimit', () => {
  it('reports only the first failing line: sold out before over the limit', () => {
    // Line a passes. Line b has 3 - 3 = 0 left today, so its quantity of 1 is too much and a limit
    // of 0 selects the sold-out text. Line c, 9 against 5, would fail too but is not reached.
    const lines = [
      line('a', { cargoQty: 2 }),
      line('b', { cargoQty: 1, maxQty: 3, todayQty: 3 }),
      line('c', { cargoQty: 9, maxQty: 5 }),
    ]
    expect(firstOverLimit(lines)).toMatchObject({ line: { shopCargoID: 'b' }, max: 0, text: '果b今日已售罄' })
  })

  // With 5 bought against a limit of 3 the remainder must stop at 0, because the sold-out text is
  // chosen by max === 0 and -2 would print as a limit. Unselected and off-sale lines are skipped
  // before their limit is worked out.
  it.each<[string, Partial<CartLine>, string | null]>([
    ['over the daily limit', { cargoQty: 6, maxQty: 5 }, '果a限购5件'],
    ['a promotion without daily limit is held to the promotion limit', { cargoQty: 12, cargoPromotionID: 'P1', promotionMaxQty: 10 }, '果a限购10件'],
    ['more bought today than the limit: sold out, never a negative limit', { cargoQty: 1, maxQty: 3, todayQty: 5 }, '果a今日已售罄'],
    ['at the limit', { cargoQty: 5, maxQty: 5 }, null],
    ['not selected', { cargoQty: 9, maxQty: 5, cartChecked: false }, null],
    ['off sale', { cargoQty: 9, maxQty: 5, expire: false }, null],
  ])('%s', (_name, fields, text) => {
    expect(firstOverLimit([line('a', fields)])?.text ?? null).toBe(text)
  })
})

describe('orderingRefusal', () => {
  const member = { status: 30, allowOrders: 1, invitationCode: 'LY8K2M' }
  // An empty invitationCode is refused while an absent one passes, so the two must not be merged
  // into one falsy test.
  it.each([
    ['no token', { token: '', checkedTotal: 2, userInfo: member }, '请先登录'],
    ['nothing selected', { token: 't', checkedTotal: 0, userInfo: member }, '请先选择要结算的商品'],
    ['not a member', { token: 't', checkedTotal: 2, userInfo: { ...member, status: 10 } }, '您还不是会员,无法下单'],
    ['no order right', { token: 't', checkedTotal: 2, userInfo: { ...member, allowOrders: 0 } }, '您还没有下单权限'],
    ['no salesperson', { token: 't', checkedTotal: 2, userInfo: { ...member, invitationCode: '' } }, '您还没有绑定销售员'],
    ['an absent code passes', { token: 't', checkedTotal: 2, userInfo: { status: 30, allowOrders: 1 } }, ''],
    ['all pass', { token: 't', checkedTotal: 2, userInfo: member }, ''],
  ])('%s', (_name, state, text) => {
    expect(orderingRefusal(state)).toBe(text)
  })
})

describe('shops, request and hand-over', () => {
  const shops = (n: number) => Array.from({ length: n }, (_, i) => line(`g${i}`, { shopID: `S${i}` }))

  it.each([
    [18, false],
    [19, true],
  ])('%i shops selected: too many %s', (n, refused) => {
    // The extra unselected line belongs to another shop; if it were counted, the case of 18 shops
    // would become 19 and be refused.
    expect(tooManyShops([...shops(n), line('x', { shopID: 'S99', cartChecked: false })])).toBe(refused)
  })

  it('asks for the selected lines in the cart\'s order and hands over what the server computed', () => {
    const lines = [line('a', { cargoQty: 2, cargoPrice: '10' }), line('b', { cartChecked: false }), line('c', { cargoQty: 3, cargoPrice: '5' })]
    expect(orderSumQuery(lines)).toEqual({
      items: [{ shopCargoID: 'a', orderCargoNum: 2 }, { shopCargoID: 'c', orderCargoNum: 3 }],
      deliveryMode: 0,
      usedCoupon: true,
    })
    // The answer covers only line a. Line c finds no match and keeps its own quantity and price in
    // the form.
    const form = checkoutForm({ total: '38.00', items: [{ shopCargoID: 'a', orderCargoNum: 2, cargoPrice: '9.00', basketPrice: '1.00' }] }, lines)
    expect(form.total).toBe('38.00')
    expect(form.goodList).toEqual([
      expect.objectContaining({ shopCargoID: 'a', orderCargoNum: 2, cargoPrice: '9.00', basketPrice: '1.00' }),
      expect.objectContaining({ shopCargoID: 'c', orderCargoNum: 3, cargoPrice: '5' }),
    ])
    // The server's price of 9.00 goes into a copy; the cart's own line must keep its 10.
    expect(lines[0].cargoPrice).toBe('10')
  })
})
