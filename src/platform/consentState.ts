// Whether the start waits for the first-start consent (Android phones, until accepted). Kept
// apart from the dialog, so that the document's first-screen script can read it too.
import { layerStorage } from './storage'
import { devicePlatform } from './system'

export const CONSENT_KEY = 'consent'

export function hasConsent(): boolean {
  return layerStorage.get(CONSENT_KEY) === true
}

/** True while the app would show the consent dialog before it starts. */
export function consentPending(): boolean {
  return !hasConsent() && devicePlatform() === 'android'
}
