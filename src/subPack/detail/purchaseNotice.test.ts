/*
 * Runs the notice counter on fake timers against a plain box, with the random draws supplied by
 * the test. The elapsed time is stepped tick by tick, so the moment of each draw and reset can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startNoticeCounter } from './purchaseNotice'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('purchase notice counter', () => {
  it('draws a number every 2 s, and a tick at 10 resets it 3 s later', () => {
    const box = { value: 0 }
    const counter = { read: () => box.value, write: (n: number) => (box.value = n) }
    // 0.95 gives 1 + floor(9.5) = 10. The 0.2 would give 3, but the ticks at 4 s and 6 s find 10
    // and draw nothing.
    const draws = [0.95, 0.2]
    const stop = startNoticeCounter(counter, () => draws.shift() ?? 0.5)
    expect(box.value).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(box.value).toBe(10)
    vi.advanceTimersByTime(2000) // finds 10: schedules the reset, draws nothing
    expect(box.value).toBe(10)
    vi.advanceTimersByTime(2000) // finds 10 again: a second reset
    expect(box.value).toBe(10)
    vi.advanceTimersByTime(1000) // the first reset, 3 s after its tick
    expect(box.value).toBe(1)
    stop()
  })

  it('stops its ticks and pending resets', () => {
    const box = { value: 0 }
    const counter = { read: () => box.value, write: (n: number) => (box.value = n) }
    const stop = startNoticeCounter(counter, () => 0.95)
    // The tick at 2 s draws 10 and the one at 4 s schedules a reset for 7 s, which `stop` has to
    // cancel.
    vi.advanceTimersByTime(4000)
    stop()
    vi.advanceTimersByTime(10_000)
    expect(box.value).toBe(10)
  })
})
