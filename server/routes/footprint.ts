// Footprints: the goods a customer opened, recorded by the goods detail path.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok, page } from '../reply'
import { jsonList, pageArgs, text, valuesOf } from '../values'
import { findGoods } from '../shop'
import { catalogForm } from './goods'

export default function footprint(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/wxapi/wxcustomer/footPrintQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    // The filter returns a new array, so sorting it leaves the stored order alone. Times are
    // compared as text, which gives newest first as long as they are written year first with fixed
    // width.
    const list = ctx.state.footprints
      .filter((f) => f.customerID === c.customerID)
      .sort((a, b) => b.footTime.localeCompare(a.footTime))
      .map((f) => {
        const g = findGoods(ctx, f.shopCargoID)
        // Footprints whose goods are no longer found drop out before paging, so they leave no gaps
        // in a page.
        return g ? { ...catalogForm(ctx, g, c), footPrintID: f.footPrintID, footTime: f.footTime, cartChecked: false } : undefined
      })
      .filter((x) => !!x)
    const { page: p, limit } = pageArgs(valuesOf(req))
    return page(list, p, limit)
  })

  app.post('/wxapi/wxcustomer/footPrintDelete', async (req) => {
    const c = mustCustomer(ctx, req)
    const ids = jsonList(valuesOf(req).ids)
    if (!ids || ids.length === 0) return fail('请选择要删除的足迹')
    const gone = new Set(ids.map((x) => text(x)))
    // The owner is checked along with the id, so ids of another customer's footprints are ignored
    // without an error.
    ctx.state.footprints = ctx.state.footprints.filter((f) => !(f.customerID === c.customerID && gone.has(f.footPrintID)))
    return ok(null, { msg: '删除成功' })
  })
}
