// Placing a phone call. A browser cannot dial: the call is recorded in the effect log, as
// every effect that would leave the app is.
import { recordEffect } from './effects'

export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  const phoneNumber = String(o.phoneNumber ?? '').trim()
  if (!phoneNumber) return Promise.reject(new Error('makePhoneCall:fail no number'))
  recordEffect('makePhoneCall', { phoneNumber })
  return Promise.resolve()
}
