/*
 * Takes day lists through joinRange, splitRange and rangeDates: a middle day is dropped, one day
 * alone yields no applyDateEnd, and the same day given twice keeps both ends.
 */
import { describe, expect, it } from 'vitest'
import { joinRange, rangeDates, splitRange } from './selectTimeRange'

describe('date range', () => {
  it.each([
    [['2026-12-01', '2026-12-02', '2026-12-03'], '2026-12-01 至 2026-12-03', { applyDateBegin: '2026-12-01', applyDateEnd: '2026-12-03' }],
    [['2026-12-05'], '2026-12-05', { applyDateBegin: '2026-12-05' }],
    [['2026-12-05', '2026-12-05'], '2026-12-05 至 2026-12-05', { applyDateBegin: '2026-12-05', applyDateEnd: '2026-12-05' }],
  ])('%o', (days, text, dates) => {
    expect(joinRange(days)).toBe(text)
    expect(rangeDates(splitRange(text))).toEqual(dates)
  })
})
