// Rules of the place-order page: the address taken at load, the computation request, the
// red-envelope ids sent, the merge of a computation answer and the order body.
import type { OrderItem, OrderSumQuery as ComputeQuery } from '@/api/order'
import type { Id } from '@/types'
import type { CouponShopEntry } from '@/store/modules/order'
import type { CustomerAddr } from '@/utils/customerAddr'
import { isSet } from '@/utils/goods'

export type Rec = Record<string, unknown>

/** A pickup station, and after the pickup check also the taker's name and phone. */
export interface PickupRecord extends Rec {
  pickupSiteID?: Id
  pickupSiteName?: string
  province?: string
  city?: string
  county?: string
  addr?: string
  userName?: string
  userPhoneNumber?: string
}

/** The computation request as the page keeps it. */
export interface OrderSumQuery extends ComputeQuery {
  deliveryMode: 0 | 1
  customerCouponID: string
  addrID: Id
  usedCoupon: boolean
}

export const DEFAULT_ETA = '明天(07:12)07:00-11:00'

/** The address the page starts with: the first whose `isDefault` is 1 or 0 (text or number). */
export function firstAddress(list: unknown): CustomerAddr | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find(
    (a): a is CustomerAddr =>
      !!a && typeof a === 'object' && (String((a as Rec).isDefault) === '1' || String((a as Rec).isDefault) === '0'),
  )
}

/** The lines of a computation answer as the request sends them back: an empty crate price is 0. */
export function sumItems(items: unknown): OrderItem[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((it): it is Rec => !!it && typeof it === 'object')
    .map((it) => ({ ...it, basketPrice: isSet(it.basketPrice) ? it.basketPrice : 0 }) as unknown as OrderItem)
}

/** One `shopCargoID` and `orderCargoNum` per line to order. */
export function orderLines(goodList: unknown): OrderItem[] {
  if (!Array.isArray(goodList)) return []
  return goodList
    .filter((it): it is Rec => !!it && typeof it === 'object')
    .map((it) => ({ shopCargoID: it.shopCargoID as Id, orderCargoNum: Number(it.orderCargoNum) }))
}

/** The chosen red envelopes as sent: platform ones first, then the first id of each shop's. */
export function chosenCouponIds(coupon1: Id[], coupon2: Id[], couponShopList: CouponShopEntry[]): string {
  const shop = couponShopList.map((e) => e.list?.[0]).filter((id): id is Id => isSet(id))
  return [...coupon1, ...coupon2, ...shop].join(',')
}

/**
 * Merges a computation answer over the checkout form. Each line takes its quantity from the
 * answer's line of the same goods; no line is added or removed and nothing else is taken.
 */
export function mergeComputation(payForm: Rec, data: Rec): Rec {
  const answered = Array.isArray(data.items) ? (data.items as Rec[]) : []
  const goodList = Array.isArray(payForm.goodList)
    ? (payForm.goodList as Rec[]).map((line) => {
        const match = answered.find((it) => String(it.shopCargoID) === String(line.shopCargoID))
        return match ? { ...line, orderCargoNum: match.orderCargoNum } : line
      })
    : payForm.goodList
  return { ...payForm, ...data, goodList }
}

/** The pickup record as ordered: the city falls back to the province. */
export function pickupPlace(record: PickupRecord): PickupRecord {
  return !isSet(record.city) ? { ...record, city: record.province } : record
}

export interface OrderBodyInput {
  deliveryMode: 0 | 1
  payForm: Rec
  addrInfo: CustomerAddr
  pickup: PickupRecord
  remark: string
  customerCouponID: string
  orderSource: string
  openid: unknown
}

/**
 * The order body, keys in their order; empty values are dropped (0 and empty lists stay),
 * then `openid` is added whatever it holds.
 */
export function orderAddForm(o: OrderBodyInput): Rec {
  const pickup = o.deliveryMode === 1
  const place: Rec = pickup ? pickupPlace(o.pickup) : o.addrInfo
  const body: Rec = {
    deliveryMode: o.deliveryMode,
    onlinePayKind: o.payForm.onlinePayKind,
    addrID: pickup ? o.pickup.pickupSiteID : o.addrInfo.customerAddrID,
    province: place.province,
    city: place.city,
    county: place.county,
    addr: place.addr,
    linkMan: pickup ? o.pickup.userName : o.addrInfo.customerName,
    phoneNumber: pickup ? o.pickup.userPhoneNumber : o.addrInfo.phoneNumber,
    eta: o.payForm.eta,
    remark: o.remark,
    customerCouponID: o.customerCouponID,
    items: orderLines(o.payForm.goodList),
    orderSource: o.orderSource,
  }
  for (const key of Object.keys(body)) if (!isSet(body[key])) delete body[key]
  body.openid = o.openid ?? ''
  return body
}

/** Freight without the carrying fee. */
export function freightWithoutCarry(totalTransPrice: unknown, addAmount: unknown): number {
  return Number((Number(totalTransPrice || 0) - Number(addAmount || 0)).toFixed(2))
}

/** The carrying fee before waiver is shown struck through when it is waived on this order. */
export function showsWaivedCarry(addAmountSelf: unknown, addAmount: unknown): boolean {
  return Number(addAmountSelf || 0) > 0 && Number(addAmount || 0) === 0
}
