// Order computation, placement and payment, the order list, supplementary payments, pickup
// stations, delivery notes, checkout red envelopes, after-sales, and the stand-in cashier.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { beijing, readBeijing } from '../beijing'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { markPaid } from '../controls'
import { fail, ok, page, type Reply } from '../reply'
import { int, jsonList, pageArgs, text, valuesOf, type Values } from '../values'
import { cartOf, checkQuantity, findGoods, goodsView, piecePrice } from '../shop'
import { orderLine } from '../data/orders'
import type { Coupon, Customer, Goods, Order, OrderItem, Rec } from '../types'
import { catalogForm } from './goods'
import { deliveryNoteWorkbook, XLSX_TYPE } from '../deliveryNoteSheet'

/**
 * Amounts leave this module as text with two decimals, so code that adds stored amounts up turns
 * them back with Number() first.
 */
const money = (n: number) => n.toFixed(2)
/**
 * Charged on top of FREIGHT for a delivered order whose goods come to less than FREE_CARRY_FROM.
 */
const CARRY_FEE = 8
/**
 * Compared with the goods total alone, before coupons and without baskets: 299.99 still pays the
 * carry fee, 300 does not.
 */
const FREE_CARRY_FROM = 300
const FREIGHT = 10
/**
 * Counted from orderCreateTime; closeUnpaid applies it.
 */
const PAY_MINUTES = 5
/**
 * Also counted from orderCreateTime, for paid and unpaid orders alike; an unpaid one is closed by
 * PAY_MINUTES long before.
 */
const CANCEL_MINUTES = 60
/**
 * A ship-date bound as the day it names: the app sends a time value in ms on the chosen day
 * (taken on Beijing's clock, the market's); a "YYYY-MM-DD" text is read as it stands; '' = none.
 */
export function shipDay(raw: unknown): string {
  const v = text(raw).trim()
  // Text after the date is cut off, so "2026-03-05 10:00" gives "2026-03-05" with no zone shift.
  if (/^\d{4}-\d{2}-\d{2}/.test(v)) return v.slice(0, 10)
  const ms = Number(v)
  // The empty text needs its own test because Number('') is 0, which would otherwise be read as a
  // day in 1970.
  if (v === '' || !Number.isFinite(ms)) return ''
  return beijing(ms).format('YYYY-MM-DD')
}

/**
 * One checked entry of the basket; price is the piece price for this very qty, as piecePrice takes
 * the quantity into account.
 */
interface Line {
  goods: Goods
  qty: number
  price: number
}

/**
 * Turns the submitted items into priced lines, or returns the text to show the customer. The first
 * bad entry refuses the whole basket, so callers must test for a string before using the result.
 * Prices come from piecePrice; a price sent along with an entry is not read.
 */
function linesOf(ctx: ServerContext, customer: Customer, raw: unknown): Line[] | string {
  const entries = (jsonList(raw) ?? []).filter((x): x is Rec => !!x && typeof x === 'object')
  if (entries.length === 0) return '请先选择要结算的商品'
  const lines: Line[] = []
  for (const e of entries) {
    const g = findGoods(ctx, text(e.shopCargoID))
    // Two field names are accepted, orderCargoNum first; a missing quantity falls to 0 and is
    // refused two lines below.
    const qty = int(e.orderCargoNum ?? e.cargoQty, 0)
    if (!g) return '商品不存在'
    if (qty <= 0) return `${g.cargoName}数量不正确`
    const refused = checkQuantity(ctx, g, customer, qty)
    if (refused) return `${g.cargoName}${refused}`
    lines.push({ goods: g, qty, price: piecePrice(g, qty) })
  }
  return lines
}

/**
 * What the coupon takes off this basket as a number, or the reason it can't be used as a string;
 * callers tell the two apart by typeof. It does not look at the coupon's owner or status, so
 * callers must filter on those first.
 */
