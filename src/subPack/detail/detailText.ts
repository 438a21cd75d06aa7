// The product page's attribute and detail texts, from the goods record as the server sends it.
import { isSet, type GoodsDetail } from '@/utils/goods'
import { specText } from '@/utils/goodsPrice'

type Goods = Pick<
  GoodsDetail,
  'specsValue' | 'specsType' | 'packUnit' | 'primaryOrigin' | 'secondaryOrigin' | 'basketTypeID' | 'basketPrice' | 'length' | 'width' | 'height' | 'diameter'
>

/** The attribute list's "规格：": the pack size alone, without the pack unit. */
export const attrSpecText = (g: Goods): string => specText(g)

/** The details section's "规格:": the pack unit, two no-break spaces, the pack size. */
export const detailSpecText = (g: Goods): string => specText(g, true)

export const originText = (g: Goods): string => `${g.primaryOrigin ?? ''}${g.secondaryOrigin ?? ''}`

/** "带筐：": "无筐" without a crate, else its price per crate. */
export const basketText = (g: Goods): string => (isSet(g.basketTypeID) ? `￥${g.basketPrice ?? ''}/个` : '无筐')

/** "体积": the three lengths with the fixed "(约0.03m³)", or "--" when one is missing. */
export function volumeText(g: Goods): string {
  const { length, width, height } = g
  if (!isSet(length) || !isSet(width) || !isSet(height)) return '--'
  return `${length}cm*${width}cm*${height}cm(约0.03m³)`
}

/** "果径:" of the details section: the diameter, or "--". */
export const diameterText = (g: Goods): string => (isSet(g.diameter) ? String(g.diameter) : '--')
