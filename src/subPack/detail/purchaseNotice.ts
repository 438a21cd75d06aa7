// The purchase notice's counter: 1 to 10, the notice floats while it stands at 10.

export const NOTICE_TICK_MS = 2000
export const NOTICE_RESET_MS = 3000
export const NOTICE_SHOWN_AT = 10

/**
 * Starts the counter at 1. Every tick draws a new number from 1 to 10, or, when the counter
 * stands at 10, schedules its own reset to 1 three seconds later. Returns the stop.
 */
export interface NoticeCounter {
  read(): number
  write(value: number): void
}

export function startNoticeCounter(counter: NoticeCounter, random: () => number = Math.random): () => void {
  const resets = new Set<ReturnType<typeof setTimeout>>()
  counter.write(1)
  const ticker = setInterval(() => {
    if (counter.read() === NOTICE_SHOWN_AT) {
      const reset = setTimeout(() => {
        resets.delete(reset)
        counter.write(1)
      }, NOTICE_RESET_MS)
      resets.add(reset)
    } else {
      counter.write(1 + Math.floor(random() * NOTICE_SHOWN_AT))
    }
  }, NOTICE_TICK_MS)
  return () => {
    clearInterval(ticker)
    for (const reset of resets) clearTimeout(reset)
    resets.clear()
  }
}
