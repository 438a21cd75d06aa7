// Day headings of the footprint list: each relative-time text heads only the first footprint
// that has it, across every page loaded so far.
import { formatDate } from './tool'

export interface Visited {
  footTime?: string | null
}

/** Empties `footTime` of every footprint whose relative-time text an earlier one already has. */
export function markDayHeadings<T extends Visited>(list: T[]): T[] {
  const seen = new Set<string>()
  for (const entry of list) {
    const text = formatDate(entry.footTime)
    if (!text) continue
    if (seen.has(text)) entry.footTime = ''
    else seen.add(text)
  }
  return list
}
