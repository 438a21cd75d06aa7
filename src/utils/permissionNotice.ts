// Android permission notices: explanations shown while the system asks for the camera, the
// album and the position, dropped for a permission once it has been denied (until the full
// table is handed over again), and, except on "xiaomi" phones, a prompt to open the app's
// permission settings after a denial.
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'
import {
  openPermissionSettings,
  registerListener,
  setTips,
  unregisterListener,
  type PermissionTipsTable,
} from '@/platform/permissionTips'

export const permissionExplanations: PermissionTipsTable = {
  'android.permission.CAMERA': {
    heading: '摄像头权限使用说明：',
    text: '用于上传图片，允许或拒绝均不会获取任何隐私信息。',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    heading: '相册权限使用说明：',
    text: '用于保存图片至您的相册，允许或拒绝均不会获取任何隐私信息。',
  },
  'android.permission.ACCESS_COARSE_LOCATION': {
    heading: '位置权限使用说明：',
    text: '用于推荐距离更近的配送点，允许或拒绝均不会获取任何隐私信息。',
  },
}

export const DENIED_MESSAGE = '权限已经被拒绝，请前往设置中开启'

/** The explanations of the permissions the answer does not deny. */
export function keptExplanations(result: Record<string, string>): PermissionTipsTable {
  const kept: PermissionTipsTable = {}
  for (const [name, tip] of Object.entries(permissionExplanations)) {
    if (result[name] !== 'denied') kept[name] = tip
  }
  return kept
}

function isAndroid(): boolean {
  return getSystemInfoSync().osName === 'android'
}

export function toolNotice(): void {
  if (!isAndroid()) return
  // a device that reports no brand is treated as any other brand
  const brand = String(getSystemInfoSync().brand ?? '')
  setTips(permissionExplanations)
  registerListener({
    onComplete(result) {
      setTips(keptExplanations(result))
      const denied = Object.keys(permissionExplanations).some((name) => result[name] === 'denied')
      if (brand.toLowerCase() !== 'xiaomi' && denied) {
        void showModal({ content: DENIED_MESSAGE, showCancel: true }).then((res) => {
          if (res.confirm) openPermissionSettings()
        })
      }
    },
  })
}

/** The app's exit: the listener goes (Android only). */
export function unregisterPermissionListener(): void {
  if (isAndroid()) unregisterListener()
}
