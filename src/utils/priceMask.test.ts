/*
 * Checks who sees a goods amount and how it is written once it is visible.
 */
import { describe, expect, it } from 'vitest'
import { permissions } from './priceMask'

const member = { paraValueShow: false, status: 30 }

describe('permissions', () => {
  it.each([
    ['guest', { paraValueShow: false, status: undefined }, 12.5, '***'],
    ['non-member', { paraValueShow: false, status: 10 }, 12.5, '***'],
    ['status as text', { paraValueShow: false, status: '30' }, 12.5, '***'],
    ['member, window closed', { paraValueShow: true, status: 30 }, 12.5, '***'],
    ['member', member, 12.5, '12.50'],
  ])('%s', (_name, ctx, amount, text) => {
    expect(permissions(amount, ctx)).toBe(text)
  })

  // Null is masked even for a member, while '', 0 and undefined come back unchanged, so 0 gains no
  // decimals. 1.125 is stored exactly and rounds up; 1.005 is stored slightly lower and gives
  // 1.00.
  it.each([
    [null, '***'],
    ['', ''],
    [0, 0],
    [undefined, undefined],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['8', '8.00'],
    [3, '3.00'],
    [1.005, '1.00'],
    [1.125, '1.13'],
    [9 / 8, '1.13'],
    ['abc', '***'],
  ])('member sees %s as %s', (amount, text) => {
    expect(permissions(amount, member)).toBe(text)
  })
})
