// Returns of the fruit crates that came with orders.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok, page } from '../reply'
import { int, jsonList, pageArgs, text, valuesOf } from '../values'
import { findGoods } from '../shop'
import type { Rec } from '../types'
import { crateTypeOf } from '../data/basketReturns'

export default function basket(app: FastifyInstance, ctx: ServerContext): void {
  /** Crates of delivered orders not yet returned, per order line with a crate. */
  const returnable = (customerID: string) =>
    ctx.state.orders
      .filter((o) => o.customerID === customerID && o.deliveryStatus >= 30 && o.status >= 10)
      .map((o) => {
        // Lines whose product is not found or has no crate type are left out, which can leave an
        // order without children.
        const children = o.items
          .filter((it) => findGoods(ctx, it.shopCargoID)?.basketTypeID)
          .map((it) => {
            // Nothing stores a remaining count; it is worked out from the applications on each
            // call. Pending ones count as returned at once, cancelled ones (-1) do not. With 5
            // pieces ordered, applications for 2 and 1 and a cancelled one for 1, returned is 3
            // and unReturn is 2.
            const returned = ctx.state.extras.basketReturns
              .filter((r) => r.customerID === customerID && r.status !== -1)
              .flatMap((r) => (r.items as Rec[]) ?? [])
              .filter((x) => x.orderMainID === o.orderMainID && x.shopCargoID === it.shopCargoID)
              .reduce((s, x) => s + Number(x.return ?? 0), 0)
            return {
              orderMainID: o.orderMainID,
              orderItemNO: it.orderItemNO,
              shopCargoID: it.shopCargoID,
              cargoName: it.cargoName,
              mianImage: it.mianImage,
              basketTypeName: crateTypeOf(findGoods(ctx, it.shopCargoID)),
              basketPrice: it.basketPrice,
              unReturn: Math.max(0, it.orderCargoNum - returned),
            }
          })
        return { orderMainID: o.orderMainID, orderMainNO: o.orderMainNO, orderCreateTime: o.orderCreateTime, children }
      })
      // an order stays while any of its lines has crates left; its spent lines come along
      .filter((o) => o.children.some((x) => x.unReturn > 0))

  app.get('/wxapi/wxorderBasket/orderBasketReturn', async (req) => {
    const list = returnable(mustCustomer(ctx, req).customerID)
    // The list is not paged, and count is the number of orders, not of crates.
    return ok(list, { count: list.length })
  })

  app.post('/wxapi/wxorderBasket/basketReturnAdd', async (req) => {
    const c = mustCustomer(ctx, req)
    // A missing list counts as empty, and entries with a return of zero or less are dropped
    // without an error.
    const entries = ((jsonList(valuesOf(req).items) ?? []) as Rec[]).filter((x) => x && int(x.return, 0) > 0)
    if (entries.length === 0) return fail('请选择要退还的果筐')
    // Worked out anew for this request, so crates taken by earlier applications are already gone
    // from it.
    const open = returnable(c.customerID).flatMap((o) => o.children)
    const items: Rec[] = []
    // Nothing is stored until the loop has ended, so one refused entry refuses the whole
    // application.
    for (const e of entries) {
      // A spent line is still found here while another line of its order has crates left; it then
      // fails the next check with a maximum of 0. Once the whole order is spent, the line is not
      // found.
      const line = open.find((x) => x.orderMainID === text(e.orderMainID) && x.shopCargoID === text(e.shopCargoID))
      if (!line) return fail('果筐不存在或已退还')
      if (int(e.return, 0) > line.unReturn) return fail(`${line.cargoName}最多可退${line.unReturn}个`)
      // The server's own line is spread in, so name, crate type and price never come from the
      // request.
      items.push({ ...line, return: int(e.return, 0), confirmNum: int(e.return, 0) })
    }
    const id = ctx.nextId('')
    // Put at the front because the query pages the list as stored, newest first. Two crates at 10
    // and one at 15 give the amount "35.00" and a recordsCount of 3.
    ctx.state.extras.basketReturns.unshift({
      basketReturnID: `97${id}`,
      basketReturnNO: `BR${id}`,
      customerID: c.customerID,
      status: 0,
      applyTime: ctx.nowText(),
      basketReturnAmount: items.reduce((s, x) => s + Number(x.basketPrice ?? 0) * Number(x.return), 0).toFixed(2),
      recordsCount: items.reduce((s, x) => s + Number(x.return), 0),
      items,
    })
    return ok(null, { msg: '申请成功' })
  })

  app.get('/wxapi/wxorderBasket/basketReturnQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const { page: p, limit } = pageArgs(valuesOf(req))
    // a cancelled application is gone from the customer's records
    return page(ctx.state.extras.basketReturns.filter((r) => r.customerID === c.customerID && r.status !== -1), p, limit)
  })

  app.get('/wxapi/wxorderBasket/basketReturnDetail', async (req) => {
    const c = mustCustomer(ctx, req)
    // The customer must match as well, so another customer's ID gets the same answer as an unknown
    // one.
    const r = ctx.state.extras.basketReturns.find((x) => x.basketReturnID === text(valuesOf(req).basketReturnID) && x.customerID === c.customerID)
    if (!r) return fail('退筐记录不存在')
    // one entry per crate type
    const types = new Map<string, number>()
    // Adds up confirmNum by type: lines of 2 and 3 crates of one type become a single entry of 5.
    for (const x of (r.items as Rec[]) ?? []) types.set(text(x.basketTypeName), (types.get(text(x.basketTypeName)) ?? 0) + Number(x.confirmNum ?? 0))
    // The totals replace the per-line items in the answer only; the stored record keeps its lines,
    // which returnable still needs.
    return ok({ ...r, items: [...types].map(([basketTypeName, confirmNum]) => ({ basketTypeName, confirmNum })) })
  })

  app.post('/wxapi/wxorderBasket/basketReturnCancel', async (req) => {
    const c = mustCustomer(ctx, req)
    const r = ctx.state.extras.basketReturns.find((x) => x.basketReturnID === text(valuesOf(req).basketReturnID) && x.customerID === c.customerID)
    if (!r) return fail('退筐记录不存在')
    // Only status 0 can be cancelled, so a second cancel is refused as well.
    if (Number(r.status) !== 0) return fail('当前状态不可取消')
    // The record stays in the list; returnable skips -1, so its crates can be applied for again.
    r.status = -1
    return ok(null, { msg: '已取消' })
  })
}
