// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call, signIn } from '../testing'

let app: FastifyInstance
let h: Record<string, string>
// Each test starts from the seeded cart and signs in anew, so the quantities expected below follow
// from the sample data and not from the test order.
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
  h = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * Quantity and check mark are sent as text, so these tests also cover their conversion on the
 * server.
 */
const edit = (shopCargoID: string, cargoQty: number) =>
  call(app, 'POST', '/wxapi/wxshopping/shoppingEdit', { shopCargoID, cargoQty: String(cargoQty), cartChecked: 'true' }, h)
/**
 * Gives undefined when the cart has no such line, which is how the tests below recognise a removed
 * one.
 */
const qtyOf = async (id: string) => {
  const { body } = await call(app, 'GET', '/wxapi/wxshopping/myShopping', undefined, h)
  return (body.data as { shopCargoID: string; cargoQty: number }[]).find((l) => l.shopCargoID === id)?.cargoQty
}

describe('cart', () => {
  // Setting 4 and then 2 must leave 2. Adding would give 6.
  it('shoppingEdit sets the quantity, not adds to it', async () => {
    expect((await edit('1014', 4)).body).toMatchObject({ code: 0, msg: '加入购物车成功' })
    await edit('1014', 2)
    expect(await qtyOf('1014')).toBe(2)
  })

  it('a quantity of 0 removes the line', async () => {
    await edit('1001', 0)
    expect(await qtyOf('1001')).toBeUndefined()
  })

  // Each row breaks one limit. For 1004 the seed records 3 pieces bought today, so 3 more make 6
  // against a limit of 5. The delisted offer 1011 is already in the seeded cart, and changing its
  // quantity is still refused.
  it.each([
    ['the daily limit (5, 3 bought today)', '1004', 3, '今日已超出限购数量'],
    ['the stock', '1027', 13, '已超出库存数量'],
    ['a delisted offer', '1011', 2, '商品已下架'],
    ['the promotion limit', '1005', 6, '已超出活动限购数量'],
  ])('refuses over %s', async (_name, id, qty, msg) => {
    const { body } = await edit(id, qty)
    expect(body).toMatchObject({ code: 1, msg })
  })

  it('counts pieces and groups lines by shop in first-seen order', async () => {
    // The seeded lines hold 2, 3, 1 and 1 pieces, which makes 7, so unchecked lines count too.
    expect((await call(app, 'GET', '/wxapi/wxshopping/myShoppingNum', undefined, h)).body.count).toBe(7)
    const { body } = await call(app, 'GET', '/wxapi/wxshopping/myShoppingNew', undefined, h)
    expect((body.data as { shopID: string }[]).map((g) => g.shopID)).toEqual(['101', '102', '103'])
  })

  it('takes selections and deletions as JSON text', async () => {
    await call(app, 'POST', '/wxapi/wxshopping/shoppingCheck', { model: JSON.stringify([{ shopCargoID: '1001', cartChecked: false }]) }, h)
    const { body } = await call(app, 'GET', '/wxapi/wxshopping/myShopping', undefined, h)
    expect(body.data.find((l: { shopCargoID: string }) => l.shopCargoID === '1001').cartChecked).toBe(false)
    await call(app, 'POST', '/wxapi/wxshopping/shoppingEmpty', { ids: JSON.stringify(['1001', '1003']) }, h)
    expect(await qtyOf('1003')).toBeUndefined()
    expect(await qtyOf('1012')).toBe(1)
  })

  // The second customer deletes 1001 from their own cart, and the first customer's line must still
  // hold 2. The order sum then uses the unit prices: 2 × 96.00 plus 3 × 120.00 is 552.00, with the
  // crate money of 25.00 reported separately.
  it('keeps each customer\'s cart apart and computes the order of the selected lines', async () => {
    const other = await signIn(app, '13900000010')
    await call(app, 'POST', '/wxapi/wxshopping/shoppingEmpty', { ids: JSON.stringify(['1007']) }, other)
    await call(app, 'POST', '/wxapi/wxshopping/shoppingDelete', { shopCargoID: '1001' }, other)
    expect(await qtyOf('1001')).toBe(2)
    const items = JSON.stringify([{ shopCargoID: '1001', orderCargoNum: 2 }, { shopCargoID: '1003', orderCargoNum: 3 }])
    const { body } = await call(app, 'POST', '/wxapi/wxorder/computeOrderSumNew', { items, deliveryMode: '0', usedCoupon: 'true' }, h)
    expect(body.data).toMatchObject({ totalCargoPrice: '552.00', totalBasketPrice: '25.00' })
    expect(body.data.items.map((i: { cargoPrice: string }) => i.cargoPrice)).toEqual(['96.00', '120.00'])
  })
})
