/*
 * Checks that a relative-time text stays on the first footprint that has it and is emptied on
 * later ones. The clock is frozen at NOW, the moment `ago` counts back from, so the texts do not
 * depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { markDayHeadings } from './footprints'
import { formatDate } from './tool'

const NOW = new Date('2027-01-03T12:00:00+08:00')
const ago = (minutes: number) => dayjs(NOW).subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')

describe('footprint day headings', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  const headings = (minutes: number[]) => markDayHeadings(minutes.map((m) => ({ footTime: ago(m) }))).map((f) => formatDate(f.footTime))

  // 40 hours before noon is 20:00 two calendar days earlier at +08:00, yet 昨天 is expected, so
  // elapsed time decides.
  it.each([
    ['5 and 6 minutes: two headings', [5, 6], ['5分钟前', '6分钟前']],
    ['2 h and 2.5 h share one', [120, 150], ['2小时前', '']],
    ['just now twice, then yesterday twice', [0, 1, 60 * 30, 60 * 40], ['刚刚', '', '昨天', '']],
    ['4 to 7 days read one week', [60 * 24 * 4, 60 * 24 * 5, 60 * 24 * 7], ['一周前', '', '']],
  ])('%s', (_name, minutes, texts) => {
    expect(headings(minutes)).toEqual(texts)
  })

  it('keeps the headings of earlier pages when a page is appended, and skips empty times', () => {
    const list = markDayHeadings([{ footTime: ago(60 * 30) }, { footTime: '' }])
    list.push({ footTime: ago(60 * 31) }, { footTime: ago(60 * 24 * 3) })
    // This pass starts with an empty Set, but the 30-hour entry kept its time, so it claims 昨天
    // again and the 31-hour one is emptied.
    markDayHeadings(list)
    expect(list.map((f) => formatDate(f.footTime))).toEqual(['昨天', '', '', '3天前'])
  })
})
