// Pure rules over cart lines: tier in force, unit price, the selection's totals.
import type { PriceTier } from './goods'
import { tierForQuantity } from './goodsPrice'

export type { PriceTier } from './goods'

/** A cart line: the goods record as the server's cart lists send it, plus the cart fields. */
export interface CartLine {
  shopCargoID: string | number
  cargoQty: number
  cartChecked: boolean
  /** True while on sale. */
  expire: boolean
  /** Set to false on every reload; the cart page marks lines that fail their limit check. */
  isShow?: boolean
  cargoPrice?: number | string | null
  itervals?: PriceTier[] | null
  cargoPromotionID?: string | number | null
  basketPrice?: number | string | null
  unitWeight?: number | string | null
  [field: string]: unknown
}

/** A server amount (number or numeric text) as a number; anything else counts as 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The last tier in list order whose `minQty` the quantity reaches; none under a promotion. */
export function tierInForce(line: CartLine): PriceTier | undefined {
  return tierForQuantity(line, line.cargoQty)
}

/** Price of one piece: the tier's `approxUnitPrice` when set and not 0, else `cargoPrice`. */
export function unitPrice(line: CartLine): number {
  const tierPrice = toAmount(tierInForce(line)?.approxUnitPrice)
  return tierPrice !== 0 ? tierPrice : toAmount(line.cargoPrice)
}

function selectedOnSale(lines: readonly CartLine[]): CartLine[] {
  return lines.filter((line) => line.cartChecked && line.expire)
}

/** Estimated amount of the selection (goods plus crate charge); the text "0.00" when it is 0. */
export function estimatedAmount(lines: readonly CartLine[]): number | '0.00' {
  const sum = selectedOnSale(lines).reduce((acc, line) => {
    const qty = toAmount(line.cargoQty)
    return acc + qty * unitPrice(line) + toAmount(line.basketPrice) * qty
  }, 0)
  return sum === 0 ? '0.00' : sum
}

/** Pieces selected and on sale. */
export function checkedQuantity(lines: readonly CartLine[]): number {
  return selectedOnSale(lines).reduce((acc, line) => acc + toAmount(line.cargoQty), 0)
}

/** Weight in jin of the selection, on sale or not. */
export function checkedWeight(lines: readonly CartLine[]): number {
  return lines
    .filter((line) => line.cartChecked)
    .reduce((acc, line) => acc + toAmount(line.unitWeight) * toAmount(line.cargoQty), 0)
}

/** Crate charge of the selected lines that are on sale. */
export function checkedBasketPrice(lines: readonly CartLine[]): number {
  return selectedOnSale(lines).reduce((acc, line) => acc + toAmount(line.basketPrice) * toAmount(line.cargoQty), 0)
}

/** Sum of `cargoQty` over all lines. */
export function quantitySum(lines: readonly CartLine[] | null | undefined): number {
  return Array.isArray(lines) ? lines.reduce((acc, line) => acc + toAmount(line.cargoQty), 0) : 0
}

/** The cart count: the server's count when not 0, else the pieces in the kept lines. */
export function cartCount(serverCount: number, lines: readonly CartLine[]): number {
  return serverCount !== 0 ? serverCount : quantitySum(lines)
}

/** Same goods? Ids travel as text but some answers carry numbers. */
export function sameGoods(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/**
 * A shop's running total in the shop-grouped lists: its selected lines in order, an off-sale
 * line adding nothing, every other line its pieces at the unit price plus its crate charge,
 * the sum brought to two decimals after each line. Null when no line adds anything, so that
 * each list can draw its own empty total.
 */
export function shopTotal(lines: readonly CartLine[]): number | null {
  let total: number | null = null
  for (const line of lines) {
    if (!line.cartChecked || !line.expire) continue
    const qty = toAmount(line.cargoQty)
    const sum: number = (total ?? 0) + qty * unitPrice(line) + toAmount(line.basketPrice) * qty
    total = Number(sum.toFixed(2))
  }
  return total
}
