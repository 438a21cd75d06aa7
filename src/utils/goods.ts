// The goods record `shopCargo` in its three forms, and the records nested in it. Field names
// are exactly the server's (`mianImage`, `itervals`, `onelevelName`).

/** Price tier of a goods, in ascending order of `minQty`. */
export interface PriceTier {
  minQty?: number | string | null
  /** Price of one piece at this tier ('' = none). */
  sellingPrice?: number | string | null
  /** Price of one piece, used by the cart's amounts. */
  approxUnitPrice?: number | string | null
  /** Price per jin, shown by the cart's lines. */
  approxQtyPrice?: number | string | null
  unitType?: number | string
  specsValue?: number | string | null
  [field: string]: unknown
}

/** A number as the server may send it: a number, a decimal text, '' (none) or null. */
export type ServerNumber = number | string | null | undefined

/** A server number sent as a number or as text; NaN for none, a blank text or anything else. */
export function numberOf(value: ServerNumber | unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** One entry of the carousel's media list. */
export interface PictureEntry {
  /** Object key of the picture. */
  imageUrl: string
  type?: string
}

/** The video entry the detail page puts in front of the pictures. */
export interface VideoEntry {
  type: 'video'
  /** Address of the cover picture. */
  poster: string
  /** Address of the playable video. */
  imageUrl: string
  /** Length in seconds. */
  VideoDuration: number
}

export type MediaEntry = PictureEntry | VideoEntry

export function isVideoEntry(entry: MediaEntry): entry is VideoEntry {
  return entry.type === 'video'
}

/** A shop red-envelope type that the customer can claim. */
export interface CouponType {
  couponTypeID: string | number
  couponTypeName: string
  myCollected: ServerNumber
  limitQuantity: ServerNumber
}

/** Fields that every form carries (the layout form names three of them differently). */
interface GoodsCommon {
  shopCargoID: string | number
  cargoGrade?: string
  cornerMarkImage?: string
  cornerMarkBeginTime?: string
  cornerMarkEndTime?: string
  /** 0 = per piece ("件"), 1 = per jin ("斤"); some answers send it as text. */
  unitType?: number | string
  specsValue?: ServerNumber
  specsType?: string
  packUnit?: string
  /** True while on sale; false = delisted. */
  expire?: boolean
  shopName?: string
  /** Pieces of this goods in the cart; list pages add it. */
  shoppingNum?: number
}

/** The catalogue form: elements of the goods query, rankings, new goods of the week, favourites. */
export interface CatalogueGoods extends GoodsCommon {
  cargoName?: string
  mianImage?: string
  cargoPrice?: ServerNumber
  promotionMaxQty?: ServerNumber
  onelevelName?: string
  hotSalesSequence?: number | null
  wxCouponTypeViewDtos?: CouponType[] | null
  [field: string]: unknown
}

/** The full form: the goods detail answer. */
export interface GoodsDetail extends CatalogueGoods {
  sellingPoint?: string
  sku?: string
  imgs?: MediaEntry[]
  cargoVideo?: string
  afterSalePicImageUrl?: string
  unitWeight?: ServerNumber
  netWeight?: ServerNumber
  itervals?: PriceTier[] | null
  stockQty?: ServerNumber
  shopCargoSales?: ServerNumber
  maxQty?: ServerNumber
  todayQty?: ServerNumber
  cargoPromotionID?: string | number | null
  /** 0 = time-limited with a count-down; 1 = limited quantity. */
  promotionType?: number | string | null
  promotionSellingPrice?: ServerNumber
  promotionTotalQty?: ServerNumber
  /** End of the promotion, "YYYY-MM-DD HH:mm:ss". */
  endTime?: string
  basketTypeID?: string | number | null
  basketPrice?: ServerNumber
  diameter?: ServerNumber
  length?: ServerNumber
  width?: ServerNumber
  height?: ServerNumber
  primaryOrigin?: string
  secondaryOrigin?: string
  oneLevelID?: string | number
  twolevelName?: string
  shopID?: string | number
  shopLevelName?: string
  quality?: ServerNumber
  backRate?: ServerNumber
  sales?: ServerNumber
  breed?: ServerNumber
}

/** The layout form: goods inside server-configured layouts (zones, home goods, activities). */
export interface LayoutGoods extends GoodsCommon {
  name?: string
  image?: string
  price?: ServerNumber
  cargoMarketPrice?: ServerNumber
  [field: string]: unknown
}

/** What the price rules read: the catalogue or full form, or a layout record made readable by `fromLayout`. */
export type PricedGoods = Pick<
  GoodsDetail,
  'cargoPrice' | 'unitType' | 'specsValue' | 'specsType' | 'unitWeight' | 'netWeight' | 'cargoName'
>

/** A layout record under the names of the other forms, so every card reads one shape. */
export function fromLayout(goods: LayoutGoods): CatalogueGoods {
  const { name, image, price, ...rest } = goods
  return { ...rest, cargoName: name, mianImage: image, cargoPrice: price }
}

/** True while the record is marked delisted. */
export function isDelisted(goods: { expire?: unknown }): boolean {
  return goods.expire === false
}

/** Set and not empty: the promotion id, the crate type and other optional keys. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
