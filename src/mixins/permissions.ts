// Price masking for every component: `permissions(amount)` reads the ordering window and the
// customer record from the store at each call, so a view showing prices is drawn again when
// either changes.
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { permissions, type MaskContext, type MaskedPrice } from '@/utils/priceMask'
import type { RootState } from '@/store'

/** What the masking reads; a missing store reads as a guest. */
export function maskContextOf(store: Store<RootState> | undefined): MaskContext {
  return {
    paraValueShow: Boolean(store?.state.user?.paraValueShow),
    status: (store?.getters.userInfo as { status?: unknown } | undefined)?.status,
  }
}

export const permissionsMixin = defineComponent({
  methods: {
    permissions(amount: unknown): MaskedPrice {
      return permissions(amount, maskContextOf(this.$store as Store<RootState> | undefined))
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    /** "***", the amount unchanged ('' / 0 / absent), or the amount with two decimals. */
    permissions: (amount: unknown) => MaskedPrice
  }
}
