// What the cart checks before it asks for an order, in their order, and what it hands to the
// place-order page: the limit of each selected line, the customer's right to order, the
// number of shops, the computation request and the checkout form.
import type { CartLine } from '@/utils/cartTotals'
import { toAmount } from '@/utils/cartTotals'
import { maxQuantity } from '@/utils/stepperLimit'
import type { OrderSumQuery } from '@/api/order'
import { customerRefusal, type StatusRecord } from '@/utils/customerStatus'

export const MAX_SHOPS = 18
export const TOO_MANY_SHOPS = '每次最多只能同时下单18个不同店铺'

/** A selected line on sale above what may be ordered of it today. */
export interface LimitFailure {
  line: CartLine
  max: number
  text: string
}

/** The first selected on-sale line over its limit, in the cart's order; null when none. */
export function firstOverLimit(lines: readonly CartLine[]): LimitFailure | null {
  for (const line of lines) {
    if (!line.expire || !line.cartChecked) continue
    const max = maxQuantity(line, 'list')
    if (toAmount(line.cargoQty) > max) {
      const name = String(line.cargoName ?? '')
      return { line, max, text: max === 0 ? `${name}今日已售罄` : `${name}限购${max}件` }
    }
  }
  return null
}

/** What the checks read of the customer and the cart. */
export interface OrderingState {
  token: string
  checkedTotal: number
  userInfo: StatusRecord
}

/**
 * The first check before ordering that fails, or '' when all pass. The ordering window is
 * tested after these, once it has been refreshed.
 */
export function orderingRefusal({ token, checkedTotal, userInfo }: OrderingState): string {
  if (!token) return '请先登录'
  if (checkedTotal === 0) return '请先选择要结算的商品'
  return customerRefusal(userInfo) ?? ''
}

const selected = (lines: readonly CartLine[]): CartLine[] => lines.filter((line) => line.cartChecked)

/** More than 18 different shops among the selected lines. */
export function tooManyShops(lines: readonly CartLine[]): boolean {
  return new Set(selected(lines).map((line) => String(line.shopID ?? ''))).size > MAX_SHOPS
}

/** The computation request for the selected lines, delivered, red envelopes used. */
export function orderSumQuery(lines: readonly CartLine[]): OrderSumQuery {
  return {
    items: selected(lines).map((line) => ({ shopCargoID: line.shopCargoID, orderCargoNum: toAmount(line.cargoQty) })),
    deliveryMode: 0,
    usedCoupon: true,
  }
}

/** A line of the computation's answer. */
interface ComputedItem {
  shopCargoID?: unknown
  orderCargoNum?: unknown
  cargoPrice?: unknown
  basketPrice?: unknown
}

/**
 * The checkout form: the computation's answer and the selected lines, each line taking the
 * quantity and prices the server computed for it.
 */
export function checkoutForm(data: Record<string, unknown>, lines: readonly CartLine[]): Record<string, unknown> {
  const items = (Array.isArray(data.items) ? data.items : []) as ComputedItem[]
  const goodList = selected(lines).map((line) => {
    const copy: Record<string, unknown> = { ...line, orderCargoNum: line.cargoQty }
    for (const item of items) {
      if (item && String(item.shopCargoID) === String(line.shopCargoID)) {
        copy.orderCargoNum = item.orderCargoNum
        copy.cargoPrice = item.cargoPrice
        copy.basketPrice = item.basketPrice
      }
    }
    return copy
  })
  return { ...data, goodList }
}
