// The footprint list the footprints page is editing. The page hands over its own list (not a
// copy), so a selection flipped here is the one the page draws.
import type { Module } from 'vuex'

export interface FootprintEntry {
  footPrintID: string | number
  footTime?: string
  cartChecked?: boolean
  [field: string]: unknown
}

export interface FruitBasketState {
  fruitBasketList: FootprintEntry[]
}

const fruitBasket: Module<FruitBasketState, unknown> = {
  namespaced: true,
  state: (): FruitBasketState => ({ fruitBasketList: [] }),
  getters: {
    checkedTotalBask: (state): number => state.fruitBasketList.filter((e) => e.cartChecked === true).length,
    totalCountBask: (state): number => state.fruitBasketList.length,
  },
  mutations: {
    addList(state, list: FootprintEntry[]) {
      state.fruitBasketList = Array.isArray(list) ? list : []
    },
    updateState(state, id: string | number) {
      const entry = state.fruitBasketList.find((e) => String(e.footPrintID) === String(id))
      if (entry) entry.cartChecked = !entry.cartChecked
    },
    changeAllState(state, flag: boolean) {
      for (const entry of state.fruitBasketList) entry.cartChecked = flag
    },
  },
}

export default fruitBasket
