/*
 * Tests the favourites and footprint modules together in one store. Favourites are checked through
 * phone storage, which is emptied before each test, and footprints through the getters and the
 * caller's own array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import myCollection, { type MyCollectionState } from './myCollection'
import fruitBasket, { type FruitBasketState } from './fruitBasket'

const makeStore = () =>
  createStore<{ myCollection: MyCollectionState; fruitBasket: FruitBasketState }>({ modules: { myCollection, fruitBasket } })

beforeEach(() => clearStorageSync())

describe('favourites', () => {
  it('start from the phone, keep duplicates, delShop removes them all', () => {
    // Seeded before the store is created, since the favourites are expected to start from what the
    // phone holds.
    setStorageSync('myCollectionList', [{ shopCargoID: 'a' }])
    const store = makeStore()
    store.commit('myCollection/addList', { shopCargoID: 'b' })
    store.commit('myCollection/addList', { shopCargoID: 'b' })
    expect(getStorageSync('myCollectionList')).toEqual([{ shopCargoID: 'a' }, { shopCargoID: 'b' }, { shopCargoID: 'b' }])
    store.commit('myCollection/delShop', 'b')
    expect(getStorageSync('myCollectionList')).toEqual([{ shopCargoID: 'a' }])
  })
})

describe('footprint editing', () => {
  it('flips the page\'s own entries', () => {
    const store = makeStore()
    const list = [{ footPrintID: 1, cartChecked: false }, { footPrintID: 2, cartChecked: false }]
    store.commit('fruitBasket/addList', list)
    store.commit('fruitBasket/updateState', 2)
    // Reads the test's own array, not the store: `addList` keeps the reference it is given, so
    // copying the list there would break this.
    expect(list[1].cartChecked).toBe(true)
    expect(store.getters['fruitBasket/checkedTotalBask']).toBe(1)
    store.commit('fruitBasket/changeAllState', true)
    expect(store.getters['fruitBasket/checkedTotalBask']).toBe(store.getters['fruitBasket/totalCountBask'])
  })

  // Both getters give 0, so a page comparing them for "all selected" gets true for an empty list.
  it('an empty list counts as every entry selected', () => {
    const store = makeStore()
    expect([store.getters['fruitBasket/checkedTotalBask'], store.getters['fruitBasket/totalCountBask']]).toEqual([0, 0])
  })
})
