/*
 * Walks the display window of a corner mark across its edges, one second at a time where it
 * matters. `mark` builds a record with a picture and two times, `at` turns a text into the moment
 * passed as `now`, so no case with a record depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { isCornerMarkShown } from './cornerMark'

/**
 * Slashes make a date-only text parse as local time; with hyphens JavaScript reads it as UTC, and
 * the edges would shift with the machine's time zone.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const mark = (begin: string, end: string) => ({ cornerMarkImage: 'k.png', cornerMarkBeginTime: begin, cornerMarkEndTime: end })

describe('isCornerMarkShown', () => {
  it.each([
    ['date-only end, last minute of that day', mark('2024-05-01', '2024-05-03'), '2024-05-03 23:59:59', true],
    ['date-only end, the midnight after', mark('2024-05-01', '2024-05-03'), '2024-05-04 00:00:00', false],
    ['end with hours, just before', mark('2024-05-01 08:00:00', '2024-05-03 12:00:00'), '2024-05-03 11:59:59', true],
    ['end with hours, at the end', mark('2024-05-01 08:00:00', '2024-05-03 12:00:00'), '2024-05-03 12:00:00', false],
    ['at the begin', mark('2024-05-01 08:00:00', '2024-05-03'), '2024-05-01 08:00:00', true],
    ['begin in the future', mark('2024-05-01 08:00:00', '2024-05-03'), '2024-05-01 07:59:59', false],
    ['unreadable time', mark('soon', '2024-05-03'), '2024-05-02 00:00:00', false],
    ['no end time', mark('2024-05-01', ''), '2024-05-02 00:00:00', false],
    ['no picture', { ...mark('2024-05-01', '2024-05-03'), cornerMarkImage: '' }, '2024-05-02 00:00:00', false],
  ])('%s', (_name, record, now, shown) => {
    expect(isCornerMarkShown(record, at(now))).toBe(shown)
  })

  it('no record', () => {
    expect(isCornerMarkShown(undefined)).toBe(false)
  })
})
