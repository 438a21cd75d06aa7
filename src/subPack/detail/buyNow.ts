// Buy now's checkout form handed to the place-order page.
import { isRecord } from '@/platform/json'
import type { GoodsDetail } from '@/utils/goods'


type Rec = Record<string, unknown>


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
