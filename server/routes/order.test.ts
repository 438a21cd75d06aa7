// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { beijingText, readBeijing } from '../beijing'
import { buildServer } from '../app'
import { call, signIn } from '../testing'

/**
 * Runs the order routes from placing to paying, cancelling and expiry, and then checks the price
 * computation against worked amounts. Each test gets its own server in the shared app variable,
 * with the ordering window opened for the whole day before the test body runs. Time rules are
 * tested by setting the server clock relative to an order's own creation time, not by waiting.
 * Orders, addresses and envelopes named by id come from the server's sample data.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
  // the sample day's window follows the clock; these tests must not depend on the hour they run at
  await app.inject({ method: 'POST', url: '/__test/window', payload: { paraValue: '00:00-23:59' } })
})
afterEach(async () => {
  await app.close()
})

/** Sets the stand-in's clock to `minutes` after one of its times (Beijing time). */
const clockAfter = (time: string, minutes: number) =>
  app.inject({ method: 'POST', url: '/__test/clock', payload: { now: beijingText(readBeijing(time).add(minutes, 'minute')) } })

/**
 * The goods travel as JSON text inside the form, so the list is turned into a string here.
 */
const items = JSON.stringify([{ shopCargoID: '1001', orderCargoNum: 2 }])
const form = { items, deliveryMode: '0', addrID: '7001', onlinePayKind: '1', openid: 'o' }

describe('orders', () => {
  it('places an order, answers its id and a cashier address, and reports it paid once paid', async () => {
    const h = await signIn(app)
    // The host header is set because the cashier address in the answer is built on it.
    const placed = await call(app, 'POST', '/wxapi/wxorder/orderAdd', form, { ...h, host: 'shop.test' })
    expect(placed.body.code).toBe(0)
    const id = placed.body.msg
    // The order id comes back in msg, and data is JSON text that has to be parsed once more.
    expect(JSON.parse(placed.body.data).counter_url).toBe(`http://shop.test/cashier?order=${id}`)
    expect((await call(app, 'GET', `/wxapi/wxorder/orderStatusQuery?OrderMainID=${id}`, undefined, h)).body.code).toBe(1)
    await app.inject({ method: 'POST', url: '/__test/paid', payload: { orderMainID: id } })
    // This query writes orderMainID with a small o, the one before with a capital O; both
    // spellings have to work.
    expect((await call(app, 'GET', `/wxapi/wxorder/orderStatusQuery?orderMainID=${id}`, undefined, h)).body).toMatchObject({ code: 0 })
  })

  it('answers -10 while supplementary payments are due', async () => {
    const h = await signIn(app, '13800000000')
    const { body } = await call(app, 'POST', '/wxapi/wxorder/orderAdd', { ...form, addrID: '7003' }, h)
    // The code -10 sets this case apart from the ordinary refusals, which answer 1.
    expect(body.code).toBe(-10)
  })

  it('refuses outside the ordering window', async () => {
    // This replaces the all-day window from the setup. The clock is fixed at noon as well, so the
    // one-minute window is closed at whatever hour the test runs.
    await app.inject({ method: 'POST', url: '/__test/window', payload: { paraValue: '06:00-06:01' } })
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2024-06-01 12:00:00' } })
    const h = await signIn(app)
    expect((await call(app, 'POST', '/wxapi/wxorder/orderAdd', form, h)).body).toMatchObject({ code: 1, msg: '当前时间段不允许下单' })
  })

  // The five tabs add up to 1 + 1 + 1 + 1 + 8 = 12, while no status gives 14, so two sample orders
  // show only in the unfiltered list.
  it.each([
    ['', 14],
    ['0', 1],
    ['10', 1],
    ['20', 1],
    ['30', 1],
    ['40', 8],
  ])('the order list filters tab status %j', async (status, n) => {
    const h = await signIn(app)
    const { body } = await call(app, 'GET', `/wxapi/wxorder/myOrder?page=1&limit=10&status=${status}`, undefined, h)
    // The count is the number of matching orders, not of rows on the page: 14 is more than the
    // limit of 10.
    expect(body.count).toBe(n)
  })

  it('cancels within 60 minutes of ordering and refuses later', async () => {
    const h = await signIn(app)
    const cancel = () => call(app, 'POST', '/wxapi/wxorder/orderCancel', { orderMainID: '880002' }, h)
    const created = (await call(app, 'GET', '/wxapi/wxorder/orderDetail?OrderMainID=880002', undefined, h)).body.data.orderCreateTime
    // The late attempt comes first because a refusal leaves the order as it was; after a
    // successful cancel there would be nothing left to refuse. Exactly 60 minutes is already too
    // late.
    await clockAfter(created, 60)
    expect((await cancel()).body).toMatchObject({ code: 1, msg: '订单已超过可取消时间' })
    // The clock goes back by one minute, to the last full minute in which cancelling is allowed.
    await clockAfter(created, 59)
    expect((await cancel()).body).toMatchObject({ code: 0 })
    expect((await call(app, 'GET', '/wxapi/wxorder/orderDetail?OrderMainID=880002', undefined, h)).body.data.status).toBe(-1)
  })

  it('closes an unpaid order once its five minutes to pay are over', async () => {
    const h = await signIn(app)
    const detail = async () => (await call(app, 'GET', '/wxapi/wxorder/orderDetail?OrderMainID=880001', undefined, h)).body.data
    const pay = () => call(app, 'POST', '/wxapi/wxorder/orderContinuePay', { batchPayID: 'BP880001' }, h)
    expect((await pay()).body.code).toBe(0)
    // The five minutes count from the creation of the order, so the successful request to pay just
    // before does not extend them. Exactly five minutes is already over.
    await clockAfter((await detail()).orderCreateTime, 5)
    expect((await pay()).body).toMatchObject({ code: 1 })
    expect((await detail()).status).toBe(-10)
  })
})

