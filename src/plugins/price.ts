// Price markup and the two purchase gates, for every component.
import type { App, Plugin } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { priceRuns, type PriceRun } from '@/utils/priceRuns'
import PriceText from '@/components/PriceText.vue'

function storeOf(app: App): Store<RootState> | undefined {
  return (app.config.globalProperties as { $store?: Store<RootState> }).$store
}

export const pricePlugin: Plugin = {
  install(app: App) {
    const props = app.config.globalProperties
    props.formattedPrice = priceRuns
    // the store is added after the plug-ins, so it is looked up at each call
    props.shouldDisplayStore = (): boolean => Boolean(storeOf(app)?.getters.access_token)
    props.canAccessPurchaseInfo = (): boolean => {
      const store = storeOf(app)
      return Boolean(store?.getters.access_token) && !store?.state.user?.paraValueShow
    }
    app.component('PriceText', PriceText)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Runs of a (masked) price text: integer, bold point, decimals; draw them with <PriceText :runs>. */
    formattedPrice: (price: unknown, intRpx?: number, decRpx?: number, dotRpx?: number) => PriceRun[]
    /** A login token is held and the ordering window is open. */
    canAccessPurchaseInfo: () => boolean
    /** A login token is held: shop names and in-cart counts may be shown. */
    shouldDisplayStore: () => boolean
  }
  interface GlobalComponents {
    PriceText: typeof PriceText
  }
}
