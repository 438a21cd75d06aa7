// The stand-in's whole in-memory state, built fresh from the sample data at start and reset.
import type { State } from './state'
import { shops } from './shops'
import { categories } from './categories'
import { buildGoods } from './goods'
import { buildDetailGoods } from './detailGoods'
import { addresses, customers, pickupSites, salesPeople } from './customers'
import { buildHome } from './home'
import { buildOrders, buildCoupons, couponTypes, buildFootprints, buildExtras } from './orders'
import { addAccountSamples } from './accountSamples'
import { addWalletSamples } from './walletSamples'

/**
 * Deep copy for the sample lists that live as module constants. Without it, a change made to one
 * state, such as a pushed customer, would still be there in the next state seeded by the same
 * process.
 */
const copy = <T>(v: T): T => structuredClone(v)

export function seedState(now: Date): State {
  const baseGoods = buildGoods(now)
  // The detail goods build on the base goods, and the joined list feeds the home page, the orders
  // and the extras below, so it has to be complete before the state is put together.
  const goods = [...baseGoods, ...buildDetailGoods(now, baseGoods)]
  const state: State = {
    shops: copy(shops),
    categories: copy(categories),
    goods,
    home: buildHome(goods),
    customers: copy(customers),
    salesPeople: copy(salesPeople),
    tokens: new Map(),
    carts: new Map([
      ['5001', [
        { shopCargoID: '1001', cargoQty: 2, cartChecked: true },
        { shopCargoID: '1003', cargoQty: 3, cartChecked: true },
        { shopCargoID: '1012', cargoQty: 1, cartChecked: false },
        { shopCargoID: '1011', cargoQty: 1, cartChecked: false },
      ]],
      ['5002', [{ shopCargoID: '1007', cargoQty: 1, cartChecked: true }]],
    ]),
    todayQty: new Map([
      ['5001:1004', 3],
      ['5001:1017', 3],
    ]),
    addresses: copy(addresses),
    pickupSites: copy(pickupSites),
    couponTypes: copy(couponTypes),
    coupons: buildCoupons(now),
    orders: buildOrders(now, goods),
    footprints: buildFootprints(now),
    extras: buildExtras(now, goods),
    paraValue: '06:00-22:00',
  }
  // These steps come last because they work on the finished state. The wallet samples, for one,
  // push into its customers, coupons and footprints and set entries in the maps of its extras.
  addAccountSamples(state, now)
  addWalletSamples(state, now)
  return state
}
