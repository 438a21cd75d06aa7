// Routes that pages open with values, and the URLs that open them. Values are encoded once
// here (buildUrl), so a server value cannot add query values of its own.
import { buildUrl, stringifyQuery } from '@/platform/url'

export const routes = {
  home: 'pages/index/index',
  category: 'pages/category/index',
  cart: 'pages/shopcart/index',
  my: 'pages/my/index',
  login: 'pages/login/index',
  detail: 'subPack/detail/detail',
  shop: 'subPack/shop/shop',
  search: 'subPack/search/search',
  searchList: 'subPack/search-list/search-list',
  rank: 'subPack/rank/rank',
  zone: 'subPack/zhuangqu/zhuangqu',
  activity: 'subPack/activity/activity',
  placeOrder: 'sub_pkg/order/placeAnorder',
  orderList: 'sub_pkg/order/index',
  orderDetail: 'sub_pkg/order/detail',
  payResult: 'sub_pkg/order/payCofirm',
  webPay: 'sub_pkg/order/webPayView',
  pickupStation: 'sub_pkg/order/pickupStation',
  pendingPayment: 'sub_pkg/pendingPayment/index',
  chat: 'sub_pkg/message/index',
  footprints: 'sub_pkg/my/footprints/index',
  addressList: 'sub_pkg/my/address/index',
  addressEdit: 'sub_pkg/my/address/detail',
  mapPicker: 'sub_pkg/my/address/map',
  perfectInfo: 'sub_pkg/my/perfectInfo/index',
  lottery: 'sub_pkg/lottery/index',
  afterSaleAdd: 'sub_pkg/aftersales/add',
  fruitBasket: 'sub_pkg/fruitBasket/index',
  selectRedEnvelope: 'sub_pkg/my/discount/selectRedEnvelope',
  selectShopCoupon: 'sub_pkg/my/discount/selectShop',
  afterSaleList: 'sub_pkg/aftersales/index',
  afterSaleDetail: 'sub_pkg/aftersales/detail',
  shipments: 'sub_pkg/shipments/index',
  shipmentDetail: 'sub_pkg/shipments/detail',
  basketReturnApply: 'sub_pkg/fruitBasket/list',
  basketReturnDetail: 'sub_pkg/fruitBasket/detail',
  collection: 'sub_pkg/my/collection/index',
  setPaypassword: 'sub_pkg/my/setPaypassword/index',
  privacy: 'sub_pkg/privacy/privacy',
  logoutAccount: 'sub_pkg/my/userInfo/logoutAccount',
  about: 'sub_pkg/issue/index',
  redEnvelope: 'sub_pkg/my/discount/redEnvelope',
} as const

export type Id = string | number

export const detailUrl = (shopCargoID: Id): string => buildUrl(routes.detail, { shopCargoID })
export const shopUrl = (shopID: Id): string => buildUrl(routes.shop, { shopID })
export const pageUrl = (route: string, query?: Record<string, string | number>): string => buildUrl(route, query)

export const orderDetailUrl = (orderMainID: Id): string => buildUrl(routes.orderDetail, { id: orderMainID })
/** The after-sales application for one order line, the line as JSON text. */
export const afterSaleAddUrl = (line: object): string => buildUrl(routes.afterSaleAdd, { item: JSON.stringify(line) })
/** The chat about an order: its id, "&&", and the whole order record as JSON text. */
export const orderChatUrl = (orderMainID: Id, order: object): string =>
  `${buildUrl(routes.chat, { orderMainID })}&&${stringifyQuery({ options: JSON.stringify(order) })}`
/** The after-sales detail; `show` "true" opens the rating at once. */
export const afterSaleDetailUrl = (afterSaleOrderID: Id, show: boolean): string =>
  `${buildUrl(routes.afterSaleDetail, { id: afterSaleOrderID })}&&${stringifyQuery({ show: String(show) })}`
/** The chat about a claim: its id, "&&", and the claim with its goods as JSON text. */
export const afterSaleChatUrl = (afterSaleOrderID: Id, claim: object): string =>
  `${buildUrl(routes.chat, { afterSaleOrderID })}&&${stringifyQuery({ options: JSON.stringify(claim) })}`
