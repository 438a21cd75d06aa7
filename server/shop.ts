// Shop rules the routes share: goods views for a customer, purchase limits and cart lines.
import type { ServerContext } from './context'
import type { CartLine, Customer, Goods, Rec } from './types'

export function findGoods(ctx: ServerContext, id: string): Goods | undefined {
  return ctx.state.goods.find((g) => g.shopCargoID === id)
}

export function todayQty(ctx: ServerContext, customer: Customer | undefined, id: string): number {
  return customer ? (ctx.state.todayQty.get(`${customer.customerID}:${id}`) ?? 0) : 0
}

export function cartOf(ctx: ServerContext, customer: Customer): CartLine[] {
  let lines = ctx.state.carts.get(customer.customerID)
  if (!lines) {
    lines = []
    ctx.state.carts.set(customer.customerID, lines)
  }
  return lines
}

/** The shop's claimable red-envelope types with this customer's claims. */
export function couponTypesOf(ctx: ServerContext, shopID: string, customer?: Customer): Rec[] | null {
  const types = ctx.state.couponTypes.filter((t) => t.shopID === shopID)
  if (types.length === 0) return null
  return types.map((t) => ({
    couponTypeID: t.couponTypeID,
    couponTypeName: t.couponTypeName,
    limitQuantity: t.limitQuantity,
    couponCondition: Number(t.condition) > 0 ? 'ORDER_FULL' : 'GOODS_ALL',
    resultPara: JSON.stringify({ money: t.money }),
    conditionPara: JSON.stringify({ money: t.condition }),
    myCollected: customer
      ? ctx.state.coupons.filter((c) => c.customerID === customer.customerID && c.couponTypeID === t.couponTypeID).length
      : 0,
  }))
}

/** The full goods record as the detail answer carries it, with this customer's values. */
export function goodsView(ctx: ServerContext, g: Goods, customer?: Customer): Rec {
  const inCart = customer ? cartOf(ctx, customer).find((l) => l.shopCargoID === g.shopCargoID) : undefined
  return {
    ...structuredClone(g),
    todayQty: todayQty(ctx, customer, g.shopCargoID),
    shoppingNum: inCart?.cargoQty ?? 0,
    wxCouponTypeViewDtos: couponTypesOf(ctx, g.shopID, customer),
  }
}

/** How many more pieces this customer may hold of the goods, or a refusal text. */
export function checkQuantity(ctx: ServerContext, g: Goods, customer: Customer, qty: number): string | undefined {
  if (!g.expire) return '商品已下架'
  if (qty > g.stockQty) return g.stockQty <= 0 ? '商品已售罄' : '已超出库存数量'
  const bought = todayQty(ctx, customer, g.shopCargoID)
  if (g.cargoPromotionID && g.promotionMaxQty && qty > g.promotionMaxQty - bought) return '已超出活动限购数量'
  if (g.maxQty > 0 && qty > g.maxQty - bought) return '今日已超出限购数量'
  return undefined
}

export function cartLineView(ctx: ServerContext, customer: Customer, line: CartLine): Rec | undefined {
  const g = findGoods(ctx, line.shopCargoID)
  if (!g) return undefined
  return { ...goodsView(ctx, g, customer), cargoQty: line.cargoQty, cartChecked: line.cartChecked }
}

/** Groups records by `shopID` in the order in which each shop first appears. */
export function groupByShop(list: Rec[]): { shopID: string; shopName: string; items: Rec[] }[] {
  const groups: { shopID: string; shopName: string; items: Rec[] }[] = []
  for (const item of list) {
    const shopID = String(item.shopID ?? '')
    let group = groups.find((x) => x.shopID === shopID)
    if (!group) {
      group = { shopID, shopName: String(item.shopName ?? ''), items: [] }
      groups.push(group)
    }
    group.items.push(item)
  }
  return groups
}

/** Price of one piece at a quantity: the tier in force, unless a promotion runs. */
export function piecePrice(g: Goods, qty: number): number {
  let price = Number(g.cargoPrice ?? 0)
  if (!g.cargoPromotionID && g.itervals.length) {
    for (const tier of g.itervals) if (qty >= tier.minQty && Number(tier.approxUnitPrice)) price = Number(tier.approxUnitPrice)
  }
  return price
}
