// Whether a goods record's corner-mark picture is drawn at a given moment.

export interface CornerMarkFields {
  cornerMarkImage?: string | null
  cornerMarkBeginTime?: string | null
  cornerMarkEndTime?: string | null
  [field: string]: unknown
}

const DAY_MS = 86_400_000

/** Local time of "YYYY-MM-DD[ HH:mm:ss]"; NaN when it cannot be read. */
function localTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

/**
 * Shown from the begin time up to the end time; an end given as a date alone lasts until the
 * midnight that ends that day. A picture without both times, or with a time that cannot be
 * read, is not shown.
 */
export function isCornerMarkShown(record: CornerMarkFields | null | undefined, now: number = Date.now()): boolean {
  if (!record || !record.cornerMarkImage) return false
  const begin = localTime(record.cornerMarkBeginTime)
  const endText = record.cornerMarkEndTime
  const end = localTime(endText)
  if (Number.isNaN(begin) || Number.isNaN(end)) return false
  const until = String(endText).length <= 10 ? end + DAY_MS : end
  return now >= begin && now < until
}
