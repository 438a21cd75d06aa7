// Control endpoints for development and tests (never in production).
import type { FastifyInstance } from 'fastify'
import type { Fault, ServerContext } from './context'
import { text } from './values'
import { chatControls } from './routes/chat'

/**
 * Values stay unknown, so handlers check or convert a field with text, optionalNumber or typeof
 * before using it.
 */
type Body = Record<string, unknown>

/**
 * Accepts an object as it is, or a string holding JSON. A missing body, a blank string or text
 * that does not parse gives an empty object, so callers can read fields without a null check and
 * their own validation decides the answer.
 */
function bodyOf(raw: unknown): Body {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Body
  if (typeof raw === 'string' && raw.trim()) {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (parsed && typeof parsed === 'object') return parsed as Body
    } catch {
      /* not JSON: treated as empty */
    }
  }
  return {}
}

/**
 * Undefined, null, an empty string and non-finite values all count as not given, while zero is
 * kept: "20" gives 20, 0 gives 0, "abc" gives undefined. The explicit empty checks matter because
 * Number('') and Number(null) are 0.
 */
const optionalNumber = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v)

/**
 * The handlers share the one ctx, but each reads ctx.state when its request arrives. Reset puts a
 * new object there, so a state captured here at registration would go stale.
 */
export function registerControls(app: FastifyInstance, ctx: ServerContext): void {
  chatControls(app, ctx)

  app.post('/__test/reset', async () => {
    ctx.reset()
    return { ok: true }
  })

  app.post('/__test/clock', async (req, reply) => {
    const now = bodyOf(req.body).now
    // Only an explicit null returns to real time; a body without now gives undefined and is
    // refused. setClock returns false before touching the offset, so a malformed text leaves the
    // clock as it was.
    if (now !== null && typeof now !== 'string') return reply.code(400).send({ ok: false, error: 'now: "YYYY-MM-DD HH:mm:ss" or null' })
    if (!ctx.setClock(now)) return reply.code(400).send({ ok: false, error: 'now: "YYYY-MM-DD HH:mm:ss" or null' })
    return { ok: true, now: ctx.nowText() }
  })

  app.post('/__test/window', async (req, reply) => {
    const paraValue = text(bodyOf(req.body).paraValue)
    if (!paraValue) return reply.code(400).send({ ok: false, error: 'paraValue required' })
    // Kept in the state, so a reset discards it along with the rest.
    ctx.state.paraValue = paraValue
    return { ok: true, paraValue }
  })

  app.post('/__test/fault', async (req, reply) => {
    const b = bodyOf(req.body)
    const path = text(b.path)
    if (!path.startsWith('/')) return reply.code(400).send({ ok: false, error: 'path required' })
    // Left out or not numeric means the fault lasts until it is cleared; a given 0 stays 0 because
    // the test is for undefined, not for a falsy value.
    const times = optionalNumber(b.times)
    const fault: Fault = {
      path,
      code: optionalNumber(b.code),
      msg: b.msg === undefined ? undefined : text(b.msg),
      status: optionalNumber(b.status),
      delayMs: optionalNumber(b.delayMs),
      times: times === undefined ? Infinity : times,
    }
    // One fault per path: a second post for the same path replaces the first, including its
    // remaining count.
    ctx.faults.set(path, fault)
    return { ok: true }
  })

  app.delete('/__test/fault', async () => {
    ctx.faults.clear()
    return { ok: true }
  })

  app.get('/__test/sms', async (req) => {
    const phone = text((req.query as Body).phoneNumber)
    return { code: ctx.sms.get(phone) ?? null }
  })

  app.get('/__test/requests', async (req) => {
    const path = text((req.query as Body).path)
    // The path must match the logged one exactly; without a path the whole log is returned.
    return path ? ctx.requests.filter((r) => r.path === path) : ctx.requests
  })

  app.get('/__test/device-report', async () => ({ report: ctx.deviceReport }))

  // The home page's switches: lottery chances and the appointed-customer mark of a customer,
  // the notice and form pictures on or off (and their link), the two promotion tiles.
  app.post('/__test/home', async (req, reply) => {
    const b = bodyOf(req.body)
    const home = ctx.state.home
    const customerID = text(b.customerID)
    // Only the two per-customer switches need a customer. The check comes before the first write,
    // so a refused request changes nothing.
    if ((b.lotteryChances !== undefined || b.appointed !== undefined) && !customerID) {
      return reply.code(400).send({ ok: false, error: 'customerID required' })
    }
    const chances = optionalNumber(b.lotteryChances)
    if (chances !== undefined) ctx.state.extras.lotteryChances.set(customerID, chances)
    // Only a real boolean counts; an absent field or the text "true" leaves the mark alone.
    // Setting the same value twice has no further effect.
    if (typeof b.appointed === 'boolean') {
      if (b.appointed) ctx.state.extras.appointed.add(customerID)
      else ctx.state.extras.appointed.delete(customerID)
    }
    // The name doubles as the body key and, with Link added, as the key of the link object, for
    // example notice and noticeLink. Only the first entry of each area is changed, in place, and
    // an area without one is skipped. Link fields are merged, so those not sent keep their values.
    for (const [name, area] of [['notice', home.notice], ['form', home.formArea]] as const) {
      const value = area[0]?.value as { isShowImg?: boolean; list?: Record<string, unknown>[] } | undefined
      const show = b[name]
      if (value && typeof show === 'boolean') value.isShowImg = show
      const link = b[`${name}Link`]
      if (value?.list?.[0] && link && typeof link === 'object') Object.assign(value.list[0], link)
    }
    // Only the listed words are taken; anything else is ignored without an error, and the returned
    // promotions show what is in force.
    if (b.promotionTime === 'running' || b.promotionTime === 'ended') home.promotions.time = b.promotionTime
    if (b.promotionQty === 'running' || b.promotionQty === 'soldOut') home.promotions.qty = b.promotionQty
    if (typeof b.promotionEndTime === 'string') home.promotions.timeEnd = b.promotionEndTime
    return { ok: true, promotions: home.promotions }
  })

  // moves a customer's review on: { phoneNumber, status, allowOrders? }
  app.post('/__test/customer', async (req, reply) => {
    const b = bodyOf(req.body)
    const c = ctx.state.customers.find((x) => x.phoneNumber === text(b.phoneNumber))
    const status = optionalNumber(b.status)
    if (!c || status === undefined) return reply.code(400).send({ ok: false, error: 'phoneNumber of a customer and status required' })
    c.status = status
    const allowOrders = optionalNumber(b.allowOrders)
    // An explicit allowOrders wins over the status. Status 30 alone turns ordering on, status 30
    // with allowOrders 0 keeps it off, and other statuses leave the flag unchanged.
    if (allowOrders !== undefined) c.allowOrders = allowOrders
    else if (status === 30) c.allowOrders = 1
    return { ok: true, status: c.status, allowOrders: c.allowOrders }
  })

  app.post('/__test/paid', async (req, reply) => {
    const id = text(bodyOf(req.body).orderMainID)
    const order = ctx.state.orders.find((o) => o.orderMainID === id)
    if (!order) return reply.code(404).send({ ok: false, error: 'no such order' })
    // Goes through markPaid so that the other orders of the same payment batch are paid too.
    markPaid(ctx, order.orderMainID)
    return { ok: true }
  })
}

/** Marks an order (and every order of its payment batch) paid. */
export function markPaid(ctx: ServerContext, orderMainID: string): void {
  const order = ctx.state.orders.find((o) => o.orderMainID === orderMainID)
  if (!order) return
  for (const o of ctx.state.orders) {
    // The batch id must be non-empty before it is compared, otherwise orders without a batch would
    // match one another and all be paid together.
    if (o === order || (order.batchPayID && o.batchPayID === order.batchPayID)) {
      // Only status 0 moves to 10. Orders further along keep their status, and a repeated call
      // does not overwrite the first payment time, which follows the settable clock.
      if (o.status === 0) {
        o.status = 10
        o.paymentTime = ctx.nowText()
      }
    }
  }
}
