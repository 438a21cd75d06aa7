// Sign-out: forgets the login and the cart through the store and leaves for the login page.
import { getCurrentPages, redirectTo } from '@/platform/router'
import { removeTabBarBadge } from '@/platform/tabBar'
import { CART_TAB_INDEX } from '@/pages.config'
import { store } from '@/store'

const LOGIN_PAGE = '/pages/login/index'

/**
 * Forgets the login and the cart and removes the cart badge; then hands the route of the page
 * on top to `callback` when one is given, else replaces that page with the login page (noting
 * the route in `backTo`).
 */
export function signOut(callback?: (route: string) => void): void {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  store.commit('user/removeToken')
  store.commit('cart/clearCart')
  removeTabBarBadge({ index: CART_TAB_INDEX }).catch(() => undefined)
  if (callback) {
    callback(route)
    return
  }
  redirectTo({ url: `${LOGIN_PAGE}?backTo=${route}` }).catch((err: unknown) =>
    console.error('[signOut] cannot open the login page', err),
  )
}

