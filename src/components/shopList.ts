// Rules of the two shop-grouped goods lists: their options, grouping a flat list by shop,
// the swipe that opens a line's delete button, the red-envelope hint of a line, a chosen
// shop red envelope's value and whether a line's promotion runs now.
import { isRecord } from '@/platform/json'
import { enumText, redPacket } from '@/utils/enums'
import { moneyOf } from '@/utils/redEnvelope'
import { toAmount, type CartLine } from '@/utils/cartTotals'
import type { CouponShopEntry } from '@/store/modules/order'

export type Id = string | number

/** A line as the lists read it: a cart line, an order line, a favourite or a footprint. */
export type ListLine = CartLine & {
  shopID?: Id
  shopName?: string
  cargoName?: string
  mianImage?: string
  cornerMarkImage?: string
  packUnit?: string
  specsValue?: string | number
  specsType?: string
  unitType?: string | number
  orderCargoNum?: string | number
  wxCouponTypeViewDtos?: LineCoupon[] | null
  footTime?: string
  maxNumber?: number
  beginTime?: string
  endTime?: string
}

export interface ShopGroup<L = ListLine> {
  shopID: Id
  shopName: string
  items: L[]
}

export interface ListOptions {
  /** A left swipe opens a line's "删除" button. */
  slide: boolean
  /** A selection circle before each line. */
  radio: boolean
  /** The quantity stepper on each on-sale line. */
  stepper: boolean
  /** An add-to-cart icon on each line. */
  gwc: boolean
  /** "x " + the ordered quantity on each line. */
  cargoQty: boolean
  /** The selection circle stays enabled on off-sale lines. */
  isDisabled: boolean
  /** The line field that identifies the open (swiped) line. */
  id: string
  /** Order prices instead of catalogue prices, and no limit line. */
  showAbout: boolean
  /** The per-shop "合计:" row. */
  totalNumberOfStoresShow: boolean
  /** Shops that offer usable shop red envelopes for this order. */
  shopRedEnvelopeList: Id[]
  [key: string]: unknown
}

export const DEFAULT_OPTIONS: Readonly<ListOptions> = Object.freeze({
  slide: false,
  radio: false,
  stepper: false,
  gwc: false,
  cargoQty: false,
  isDisabled: false,
  id: 'shopCargoID',
  showAbout: false,
  totalNumberOfStoresShow: false,
  shopRedEnvelopeList: [],
})

/** The current options with every key the host gives laid over them. */
export function mergeOptions(current: ListOptions, params: Record<string, unknown> | null | undefined): ListOptions {
  return { ...current, ...(params ?? {}) }
}

/** Flat lines grouped by `shopID` (strict equality), shops and lines in first-seen order. */
export function groupByShop<L extends { shopID?: Id; shopName?: string }>(lines: readonly L[]): ShopGroup<L>[] {
  const groups: ShopGroup<L>[] = []
  for (const line of lines) {
    const group = groups.find((g) => g.shopID === line.shopID)
    if (group) group.items.push(line)
    else groups.push({ shopID: line.shopID as Id, shopName: line.shopName ?? '', items: [line] })
  }
  return groups
}

/**
 * The cart's shops as the server grouped them, in its order. A shop entry that is no record is
 * left out, and so is a line that is none; a shop without a readable list of lines keeps its
 * place with no lines, so that one bad entry cannot break the whole cart.
 */
export function cartGroups(data: unknown): ShopGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((shop) => ({
    ...shop,
    shopID: shop.shopID as Id,
    shopName: typeof shop.shopName === 'string' ? shop.shopName : '',
    items: (Array.isArray(shop.items) ? shop.items : []).filter(isRecord) as ListLine[],
  }))
}

/** Horizontal travel, in px, beyond which a swipe opens (to the left) or closes a line. */
export const OPEN_SWIPE_PX = -50
export const CLOSE_SWIPE_PX = 10

/** The open line after a swipe of `moveX` px on the line `id`; `open` is the one open now. */
export function afterSwipe(moveX: number, open: Id | false, id: Id): Id | false {
  if (moveX < OPEN_SWIPE_PX) return id
  if (moveX > CLOSE_SWIPE_PX) return false
  return open
}

/** A claimable red-envelope type as a line carries it. */
export interface LineCoupon {
  couponCondition?: string
  resultPara?: string
  conditionPara?: string
  [field: string]: unknown
}

/** "满100减10元 · 满减红包" from a line's first red-envelope type; '' when it has none. */
export function couponHint(coupons: readonly LineCoupon[] | null | undefined): string {
  const first = Array.isArray(coupons) ? coupons[0] : undefined
  if (!first) return ''
  const value = moneyOf(first.resultPara)
  if (value === undefined || value === null || value === '') return ''
  const threshold = moneyOf(first.conditionPara)
  const amount =
    first.couponCondition === 'GOODS_ALL' || toAmount(threshold) === 0 ? `减${value}元` : `满${threshold}减${value}元`
  const kind = enumText(redPacket.twoType, first.couponCondition)
  return kind ? `${amount} · ${kind}` : amount
}

/** The value of the shop red envelope chosen for this shop, as the server wrote it; '' for none. */
export function chosenShopEnvelope(list: readonly CouponShopEntry[], shopID: Id): string {
  const entry = list.find((e) => String(e.shopID) === String(shopID))
  const money = moneyOf(entry?.data?.resultPara)
  return typeof money === 'number' || typeof money === 'string' ? String(money) : ''
}

/** "YYYY-MM-DD HH:mm:ss" as a time in ms; NaN when it cannot be read. */
function timeOf(text: string | undefined): number {
  return text ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

/** True while the line is in a promotion that began before `now` and ends after it. */
export function promotionRunning(line: ListLine, now: number): boolean {
  if (!line.cargoPromotionID || !line.beginTime || !line.endTime) return false
  return now > timeOf(line.beginTime) && now < timeOf(line.endTime)
}
