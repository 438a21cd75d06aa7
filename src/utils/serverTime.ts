// Reading the times the shop server writes ("YYYY-MM-DD HH:mm:ss", also with "/" or without
// seconds), ISO texts and timestamps, on the phone's clock. The first screen needs only this
// much of date handling; the pages that format dates further load their date library themselves.

const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** `time` as a date, a text of the form above read as local time; null when it names no time. */
export function parseServerTime(time: unknown): Date | null {
  let date: Date
  if (time instanceof Date) date = new Date(time.valueOf())
  else if (typeof time === 'number') date = new Date(time)
  else if (typeof time === 'string') {
    const m = LOCAL_TIME.exec(time.trim())
    if (m) {
      const [, y, mo, d, h, mi, s, ms] = m
      date = new Date(Number(y), Number(mo || 1) - 1, Number(d || 1), Number(h || 0), Number(mi || 0), Number(s || 0), Number((ms ?? '0').slice(0, 3)))
    } else date = new Date(time)
  } else return null
  return Number.isNaN(date.valueOf()) ? null : date
}

/** "HH:mm" of a date. */
export function clockText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`
}