function couponValue(c: Coupon, lines: Line[], cargo: number, trans: number): number | string {
  // Both parameters are JSON texts; a missing one counts as 0, meaning no discount or no minimum.
  // Inside this function money is the coupon's amount and hides the formatter of the same name.
  const money = Number(JSON.parse(String(c.resultPara ?? '{}')).money ?? 0)
  const full = Number(JSON.parse(String(c.conditionPara ?? '{}')).money ?? 0)
  // A coupon of kind 1 counts just the goods of its own shop. The test for an empty shop selection
  // comes before the switch, so it holds for each condition, freight coupons included.
  const shopLines = c.couponKind === 1 ? lines.filter((l) => l.goods.shopID === c.shopID) : lines
  const base = shopLines.reduce((s, l) => s + l.price * l.qty, 0)
  if (c.couponKind === 1 && shopLines.length === 0) return '本单没有该店铺的商品'
  switch (c.couponCondition) {
    case 'TRANSFEE':
      // Capped at the transport cost: a coupon of 20 against 18 takes off 18.
      return trans > 0 ? Math.min(money, trans) : '本单无运费'
    case 'GOODS_IDS': {
      const ids = ((c.cargos as Rec[]) ?? []).map((x) => String(x.shopCargoID))
      const sum = lines.filter((l) => ids.includes(l.goods.shopCargoID)).reduce((s, l) => s + l.price * l.qty, 0)
      // The sum > 0 part matters when the minimum is 0, since a basket without the named goods
      // would pass sum >= full.
      return sum >= full && sum > 0 ? money : '未购买指定商品或未满足金额'
    }
    case 'GOODS_ALL':
      return base > 0 ? money : '未满足使用条件'
    default:
      // With a minimum of 100, a kind 1 coupon is refused when its shop's goods come to 80, even
      // if the whole basket is worth 200; other kinds compare the whole basket.
      return (c.couponKind === 1 ? base : cargo) >= full ? money : `未满${full}元`
  }
}

/**
 * data is the answer for the client, with most amounts as text. lines and coupons hold the live
 * objects from the state, which orderAdd changes once the order stands.
 */
interface Computation {
  data: Rec
  lines: Line[]
  coupons: Coupon[]
}

/**
 * Prices a basket without changing any state, so the checkout page can call it repeatedly and
 * orderAdd can run it again at placement. A string result is the refusal to show. Lines come
 * first, then transport, then coupons, because a coupon's value depends on both the goods and the
 * transport cost.
 */
function compute(ctx: ServerContext, customer: Customer, v: Values): Computation | string {
  const lines = linesOf(ctx, customer, v.items)
  if (typeof lines === 'string') return lines
  const deliveryMode = int(v.deliveryMode, 0)
  const cargo = lines.reduce((s, l) => s + l.price * l.qty, 0)
  const basket = lines.reduce((s, l) => s + Number(l.goods.basketPrice || 0) * l.qty, 0)
  const weight = lines.reduce((s, l) => s + l.goods.unitWeight * l.qty, 0)
  const freight = deliveryMode === 1 ? 0 : FREIGHT
  // For delivery, goods of 280 cost 10 + 8 = 18 in transport and goods of 300 cost 10;
  // deliveryMode 1 costs nothing.
  const carry = deliveryMode === 1 || cargo >= FREE_CARRY_FROM ? 0 : CARRY_FEE
  const trans = freight + carry

  // Limiting the search to the customer's own coupons with status 0 makes a foreign, spent or
  // unknown ID end in the same refusal below.
  const mine = ctx.state.coupons.filter((c) => c.customerID === customer.customerID && c.status === 0)
  // Splitting an empty text gives one empty entry; without the filter, an order with no coupon
  // would be refused for an unknown one.
  const chosenIds = text(v.customerCouponID).split(',').filter(Boolean)
  const chosen: Coupon[] = []
  let pCoupon = 0
  let sCoupon = 0
  for (const id of chosenIds) {
    const c = mine.find((x) => x.customerCouponID === id)
    if (!c) return '红包不存在或已使用'
    const value = couponValue(c, lines, cargo, trans)
    if (typeof value === 'string') return `红包不可用:${value}`
    chosen.push(c)
    if (c.couponKind === 0) pCoupon += value
    else sCoupon += value
  }
  // Tells the client whether a kind 0 coupon could be used on this basket, chosen or not.
  const haveCoupon = mine.some((c) => c.couponKind === 0 && typeof couponValue(c, lines, cargo, trans) === 'number')
  // Coupons can cover goods and transport but not baskets. Goods 20, baskets 5, transport 18 and
  // coupons worth 50 give a discount of 38 and a total of 5. The two sums by kind in the answer
  // stay uncapped.
  const couponTotal = Math.min(pCoupon + sCoupon, cargo + trans)
  const total = Math.max(0, cargo + basket + trans - couponTotal)
  return {
    lines,
    coupons: chosen,
    data: {
      items: lines.map((l) => ({
        shopCargoID: l.goods.shopCargoID,
        orderCargoNum: l.qty,
        cargoPrice: money(l.price),
        basketPrice: l.goods.basketPrice || '0',
        amount: money(l.price * l.qty),
      })),
      totalCargoPrice: money(cargo),
      totalTransPrice: money(trans),
      addAmount: money(carry),
      addAmountSelf: money(deliveryMode === 1 ? 0 : CARRY_FEE),
      addRemark: `满${FREE_CARRY_FROM}元免带货费`,
      totalBasketPrice: money(basket),
      totalUnitWeight: Number(weight.toFixed(2)),
      haveCoupon,
      totalCouponPrice: money(couponTotal),
      totalPCouponPrice: money(pCoupon),
      totalSCouponPrice: money(sCoupon),
      total: money(total),
      eta: `明天(${beijing(ctx.now()).add(1, 'day').format('MM-DD')})07:00-11:00`,
      deliveryMode,
    },
  }
}

