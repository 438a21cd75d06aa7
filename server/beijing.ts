// The shop server keeps its times in Beijing time (UTC+8, no summer time), whatever the zone
// of the machine it runs on: every time the stand-in writes or reads goes through here.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

export const BEIJING_OFFSET_MINUTES = 8 * 60
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The moment `at` on Beijing's clock (format, add and compare as usual). */
export function beijing(at: Date | number | Dayjs): Dayjs {
  // from the moment itself: re-offsetting a Dayjs that carries an offset would shift it twice
  return dayjs(dayjs.isDayjs(at) ? at.valueOf() : at).utcOffset(BEIJING_OFFSET_MINUTES)
}

/** "YYYY-MM-DD HH:mm:ss" of the moment `at` in Beijing time. */
export function beijingText(at: Date | number | Dayjs, format = TIME_FORMAT): string {
  return beijing(at).format(format)
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, `minutes` before `now`: the sample data's record times. */
export function minutesAgo(now: Date | number, minutes: number): string {
  return beijingText(beijing(now).subtract(minutes, 'minute'))
}

/**
 * The moment a Beijing wall time names ("YYYY-MM-DD", "YYYY-MM-DD HH:mm" or
 * "YYYY-MM-DD HH:mm:ss"); an invalid Dayjs for any other text.
 */
export function readBeijing(text: string): Dayjs {
  const m = WALL_TIME.exec(text)
  if (!m) return dayjs(NaN)
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m
  const at = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}+08:00`)
  return beijing(at)
}
