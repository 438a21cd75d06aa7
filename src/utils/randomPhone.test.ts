/*
 * Checks the shape of the masked numbers and both ends of the random range.
 */
import { describe, expect, it } from 'vitest'
import { generateRandomPhoneNumber, PHONE_PREFIXES } from './randomPhone'

describe('generateRandomPhoneNumber', () => {
  it('is 3 digits of a known prefix, "****" and 4 digits', () => {
    for (let i = 0; i < 200; i += 1) {
      const phone = generateRandomPhoneNumber()
      expect(phone).toMatch(/^\d{3}\*{4}\d{4}$/)
      expect(PHONE_PREFIXES).toContain(phone.slice(0, 3))
    }
  })

  // 0 picks the first prefix and 10000000; 0.999999999 picks the last prefix and 99999999, so
  // neither index nor digits overrun.
  it.each([
    [0, '130****0000'],
    [0.999999999, '189****9999'],
  ])('random %d at both ends of the ranges', (r, phone) => {
    expect(generateRandomPhoneNumber(() => r)).toBe(phone)
  })
})
