// Goods price masking: prices are for members, and only while the ordering window is open.
import { seesPrices } from './customerStatus'
import { numberOf } from './goods'

/** What the masking reads from the store. */
export interface MaskContext {
  /** True while the ordering window is closed. */
  paraValueShow: boolean
  /** The customer record's `status`; a member has exactly the number 30. */
  status: unknown
}

export const MASKED = '***'

/** "***", the value itself ('' / 0 / absent), or the amount with two decimals. */
export type MaskedPrice = string | number | undefined

/**
 * Masks one goods amount. Two decimals are the nearest hundredth of the stored floating-point
 * value with an exact half going up (1.125 → "1.13", 1.005 → "1.00" as it is stored below
 * itself), which is what toFixed does for non-negative numbers. A text that is not a number
 * cannot be shown and is masked.
 */
export function permissions(amount: unknown, ctx: MaskContext): MaskedPrice {
  if (ctx.paraValueShow || !seesPrices(ctx.status) || amount === null) return MASKED
  if (amount === '' || amount === 0 || amount === undefined) return amount
  const n = numberOf(amount)
  return Number.isFinite(n) ? n.toFixed(2) : MASKED
}
