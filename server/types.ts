// Records the stand-in keeps in memory. Field names are the shop server's own; records
// that pages read field by field are open (`Rec`) so sample data can carry extra fields.

export type Rec = Record<string, unknown>

export interface Shop extends Rec {
  shopID: string
  shopName: string
}

/**
 * `piecePrice` lets the last matching tier win, so tiers must be in ascending `minQty`. With tiers
 * 1 at "5.00" and 10 at "4.50", 12 pieces cost 4.5 each; in reverse order they would cost 5.
 */
export interface PriceTier extends Rec {
  minQty: number
  sellingPrice: string
  unitType: number
  specsValue: number
  approxUnitPrice: string
  approxQtyPrice: string
}

/**
 * `goodsView` copies the record with `structuredClone`, which throws on functions, so extra fields
 * must be plain data.
 */
export interface Goods extends Rec {
  shopCargoID: string
  cargoName: string
  shopID: string
  shopName: string
  mianImage: string
  cargoPrice: string | null
  unitType: number
  specsValue: number
  specsType: string
  packUnit: string
  unitWeight: number
  netWeight: number
  itervals: PriceTier[]
  stockQty: number
  /**
   * Zero or less means no daily limit. At 5 with 3 bought today, a quantity of 3 is refused
   * because only 2 remain.
   */
  maxQty: number
  cargoPromotionID: string
  /**
   * Counts only while `cargoPromotionID` is set; null or 0 sets no cap, and `maxQty` still applies
   * besides.
   */
  promotionMaxQty: number | null
  basketTypeID: string
  basketPrice: string
  /**
   * Goods are on sale while this is true; `checkQuantity` refuses them when it is false.
   */
  expire: boolean
  oneLevelID: string
  twoLevelID: string
  threeLevelID: string
}

export interface Customer extends Rec {
  customerID: string
  phoneNumber: string
  status: number
  allowOrders: number
  invitationCode: string
}

export interface CartLine {
  shopCargoID: string
  cargoQty: number
  cartChecked: boolean
}

export interface OrderItem extends Rec {
  orderItemID: string
  shopCargoID: string
  orderCargoNum: number
}

export interface Order extends Rec {
  orderMainID: string
  customerID: string
  status: number
  deliveryMode: number
  deliveryStatus: number
  orderCreateTime: string
  items: OrderItem[]
  batchPayID: string
}

export interface Address extends Rec {
  customerAddrID: string
  customerID: string
}

/**
 * `couponTypesOf` also matches on `couponTypeID`, which is undeclared here and reaches it through
 * `Rec` as unknown.
 */
export interface Coupon extends Rec {
  customerCouponID: string
  customerID: string
  couponKind: number
  shopID: string
  status: number
}

export interface Footprint {
  footPrintID: string
  customerID: string
  shopCargoID: string
  footTime: string
}
