/*
 * Pins the joining of host and document: one slash before the `#`, whether or not the host ends in
 * one.
 */
import { describe, expect, it } from 'vitest'
import { agreementUrl } from './agreementUrl'

describe('agreementUrl', () => {
  it.each([
    ['/agreement-host/', 'userAgreement', '/agreement-host/#/userAgreement'],
    ['https://h5.example.com', 'privacyAgreement', 'https://h5.example.com/#/privacyAgreement'],
  ] as const)('%s + %s', (host, doc, expected) => {
    expect(agreementUrl(doc, host)).toBe(expected)
  })
})
