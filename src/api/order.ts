// Orders, payments, pickup stations, delivery notes, order red envelopes and after-sales.
import { get, post } from '@/http/request'
import type { FormValues, Id, Paging } from '@/types'

/**
 * The quantity key is orderCargoNum here, while the cart functions call it cargoQty, so cart lines
 * must be mapped before they are priced or ordered.
 */
export type OrderItem = { shopCargoID: Id; orderCargoNum: number }

/**
 * Only items and deliveryMode are compulsory; address and coupon may be left out, so a sum can be
 * requested before either is chosen.
 */
export type OrderSumQuery = {
  items: OrderItem[]
  deliveryMode: number
  customerCouponID?: unknown
  addrID?: Id
  usedCoupon?: unknown
}

export const computeOrderSum = (values: OrderSumQuery) => post('/wxapi/wxorder/computeOrderSumNew', values)
/** `msg`: the new order's orderMainID; `data`: JSON text of the payment parameters; code -10: top-ups due. */
export const addOrder = (values: FormValues) => post<string>('/wxapi/wxorder/orderAdd', values)
export const getOrderList = (values: Paging & { status: Id }) => get('/wxapi/wxorder/myOrder', values)
export const getOrderDetail = (values: { OrderMainID: Id }) => get('/wxapi/wxorder/orderDetail', values)
export const cancelTheOrder = (values: { orderMainID: Id }) => post('/wxapi/wxorder/orderCancel', values)
export const orderOneMore = (values: { orderMainID: Id }) => get('/wxapi/wxorder/orderOneMore', values)
/** code 0: paid. The payment-result check sends `OrderMainID`, the pay-result page `orderMainID`. */
export const orderStatusQuery = (values: { OrderMainID: Id } | { orderMainID: Id }) => get('/wxapi/wxorder/orderStatusQuery', values)
export const proceedWithThePayment = (values: { batchPayID: Id }) => post<string>('/wxapi/wxorder/orderContinuePay', values)
export const supplementary = (values?: Paging) => get('/wxapi/wxorder/supplementary', values)
/** `onlinePayKind`: 0 WeChat, 1 Alipay. */
export const supplementarySubmmit = (values: { onlinePayKind: 0 | 1 }) => post<string>('/wxapi/wxorder/supplementarySubmmit', values)
export const getPickUpStation = () => get('/wxapi/wxorder/pickupSiteQuery')
/** The bounds are the date picker's time values in ms, or '' for none. */
export const deliveryNoteQuery = (values: Paging & { sendDateBegin: number | ''; sendDateEnd: number | '' }) => get('/wxapi/wxorder/deliveryNoteQuery', values)
export const deliveryNoteDetail = (values: { deliveryNoteNO: Id }) => get('/wxapi/wxorder/deliveryNoteDetail', values)
export const myPCouponDetail = (values: FormValues) => post('/wxapi/wxmyProperty/allMyPCoupon', values)
export const mySCouponDetail = (values: { items: FormValues[]; addrID?: Id; deliveryMode: number }) => post('/wxapi/wxmyProperty/allMySCoupon', values)
export const getOrderApplySales = (values: FormValues) => post('/wxapi/wxafterSale/afterSaleAdd', values)
/** `applyDateEnd` is left out when the range is one day given alone. */
export const ApimyAfterSaleOrderQuery = (values: Paging & { applyDateBegin: string; applyDateEnd?: string; type: Id }) => get('/wxapi/wxafterSale/myAfterSaleOrderQuery', values)
export const ApiafterSaleQuery = (values: { afterSaleOrderID: Id }) => get('/wxapi/wxafterSale/afterSaleQuery', values)
export const afterSaleScore = (values: { afterSaleOrderID: Id; score: number; scoreRemark: string }) => post('/wxapi/wxafterSale/afterSaleScore', values)
