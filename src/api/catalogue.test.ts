// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from '@/http/request'
import { buildServer } from '../../server/app'
import { signIn } from '../../server/testing'
import * as account from './account'
import * as address from './address'
import * as basket from './basket'
import * as cart from './cart'
import * as chat from './chat'
import * as customer from './customer'
import * as footprint from './footprint'
import * as goods from './goods'
import * as home from './home'
import * as order from './order'

// Vitest hoists this call above the imports, so the API modules below receive these fakes in place
// of the real `get` and `post`. Both resolve to the same empty success reply, which the first
// suite later expects back from each API function.
vi.mock('@/http/request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null, count: 0 })),
  post: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null, count: 0 })),
}))

/**
 * The keys become the prefixes of the names in `names`, as in `cart.addCart`. Coverage is judged
 * from this object alone, so a new API module must be added here before its functions are missed
 * for having no row.
 */
const modules = { account, address, basket, cart, chat, customer, footprint, goods, home, order }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ApiFn = (...args: any[]) => Promise<unknown>
/**
 * `values` is the argument list for `fn`, either empty or holding one record. `method` and `path`
 * are what the function is expected to send, written out by hand rather than read from it.
 */
interface Row {
  fn: ApiFn
  method: 'GET' | 'POST'
  path: string
  values: unknown[]
}

// The sample values are checked against each function's own value type, so a renamed or
// missing value name fails the type check as well as the call below.
function row<F extends ApiFn>(fn: F, method: 'GET' | 'POST', path: string, ...values: Parameters<F>): Row {
  // The rest parameter makes `values` an array even when nothing is passed:
  // `row(order.supplementary, 'GET', path)` yields `[]`, so `values[0]` is undefined there.
  return { fn, method, path, values }
}

/**
 * Some rows pass this very object and others spread it into a new record. The identity check below
 * suits both, because a row is compared with its own `values[0]`; nothing may therefore modify the
 * shared object.
 */
const page = { page: 1, limit: 10 }

/**
 * Both suites run from this table, so a new row is checked against the fakes and against the
 * server. A function may have several rows where its arguments vary: `order.orderStatusQuery` is
 * tried with `OrderMainID` and with `orderMainID`, and `order.supplementary` with and without
 * paging. Paths are compared character by character, so the differing case of
 * `wxShopCargo/shopCargoQuery` and `wxshopCargo/shopCargoDetail` matters.
 */
