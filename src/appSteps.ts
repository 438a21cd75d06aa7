// The operations the app object runs at launch, show and exit, each behind one name so the
// app object stays a plain sequence.
import { checkAppUpdate as checkForUpdate } from '@/platform/appUpdate'
import { getThePasteboardToJumpToTheProductDetails } from '@/utils/tool'

export { toolNotice, unregisterPermissionListener } from '@/utils/permissionNotice'

/** The app-update facility's automatic check at launch (called without argument). */
export function checkAppUpdate(): void {
  checkForUpdate()
}

/** Opens the product named by a share text on the clipboard. */
export function clipboardProductLink(): void {
  void getThePasteboardToJumpToTheProductDetails()
}

/**
 * After a return from the payment cashier: asks whether the remembered order is paid. The
 * payment pages are not built yet, so there is nothing to check.
 */
export function paymentResultCheck(_route?: string): void {}