/**
 * Expects paraValue as "HH:mm-HH:mm" with leading zeros, because times are compared as text, and a
 * start no later than the end. Both ends count as open: with an end of 18:00, an order at 18:00:59
 * still passes, as seconds are dropped.
 */
function windowOpen(ctx: ServerContext): boolean {
  const [start, end] = ctx.state.paraValue.split('-')
  const now = beijing(ctx.now()).format('HH:mm')
  return !(now < start || now > end)
}

/** Why this customer may not order now, if so. */
function orderRefusal(ctx: ServerContext, c: Customer): string | undefined {
  // The checks run in sequence and the first one that fails gives the message, so membership is
  // reported before the ordering right, the salesperson and the time window.
  if (c.status !== 30) return '您还不是会员,无法下单'
  if (Number(c.allowOrders) !== 1) return '您还没有下单权限'
  if (!c.invitationCode) return '您还没有绑定销售员'
  if (!windowOpen(ctx)) return '当前时间段不允许下单'
  return undefined
}

/**
 * An entry counts as due for as long as it is in the list; paying at the cashier removes it. While
 * one is left, orderAdd and afterSaleAdd refuse with code -10.
 */
function supplementaryDue(ctx: ServerContext, c: Customer): Rec[] {
  return ctx.state.extras.supplementary.filter((s) => s.customerID === c.customerID)
}

/**
 * Behind a proxy the Host header may name the inner server, so the forwarded values win. If a
 * chain of proxies sent a list of hosts, the first one is taken.
 */
function origin(req: FastifyRequest): string {
  const host = text(req.headers['x-forwarded-host']) || text(req.headers.host) || 'localhost'
  const proto = text(req.headers['x-forwarded-proto']) || 'http'
  return `${proto}://${host.split(',')[0].trim()}`
}

/**
 * Returns a JSON text for the client to open the cashier with. The query must be "order=..." or
 * "supplementary=...", the two forms cashierDue reads. The amount here is for the client: the
 * cashier works out its own from the state.
 */
function payParams(req: FastifyRequest, query: string, amount: string, onlinePayKind: number): string {
  return JSON.stringify({
    counter_url: `${origin(req)}/cashier?${query}`,
    amount,
    onlinePayKind,
    timestamp: Date.now(),
  })
}

/**
 * Someone else's order looks the same as a missing one. The result is the stored object itself, so
 * a change to it, as in orderCancel, changes the state.
 */
function orderOf(ctx: ServerContext, c: Customer, id: string): Order | undefined {
  return ctx.state.orders.find((o) => o.orderMainID === id && o.customerID === c.customerID)
}

/** Unpaid orders whose payment time has run out are closed, as the shop server does. */
function closeUnpaid(ctx: ServerContext): void {
  const now = beijing(ctx.now())
  for (const o of ctx.state.orders) {
    // The limit itself counts as expired: an order created at 10:00:00 is closed from 10:05:00 on.
    // It gets -10, which keeps it apart from the -1 of a customer's cancellation; both are below
    // 0, which is what other code tests.
    if (o.status === 0 && !now.isBefore(readBeijing(o.orderCreateTime).add(PAY_MINUTES, 'minute'))) o.status = -10
  }
}

/**
 * Tabs are not plain status values: most combine payment (status of 10 or more), deliveryStatus
 * and deliveryMode. A paid order with deliveryMode 1 and deliveryStatus 35 shows under '30' and
 * not under '10' or '20'.
 */
function matchesTab(o: Order, status: string): boolean {
  switch (status) {
    case '':
      return true
    case '0':
      return o.status === 0
    case '10':
      return o.status >= 10 && o.deliveryStatus < 30
    case '20':
      return o.status >= 10 && o.deliveryMode === 0 && o.deliveryStatus === 30
    case '30':
      return o.deliveryMode === 1 && o.deliveryStatus === 35
    case '40':
      return o.status >= 10 && o.deliveryStatus === 40
    default:
      // Text that is no number becomes NaN, which equals nothing, so an unknown tab gives an empty
      // list.
      return o.status === Number(status)
  }
}

