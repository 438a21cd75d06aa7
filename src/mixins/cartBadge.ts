// Keeps the cart tab's badge equal to the cart count while a page or card that shows goods or
// the cart exists, and again each time such a page is shown.
import { defineComponent } from 'vue'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabBar'
import { CART_TAB_INDEX } from '@/pages.config'

/** Sets the cart tab's badge to `count`, or removes it at 0; a failed badge call is ignored. */
export function applyCartBadge(count: number): void {
  try {
    const done = count > 0 ? setTabBarBadge({ index: CART_TAB_INDEX, text: String(count) }) : removeTabBarBadge({ index: CART_TAB_INDEX })
    done.catch(() => undefined)
  } catch {
    // no tab bar: nothing to mark
  }
}

export const cartBadgeMixin = defineComponent({
  computed: {
    /**
     * The cart count of the customer signed in. `cartTotal` outlives a sign-out, so without a
     * token the count is 0: a guest never sees the previous account's badge.
     */
    cartBadgeCount(): number {
      const getters = this.$store?.getters
      if (!getters?.access_token) return 0
      const count = Number(getters['cart/totalCount'])
      return Number.isFinite(count) ? count : 0
    },
  },
  watch: {
    cartBadgeCount: {
      handler(count: number) {
        applyCartBadge(count)
      },
      immediate: true,
    },
  },
  onShow() {
    applyCartBadge(this.cartBadgeCount)
  },
})
