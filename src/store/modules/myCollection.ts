// Favourite goods, kept only on the phone (they belong to the phone, not the account).
import type { Module } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const KEY = 'myCollectionList'

export interface CollectionEntry {
  shopCargoID: string | number
  [field: string]: unknown
}

export interface MyCollectionState {
  myCollectionList: CollectionEntry[]
}

/**
 * Anything stored that is not an array becomes an empty list, so the mutations can push and filter
 * without checking the type themselves.
 */
function readStored(): CollectionEntry[] {
  const stored: unknown = getStorageSync(KEY)
  return Array.isArray(stored) ? (stored as CollectionEntry[]) : []
}

const myCollection: Module<MyCollectionState, unknown> = {
  namespaced: true,
  state: (): MyCollectionState => ({ myCollectionList: readStored() }),
  mutations: {
    addList(state, entry: CollectionEntry) {
      state.myCollectionList.push(entry)
      setStorageSync(KEY, state.myCollectionList)
    },
    delShop(state, id: string | number) {
      // Ids are compared as text because they may be numbers or strings: 1017 and '1017' count as
      // the same goods. Every entry with that id goes; an unknown id leaves the entries as they
      // were.
      state.myCollectionList = state.myCollectionList.filter((e) => String(e.shopCargoID) !== String(id))
      setStorageSync(KEY, state.myCollectionList)
    },
  },
}

export default myCollection
