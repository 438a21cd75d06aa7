// The customer's search history: newest first, each term once, no upper bound. Kept on the
// phone under "searchData" as JSON text of the list.
import { parseJSON } from '@/platform/json'
import { showToast } from '@/platform/ui'

export const SEARCH_HISTORY_KEY = 'searchData'
/** The home page's fallback word; searching it means no term was given. */
export const SEARCH_HINT = '请搜索您想要的商品'
export const EMPTY_TERM_TOAST = '请输入您想要的商品'

/** The trimmed term, or null when there is nothing to search (empty, blanks, or the hint itself). */
export function searchTerm(term: unknown, hint = SEARCH_HINT): string | null {
  const trimmed = typeof term === 'string' ? term.trim() : ''
  return trimmed === '' || trimmed === hint ? null : trimmed
}

/** The term to search as `searchTerm` gives it; when there is none, the customer is asked for one. */
export function termToSearch(term: unknown, hint = SEARCH_HINT): string | null {
  const trimmed = searchTerm(term, hint)
  if (trimmed === null) showToast({ title: EMPTY_TERM_TOAST, icon: 'none' })
  return trimmed
}

/** The history with the term in front, its older copy removed. */
export function withSearch(history: readonly string[], term: string): string[] {
  return [term, ...history.filter((t) => t !== term)]
}

export function withoutEntry(history: readonly string[], index: number): string[] {
  return history.filter((_, i) => i !== index)
}

/** The stored value as a list of texts; anything unreadable is an empty history. */
export function readHistory(stored: unknown): string[] {
  const list = typeof stored === 'string' && stored !== '' ? parseJSON<unknown>(stored, [], 'search history') : stored
  if (!Array.isArray(list)) return []
  return list.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
}
