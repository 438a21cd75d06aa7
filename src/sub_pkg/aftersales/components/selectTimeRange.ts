// The date range text of the after-sales list: the first and last day handed over, joined by " 至 ".
export const DAY_FORMAT = 'YYYY-MM-DD'
export const RANGE_JOIN = ' 至 '

/** The first and the last day joined by " 至 "; one day alone when only one is given. */
export function joinRange(days: readonly string[]): string {
  if (days.length === 0) return ''
  if (days.length === 1) return days[0]
  return `${days[0]}${RANGE_JOIN}${days[days.length - 1]}`
}

export function splitRange(text: string): string[] {
  return text ? text.split(RANGE_JOIN) : []
}

/** The list query's dates for a confirmed range: the second is absent for one day alone. */
export function rangeDates(days: readonly string[]): { applyDateBegin: string; applyDateEnd?: string } {
  return days.length > 1 ? { applyDateBegin: days[0], applyDateEnd: days[1] } : { applyDateBegin: days[0] ?? '' }
}
