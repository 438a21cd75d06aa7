// The pull-down of a paged list whose indicator ends a second after the first page has been
// answered (or refused), so that the customer sees the list come before the indicator goes.
import { stopPullDownRefresh } from '@/platform/pageHooks'
import type { PagedList } from './pagedList'

export const REFRESH_STOP_MS = 1000

/** Starts the list again from its first page; without a list only the indicator is ended. */
export async function refreshThenStop(list: Pick<PagedList<unknown>, 'refresh'> | null): Promise<void> {
  if (list) await list.refresh()
  setTimeout(stopPullDownRefresh, REFRESH_STOP_MS)
}
