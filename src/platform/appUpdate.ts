import { appIdentity } from '@/pages.config'
import { recordEffect } from './effects'
import { showToast } from './ui'

export const appVersion: { name: string; code: number } = {
  name: appIdentity.versionName,
  code: appIdentity.versionCode,
}

/** The installed version, handed to `callback` as the phone's update facility does. */
export function getAppVersion(callback: (info: { versionName: string; versionCode: number }) => void): void {
  callback({ versionName: appVersion.name, versionCode: appVersion.code })
}

/**
 * The app-update facility: a check at launch (no argument) and on request from the about
 * page. The browser build is always current, so the check is recorded, and a check on request
 * says so, as the facility's own dialog would.
 */
export function checkAppUpdate(onRequest?: boolean): void {
  recordEffect('appUpdateCheck', { onRequest: onRequest === true })
  if (onRequest === true) showToast({ title: '当前已是最新版本', icon: 'none' })
}