describe('order computation', () => {
  // Turns pairs of goods id and quantity into the JSON text that the route expects as items.
  const lines = (...l: [string, number][]) => JSON.stringify(l.map(([shopCargoID, orderCargoNum]) => ({ shopCargoID, orderCargoNum })))

  // The first case adds up as 10 × 93 + 2 × 120 = 1170 for goods, 12 crates × 5 = 60 and freight
  // 10, together 1240; the two envelopes take off 25 and leave 1215. One piece of 1003 costs 120 +
  // 5 for the crate + 18 = 143, where 18 is freight 10 plus the carrying fee of 8. Pickup drops
  // the 18 and leaves 125.
  it.each([
    // 1001 at the 10-piece tier (93) and 1003 at its base price, crates 5 each, freight only
    ['tiers and crates', lines(['1001', 10], ['1003', 2]), '0', '', { totalCargoPrice: '1170.00', totalBasketPrice: '60.00', totalTransPrice: '10.00', addAmount: '0.00', totalCouponPrice: '0.00', total: '1240.00' }],
    ['a platform and a shop envelope', lines(['1001', 10], ['1003', 2]), '0', '6102,6201', { totalPCouponPrice: '15.00', totalSCouponPrice: '10.00', totalCouponPrice: '25.00', total: '1215.00' }],
    ['the carrying fee under 300 yuan', lines(['1003', 1]), '0', '', { totalCargoPrice: '120.00', totalTransPrice: '18.00', addAmount: '8.00', addAmountSelf: '8.00', total: '143.00' }],
    ['both no-threshold envelopes', lines(['1003', 1]), '0', '6101,6202', { totalPCouponPrice: '5.00', totalSCouponPrice: '5.00', total: '133.00' }],
    ['pickup: no freight, no carrying fee', lines(['1003', 1]), '1', '', { totalTransPrice: '0.00', addAmount: '0.00', addAmountSelf: '0.00', total: '125.00' }],
  ])('%s', async (_name, items, deliveryMode, customerCouponID, amounts) => {
    const h = await signIn(app)
    // The usedCoupon flag is sent as the text true or false, depending on whether the case names
    // any envelope.
    const { body } = await call(app, 'POST', '/wxapi/wxorder/computeOrderSumNew', { items, deliveryMode, customerCouponID, addrID: '7001', usedCoupon: String(!!customerCouponID) }, h)
    expect(body.code).toBe(0)
    // Only the amounts listed in a case are compared, as exact text with two decimals, so a change
    // in number formatting fails here too.
    expect(body.data).toMatchObject(amounts)
  })

  // Envelope 6201 is accepted above when 1001 is in the order; with 1003 alone its shop has no
  // goods there, and the whole computation is refused instead of the envelope being ignored.
  it.each([
    ['no goods', '[]', '', '请先选择要结算的商品'],
    ['a shop envelope of a shop not in the order', lines(['1003', 1]), '6201', '红包不可用:本单没有该店铺的商品'],
  ])('refuses %s', async (_name, items, customerCouponID, msg) => {
    const h = await signIn(app)
    const { body } = await call(app, 'POST', '/wxapi/wxorder/computeOrderSumNew', { items, deliveryMode: '0', customerCouponID }, h)
    expect(body).toMatchObject({ code: 1, msg })
  })
})
