import { describe, expect, it } from 'vitest'
import { checkoutForm, customerRefusal } from './buyNow'

const member = { status: 30, allowOrders: 1, invitationCode: 'LY8K2M' }

describe('customer checks, in order', () => {
  it.each([
    ['a guest', {}, '您还不是会员,无法下单'],
    ['no record at all', null, '您还不是会员,无法下单'],
    ['awaiting approval, without order right either', { ...member, status: 10, allowOrders: 0 }, '您还不是会员,无法下单'],
    ['a status sent as text is not a member', { ...member, status: '30' }, '您还不是会员,无法下单'],
    ['no order right, without salesperson either', { ...member, allowOrders: 0, invitationCode: '' }, '您还没有下单权限'],
    ['no salesperson', { ...member, invitationCode: '' }, '您还没有绑定销售员'],
    ['a member who may order', member, undefined],
  ])('%s', (_case, info, refusal) => {
    expect(customerRefusal(info)).toBe(refusal)
  })
})

describe('checkout form', () => {
  const goods = { shopCargoID: '1003', cargoName: '赣南脐橙', cargoPrice: '120.00', basketPrice: '5.00' }

  it('takes the computation and the line with the computed values', () => {
    const computed = { total: '235.00', items: [{ shopCargoID: 1003, orderCargoNum: 2, cargoPrice: '115.00', basketPrice: '5.00' }] }
    expect(checkoutForm(computed, goods, 2)).toEqual({
      ...computed,
      goodList: [{ ...goods, orderCargoNum: 2, cargoQty: 2, cartChecked: true, cargoPrice: '115.00', basketPrice: '5.00' }],
    })
  })

  it.each([
    ['no entry for the goods', { items: [{ shopCargoID: '9', cargoPrice: '1.00' }] }],
    ['no items', { total: '1' }],
    ['no data', null],
  ])('%s leaves the line its own values', (_case, computed) => {
    const form = checkoutForm(computed, goods, 3)
    expect(form.goodList).toEqual([{ ...goods, orderCargoNum: 3, cargoQty: 3, cartChecked: true }])
  })
})
