// The customer's cart on the server: lines keyed by goods, grouped by shop when listed.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok } from '../reply'
import { bool, int, jsonList, text, valuesOf } from '../values'
import { cartLineView, cartOf, checkQuantity, findGoods, groupByShop } from '../shop'
import type { CartLine, Customer, Rec } from '../types'

/**
 * Goods that cartLineView gives no view for are left out of the list but stay in the stored cart,
 * so the count from myShopping can be lower than the number of lines held.
 */
function listOf(ctx: ServerContext, customer: Customer): Rec[] {
  return cartOf(ctx, customer)
    .map((line) => cartLineView(ctx, customer, line))
    .filter((x): x is Rec => !!x)
}

/** Sets a line's quantity (0 or less removes it); a refusal text when a limit forbids it. */
export function setLine(ctx: ServerContext, customer: Customer, id: string, qty: number, checked?: boolean): string | undefined {
  // The array is edited in place and not written back, so a change lasts only because cartOf hands
  // out the stored array itself.
  const lines = cartOf(ctx, customer)
  const i = lines.findIndex((l) => l.shopCargoID === id)
  // Removal comes before the goods lookup, so a line can still be taken out after its goods have
  // gone; removing an id that has no line does nothing.
  if (qty <= 0) {
    if (i !== -1) lines.splice(i, 1)
    return undefined
  }
  const g = findGoods(ctx, id)
  if (!g) return '商品不存在'
  // The quantity checked is the line's new total, not the increase. Nothing has been changed yet,
  // so a refusal leaves the old quantity standing.
  const refused = checkQuantity(ctx, g, customer, qty)
  if (refused) return refused
  if (i === -1) lines.push({ shopCargoID: id, cargoQty: qty, cartChecked: checked ?? true })
  else {
    lines[i].cargoQty = qty
    // An existing line keeps its tick when the caller gives none, while a new line starts ticked.
    if (checked !== undefined) lines[i].cartChecked = checked
  }
  return undefined
}

function modelOf(v: unknown): Partial<CartLine & { cargoQty: unknown }>[] {
  return (jsonList(v) ?? []).filter((x): x is Rec => !!x && typeof x === 'object') as Partial<CartLine>[]
}

/**
 * Entries may be plain ids or objects carrying shopCargoID; both come out as id text.
 */
function idsOf(v: unknown): string[] {
  return (jsonList(v) ?? []).map((x) => (x && typeof x === 'object' ? text((x as Rec).shopCargoID) : text(x)))
}

export default function cart(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/wxapi/wxshopping/myShopping', async (req) => {
    const list = listOf(ctx, mustCustomer(ctx, req))
    return ok(list, { count: list.length })
  })

  app.get('/wxapi/wxshopping/myShoppingNew', async (req) => {
    const groups = groupByShop(listOf(ctx, mustCustomer(ctx, req)))
    return ok(groups, { count: groups.length })
  })

  app.get('/wxapi/wxshopping/myShoppingNum', async (req) => {
    // Adds up pieces, not lines: two lines of 3 and 2 give 5.
    const count = cartOf(ctx, mustCustomer(ctx, req)).reduce((sum, l) => sum + l.cargoQty, 0)
    return ok(null, { count })
  })

  app.post('/wxapi/wxshopping/shoppingEdit', async (req) => {
    const customer = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const id = text(v.shopCargoID)
    if (!id) return fail('请选择商品')
    const checked = v.cartChecked === undefined ? undefined : bool(v.cartChecked)
    // The quantity replaces the old one: sending 3 for a line of 5 leaves 3, where
    // shoppingAddBatch would make it 8.
    const refused = setLine(ctx, customer, id, int(v.cargoQty, 0), checked)
    return refused ? fail(refused) : ok(null, { msg: '加入购物车成功' })
  })

  app.post('/wxapi/wxshopping/shoppingCheck', async (req) => {
    const lines = cartOf(ctx, mustCustomer(ctx, req))
    for (const m of modelOf(valuesOf(req).model)) {
      const line = lines.find((l) => l.shopCargoID === text(m.shopCargoID))
      if (line) line.cartChecked = bool(m.cartChecked)
    }
    return ok(null)
  })

  app.post('/wxapi/wxshopping/shoppingAddBatch', async (req) => {
    const customer = mustCustomer(ctx, req)
    const lines = cartOf(ctx, customer)
    const refusals: string[] = []
    for (const m of modelOf(valuesOf(req).model)) {
      const id = text(m.shopCargoID)
      const add = int(m.cargoQty, 1)
      if (!id || add <= 0) continue
      // Read again for each entry, so a repeated id adds up: with 2 held, entries of 3 and 1 set
      // the line to 5 and then 6.
      const have = lines.find((l) => l.shopCargoID === id)?.cargoQty ?? 0
      const refused = setLine(ctx, customer, id, have + add, m.cartChecked === undefined ? true : bool(m.cartChecked))
      // A refusal does not stop the batch or undo earlier entries, so a failed reply can still
      // have added some goods.
      if (refused) refusals.push(`${findGoods(ctx, id)?.cargoName ?? id}${refused}`)
    }
    return refusals.length ? fail(refusals.join('；')) : ok(null, { msg: '加入购物车成功' })
  })

  app.post('/wxapi/wxshopping/shoppingDelete', async (req) => {
    const lines = cartOf(ctx, mustCustomer(ctx, req))
    const id = text(valuesOf(req).shopCargoID)
    const i = lines.findIndex((l) => l.shopCargoID === id)
    // The test for -1 matters, since splice(-1, 1) would remove the last line.
    if (i !== -1) lines.splice(i, 1)
    return ok(null, { msg: '删除成功' })
  })

  app.post('/wxapi/wxshopping/shoppingEmpty', async (req) => {
    const lines = cartOf(ctx, mustCustomer(ctx, req))
    const ids = new Set(idsOf(valuesOf(req).ids))
    // Walks backwards so that a removal does not shift lines still to be visited.
    for (let i = lines.length - 1; i >= 0; i--) if (ids.has(lines[i].shopCargoID)) lines.splice(i, 1)
    return ok(null, { msg: '删除成功' })
  })
}