/**
 * Lists the customer's unused coupons of one kind, marked usable or not for the basket. For kind
 * 1, coupons of shops absent from the basket are dropped rather than marked.
 */
function couponsFor(ctx: ServerContext, c: Customer, v: Values, kind: number): Reply {
  const lines = linesOf(ctx, c, v.items)
  const list = ctx.state.coupons.filter((x) => x.customerID === c.customerID && x.status === 0 && x.couponKind === kind)
  // With an empty or faulty basket the coupons are still listed, each unusable with the basket's
  // own problem as the reason.
  if (typeof lines === 'string') return ok(list.map((x) => ({ ...x, canused: false, unavailableReason: lines })))
  const cargo = lines.reduce((s, l) => s + l.price * l.qty, 0)
  // The carry fee can be left out here: only whether a coupon is usable is reported, and for that
  // couponValue asks no more than whether transport costs something.
  const trans = int(v.deliveryMode, 0) === 1 ? 0 : FREIGHT
  const shopIDs = new Set(lines.map((l) => l.goods.shopID))
  return ok(
    list
      .filter((x) => kind === 0 || shopIDs.has(x.shopID))
      .map((x) => {
        const value = couponValue(x, lines, cargo, trans)
        return { ...x, canused: typeof value === 'number', unavailableReason: typeof value === 'string' ? value : '' }
      }),
  )
}

