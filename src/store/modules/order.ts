// What the checkout pages hand to each other: the checkout form, the chosen red envelopes,
// the last shop red-envelope query and the order awaiting a payment result. Memory only.
import type { Module } from 'vuex'

/** A chosen shop red envelope: the first id of `list` is the one used. */
export interface CouponShopEntry {
  shopID: string | number
  list: Array<string | number>
  data: Record<string, unknown>
}

export interface OrderState {
  /** The order computation's answer plus `goodList`, the lines being ordered. */
  payForm: Record<string, unknown>
  /** The order whose payment was started and whose result is not fetched yet. */
  orderMainID: string
  /** Platform red envelopes without threshold. */
  coupon1: Array<string | number>
  /** The other platform red envelopes. */
  coupon2: Array<string | number>
  shopSelectForm: Record<string, unknown>
  couponShopList: CouponShopEntry[]
}

const order: Module<OrderState, unknown> = {
  namespaced: true,
  state: (): OrderState => ({
    payForm: {},
    orderMainID: '',
    coupon1: [],
    coupon2: [],
    shopSelectForm: {},
    couponShopList: [],
  }),
  mutations: {
    setPayForm(state, form: Record<string, unknown>) {
      state.payForm = form
    },
    setOrderId(state, id: string | number) {
      state.orderMainID = String(id ?? '')
    },
    deleteOrderId(state) {
      state.orderMainID = ''
    },
    setCoupon(state, { type, data }: { type: 'coupon1' | 'coupon2'; data: Array<string | number> }) {
      if (type === 'coupon1' || type === 'coupon2') state[type] = data
    },
    removeCoupon(state) {
      state.coupon1 = []
      state.coupon2 = []
      state.couponShopList = []
    },
    setShopSelectForm(state, form: Record<string, unknown>) {
      state.shopSelectForm = form
    },
    setSelectCouponShopList(state, entry: CouponShopEntry) {
      const present = state.couponShopList.find((e) => String(e.shopID) === String(entry.shopID))
      if (present) {
        present.list = entry.list
        present.data = entry.data
      } else {
        state.couponShopList.push({ shopID: entry.shopID, list: entry.list, data: entry.data })
      }
    },
    editSelectCouponShopList(state, { shopID }: { shopID?: string | number }) {
      if (shopID === undefined || shopID === null || shopID === '') return
      state.couponShopList = state.couponShopList.filter((e) => String(e.shopID) !== String(shopID))
    },
  },
}

export default order
