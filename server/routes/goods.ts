// Goods, shops, search words, favourites and shop red envelopes.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { beijing } from '../beijing'
import type { ServerContext } from '../context'
import { customerOf, mustCustomer } from '../auth'
import { fail, ok, page } from '../reply'
import { jsonList, num, pageArgs, text, valuesOf, type Values } from '../values'
import { couponTypesOf, findGoods, goodsView } from '../shop'
import type { Customer, Goods, Rec } from '../types'
import { hasFeatures } from '../data/features'

/**
 * Answers goods lists, goods and shop details and favourites, and hands out shop envelopes,
 * working on the lists in ctx.state. A list request runs through queryGoods, which filters and
 * sorts the stored records, then through page, and only the records of that page are turned into
 * views. Routes built on customerOf also serve visitors who are not signed in, while those built
 * on mustCustomer need a customer. Opening a goods detail updates the footprints, and collecting
 * an envelope adds to the coupons that the wallet routes read.
 */
const DETAIL_ONLY = ['imgs', 'afterSalePicImageUrl', 'sellingPoint', 'length', 'width', 'height', 'diameter']

/** A goods record as list answers carry it. */
export function catalogForm(ctx: ServerContext, g: Goods, customer?: Customer): Rec {
  const view = goodsView(ctx, g, customer)
  // The fields are deleted from the object goodsView returns, so that must be a new object per
  // call; on the stored record the detail page would lose them too.
  for (const key of DETAIL_ONLY) delete view[key]
  return view
}

/** Price of one jin, for the per-jin price filter and sort. */
function jinPrice(g: Goods): number {
  const price = Number(g.cargoPrice ?? 0)
  // For goods sold by the jin (斤) specsValue is the divisor, otherwise unitWeight: a price of 93
  // with a specsValue of 10 gives 9.3. A divisor of 0 or less falls back to the plain price, which
  // avoids dividing by zero.
  const jin = g.specsType.startsWith('斤') ? g.specsValue : g.unitWeight
  return jin > 0 ? price / jin : price
}

function inRange(value: number, begin: unknown, end: unknown): boolean {
  // A missing bound leaves that side open, and both ends count as inside: from 50 with no upper
  // bound, 50 passes and 49.9 does not.
  const lo = num(begin, -Infinity)
  const hi = num(end, Infinity)
  return value >= lo && value <= hi
}

export function queryGoods(ctx: ServerContext, v: Values): Goods[] {
  const key = text(v.querykey).trim()
  const ids: Record<string, string> = {
    oneLevelID: text(v.oneLevelID),
    twoLevelID: text(v.twoLevelID),
    threeLevelID: text(v.threeLevelID),
    shopID: text(v.shopID),
  }
  let list = ctx.state.goods.filter((g) => {
    // An empty id does not filter. Both sides are compared as text because query values arrive as
    // strings.
    for (const [field, want] of Object.entries(ids)) if (want && String(g[field]) !== want) return false
    if (key) {
      // The spaces stop a search word from matching across the end of one field and the start of
      // the next. Missing fields join as empty text.
      const hay = [g.cargoName, g.shopName, g.onelevelName, g.twolevelName, g.primaryOrigin, g.secondaryOrigin].join(' ')
      if (!hay.includes(key)) return false
    }
    if (!inRange(Number(g.cargoPrice ?? 0), v.unitPriceBegin, v.unitPriceEnd)) return false
    if (!inRange(jinPrice(g), v.qtyPriceBegin, v.qtyPriceEnd)) return false
    // 进口 marks imported goods. The two origin switches exclude each other, so sending both as 1
    // leaves an empty list.
    if (text(v.originOut) === '1' && g.primaryOrigin !== '进口') return false
    if (text(v.originIn) === '1' && g.primaryOrigin === '进口') return false
    if (!hasFeatures(String(g.shopCargoID), { buyson: v.buyson, taste: v.taste, appearance: v.appearance, specify: v.specify })) return false
    return true
  })
  const approx = text(v.approx)
  const dir = text(v.des) === '2' ? -1 : 1
  // Each function returns a number that sorts low to high, so sales are negated to put the best
  // seller first. In '4' a hot-sales place is worth 1000 extra sales: 200 sales with it score
  // -1200 and come before 1100 sales without it.
  const by: Record<string, (g: Goods) => number> = {
    '1': jinPrice,
    '2': (g) => Number(g.cargoPrice ?? 0),
    '3': (g) => -Number(g.shopCargoSales ?? 0),
    '4': (g) => -(Number(g.shopCargoSales ?? 0) + (g.hotSalesSequence ? 1000 : 0)),
  }
  const score = by[approx]
  // The direction applies to the two price sorts only; des has no effect on the sales sorts. An
  // unknown approx has no score and keeps the stored order. The sort below is stable, so the order
  // made here survives within each of its groups.
  if (score) list = [...list].sort((a, b) => (score(a) - score(b)) * (approx === '1' || approx === '2' ? dir : 1))
  // delisted offers go last
  return [...list].sort((a, b) => Number(b.expire) - Number(a.expire))
}

