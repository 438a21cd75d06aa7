import { settings } from '@/settings'

/**
 * Whether shop names and shop headers may be shown to this customer: false only for the
 * internal account (its phone number is a setting); true for a guest's empty record, a record
 * without phone number and every other number.
 */
export function isShowInternalAccounts(
  userInfo: { phoneNumber?: unknown; [field: string]: unknown } | null | undefined,
): boolean {
  const phone = userInfo?.phoneNumber
  if (phone === undefined || phone === null || phone === '') return true
  return String(phone) !== settings.internalPhoneNumber
}
