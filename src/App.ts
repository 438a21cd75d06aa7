import type { AppDefinition } from '@/platform/app'
import { getCurrentPages } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import {
  checkAppUpdate,
  clipboardProductLink,
  paymentResultCheck,
  rememberedOrderId,
  toolNotice,
  unregisterPermissionListener,
} from './appSteps'

/** Launch scene of a return from another app the app opened (the payment cashier). */
const SCENE_BACK_FROM_APP = 1001
const PAYMENT_CHECK_DELAY = 10

/** The app object: app-wide values and the launch, show and exit handlers. */
export function createAppDefinition(): AppDefinition {
  // the brand is read once, when the app object is made
  const isXiaomi = String(getSystemInfoSync().brand ?? '').toLowerCase() === 'xiaomi'
  return {
    globalData: { OneQuery: '', TwoQuery: '', isFlag: false },
    onLaunch() {
      if (!isXiaomi) toolNotice()
      checkAppUpdate()
    },
    onShow(o) {
      if (isXiaomi) toolNotice()
      clipboardProductLink()
      if (o.scene === SCENE_BACK_FROM_APP) {
        setTimeout(() => {
          const pages = getCurrentPages()
          paymentResultCheck(pages[pages.length - 1]?.route, rememberedOrderId())
        }, PAYMENT_CHECK_DELAY)
      }
    },
    onExit() {
      if (getSystemInfoSync().platform === 'android') unregisterPermissionListener()
    },
  }
}

export const App = createAppDefinition()
export default App
