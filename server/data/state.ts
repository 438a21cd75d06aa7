// The shape of the stand-in's whole in-memory state; `seed.ts` builds it from the sample data.
import type { Address, CartLine, Coupon, Customer, Footprint, Goods, Order, Rec, Shop } from '../types'
import type { Category } from './categories'
import type { salesPeople } from './customers'
import type { HomeLayout } from './home'
import type { Extras } from './orders'

export interface State {
  shops: Shop[]
  categories: Category[]
  goods: Goods[]
  home: HomeLayout
  customers: Customer[]
  salesPeople: typeof salesPeople
  /** token → customerID */
  tokens: Map<string, string>
  /** customerID → cart lines in the order they were added */
  carts: Map<string, CartLine[]>
  /** `${customerID}:${shopCargoID}` → pieces bought today */
  todayQty: Map<string, number>
  addresses: Address[]
  pickupSites: Rec[]
  couponTypes: Rec[]
  coupons: Coupon[]
  orders: Order[]
  footprints: Footprint[]
  extras: Extras
  /** Ordering window, "HH:mm-HH:mm". */
  paraValue: string
}
