/*
 * Checks that server times, ISO texts and timestamps become the right moment, that other values
 * give null, and that the clock is padded.
 */
import { describe, expect, it } from 'vitest'
import { clockText, parseServerTime } from './serverTime'

describe('parseServerTime', () => {
  it.each([
    ['the server form, local time', '2027-01-03 21:05:09', new Date(2027, 0, 3, 21, 5, 9)],
    ['slashes, no seconds', '2027/1/3 08:30', new Date(2027, 0, 3, 8, 30)],
    ['a date alone', '2027-01-03', new Date(2027, 0, 3)],
    ['an ISO text with its zone', '2027-01-03T13:05:09Z', new Date(Date.UTC(2027, 0, 3, 13, 5, 9))],
    ['a timestamp', 1798981509000, new Date(1798981509000)],
  ])('%s', (_name, time, expected) => {
    // Compares milliseconds, since `toBe` on two Date objects would compare identity.
    expect(parseServerTime(time)?.valueOf()).toBe(expected.valueOf())
  })

  // The texts end as an invalid date, while undefined and the object match no accepted type.
  it.each([['empty', ''], ['text', '明天'], ['nothing', undefined], ['an object', {}]])('%s names no time', (_name, time) => {
    expect(parseServerTime(time)).toBeNull()
  })

  it('writes the clock with two digits each', () => {
    expect(clockText(new Date(2027, 0, 3, 7, 5))).toBe('07:05')
  })
})
