/*
 * Checks the promotion count-down against a fixed moment and the text shown for a video's length.
 */
import { describe, expect, it } from 'vitest'
import { remainingUntil, videoLength } from './countdown'

const now = new Date('2026/12/28 10:00:00').getTime()

describe('promotion count-down', () => {
  // Whole days are dropped: 30 hours show as 30 - 24 = 06. The exact end still shows zeros; one
  // second later gives null.
  it.each([
    ['1 h 2 min 3 s', '2026-12-28 11:02:03', { h: '01', m: '02', s: '03' }],
    ['30 hours shows 06 hours', '2026-12-29 16:00:00', { h: '06', m: '00', s: '00' }],
    ['exactly now', '2026-12-28 10:00:00', { h: '00', m: '00', s: '00' }],
    ['ended', '2026-12-28 09:59:59', null],
    ['empty', '', null],
    ['unreadable', 'soon', null],
  ])('%s', (_case, end, shown) => {
    expect(remainingUntil(end, now)).toEqual(shown)
  })
})

describe('video length', () => {
  // Fractions are cut, and minutes do not roll into hours: 6000 s is 100 minutes.
  it.each([
    [75, '01`15``'],
    [12.3, '00`12``'],
    [6000, '100`00``'],
    [undefined, '00`00``'],
  ])('%s s reads %s', (seconds, text) => {
    expect(videoLength(seconds)).toBe(text)
  })
})