const rows: Row[] = [
  // home
  row(home.mainPageArea1, 'GET', '/wxapi/index/mainPageArea1'),
  row(home.mainPageArea2, 'GET', '/wxapi/index/mainPageArea2'),
  row(home.mainPageArea3, 'GET', '/wxapi/index/mainPageArea3'),
  row(home.mainNoticeArea, 'GET', '/wxapi/index/mainNoticeArea'),
  row(home.appointCustomerForm, 'GET', '/wxapi/index/appointCustomerForm'),
  row(home.ApiformArea, 'GET', '/wxapi/index/formArea'),
  row(home.cargoAreaQuery, 'GET', '/wxapi/index/cargoAreaQuery'),
  row(home.cargoAreaDetail, 'GET', '/wxapi/index/cargoAreaDetail', { querykey: '601', ...page }),
  row(home.cargoPromotionQuery, 'GET', '/wxapi/index/cargoPromotionQuery'),
  row(home.ApiactivityPageDetail, 'GET', '/wxapi/index/activityPageDetail', { activityPageID: '801' }),
  row(home.oneLevelQuery, 'GET', '/wxapi/index/oneLevelQuery'),
  row(home.twoLevelQuery, 'GET', '/wxapi/index/twoLevelQuery', { cargoShowTypeID: '1' }),
  row(home.threeLevelQuery, 'GET', '/wxapi/index/threeLevelQuery', { twoLeveID: '11', oneLeveID: '1' }),
  row(home.ApiHotSalesQuery, 'GET', '/wxapi/index/hotSalesQuery', { oneLevelID: '' }),
  row(home.getStopTime, 'GET', '/wxapi/index/getOrderCutDTime'),
  row(home.tokencodeQuery, 'GET', '/wxapi/index/tokencodeQuery'),
  row(home.getAutoMessage, 'GET', '/wxapi/index/getAutoMessage'),
  // goods
  row(goods.shopCargoQuery, 'GET', '/wxapi/wxShopCargo/shopCargoQuery', {
    querykey: '桃', oneLevelID: '1', twoLevelID: '', threeLevelID: '', ...page,
    qtyPriceBegin: '', qtyPriceEnd: '', unitPriceBegin: '', unitPriceEnd: '', originIn: '', originOut: '',
    buyson: '', taste: '', appearance: '', specify: '', approx: '', des: '',
  }),
  row(goods.ApiDetail, 'GET', '/wxapi/wxshopCargo/shopCargoDetail', { shopCargoID: '1001' }),
  row(goods.getEvaluatDetail, 'GET', '/wxapi/wxshopCargo/evaluatDetail', { shopCargoID: '1001' }),
  row(goods.ApiWeekGoodsList, 'GET', '/wxapi/wxshopCargo/thisWeek', { shopID: '101' }),
  row(goods.ApishopDetail, 'GET', '/wxapi/wxshopCargo/shopDetail', { shopID: '101' }),
  row(goods.ApiHot, 'GET', '/wxapi/wxshopCargo/cargoSerachKeyWordsQuery'),
  row(goods.getShopCargoStore, 'POST', '/wxapi/wxshopCargo/shopCargoStore', { ids: ['1001', '1002'] }),
  row(goods.ApiredPacketQuery, 'GET', '/wxapi/wxcustomer/redPacketQuery', { shopID: '101' }),
  row(goods.ApiredPacketGet, 'POST', '/wxapi/wxcustomer/redPacketGet', { couponTypeID: '401' }),
  // cart
  row(cart.getCartList, 'GET', '/wxapi/wxshopping/myShopping'),
  row(cart.myShoppingNew, 'GET', '/wxapi/wxshopping/myShoppingNew'),
  row(cart.myShoppingNum, 'GET', '/wxapi/wxshopping/myShoppingNum'),
  row(cart.addCart, 'POST', '/wxapi/wxshopping/shoppingEdit', { shopCargoID: '1002', cargoQty: 3, cartChecked: true }),
  row(cart.delCart, 'POST', '/wxapi/wxshopping/shoppingDelete', { shopCargoID: '1001' }),
  row(cart.delAllCart, 'POST', '/wxapi/wxshopping/shoppingEmpty', { ids: '["1001","1003"]' }),
  row(cart.shoppingCheck, 'POST', '/wxapi/wxshopping/shoppingCheck', { model: [{ shopCargoID: '1001', cartChecked: false }] }),
  row(cart.shoppingAddBatch, 'POST', '/wxapi/wxshopping/shoppingAddBatch', { model: [{ shopCargoID: '1008', cargoQty: 2 }] }),
  // orders, payments, delivery notes, after-sales
  row(order.computeOrderSum, 'POST', '/wxapi/wxorder/computeOrderSumNew', {
    items: [{ shopCargoID: '1001', orderCargoNum: 2 }], deliveryMode: 0, customerCouponID: '', addrID: '7001', usedCoupon: 0,
  }),
  row(order.addOrder, 'POST', '/wxapi/wxorder/orderAdd', { items: [{ shopCargoID: '1001', orderCargoNum: 2 }], deliveryMode: 0, addrID: '7001', onlinePayKind: 0, openid: 'oLY-member-0000' }),
  row(order.getOrderList, 'GET', '/wxapi/wxorder/myOrder', { ...page, status: '' }),
  row(order.getOrderDetail, 'GET', '/wxapi/wxorder/orderDetail', { OrderMainID: '880001' }),
  row(order.cancelTheOrder, 'POST', '/wxapi/wxorder/orderCancel', { orderMainID: '880001' }),
  row(order.orderOneMore, 'GET', '/wxapi/wxorder/orderOneMore', { orderMainID: '880001' }),
  row(order.orderStatusQuery, 'GET', '/wxapi/wxorder/orderStatusQuery', { OrderMainID: '880001' }),
  row(order.orderStatusQuery, 'GET', '/wxapi/wxorder/orderStatusQuery', { orderMainID: '880001' }),
  row(order.proceedWithThePayment, 'POST', '/wxapi/wxorder/orderContinuePay', { batchPayID: 'BP880001' }),
  row(order.supplementary, 'GET', '/wxapi/wxorder/supplementary', page),
  row(order.supplementary, 'GET', '/wxapi/wxorder/supplementary'),
  row(order.supplementarySubmmit, 'POST', '/wxapi/wxorder/supplementarySubmmit', { onlinePayKind: 1 }),
  row(order.getPickUpStation, 'GET', '/wxapi/wxorder/pickupSiteQuery'),
  row(order.deliveryNoteQuery, 'GET', '/wxapi/wxorder/deliveryNoteQuery', { ...page, sendDateBegin: 1704038400000, sendDateEnd: '' }),
  row(order.deliveryNoteDetail, 'GET', '/wxapi/wxorder/deliveryNoteDetail', { deliveryNoteNO: 'd1' }),
  row(order.myPCouponDetail, 'POST', '/wxapi/wxmyProperty/allMyPCoupon', { items: [{ shopCargoID: '1001', orderCargoNum: 2 }], deliveryMode: 0 }),
  row(order.mySCouponDetail, 'POST', '/wxapi/wxmyProperty/allMySCoupon', { items: [{ shopCargoID: '1001', orderCargoNum: 2 }], addrID: '7001', deliveryMode: 0 }),
  row(order.getOrderApplySales, 'POST', '/wxapi/wxafterSale/afterSaleAdd', { orderItemID: 'i1' }),
  row(order.ApimyAfterSaleOrderQuery, 'GET', '/wxapi/wxafterSale/myAfterSaleOrderQuery', {
    ...page, applyDateBegin: '', applyDateEnd: '', type: 0,
  }),
  row(order.ApiafterSaleQuery, 'GET', '/wxapi/wxafterSale/afterSaleQuery', { afterSaleOrderID: '9501' }),
  row(order.afterSaleScore, 'POST', '/wxapi/wxafterSale/afterSaleScore', { afterSaleOrderID: '9501', score: 5, scoreRemark: '好' }),
  // account, customer, addresses, wallet
  row(account.getCaptcha, 'GET', '/wxapi/wxaccount/getVerifyCode', { phoneNumber: '13900000000' }),
  row(account.login, 'GET', '/wxapi/wxaccount/login', { phoneNumber: '13900000000', verifyCode: '1234' }),
  row(account.getTheV3Signature, 'GET', '/api/account/getSignature', {
    endpoint: 'vod.tencentcloudapi.com', service: 'vod', region: 'ap-guangzhou', version: '2018-07-17', action: 'SearchMedia',
    requestPayload: JSON.stringify({ FileIds: ['vod-5285890781763144364'] }),
  }),
  row(customer.getUserInfo, 'GET', '/wxapi/wxcustomer/detail'),
  row(customer.refineUserInfo, 'POST', '/wxapi/wxcustomer/customerInfoEdit', { shopName: '鲜果铺' }),
  row(customer.invitationCodeExists, 'GET', '/wxapi/wxcustomer/invitationCodeExists', { InvitationCode: 'LY8K2M' }),
  row(customer.savePwdEdit, 'POST', '/wxapi/wxcustomer/customerInfoPwdEdit', {
    verifyCode: '1234', payPWD: '123456', confirmPayPWD: '123456', phoneNumber: '13900000000',
  }),
  row(customer.customerCancel, 'POST', '/wxapi/wxcustomer/customerCancel'),
  row(customer.loginInfoAddd, 'POST', '/wxapi/wxcustomer/loginInfoAddd', { msg: '{"getSystemInfoSync":{}}' }),
  row(customer.queryLotteryChance, 'GET', '/wxapi/wxcustomer/QueryLotteryChance'),
  row(customer.dawLottery, 'GET', '/wxapi/wxcustomer/DrawLottery'),
  row(customer.queryAwardsDetailes, 'GET', '/wxapi/wxcustomer/QueryAwardsDetailes'),
  row(customer.getGoldNumber, 'GET', '/wxapi/wxmyProperty/myCoinsAndCoupon'),
  row(customer.getMyGold, 'GET', '/wxapi/wxmyProperty/myCoins'),
  row(customer.getMyGoldDetail, 'GET', '/wxapi/wxmyProperty/myCoinsDetail', page),
  row(customer.getMyRedEnvelopeList, 'GET', '/wxapi/wxmyProperty/myCouponDetail', { ...page, status: 0, shopids: '' }),
  row(address.getUserAddr, 'GET', '/wxapi/wxcustomerAddr/customerAddrQuery'),
  row(address.addUserAddr, 'POST', '/wxapi/wxcustomerAddr/customerAddrAdd', { contacts: '张三' }),
  row(address.editUserAddr, 'POST', '/wxapi/wxcustomerAddr/customerAddrEdit', { customerAddrID: '7002', contacts: '张三' }),
  row(address.delUserAddr, 'POST', '/wxapi/wxcustomerAddr/customerAddrDelete', { customerAddrID: '7002' }),
  row(address.customerAddrIsDefault, 'POST', '/wxapi/wxcustomerAddr/customerAddrIsDefault', { customerAddrID: '7002' }),
  // crate returns
  row(basket.getFruitBasketList, 'GET', '/wxapi/wxorderBasket/orderBasketReturn'),
  row(basket.basketReturnAdd, 'POST', '/wxapi/wxorderBasket/basketReturnAdd', { items: [{ basketID: 'k1', qty: 2 }] }),
  row(basket.basketReturnQuery, 'GET', '/wxapi/wxorderBasket/basketReturnQuery', page),
  row(basket.basketReturnCancel, 'POST', '/wxapi/wxorderBasket/basketReturnCancel', { basketReturnID: 'r1' }),
  row(basket.basketReturnDetail, 'GET', '/wxapi/wxorderBasket/basketReturnDetail', { basketReturnID: 'r1' }),
  // chat
  row(chat.chatMainCustomerQuery, 'GET', '/wxapi/wxChat/chatMainCustomerQuery', { ...page, chatMainCustomerID: 'm1' }),
  row(chat.chatMainCustomerAdd, 'POST', '/wxapi/wxChat/chatMainCustomerAdd', {
    chatKind: 0, id: '7', messageType: 0, messageContent: '你好',
  }),
  row(chat.chatMainCustomerScore, 'POST', '/wxapi/wxChat/chatMainCustomerScore', { chatMainCustomerID: 'm1', score: 5 }),
  // footprints
  row(footprint.getFootprintsList, 'GET', '/wxapi/wxcustomer/footPrintQuery', page),
  row(footprint.delFootprints, 'POST', '/wxapi/wxcustomer/footPrintDelete', { ids: '["f1"]' }),
]

