// Buy now's pure parts: the customer checks before the ordering window is asked, and the
// checkout form handed to the place-order page.
import type { GoodsDetail } from '@/utils/goods'

const MEMBER_STATUS = 30

/** What the checks read of the customer record. */
export interface OrderingCustomer {
  status?: unknown
  allowOrders?: unknown
  invitationCode?: unknown
}

/** The first refusal of the member, order-right and salesperson checks, in that order. */
export function customerRefusal(info: OrderingCustomer | null | undefined): string | undefined {
  const c = info ?? {}
  if (c.status !== MEMBER_STATUS) return '您还不是会员,无法下单'
  if (Number(c.allowOrders) !== 1) return '您还没有下单权限'
  if (typeof c.invitationCode !== 'string' || c.invitationCode === '') return '您还没有绑定销售员'
  return undefined
}

export const WINDOW_CLOSED = '当前时间段不允许下单'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The order computation's answer plus `goodList`: one line, the goods with the quantity and
 * selected, whose quantity, price and crate price are the computation's where it has them.
 */
export function checkoutForm(computed: unknown, goods: GoodsDetail, quantity: number): Rec {
  const data = isRecord(computed) ? computed : {}
  const items = Array.isArray(data.items) ? data.items : []
  const entry = items.find((it): it is Rec => isRecord(it) && String(it.shopCargoID) === String(goods.shopCargoID))
  const line: Rec = { ...goods, orderCargoNum: quantity, cargoQty: quantity, cartChecked: true }
  if (entry) for (const key of ['orderCargoNum', 'cargoPrice', 'basketPrice']) if (key in entry) line[key] = entry[key]
  return { ...data, goodList: [line] }
}
