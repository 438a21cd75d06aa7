/*
 * Checks on a fake clock that the pull-down indicator ends one full delay after the refresh
 * settles, or after the call when there is no list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopPullDownRefresh } from '@/platform/pageHooks'
import type { PageOutcome } from './pagedList'
import { REFRESH_STOP_MS, refreshThenStop } from './pagedRefresh'

// Vitest hoists this above the imports, so `refreshThenStop` receives the mock as well.
vi.mock('@/platform/pageHooks', () => ({ stopPullDownRefresh: vi.fn() }))

// The mock is shared by both tests; without clearing, the second would also count the first one's
// call.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('refreshThenStop', () => {
  it('ends the pull-down a second after the first page is answered, not a second after the pull', async () => {
    let answer = () => {}
    const refresh = vi.fn(() => new Promise<PageOutcome>((resolve) => (answer = () => resolve({ kind: 'stale' }))))
    const done = refreshThenStop({ refresh })
    await vi.advanceTimersByTimeAsync(3000)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    answer()
    // The stop timer is set only once the refresh has resolved, so the clock must not advance
    // before this.
    await done
    await vi.advanceTimersByTimeAsync(REFRESH_STOP_MS - 1)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
    expect(refresh).toHaveBeenCalledOnce()
  })

  it('without a list only ends the pull-down, a second later', async () => {
    await refreshThenStop(null)
    await vi.advanceTimersByTimeAsync(REFRESH_STOP_MS)
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
  })
})
