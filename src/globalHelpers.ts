/*
 * Puts the shared helpers on the Vue app's global properties and declares their types, so that
 * templates and `this` can use them.
 */
import type { App } from 'vue'
import { showMsg } from '@/utils/showMsg'
import { back } from '@/utils/tool'
import { isShowInternalAccounts } from '@/utils/internalAccount'
import { store } from '@/store'

// The helpers every page and component reaches through `this`.

export { showMsg }


declare module 'vue' {
  interface ComponentCustomProperties {
    $back: typeof back
    $isShowInternalAccounts: () => boolean
    $showMsg: typeof showMsg
  }
}

export function installGlobalHelpers(app: App): void {
  const props = app.config.globalProperties
  props.$back = back
  // Reads the customer record at call time, so a later sign-in counts without installing again.
  props.$isShowInternalAccounts = () => isShowInternalAccounts(store.state.user.userInfo)
  props.$showMsg = showMsg
}