export default function order(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/wxapi/wxorder/computeOrderSumNew', async (req) => {
    const result = compute(ctx, mustCustomer(ctx, req), valuesOf(req))
    return typeof result === 'string' ? fail(result) : ok(result.data)
  })

  // Checks everything first and changes state last, so a refused order leaves stock, coupons and
  // cart as they were.
  app.post('/wxapi/wxorder/orderAdd', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const refusal = orderRefusal(ctx, c)
    if (refusal) return fail(refusal)
    if (supplementaryDue(ctx, c).length) return fail('您有待支付的补款订单,请先完成补款后再下单', -10)
    // Decides what addrID means: a customer's address for mode 0, a pickup site's ID otherwise.
    const deliveryMode = int(v.deliveryMode, 0)
    const addrID = text(v.addrID)
    if (deliveryMode === 0) {
      // The address must belong to this customer; without the second test another customer's ID
      // would be accepted.
      const addr = ctx.state.addresses.find((a) => a.customerAddrID === addrID && a.customerID === c.customerID)
      if (!addr) return fail('您还没有选择收货地址')
      if (!addr.secWarehouseID) return fail('您的地址还未绑定二级仓')
      if (addr.status !== 10) return fail('地址未审核通过，暂不可用')
    } else if (!ctx.state.pickupSites.some((p) => p.pickupSiteID === addrID)) {
      return fail('请选择自提点')
    }
    // Prices are computed afresh, so totals sent by the client have no effect. No await follows,
    // which keeps other requests from running between compute's quantity checks and the stock
    // changes below; keep it that way.
    const result = compute(ctx, c, v)
    if (typeof result === 'string') return fail(result)

    const id = ctx.nextId('')
    const orderMainID = `88${id}`
    // Item IDs are the order ID plus the position from 1: order 88123 has items 881231 and 881232.
    // The two amounts after the spread replace those from orderLine, so the stored item carries
    // the price just computed.
    const items: OrderItem[] = result.lines.map((l, i) => ({ ...orderLine(l.goods, l.qty, `${orderMainID}${i + 1}`, orderMainID, false), singleCargoPrice: money(l.price), cargoAdvanceAmount: money(l.price * l.qty) }))
    const d = result.data
    const order: Order = {
      orderMainID,
      orderMainNO: `LY${beijing(ctx.now()).format('YYYYMMDD')}${orderMainID}`,
      customerID: c.customerID,
      status: 0,
      deliveryStatus: 0,
      deliveryMode,
      onlinePayKind: int(v.onlinePayKind, 0),
      images: items.map((it) => it.mianImage).join(','),
      orderFactPay: d.total,
      onlinePayValue: d.total,
      onlineAddValue: '0.00',
      onlineRefundValue: '0.00',
      afterSalesRefundValue: '0.00',
      couponPayValue: d.totalCouponPrice,
      totalCargoValue: d.totalCargoPrice,
      totalTransValue: d.totalTransPrice,
      totalBasketValue: d.totalBasketPrice,
      orderMainNum: items.reduce((s, it) => s + it.orderCargoNum, 0),
      orderCreateTime: ctx.nowText(),
      paymentTime: '',
      sendDate: '',
      afterSaleHours: 48,
      eta: text(v.eta) || d.eta,
      linkMan: text(v.linkMan),
      phoneNumber: text(v.phoneNumber),
      province: text(v.province),
      city: text(v.city),
      county: text(v.county),
      addr: text(v.addr),
      remark: text(v.remark),
      orderSource: text(v.orderSource),
      openid: text(v.openid),
      addrID,
      batchPayID: `BP${orderMainID}`,
      items,
    }
    // Newest first.
    ctx.state.orders.unshift(order)
    for (const l of result.lines) {
      l.goods.stockQty -= l.qty
      l.goods.shopCargoSales = Number(l.goods.shopCargoSales ?? 0) + l.qty
      // orderCancel builds the same key to take the quantity back, so the two must change
      // together.
      const key = `${c.customerID}:${l.goods.shopCargoID}`
      ctx.state.todayQty.set(key, (ctx.state.todayQty.get(key) ?? 0) + l.qty)
    }
    // These are the coupons held in the state, so the new status keeps them out of later
    // computations, which take status 0 alone.
    for (const coupon of result.coupons) coupon.status = 2
    const ordered = new Set(result.lines.map((l) => l.goods.shopCargoID))
    const cart = cartOf(ctx, c)
    // Runs backwards because splice shifts the entries after the removed one; going forwards would
    // skip some. Ordered goods leave the cart whatever quantity it held.
    for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i].shopCargoID)) cart.splice(i, 1)
    // The order ID travels in msg and the payment parameters in data. The order stays at status 0
    // until the cashier reports payment.
    return { code: 0, msg: orderMainID, data: payParams(req, `order=${orderMainID}`, String(d.total), order.onlinePayKind as number), count: 0 }
  })

  app.get('/wxapi/wxorder/myOrder', async (req) => {
    const c = mustCustomer(ctx, req)
    // Must run before the filter, so that an expired order no longer shows up under tab '0'.
    closeUnpaid(ctx)
    const v = valuesOf(req)
    const status = text(v.status)
    // filter makes a new array, so the sort leaves the stored list in its own order.
    const list = ctx.state.orders
      .filter((o) => o.customerID === c.customerID && matchesTab(o, status))
      .sort((a, b) => b.orderCreateTime.localeCompare(a.orderCreateTime))
    const { page: p, limit } = pageArgs(v)
    return page(list, p, limit)
  })

  app.get('/wxapi/wxorder/orderDetail', async (req) => {
    closeUnpaid(ctx)
    const o = orderOf(ctx, mustCustomer(ctx, req), text(valuesOf(req).OrderMainID))
    return o ? ok(o) : fail('订单不存在')
  })

  app.post('/wxapi/wxorder/orderCancel', async (req) => {
    const c = mustCustomer(ctx, req)
    const o = orderOf(ctx, c, text(valuesOf(req).orderMainID))
    if (!o) return fail('订单不存在')
    // o is the stored object, so a closing made here shows in the status test on the next line.
    closeUnpaid(ctx)
    // Covers both cancelled and expired orders, and keeps a second cancellation from adding the
    // stock back twice.
    if (o.status < 0) return fail('订单已取消')
    if (o.deliveryStatus >= 30) return fail('订单已发货,无法取消')
    // Exactly 60 minutes after creation is already too late.
    if (!beijing(ctx.now()).isBefore(readBeijing(o.orderCreateTime).add(CANCEL_MINUTES, 'minute'))) return fail('订单已超过可取消时间')
    // Has to be read before the status is overwritten, as it picks the message about the refund.
    const paid = o.status >= 10
    o.status = -1
    for (const it of o.items) {
      const g = findGoods(ctx, it.shopCargoID)
      // Goods that have since left the catalogue have no stock to return to.
      if (g) g.stockQty += it.orderCargoNum
      const key = `${c.customerID}:${it.shopCargoID}`
      const bought = ctx.state.todayQty.get(key)
      // Stops at 0: with 3 counted for today and 5 cancelled, the entry becomes 0 and not -2.
      if (bought !== undefined) ctx.state.todayQty.set(key, Math.max(0, bought - it.orderCargoNum))
    }
    return ok(null, { msg: paid ? '订单已取消,款项将原路退回' : '订单已取消' })
  })

  // Places nothing; it returns the old order's goods for the client to order again. Goods come in
  // their present catalogue form, so the old order supplies no more than the quantity, under both
  // names linesOf accepts. Goods that can't be found are left out.
  app.get('/wxapi/wxorder/orderOneMore', async (req) => {
    const c = mustCustomer(ctx, req)
    const o = orderOf(ctx, c, text(valuesOf(req).orderMainID))
    if (!o) return fail('订单不存在')
    const lines = o.items
      .map((it) => {
        const g = findGoods(ctx, it.shopCargoID)
        return g ? { ...catalogForm(ctx, g, c), cargoQty: it.orderCargoNum, orderCargoNum: it.orderCargoNum } : undefined
      })
      .filter((x) => !!x)
    return ok(lines, { count: lines.length })
  })

  app.get('/wxapi/wxorder/orderStatusQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    // Both spellings of the parameter are accepted.
    const o = orderOf(ctx, c, text(v.OrderMainID) || text(v.orderMainID))
    if (!o) return fail('订单不存在')
    if (o.status >= 10) return ok(null, { msg: '支付成功' })
    if (o.status < 0) return fail('订单已取消')
    return fail('订单未支付')
  })

  app.post('/wxapi/wxorder/orderContinuePay', async (req) => {
    const c = mustCustomer(ctx, req)
    const batch = text(valuesOf(req).batchPayID)
    closeUnpaid(ctx)
    // Orders sharing a batchPayID are paid together. Closing expired ones first keeps them out of
    // the sum.
    const orders = ctx.state.orders.filter((o) => o.customerID === c.customerID && o.batchPayID === batch && o.status === 0)
    if (orders.length === 0) return fail('订单已关闭')
    const amount = orders.reduce((s, o) => s + Number(o.orderFactPay), 0)
    // One order ID is enough for the cashier, since cashierDue finds the rest of the batch through
    // batchPayID.
    return ok(payParams(req, `order=${orders[0].orderMainID}`, money(amount), Number(orders[0].onlinePayKind ?? 0)))
  })

  app.get('/wxapi/wxorder/supplementary', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const list = supplementaryDue(ctx, c)
    // Without a page parameter the whole list is returned; with one it is paged.
    if (v.page === undefined) return ok(list, { count: list.length })
    const { page: p, limit } = pageArgs(v)
    return page(list, p, limit)
  })

  app.post('/wxapi/wxorder/supplementarySubmmit', async (req) => {
    const c = mustCustomer(ctx, req)
    const due = supplementaryDue(ctx, c)
    if (due.length === 0) return fail('没有待支付的补款')
    const amount = due.reduce((s, x) => s + Number(x.amount), 0)
    // Nothing is settled here. The dues are named by customer ID and are removed when the
    // cashier's form is posted.
    return ok(payParams(req, `supplementary=${c.customerID}`, money(amount), int(valuesOf(req).onlinePayKind, 0)))
  })

  app.get('/wxapi/wxorder/pickupSiteQuery', async () => ok(ctx.state.pickupSites, { count: ctx.state.pickupSites.length }))

  app.get('/wxapi/wxorder/deliveryNoteQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const begin = shipDay(v.sendDateBegin)
    const end = shipDay(v.sendDateEnd)
    const list = ctx.state.extras.deliveryNotes.filter((n) => {
      // The day is the departure's, else the order cutoff's, else today; || is used so that empty
      // texts fall through as well. Days written year first compare correctly as text, and both
      // bounds include their own day.
      const day = String(n.departTime || n.orderCutoffTime || ctx.nowText()).slice(0, 10)
      return n.customerID === c.customerID && (!begin || day >= begin) && (!end || day <= end)
    })
    const { page: p, limit } = pageArgs(v)
    return page(list, p, limit)
  })

  // Shared by the detail and the download; a note of another customer counts as not found.
  const noteOf = (req: FastifyRequest) => {
    const c = mustCustomer(ctx, req)
    return ctx.state.extras.deliveryNotes.find((x) => x.deliveryNoteNO === text(valuesOf(req).deliveryNoteNO) && x.customerID === c.customerID)
  }

  app.get('/wxapi/wxorder/deliveryNoteDetail', async (req) => {
    const n = noteOf(req)
    return n ? ok(n) : fail('发货单不存在')
  })

  app.get('/wxapi/wxorder/deliveryNoteOuPut', async (req, reply) => {
    const n = noteOf(req)
    if (!n) return reply.code(404).send(fail('发货单不存在'))
    const workbook = await deliveryNoteWorkbook(n)
    // The filename* form takes a percent-encoded UTF-8 name, so a note number with non-ASCII
    // characters survives in the header.
    return reply
      .header('Content-Type', XLSX_TYPE)
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(String(n.deliveryNoteNO))}.xlsx`)
      .send(workbook)
  })

  app.post('/wxapi/wxmyProperty/allMyPCoupon', async (req) => couponsFor(ctx, mustCustomer(ctx, req), valuesOf(req), 0))
  app.post('/wxapi/wxmyProperty/allMySCoupon', async (req) => couponsFor(ctx, mustCustomer(ctx, req), valuesOf(req), 1))

  app.post('/wxapi/wxafterSale/afterSaleAdd', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    if (supplementaryDue(ctx, c).length) return fail('您有待支付的补款订单，请先支付补款再发起售后', -10)
    const o = orderOf(ctx, c, text(v.orderMainID))
    // Searching within the customer's own order ties the item to its buyer; an item ID from a
    // different order is not found.
    const line = o?.items.find((it) => it.orderItemID === text(v.orderItemID))
    if (!o || !line) return fail('订单商品不存在')
    if (!text(v.reason)) return fail('请选择售后原因')
    // the application names the evidence fields ImageUrl / ImageType; answers name them imageUrl / imageType
    const images = ((jsonList(v.lstImages) ?? []) as Rec[])
      .filter((e) => e && typeof e === 'object' && text(e.ImageUrl))
      .map((e) => ({ imageUrl: text(e.ImageUrl), imageType: int(e.ImageType, 0), sequence: int(e.sequence, 0) }))
    const afterSaleOrderID = ctx.nextId('AS')
    // Name, picture and order time are copied in, so the list can show the case without looking up
    // the order. score stays null until afterSaleScore sets it.
    ctx.state.extras.afterSales.unshift({
      afterSaleOrderID,
      customerID: c.customerID,
      orderMainID: o.orderMainID,
      orderItemID: line.orderItemID,
      orderItemNO: line.orderItemNO,
      type: 0,
      status: 0,
      applyDate: ctx.nowText(),
      reason: text(v.reason),
      description: text(v.description),
      badCargoCount: text(v.badCargoCount),
      badCargoWeight: text(v.badCargoWeight),
      badCargoAmount: text(v.badCargoAmount),
      returnCargoFee: '0.00',
      returnTransFee: '0.00',
      reutrnBasketFee: '0.00',
      score: null,
      scoreRemark: '',
      rejectRemark: '',
      cargoName: line.cargoName,
      mianImage: line.mianImage,
      orderCreateTime: o.orderCreateTime,
      lstImages: images,
      nodes: [{ afterSaleNodeID: `${afterSaleOrderID}-1`, operateTime: ctx.nowText(), logContent: '客户提交售后申请' }],
    })
    return ok(null, { msg: '提交成功' })
  })

  app.get('/wxapi/wxafterSale/myAfterSaleOrderQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    // Unlike the delivery note bounds, these are compared as they come, so they must be in
    // YYYY-MM-DD form.
    const begin = text(v.applyDateBegin)
    const end = text(v.applyDateEnd)
    const type = text(v.type)
    const list = ctx.state.extras.afterSales.filter((a) => {
      const day = String(a.applyDate).slice(0, 10)
      // type is a text here, so '0' is truthy and selects type 0, while '' selects them all.
      return a.customerID === c.customerID && (!type || String(a.type) === type) && (!begin || day >= begin) && (!end || day <= end)
    })
    const { page: p, limit } = pageArgs(v)
    return page(list, p, limit)
  })

  app.get('/wxapi/wxafterSale/afterSaleQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const a = ctx.state.extras.afterSales.find((x) => x.afterSaleOrderID === text(valuesOf(req).afterSaleOrderID) && x.customerID === c.customerID)
    if (!a) return fail('售后单不存在')
    const line = ctx.state.orders.find((o) => o.orderMainID === a.orderMainID)?.items.find((it) => it.orderItemID === a.orderItemID)
    const g = line ? findGoods(ctx, line.shopCargoID) : undefined
    // The order line is spread last, so its values win over the present goods data where both have
    // a field. Missing goods leave the line alone, and a missing line gives an empty object.
    return ok({ afterSaleOrder: a, shopCargo: g ? { ...goodsView(ctx, g, c), ...line } : line ?? {}, nodes: a.nodes })
  })

  app.post('/wxapi/wxafterSale/afterSaleScore', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const a = ctx.state.extras.afterSales.find((x) => x.afterSaleOrderID === text(v.afterSaleOrderID) && x.customerID === c.customerID)
    if (!a) return fail('售后单不存在')
    // A missing score becomes 0 and fails the range test. Scoring again replaces the earlier
    // score.
    const score = int(v.score, 0)
    if (score < 1 || score > 5) return fail('请选择评分')
    a.score = score
    a.scoreRemark = text(v.scoreRemark)
    return ok(null, { msg: '评价成功' })
  })

  // The payment service's web cashier, as far as the stand-in plays it: pay, cancel, or leave
  // by the payment app's own back button. "返回岚柚鲜集" asks the payment app to be left.
  app.get('/cashier', async (req, reply) => {
    const q = req.query as Record<string, string>
    // The amount shown comes from the state, not from the address the client opened.
    const due = cashierDue(ctx, q)
    if (!due) return reply.type('text/html; charset=utf-8').send(cashierPage('收银台', '<p class="note">支付单不存在或已关闭</p>'))
    // The form passes on the ID alone, and order wins over supplementary just as in cashierDue.
    const field = q.order ? `<input type="hidden" name="order" value="${esc(q.order)}">` : `<input type="hidden" name="supplementary" value="${esc(q.supplementary)}">`
    const body = `<p class="what">${esc(due.what)}</p><p class="amount">￥<b>${esc(due.amount)}</b></p>
<form method="post" action="/cashier/pay">${field}<button class="pay" type="submit">确认支付</button></form>
<form method="get" action="/cashier/cancel"><button class="cancel" type="submit">取消支付</button></form>`
    return reply.type('text/html; charset=utf-8').send(cashierPage('收银台', body))
  })
  app.post('/cashier/pay', async (req, reply) => {
    // Fastify by itself parses JSON and plain text bodies, so the app needs a parser for
    // URL-encoded forms for these fields to arrive.
    const b = (req.body ?? {}) as Record<string, string>
    if (b.order) markPaid(ctx, text(b.order))
    if (b.supplementary) {
      const id = text(b.supplementary)
      // Clears the customer's dues together, matching the single sum cashierDue shows, and so
      // lifts the block on new orders and after-sales.
      ctx.state.extras.supplementary = ctx.state.extras.supplementary.filter((s) => s.customerID !== id)
    }
    return reply.type('text/html; charset=utf-8').send(cashierPage('支付成功', `<p class="done">支付成功</p>${RETURN_BUTTON}`))
  })
  // Changes no state: the order stays unpaid and can be resumed through orderContinuePay until its
  // time runs out.
  app.get('/cashier/cancel', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(cashierPage('已取消', `<p class="note">已取消支付</p>${RETURN_BUTTON}`)),
  )
}

/**
 * Replaces the five characters that matter in HTML text and attributes with numeric references, so
 * "<" becomes character reference 60. null and undefined give an empty text.
 */
function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * What the cashier should collect, or undefined when there is nothing to pay: an unknown order,
 * one no longer at status 0, or a customer without dues.
 */
function cashierDue(ctx: ServerContext, q: Record<string, string>): { what: string; amount: string } | undefined {
  if (q.order) {
    const o = ctx.state.orders.find((x) => x.orderMainID === q.order)
    if (!o || o.status !== 0) return undefined
    // The title names one order but the amount covers the unpaid orders of its batch: 30.50 and
    // 20.00 show as 50.50.
    const batch = ctx.state.orders.filter((x) => x.batchPayID === o.batchPayID && x.status === 0)
    return { what: `岚柚鲜集订单 ${o.orderMainNO}`, amount: money(batch.reduce((sum, x) => sum + Number(x.orderFactPay), 0)) }
  }
  if (q.supplementary) {
    const due = ctx.state.extras.supplementary.filter((s) => s.customerID === q.supplementary)
    if (due.length === 0) return undefined
    return { what: '岚柚鲜集补缴款', amount: money(due.reduce((sum, x) => sum + Number(x.amount), 0)) }
  }
  return undefined
}

/**
 * The cashier is expected to run in a frame: the button sends a message to the parent page, which
 * has to listen for this type and action. Being a const below the routes is fine, since handlers
 * read it after the module has loaded.
 */
const RETURN_BUTTON = `<button class="back" type="button" onclick="parent.postMessage({type:'lanyou-cashier',action:'return'},'*')">返回岚柚鲜集</button>`

/**
 * The title is escaped here but the body goes in as it is, so callers must run esc over the values
 * they put into it.
 */
function cashierPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;text-align:center;color:#333}h1{font-size:16px;font-weight:normal;padding:14px;margin:0;background:#fff}
.what{margin:28px 0 6px;color:#666;font-size:14px}.amount{font-size:20px;margin:0 0 30px}.amount b{font-size:36px}
button{display:block;width:80%;margin:12px auto;height:44px;border-radius:6px;font-size:16px;border:0}.pay{background:#07c160;color:#fff}.cancel,.back{background:#fff;color:#333;border:1px solid #ddd}
.done{color:#07c160;font-size:22px;margin:40px 0 30px}.note{color:#999;margin:40px 0 30px}</style>
<h1>岚柚鲜集 收银台</h1>${body}</html>`
}
