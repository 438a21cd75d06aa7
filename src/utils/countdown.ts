// The promotion count-down of the home tiles and the detail page, and the video length on the
// detail carousel: two-digit texts.

export interface Countdown {
  h: string
  m: string
  s: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * The count-down texts at `now` for an end time "YYYY-MM-DD HH:mm:ss" read as local time;
 * hours are shown modulo 24. null once the end has passed or when the time cannot be read,
 * so the caller keeps the texts it showed.
 */
export function countdownAt(endTime: unknown, now: number): Countdown | null {
  if (typeof endTime !== 'string' || endTime.trim() === '') return null
  const end = new Date(endTime.replace(/-/g, '/')).getTime()
  if (!Number.isFinite(end)) return null
  const left = end - now
  if (left < 0) return null
  const seconds = Math.floor(left / 1000)
  return { h: pad(Math.floor(seconds / 3600) % 24), m: pad(Math.floor(seconds / 60) % 60), s: pad(seconds % 60) }
}

/** A video length as "01`15``": two-digit minutes (not cut above 99) and seconds. */
export function videoLength(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${pad(Math.floor(total / 60))}\`${pad(total % 60)}\`\``
}
