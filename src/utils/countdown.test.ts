/*
 * Fixes the texts of the promotion count-down and of video lengths. The current moment is passed
 * in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { countdownAt, videoLength } from './countdown'

describe('promotion count-down', () => {
  // Month 11 is December, in local time.
  const now = new Date(2026, 11, 28, 10, 0, 0).getTime()
  // Whole days are dropped: 30 hours ahead reads 30 − 24 = 06. Zero remaining still gives texts,
  // one second later gives null.
  it.each<[string, unknown, ReturnType<typeof countdownAt>]>([
    ['1 h 2 min 3 s', '2026-12-28 11:02:03', { h: '01', m: '02', s: '03' }],
    ['30 hours shows 06 hours', '2026-12-29 16:00:00', { h: '06', m: '00', s: '00' }],
    ['25 h 3 min ahead shows hours modulo 24', '2026-12-29 11:03:00', { h: '01', m: '03', s: '00' }],
    ['9 s ahead', '2026-12-28 10:00:09', { h: '00', m: '00', s: '09' }],
    ['the very end', '2026-12-28 10:00:00', { h: '00', m: '00', s: '00' }],
    ['past: keep the last texts', '2026-12-28 09:59:59', null],
    ['not a date', 'soon', null],
    ['empty', '', null],
  ])('%s', (_name, endTime, texts) => {
    expect(countdownAt(endTime, now)).toEqual(texts)
  })
})

describe('video length', () => {
  // Minutes do not roll over into hours, so 6000 s reads 100 minutes; fractions of a second are
  // cut.
  it.each([
    [75, '01`15``'],
    [12.3, '00`12``'],
    [6000, '100`00``'],
    [undefined, '00`00``'],
  ])('%s s reads %s', (seconds, text) => {
    expect(videoLength(seconds)).toBe(text)
  })
})
