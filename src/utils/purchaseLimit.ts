// The purchase sheet's quantity rules: the limit text, the stepper's "+" and "-", the clamp of a
// typed quantity and the limit checks of buy now. Quantities are whole pieces, never below 1.
import { isSet, numberOf, type ServerNumber } from './goods'

/** What the rules read of the goods record. */
export interface LimitGoods {
  stockQty?: ServerNumber
  /** Daily limit per customer; 0 = none. */
  maxQty?: ServerNumber
  /** Pieces this customer has bought today. */
  todayQty?: ServerNumber
  cargoPromotionID?: string | number | null
  /** Limit per customer in the promotion; null or 0 = none. */
  promotionMaxQty?: ServerNumber
}

export const PLUS_REFUSED = '不能再加了'
export const MINUS_REFUSED = '不能再减了'
export const STOCK_EXCEEDED = '已超出库存数量'
export const DAILY_LIMIT_EXCEEDED = '今日已超出限购数量'

/** A whole number from the server (number or text); 0 when it is none. */
function whole(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

const stock = (g: LimitGoods): number => whole(g.stockQty)
const dailyLimit = (g: LimitGoods): number => whole(g.maxQty)
const inPromotion = (g: LimitGoods): boolean => isSet(g.cargoPromotionID)
/** The promotion's own limit, or 0 when it has none. */
const promotionLimit = (g: LimitGoods): number => (inPromotion(g) ? Math.max(0, whole(g.promotionMaxQty)) : 0)

/** R: the pieces still allowed today under the daily limit (never negative). */
export function remainingToday(g: LimitGoods): number {
  return Math.max(0, dailyLimit(g) - whole(g.todayQty))
}

export function isSoldOut(g: LimitGoods): boolean {
  return stock(g) <= 0
}

/** No daily limit and no promotion. */
export function isUnlimited(g: LimitGoods): boolean {
  return dailyLimit(g) === 0 && !inPromotion(g)
}

/** The sheet's limit text, the first case that applies. */
export function limitText(g: LimitGoods): string {
  if (isSoldOut(g)) return '今日已售完'
  if (isUnlimited(g)) return '今日不限购'
  if (inPromotion(g)) return `今日限购${g.promotionMaxQty ?? ''}件`
  const left = remainingToday(g)
  return `今日还可以购买${left === 0 ? '--' : left}件`
}

/** The count as a number; an empty or unreadable field counts as 0 here. */
function countOf(count: number | string): number {
  return whole(count)
}

/**
 * True when "+" must refuse: at the daily cap D (R, or none without a daily limit), at the
 * stock, or at the promotion's own limit. A daily limit that is used up gives D 0, so "+" is
 * then held by the stock alone; buy now refuses such a quantity with its own check.
 */
export function plusRefused(g: LimitGoods, count: number | string): boolean {
  const n = countOf(count)
  const cap = dailyLimit(g) === 0 ? 0 : remainingToday(g)
  if (cap > 0 && n >= cap) return true
  if (n >= stock(g)) return true
  const promo = promotionLimit(g)
  return promo > 0 && n >= promo
}

/** How "+" looks: off at the stock and the promotion limit, and with a daily limit also at R. */
export function plusDisabled(g: LimitGoods, count: number | string): boolean {
  if (plusRefused(g, count)) return true
  return dailyLimit(g) !== 0 && countOf(count) >= remainingToday(g)
}

export function minusRefused(count: number | string): boolean {
  return countOf(count) <= 1
}

/** The digits of a typed text as a number; NaN when it holds none. */
function typedNumber(text: string): number {
  const digits = text.trim()
  if (!/^-?\d+$/.test(digits)) return NaN
  return Number(digits)
}

/**
 * The quantity a typed text is clamped to, 100 ms after the last input: '' stays '' (the
 * field is being edited); anything else becomes a whole number from 1 to what may be bought.
 */
export function clampTyped(g: LimitGoods, typed: string | number): number | '' {
  const text = String(typed ?? '')
  if (text.trim() === '') return ''
  const v = typedNumber(text)
  if (!Number.isFinite(v) || v <= 0) return 1
  const max = stock(g)
  const left = remainingToday(g)
  const promo = promotionLimit(g)
  let result: number
  if ((dailyLimit(g) !== 0 && v >= left) || (dailyLimit(g) === 0 && promo > 0 && v > promo)) {
    if (inPromotion(g)) result = promo > 0 && v >= promo ? Math.min(max, promo) : v >= max ? max : v
    else result = Math.min(v, max, left)
  } else {
    result = v > max ? max : v
  }
  // a used-up limit or an empty stock would give 0: the field never shows less than one piece
  return Math.max(1, result)
}

/** The quantity a confirm sends: the count, an empty field as 1. */
export function confirmedQuantity(count: number | string): number {
  return Math.max(1, countOf(count))
}

/** Buy now's limit checks, only for goods with a daily limit; the refusal text or undefined. */
export function buyNowLimitRefusal(g: LimitGoods, quantity: number): string | undefined {
  if (dailyLimit(g) === 0) return undefined
  if (quantity > stock(g)) return STOCK_EXCEEDED
  if (whole(g.todayQty) + quantity > dailyLimit(g)) return DAILY_LIMIT_EXCEEDED
  return undefined
}