export default function goods(app: FastifyInstance, ctx: ServerContext): void {
  const shopCargoQuery = async (req: FastifyRequest) => {
    const v = valuesOf(req)
    const customer = customerOf(ctx, req)
    const { page: p, limit } = pageArgs(v)
    const reply = page(queryGoods(ctx, v), p, limit)
    // Only data is replaced; the other fields of the paged answer are passed on as they are.
    return { ...reply, data: reply.data.map((g) => catalogForm(ctx, g, customer)) }
  }
  app.get('/wxapi/wxShopCargo/shopCargoQuery', shopCargoQuery)
  app.post('/wxapi/wxShopCargo/shopCargoQuery', shopCargoQuery)

  app.get('/wxapi/wxshopCargo/shopCargoDetail', async (req) => {
    const g = findGoods(ctx, text(valuesOf(req).shopCargoID))
    if (!g) return fail('商品不存在')
    const customer = customerOf(ctx, req)
    if (customer) recordFootprint(ctx, customer, g.shopCargoID)
    return ok(goodsView(ctx, g, customer))
  })

  app.get('/wxapi/wxshopCargo/evaluatDetail', async (req) => {
    const g = findGoods(ctx, text(valuesOf(req).shopCargoID))
    if (!g) return fail('商品不存在')
    // Offers whose id divides by 3 answer an empty object, so clients also meet goods without an
    // evaluation: 1002 gives none, 1001 leaves a remainder of 2 and gets one.
    if (Number(g.shopCargoID) % 3 === 0) return ok({})
    return ok({
      evaluaterID: `E${g.shopCargoID}`,
      evaluatingDate: beijing(ctx.now()).subtract(1, 'day').format('YYYY-MM-DD'),
      avatar: 'avatars/evaluater.jpg',
      evaluaterName: '岚柚选品官·老周',
      evaluaterGrade: '高级选品师',
      evaluaterDesc: `${g.cargoName}果形端正，糖度高，适合门店零售。`,
      buysonRate: 4.5, buysonDesc: '性价比高',
      tasteRate: 5, tasteDesc: '清甜多汁',
      appearanceRate: 4, appearanceDesc: '果面干净',
      specifyRate: 4.5, specifyDesc: '大小均匀',
    })
  })

  app.get('/wxapi/wxshopCargo/thisWeek', async (req) => {
    const shopID = text(valuesOf(req).shopID)
    const customer = customerOf(ctx, req)
    const weekAgo = beijing(ctx.now()).subtract(7, 'day').format('YYYY-MM-DD')
    // Dates written as YYYY-MM-DD sort correctly as text, and the day exactly a week ago still
    // counts. The cut keeps the first six in stored order, so the count in the answer is at most
    // 6.
    const list = ctx.state.goods.filter((g) => g.shopID === shopID && String(g.onSaleDate) >= weekAgo).slice(0, 6)
    return ok(list.map((g) => catalogForm(ctx, g, customer)), { count: list.length })
  })

  app.get('/wxapi/wxshopCargo/shopDetail', async (req) => {
    const shop = ctx.state.shops.find((s) => s.shopID === text(valuesOf(req).shopID))
    return shop ? ok(shop) : fail('店铺不存在')
  })

  app.get('/wxapi/wxshopCargo/cargoSerachKeyWordsQuery', async () => ok({ items: ctx.state.home.hotWords }))

  // Nothing is saved here: the client sends the ids of its favourites and gets the matching goods
  // back.
  app.post('/wxapi/wxshopCargo/shopCargoStore', async (req) => {
    const customer = mustCustomer(ctx, req)
    // Entries may be plain ids or objects carrying a shopCargoID; anything that is not a list
    // counts as empty.
    const ids = (jsonList(valuesOf(req).ids) ?? []).map((x) =>
      x && typeof x === 'object' ? text((x as Rec).shopCargoID) : text(x),
    )
    // Ids without a goods record are dropped, so the answer can be shorter than the request; the
    // rest keep the order in which they were sent.
    const list = ids.map((id) => findGoods(ctx, id)).filter((g): g is Goods => !!g)
    return ok(list.map((g) => catalogForm(ctx, g, customer)), { count: list.length })
  })

  app.get('/wxapi/wxcustomer/redPacketQuery', async (req) => {
    const shopID = text(valuesOf(req).shopID)
    const customer = customerOf(ctx, req)
    const mine = couponTypesOf(ctx, shopID, customer) ?? []
    const endTime = beijing(ctx.now()).add(3, 'day').format('YYYY-MM-DD HH:mm:ss')
    return ok(
      mine.map((t) => {
        const all = ctx.state.couponTypes.find((x) => x.couponTypeID === t.couponTypeID)
        // Values from t win over those of the stored type. The collected number covers all
        // customers and starts from 12, so 3 coupons in the state show as 15.
        return { ...all, ...t, endTime, totalQuantity: 100, collectedNmu: ctx.state.coupons.filter((c) => c.couponTypeID === t.couponTypeID).length + 12 }
      }),
    )
  })

  app.post('/wxapi/wxcustomer/redPacketGet', async (req) => {
    const customer = mustCustomer(ctx, req)
    const type = ctx.state.couponTypes.find((t) => t.couponTypeID === text(valuesOf(req).couponTypeID))
    if (!type) return fail('红包不存在')
    const mine = ctx.state.coupons.filter((c) => c.customerID === customer.customerID && c.couponTypeID === type.couponTypeID)
    // The limit counts envelopes of this type in any status, so a spent one still uses up its
    // place. With a limit of 1 the first request passes (0 of 1) and the second is refused.
    if (mine.length >= Number(type.limitQuantity)) return fail('已达领取上限')
    // The type's values are copied into the coupon, so it no longer depends on the type record. A
    // condition of 100 gives ORDER_FULL with {"money":100} as text, a condition of 0 gives
    // GOODS_ALL.
    ctx.state.coupons.push({
      customerCouponID: ctx.nextId('CC'),
      customerID: customer.customerID,
      couponTypeID: String(type.couponTypeID),
      couponKind: 1,
      shopID: String(type.shopID),
      status: 0,
      couponCondition: Number(type.condition) > 0 ? 'ORDER_FULL' : 'GOODS_ALL',
      couponTypeName: String(type.couponTypeName),
      conditionPara: JSON.stringify({ money: type.condition }),
      resultPara: JSON.stringify({ money: type.money }),
      validityDate: beijing(ctx.now()).add(7, 'day').format('YYYY-MM-DD'),
      cargos: [],
      shows: [],
    })
    return ok(null, { msg: '领取成功' })
  })
}

/** The server records a footprint whenever a signed-in customer opens a goods offer. */
export function recordFootprint(ctx: ServerContext, customer: Customer, shopCargoID: string): void {
  const list = ctx.state.footprints
  const i = list.findIndex((f) => f.customerID === customer.customerID && f.shopCargoID === shopCargoID)
  // Removing the old entry first keeps one footprint per customer and offer, newest at the front.
  // The check for -1 matters, because splice(-1, 1) would remove the last entry of the list.
  if (i !== -1) list.splice(i, 1)
  list.unshift({ footPrintID: ctx.nextId('F'), customerID: customer.customerID, shopCargoID, footTime: ctx.nowText() })
}
