import { appIdentity } from '@/pages.config'
import { recordEffect } from './effects'

export const appVersion: { name: string; code: number } = {
  name: appIdentity.versionName,
  code: appIdentity.versionCode,
}

/**
 * The app-update facility: a check at launch (no argument) and on request from the about
 * page. The browser build is always current, so the check is only recorded.
 */
export function checkAppUpdate(onRequest?: boolean): void {
  recordEffect('appUpdateCheck', { onRequest: onRequest === true })
}
