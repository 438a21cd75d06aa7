/*
 * Checks the order module through a real vuex store, committing its namespaced mutations and
 * reading the state back. Each case builds its own store, and the module keeps its state in memory
 * only, so the cases need no mocks and no clean-up between them.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import order, { type OrderState } from './order'

const makeStore = () => createStore<{ order: OrderState }>({ modules: { order } })

describe('order store', () => {
  it('one entry per shop, the later choice wins', () => {
    const store = makeStore()
    store.commit('order/setSelectCouponShopList', { shopID: 's1', list: ['c1'], data: { amount: 5 } })
    store.commit('order/setSelectCouponShopList', { shopID: 's2', list: ['c3'], data: {} })
    // The second choice for s1 overwrites the entry in place, so s1 must still come before s2.
    // Removing and re-adding it would reverse the expected order.
    store.commit('order/setSelectCouponShopList', { shopID: 's1', list: ['c2'], data: { amount: 8 } })
    expect(store.state.order.couponShopList).toEqual([
      { shopID: 's1', list: ['c2'], data: { amount: 8 } },
      { shopID: 's2', list: ['c3'], data: {} },
    ])
    // An empty shopID makes the mutation return early, so both entries stay.
    store.commit('order/editSelectCouponShopList', { shopID: '' })
    expect(store.state.order.couponShopList).toHaveLength(2)
    store.commit('order/editSelectCouponShopList', { shopID: 's1' })
    expect(store.state.order.couponShopList.map((e) => e.shopID)).toEqual(['s2'])
  })

  it('deleteOrderId clears whatever it is given', () => {
    const store = makeStore()
    store.commit('order/setOrderId', 'o1')
    // The mutation takes no payload: 'o2' is ignored and the stored 'o1' is cleared all the same.
    store.commit('order/deleteOrderId', 'o2')
    expect(store.state.order.orderMainID).toBe('')
  })

  it('removeCoupon clears all three choices', () => {
    const store = makeStore()
    store.commit('order/setCoupon', { type: 'coupon1', data: ['a'] })
    store.commit('order/setCoupon', { type: 'coupon2', data: ['b'] })
    store.commit('order/setSelectCouponShopList', { shopID: 's1', list: ['c'], data: {} })
    store.commit('order/removeCoupon')
    expect([store.state.order.coupon1, store.state.order.coupon2, store.state.order.couponShopList]).toEqual([[], [], []])
  })
})
