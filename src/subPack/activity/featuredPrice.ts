// The featured goods' price on the activity header, before its "元/件" or "元/斤".
import { fromLayout, type LayoutGoods } from '@/utils/goods'
import { mainPrice, type Mask } from '@/utils/goodsPrice'

export interface FeaturedPrice {
  /** The price text after "￥"; '' draws neither "￥" nor a number, only the unit. */
  text: string
  /** The markup sizes (integer, decimals) for that text. */
  sizes: [number, number]
}

/**
 * Without a `price` field: "***" (the mask of no amount). With one: the masked price, per jin
 * divided by `specsValue`; an empty price gives no number at all.
 */
export function featuredPrice(goods: LayoutGoods, mask: Mask): FeaturedPrice {
  if (!('price' in goods)) return { text: String(mask(null)), sizes: [48, 35] }
  const perPiece = String(goods.unitType) === '0'
  const price = mainPrice(fromLayout(goods), mask).price
  return { text: price === undefined ? '' : String(price), sizes: perPiece ? [48, 35] : [45, 28] }
}