/**
 * Looks a function up by identity, which works because a row holds the same function object that
 * the module exports. It has to be filled before the suites below are declared, since their
 * `it.each` tables read the titles from it straight away.
 */
const names = new Map<unknown, string>()
for (const [moduleName, mod] of Object.entries(modules)) {
  // Types leave nothing behind at run time, so `Object.entries` yields just the exported values.
  // If one function were exported under two names, the later name would replace the earlier one.
  for (const [name, fn] of Object.entries(mod)) names.set(fn, `${moduleName}.${name}`)
}

// The fakes are shared by the whole file, so their recorded calls must be dropped before each
// test; otherwise the call count and `mock.calls[0]` would reflect an earlier row. Clearing keeps
// the implementations, so the calls still resolve to the empty reply.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('server API catalogue', () => {
  it('has a row for every exported function', () => {
    // Several rows for one function collapse into one name here.
    const covered = new Set(rows.map((r) => names.get(r.fn)))
    // Comparing the list of uncovered names with an empty array, rather than comparing sizes,
    // makes a failure print what is lacking: without its row, `cart.delCart` would show up as
    // `['cart.delCart']`.
    expect([...names.values()].filter((n) => !covered.has(n))).toEqual([])
  })

  // The first three entries fill the placeholders of the title, and the row itself comes fourth
  // for the test body. `as const` keeps each entry a tuple, so the four parameters have their own
  // types instead of one union.
  it.each(rows.map((r) => [names.get(r.fn), r.method, r.path, r] as const))(
    '%s → %s %s',
    async (_name, method, path, r) => {
      const reply = await r.fn(...r.values)
      // For a GET row `used` is the fake `get` and `other` the fake `post`; for a POST row they
      // swap. `vi.mocked` changes only the type, giving access to `mock.calls`.
      const used = vi.mocked(method === 'GET' ? get : post)
      const other = vi.mocked(method === 'GET' ? post : get)
      // Together with the count below, this shows that one call of the API function makes exactly
      // one request, by the expected method.
      expect(other).not.toHaveBeenCalled()
      expect(used).toHaveBeenCalledTimes(1)
      // For a function that sends a path alone, `sentValues` is undefined, and so is `values[0]`
      // of its row, so the comparison below holds there too.
      const [sentPath, sentValues] = used.mock.calls[0]
      expect(sentPath).toBe(path)
      // the caller's values go through unchanged: the same record, no key added or renamed
      expect(sentValues).toBe(r.values[0])
      // Shows that the API function returns the reply of `get` or `post` whole, neither unwrapping
      // `data` nor dropping the promise.
      expect(reply).toEqual({ code: 0, msg: '', data: null, count: 0 })
    },
  )
})

