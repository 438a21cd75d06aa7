/*
 * Checks the window rule on zero-padded texts at both ends of a day span, one minute either side
 * of them, and around a reversed span.
 */
import { describe, it, expect } from 'vitest'
import { isOrderingWindowClosed } from './orderingWindow'

describe('isOrderingWindowClosed', () => {
  // At 23:00 the reversed span closes because "23:00" > "06:00", at 03:00 because "03:00" <
  // "22:00".
  it.each([
    ['06:00-22:00', '05:59', true],
    ['06:00-22:00', '06:00', false],
    ['06:00-22:00', '06:01', false],
    ['06:00-22:00', '12:30', false],
    ['06:00-22:00', '21:59', false],
    ['06:00-22:00', '22:00', false],
    ['06:00-22:00', '22:01', true],
    ['06:00-22:00', '00:00', true],
    // a night span does not wrap: closed at every time of day
    ['22:00-06:00', '23:00', true],
    ['22:00-06:00', '22:00', true],
    ['22:00-06:00', '06:00', true],
    ['22:00-06:00', '03:00', true],
    ['22:00-06:00', '12:00', true],
  ])('%s at %s → closed %s', (paraValue, now, closed) => {
    expect(isOrderingWindowClosed(paraValue, now)).toBe(closed)
  })
})
