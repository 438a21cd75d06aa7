/*
 * Checks that shop names are hidden for the configured internal number alone.
 */
import { describe, it, expect } from 'vitest'
import { settings } from '@/settings'
import { isShowInternalAccounts } from './internalAccount'

describe('isShowInternalAccounts', () => {
  // The numeric row matches because the phone is compared as text; a setting with a leading zero
  // would lose it in `Number`.
  it.each([
    ['a guest (empty record)', {}, true],
    ['no record', null, true],
    ['a record without phone number', { status: 30 }, true],
    ['another number', { phoneNumber: '13900000000' }, true],
    ['the internal account', { phoneNumber: settings.internalPhoneNumber }, false],
    ['the internal account as a number', { phoneNumber: Number(settings.internalPhoneNumber) }, false],
  ])('%s → %s', (_what, record, shown) => {
    expect(isShowInternalAccounts(record)).toBe(shown)
  })
})