// Replies whose `data` is JSON text that the caller parses.
const JSON_REPLIES = new Set<unknown>([
  home.mainPageArea1, home.mainPageArea2, home.mainPageArea3, home.mainNoticeArea, home.ApiformArea,
  home.ApiactivityPageDetail, home.tokencodeQuery, account.getTheV3Signature, order.addOrder,
  order.proceedWithThePayment, order.supplementarySubmmit, customer.queryAwardsDetailes,
])

/**
 * Also the default number of `signIn`, and the one used in the sample values of the account rows.
 */
const MEMBER = '13900000000'
/** The sample customer with supplementary payments to make. */
const TOP_UPS_DUE = '13800000000'

/**
 * Turns a row's record into form encoding, the same text serving as query string or POST body.
 * Arrays and records become JSON text within one value: `{ items: [{ basketID: 'k1', qty: 2 }] }`
 * gives `items` the text `[{"basketID":"k1","qty":2}]`, percent-encoded.
 */
function encoded(values: unknown): string {
  // A row without values gives an empty string, which the GET branch below relies on to leave out
  // the question mark.
  if (!values) return ''
  // Text is passed on as it is, so `ids: '["f1"]'` is not encoded as JSON a second time, while
  // `cargoQty: 3` becomes `3`. A null would count as an object and be sent as the text `null`.
  const pairs = Object.entries(values as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
  return new URLSearchParams(pairs).toString()
}

// Here the API functions are not called; a row's `fn` serves only as a key for choosing the
// customer and the stricter checks. The method, path and values go straight to the server through
// `app.inject`, so the faked `get` and `post` play no part and no port is opened.
describe('the stand-in server', () => {
  it.each(rows.map((r) => [names.get(r.fn), r.method, r.path, r] as const))(
    'answers %s (%s %s) for a signed-in customer',
    async (_name, method, path, r) => {
      // Each row gets an app of its own, so the clock setting and the sign-in are repeated for
      // every row.
      const app = await buildServer({ mode: 'test' })
      try {
        // inside the ordering window, so that placing an order is answered in full
        await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2024-06-15 10:00:00' } })
        // `signIn` makes requests of its own, asking for a code, reading it back and logging in,
        // and returns the `access_token` header. `supplementarySubmmit` is among the
        // `JSON_REPLIES` and must succeed with code 0, so it needs the customer who has something
        // to pay.
        const headers = await signIn(app, r.fn === order.supplementarySubmmit ? TOP_UPS_DUE : MEMBER)
        const body = encoded(r.values[0])
        // GET rows carry their values in the query string and POST rows in a form body, the two
        // places where `valuesOf` on the server looks. The content type must be named for the
        // POST, because a plain string payload does not tell the server how to parse it.
        const res =
          method === 'GET'
            ? await app.inject({ method, url: body ? `${path}?${body}` : path, headers })
            : await app.inject({ method, url: path, payload: body, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
        // Status 200 alone does not mean acceptance: the login check, for one, sends its refusal
        // without setting a status. The reply's `code` is therefore examined as well.
        expect(res.statusCode).toBe(200)
        const reply = res.json() as { code: number; data: unknown }
        // Sorting makes the order of the keys irrelevant, while an extra or absent key still
        // fails.
        expect(Object.keys(reply).sort()).toEqual(['code', 'count', 'data', 'msg'])
        // 1001 is the code the login check sends when it finds no customer for the request. Other
        // refusal codes pass here, because many sample IDs need only be answered in the right
        // form, not found.
        expect(reply.code).not.toBe(1001)
        // For these functions success is required, since the check of `data` would mean nothing on
        // a refusal.
        if (JSON_REPLIES.has(r.fn)) {
          expect(reply.code).toBe(0)
          // The type check has to come first: `JSON.parse(null)` does not throw, because null is
          // turned into the text `null`, so the parse check alone would let a null `data` through.
          expect(typeof reply.data).toBe('string')
          expect(() => JSON.parse(reply.data as string)).not.toThrow()
        }
      } finally {
        // Runs after a failed expectation too, so a failing row does not leave its app open while
        // later rows run.
        await app.close()
      }
    },
  )
})
