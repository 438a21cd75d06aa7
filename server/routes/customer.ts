// The customer's record, pay password, account closing, device report, lottery, and the
// wallet counters (coins and red envelopes).
import { randomBytes, scryptSync } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok, page } from '../reply'
import { int, jsonList, pageArgs, text, valuesOf } from '../values'
import { customerInfo } from './account'
import type { Customer } from '../types'
import type { CoinAccount } from '../data/orders'

/** A submitted customer is approved as a member this long after the details came in. */
export const REVIEW_DELAY_MS = 10 * 60 * 1000

/** When each customer awaiting review is approved (by the server clock). */
const reviewDue = new WeakMap<Customer, number>()

/** Approves a customer whose review time has come; the record then reads as a member's. */
function settleReview(ctx: ServerContext, c: Customer): Customer {
  // Approval happens when the record is read, not by a timer. Details sent at 12:00:00 fall due at
  // 12:10:00: a read at 12:09:59 still gives 10, a read at 12:10:00 gives 30. A customer who never
  // submitted has no due time and passes through unchanged, and so does one whose status was moved
  // away from 10 in the meantime.
  const due = reviewDue.get(c)
  if (due !== undefined && ctx.now().getTime() >= due && c.status === 10) {
    // Dropping the due time makes the approval happen once per submission; a status set back to 10
    // later stays there until details are submitted again.
    reviewDue.delete(c)
    c.status = 30
    c.allowOrders = 1
  }
  return c
}

/** A pay password is kept only as a salted scrypt hash, never as sent. */
function hashPayPassword(pwd: string, salt = randomBytes(16).toString('hex')): string {
  // The result reads scrypt$salt$hash, so a check can split it at the dollar signs and hash again
  // with the same salt. The salt goes into scrypt as its hex text, not as the 16 decoded bytes,
  // and a check must do the same.
  return `scrypt$${salt}$${scryptSync(pwd, salt, 32).toString('hex')}`
}

/** The coin summary and entries of a customer. */
function coinAccount(ctx: ServerContext, c: Customer): CoinAccount {
  // The fallback is a new object that is not stored, so changing it does not open an account for
  // the customer.
  return ctx.state.extras.coinAccounts.get(c.customerID) ?? { summary: { myCoins: 0, ableCoins: 0, freezeCoins: 0 }, entries: [] }
}

/**
 * Only these fields are copied from a request into the record. Status, allowOrders and payPWD must
 * stay off this list, or a client could set them itself.
 */
const EDITABLE = ['customerName', 'shopName', 'province', 'city', 'county', 'addr', 'addrExtend', 'lat', 'lon', 'deliveryTime', 'businessLicense', 'shopImage'] as const

