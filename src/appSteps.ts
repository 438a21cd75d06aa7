// The operations the app object runs at launch, show and exit, each behind one name so the
// app object stays a plain sequence.
import { checkAppUpdate as checkForUpdate } from '@/platform/appUpdate'
import { getThePasteboardToJumpToTheProductDetails } from '@/utils/tool'
import { store } from '@/store'

export { toolNotice, unregisterPermissionListener } from '@/utils/permissionNotice'

/** The app-update facility's automatic check at launch (called without argument). */
export function checkAppUpdate(): void {
  checkForUpdate()
}

/** Opens the product named by a share text on the clipboard. */
export function clipboardProductLink(): void {
  void getThePasteboardToJumpToTheProductDetails()
}

/** The order awaiting a payment result, as the order store remembers it now. */
export function rememberedOrderId(): string {
  return store.state.order.orderMainID
}

/** After a return from the payment cashier: asks whether the remembered order is paid. */
export function paymentResultCheck(route?: string, orderMainID?: string): void {
  // the payment code is loaded only by a return from the cashier, not with the first screen
  void import('@/sub_pkg/order/payment')
    .then(({ axiosUrl }) => axiosUrl(route, orderMainID ?? ''))
    .catch((err: unknown) => console.error('[app] payment check not run', err))
}
