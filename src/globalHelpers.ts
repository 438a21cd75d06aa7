import type { App } from 'vue'
import { showToast } from '@/platform/ui'
import { back } from '@/utils/tool'
import { isShowInternalAccounts } from '@/utils/internalAccount'
import { store } from '@/store'

// The helpers every page and component reaches through `this`.

/** A toast of the text without icon; the pages' usual answer to a refused reply. */
export function showMsg(title = '数据请求失败', duration = 800): void {
  showToast({ title, icon: 'none', duration })
}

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
  props.$isShowInternalAccounts = () => isShowInternalAccounts(store.state.user.userInfo)
  props.$showMsg = showMsg
}