export default function customer(app: FastifyInstance, ctx: ServerContext): void {
  // The review is settled before the record is shaped for the answer, so the first read after the
  // due time already shows a member.
  app.get('/wxapi/wxcustomer/detail', async (req) => ok(customerInfo(settleReview(ctx, mustCustomer(ctx, req)))))

  app.post('/wxapi/wxcustomer/customerInfoEdit', async (req) => {
    const c = mustCustomer(ctx, req)
    // A customer still waiting at 10 may correct the details and send them again; anything above
    // 10 is closed to edits.
    if (c.status > 10) return fail('资料已审核通过,不可修改')
    const v = valuesOf(req)
    if (!text(v.customerName).trim()) return fail('请输入姓名')
    if (!text(v.shopName).trim()) return fail('请输入店铺名称')
    const code = text(v.invitationCode).trim()
    // A blank code is accepted and leaves the salesperson on record as it was. An unknown code
    // fails here, before any field of the customer has been changed.
    if (code) {
      const sales = ctx.state.salesPeople.find((s) => s.invitationCode === code)
      if (!sales) return fail('邀请码不存在')
      c.invitationCode = sales.invitationCode
      c.salesPersonName = sales.nameCn
      c.salesPersonPhone = sales.phone
    }
    // A field that was not sent keeps its old value, while one sent as empty text is emptied.
    for (const key of EDITABLE) if (v[key] !== undefined) c[key] = text(v[key])
    c.status = 10
    // Each submission restarts the wait: details sent again in minute 8 are due in minute 18.
    reviewDue.set(c, ctx.now().getTime() + REVIEW_DELAY_MS)
    return ok(customerInfo(c), { msg: '提交成功,请等待审核' })
  })

  app.get('/wxapi/wxcustomer/invitationCodeExists', async (req) => {
    const code = text(valuesOf(req).InvitationCode).trim()
    const sales = ctx.state.salesPeople.find((s) => s.invitationCode === code)
    return sales ? ok({ nameCn: sales.nameCn, loginID: sales.loginID }) : fail('邀请码不存在')
  })

  app.post('/wxapi/wxcustomer/customerInfoPwdEdit', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const phone = text(v.phoneNumber) || c.phoneNumber
    const expected = ctx.sms.get(phone)
    // Another customer's number, a number without a pending code and a wrong code all get the same
    // answer.
    if (phone !== c.phoneNumber || !expected || expected !== text(v.verifyCode)) return fail('验证码错误')
    const pwd = text(v.payPWD)
    if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字')
    if (pwd !== text(v.confirmPayPWD)) return fail('两次输入的密码不一致')
    // The code is used up only after every check has passed, so a mistyped password can be
    // corrected with the same code.
    ctx.sms.delete(phone)
    c.payPWD = hashPayPassword(pwd)
    return ok(null, { msg: '支付密码设置成功' })
  })

  app.post('/wxapi/wxcustomer/customerCancel', async (req) => {
    const c = mustCustomer(ctx, req)
    // The customer is matched by object identity, so mustCustomer has to return the stored record
    // itself and not a copy.
    ctx.state.customers = ctx.state.customers.filter((x) => x !== c)
    // A customer may hold several tokens, one per sign-in, so all entries are searched. Deleting
    // the current entry while looping over a Map is allowed.
    for (const [token, id] of ctx.state.tokens) if (id === c.customerID) ctx.state.tokens.delete(token)
    ctx.state.carts.delete(c.customerID)
    return ok(null, { msg: '账号已注销' })
  })

  app.post('/wxapi/wxcustomer/loginInfoAddd', async (req) => {
    const c = mustCustomer(ctx, req)
    const raw = text(valuesOf(req).msg)
    let report: unknown = raw
    try {
      report = JSON.parse(raw)
    } catch {
      /* kept as sent */
    }
    // There is one slot for the whole server, so a new report replaces the last one, whichever
    // customer sent it.
    ctx.deviceReport = { customerID: c.customerID, at: ctx.nowText(), report }
    return ok(null)
  })

  app.get('/wxapi/wxcustomer/QueryLotteryChance', async (req) => {
    const c = mustCustomer(ctx, req)
    return ok(null, { count: ctx.state.extras.lotteryChances.get(c.customerID) ?? 0 })
  })

  // The data is JSON text inside the JSON answer, so the client has to parse it a second time.
  app.get('/wxapi/wxcustomer/QueryAwardsDetailes', async () => ok(JSON.stringify(ctx.state.extras.lottery)))

  app.get('/wxapi/wxcustomer/DrawLottery', async (req) => {
    const c = mustCustomer(ctx, req)
    const left = ctx.state.extras.lotteryChances.get(c.customerID) ?? 0
    if (left <= 0) return fail('您的抽奖次数已用完')
    // Nothing is awaited between reading the count and writing it, so two requests at once cannot
    // spend the same chance.
    ctx.state.extras.lotteryChances.set(c.customerID, left - 1)
    const prizes = ctx.state.extras.lottery.prizeList as { name: string }[]
    // The index runs from 0 to length - 1 with equal chances: with 8 prizes a random 0.99 gives
    // 7.92, cut to 7. The answer carries it as text in msg, so the order of prizeList must match
    // the one the client shows.
    const position = Math.floor(Math.random() * prizes.length)
    return { code: 0, msg: String(position), data: { drawPrize: prizes[position].name }, count: left - 1 }
  })

  // wallet
  app.get('/wxapi/wxmyProperty/myCoinsAndCoupon', async (req) => {
    const c = mustCustomer(ctx, req)
    // Status 0 is what a newly collected envelope gets, so a fresh one is counted here at once.
    const coupon = ctx.state.coupons.filter((x) => x.customerID === c.customerID && x.status === 0).length
    return ok({ coupon, coins: coinAccount(ctx, c).summary.ableCoins ?? 0 })
  })
  app.get('/wxapi/wxmyProperty/myCoins', async (req) => {
    const c = mustCustomer(ctx, req)
    return ok(coinAccount(ctx, c).summary)
  })
  app.get('/wxapi/wxmyProperty/myCoinsDetail', async (req) => {
    const c = mustCustomer(ctx, req)
    const { page: p, limit } = pageArgs(valuesOf(req))
    return page(coinAccount(ctx, c).entries, p, limit)
  })
  app.get('/wxapi/wxmyProperty/myCouponDetail', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const status = int(v.status, 0)
    // empty text = all shops; a list of shop ids comes as JSON text (or as "a,b")
    const shops = (jsonList(v.shopids) ?? text(v.shopids).split(',')).map((x) => text(x)).filter(Boolean)
    // Each coupon is copied before canused is added, so the flag does not end up in the stored
    // state. It can be taken from the requested status because the filter has left only coupons of
    // that status.
    const list = ctx.state.coupons
      .filter((x) => x.customerID === c.customerID && x.status === status)
      .filter((x) => shops.length === 0 || shops.includes(x.shopID))
      .map((x) => ({ ...x, canused: status === 0 }))
    const { page: p, limit } = pageArgs(v)
    return page(list, p, limit)
  })
}
