// Paths under /wxapi/index/: home layout, pop-ups, zones, promotions, categories, rankings,
// the ordering window, the share template and the chat's automatic notice.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { customerOf, mustCustomer } from '../auth'
import { fail, ok, page } from '../reply'
import { pageArgs, text, valuesOf } from '../values'
import { layoutGoods } from '../data/home'
import { cartOf, findGoods } from '../shop'
import { catalogForm } from './goods'

/**
 * Layout pictures are full addresses, as the real server sends them: the sample data names
 * them by their path on this origin, and each answer gives them this server's own address.
 */
function withFullAddresses(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((v) => withFullAddresses(v, origin))
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'image' && typeof v === 'string' && v.startsWith('/cos/') ? origin + v : withFullAddresses(v, origin)]),
    )
  }
  return value
}

function originOf(req: FastifyRequest): string {
  // The host header includes the port when there is one, so the pictures point back to the address
  // the client used.
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`
}

export default function home(app: FastifyInstance, ctx: ServerContext): void {
  // The payload is put into `data` as JSON text, so the client has to parse it a second time. The
  // layout routes and the share template depend on this form.
  const json = (v: unknown) => ok(JSON.stringify(v))
  const layout = (v: unknown, req: FastifyRequest) => json(withFullAddresses(v, originOf(req)))
  app.get('/wxapi/index/mainPageArea1', async (req) => layout(ctx.state.home.area1, req))
  app.get('/wxapi/index/mainPageArea2', async (req) => layout(ctx.state.home.area2, req))
  app.get('/wxapi/index/mainPageArea3', async (req) => layout(ctx.state.home.area3, req))
  app.get('/wxapi/index/mainNoticeArea', async (req) => layout(ctx.state.home.notice, req))
  app.get('/wxapi/index/formArea', async (req) => layout(ctx.state.home.formArea, req))
  app.get('/wxapi/index/appointCustomerForm', async (req) => {
    const c = mustCustomer(ctx, req)
    // The count serves as a flag here: 1 when this customer has already made an appointment,
    // otherwise 0.
    return ok(null, { count: ctx.state.extras.appointed.has(c.customerID) ? 1 : 0 })
  })

  app.get('/wxapi/index/cargoAreaQuery', async () => ok(ctx.state.home.zones))
  app.get('/wxapi/index/cargoAreaDetail', async (req) => {
    const v = valuesOf(req)
    // An unknown zone is refused, but a zone with an empty goods list is not, since an empty array
    // is truthy.
    const ids = ctx.state.home.zoneGoods[text(v.querykey)]
    if (!ids) return fail('专区不存在')
    const customer = customerOf(ctx, req)
    // Guests get an empty cart, so every shoppingNum in their answer is 0.
    const cart = customer ? cartOf(ctx, customer) : []
    const list = ids
      .map((id) => findGoods(ctx, id))
      .filter((g) => !!g)
      .map((g) => ({ ...layoutGoods(g), shoppingNum: cart.find((l) => l.shopCargoID === g.shopCargoID)?.cargoQty ?? 0 }))
    // Paging runs after ids without a goods record have been dropped, so such ids leave no gaps in
    // a page.
    const { page: p, limit } = pageArgs(v)
    return page(list, p, limit)
  })

  app.get('/wxapi/index/cargoPromotionQuery', async () => {
    const { promotions } = ctx.state.home
    const tile = (type: number) => {
      // The first goods record with a promotion of this type fills the tile; further ones are not
      // shown.
      const g = ctx.state.goods.find((x) => x.cargoPromotionID && x.promotionType === type)
      // Whether a promotion is over comes from the home state's switches, not from the goods' own
      // end time or stock. A tile that is over, or has no goods, answers its type alone.
      const over = type === 0 ? promotions.time === 'ended' : promotions.qty === 'soldOut'
      if (!g || over) return { promotionType: type }
      // promotions.timeEnd replaces the goods' end time only for type 0 and only when it is set.
      // Type 1 always shows the goods' own endTime.
      return {
        cargoPromotionID: g.cargoPromotionID,
        promotionType: type,
        endTime: (type === 0 && promotions.timeEnd) || g.endTime,
        promotionTotalQty: g.promotionTotalQty,
        shopCargoID: g.shopCargoID,
        cargoCaption: g.cargoName,
        mianImage: g.mianImage,
        promotionPrice: g.cargoPrice,
        sellingPrice: g.promotionSellingPrice,
        unitType: g.unitType,
      }
    }
    return ok({ promotionTime: tile(0), promotionQty: tile(1) })
  })

  app.get('/wxapi/index/activityPageDetail', async (req) => {
    const found = ctx.state.home.activities[text(valuesOf(req).activityPageID)]
    return found ? layout(found, req) : fail('活动不存在或已结束')
  })

  // The origin is added only to an existing entry image; without that test a category lacking one
  // would answer the bare server address. The sequence starts at 1.
  app.get('/wxapi/index/oneLevelQuery', async (req) =>
    ok(ctx.state.categories.map((c, i) => ({
      cargoShowTypeID: c.cargoShowTypeID,
      cargoShowTypeName: c.cargoShowTypeName,
      cargoEntryImage: c.cargoEntryImage ? originOf(req) + c.cargoEntryImage : '',
      imageUrl: c.imageUrl ?? '',
      sequence: i + 1,
    }))),
  )
  app.get('/wxapi/index/twoLevelQuery', async (req) => {
    const one = ctx.state.categories.find((c) => c.cargoShowTypeID === text(valuesOf(req).cargoShowTypeID))
    // An unknown category answers an empty list rather than a failure.
    return ok((one?.children ?? []).map((c) => ({ cargoShowTypeID: c.cargoShowTypeID, cargoShowTypeName: c.cargoShowTypeName, wrods: c.wrods ?? null })))
  })
  app.get('/wxapi/index/threeLevelQuery', async (req) => {
    const v = valuesOf(req)
    // The request spells its parameters oneLeveID and twoLeveID, and these reads have to match
    // that spelling.
    const one = ctx.state.categories.find((c) => c.cargoShowTypeID === text(v.oneLeveID))
    const twoID = text(v.twoLeveID)
    // Without a second-level id, the third levels of all children are joined into one list, in the
    // order of their parents.
    const twos = (one?.children ?? []).filter((c) => !twoID || c.cargoShowTypeID === twoID)
    return ok(twos.flatMap((t) => t.children ?? []).map((c) => ({ cargoShowTypeID: c.cargoShowTypeID, cargoShowTypeName: c.cargoShowTypeName, imageUrl: c.imageUrl ?? '' })))
  })

  app.get('/wxapi/index/hotSalesQuery', async (req) => {
    const oneLevelID = text(valuesOf(req).oneLevelID)
    const customer = customerOf(ctx, req)
    // The filter makes a new array, so the sort does not reorder the goods in the shared state.
    // Delisted offers are left out before the top ten are taken.
    const list = ctx.state.goods
      .filter((g) => g.expire && (!oneLevelID || g.oneLevelID === oneLevelID))
      .sort((a, b) => Number(b.shopCargoSales) - Number(a.shopCargoSales))
      .slice(0, 10)
      .map((g) => catalogForm(ctx, g, customer))
    return ok(list, { count: list.length })
  })

  // The answer carries the ordering window in paraValue and the server's current time in msg.
  app.get('/wxapi/index/getOrderCutDTime', async () => ok({ paraName: 'orderCutDTime', paraValue: ctx.state.paraValue }, { msg: ctx.nowText() }))
  app.get('/wxapi/index/tokencodeQuery', async () => json(ctx.state.home.shareTemplate))
  app.get('/wxapi/index/getAutoMessage', async () => ok({ paraValue: ctx.state.home.autoMessage }))
}
