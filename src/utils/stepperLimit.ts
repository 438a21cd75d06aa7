// Bounds of a cart line's quantity today, and the texts that tell the customer why a bound
// stops them. Quantities arrive as numbers or whole-number texts; anything else counts as 0.
import { isSet } from './goods'
import { toAmount } from './cartTotals'

/** What the bounds read of a cart line. */
export interface LimitedLine {
  minQty?: unknown
  maxQty?: unknown
  todayQty?: unknown
  stockQty?: unknown
  cargoPromotionID?: unknown
  promotionMaxQty?: unknown
}

/**
 * 'cart': the cart tab's own stepper, which gives a promotion line without daily limit the
 * whole stock. 'list': the list stepper and the cart page's check before ordering, which hold
 * every promotion line to its promotion limit.
 */
export type LimitVariant = 'cart' | 'list'

/** The least that may be set: `minQty` when set and not 0, else 1. */
export function minQuantity(line: LimitedLine): number {
  const min = toAmount(line.minQty)
  return min > 0 ? min : 1
}

/** `limit` − bought today, never above the stock. */
function remaining(limit: unknown, line: LimitedLine): number {
  const stock = toAmount(line.stockQty)
  const left = toAmount(limit) - toAmount(line.todayQty)
  return left > stock ? stock : left
}

/**
 * The most that may be ordered of the line today; 0 means sold out for this customer. More
 * bought today than the limit allows (or a stock below 0) is sold out too, never a negative
 * maximum.
 */
export function maxQuantity(line: LimitedLine, variant: LimitVariant): number {
  return Math.max(0, rawMaximum(line, variant))
}

function rawMaximum(line: LimitedLine, variant: LimitVariant): number {
  const noDailyLimit = toAmount(line.maxQty) === 0
  if (isSet(line.cargoPromotionID)) {
    if (variant === 'cart' && noDailyLimit) return toAmount(line.stockQty)
    return remaining(line.promotionMaxQty, line)
  }
  return noDailyLimit ? toAmount(line.stockQty) : remaining(line.maxQty, line)
}

export const SOLD_OUT_TODAY = '今日已售罄'
export const BAD_QUANTITY = '请输入正确的数量'

export const fromMinText = (min: number): string => `该商品${min}件起购`
export const todayMaxText = (max: number): string => (max === 0 ? SOLD_OUT_TODAY : `该商品今日最多购买${max}件`)

/**
 * The toast of a tap that would leave the bounds, or '' when the tap says nothing (minus at a
 * line that may be bought from one piece).
 */
export function overlimitText(side: 'minus' | 'plus', line: LimitedLine, max: number): string {
  if (side === 'plus') return todayMaxText(max)
  const minQty = toAmount(line.minQty)
  return minQty > 1 ? fromMinText(minQty) : ''
}

/** A typed quantity: nothing to do, a refusal to show, or the quantity to set. */
export type TypedQuantity = { kind: 'none' } | { kind: 'refused'; text: string } | { kind: 'accepted'; qty: number }

const WHOLE_NUMBER = /^[1-9][0-9]*$/

/** Digits only, starting with 1 to 9: no 0, no leading zero, no sign, no point. */
export function typedQuantity(text: string | undefined, min: number, max: number): TypedQuantity {
  if (text === undefined || text === '') return { kind: 'none' }
  if (!WHOLE_NUMBER.test(text)) return { kind: 'refused', text: BAD_QUANTITY }
  const qty = Number(text)
  if (qty < min) return { kind: 'refused', text: fromMinText(min) }
  if (qty > max) return { kind: 'refused', text: todayMaxText(max) }
  return { kind: 'accepted', qty }
}
