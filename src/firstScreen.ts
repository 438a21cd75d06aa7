// What the first page asks for before anything else, sent by the document itself (the
// script the build writes into index.html, `firstScreenStart.ts`) while the app's script
// still loads: the calls of the page named by the address bar's hash, in the very form the
// HTTP client gives them, and the code files of a page that is not bundled with the entry.
// The app's own calls then take these answers once (`platform/earlyRequests.ts`).
import { parseUrl } from '@/platform/url'
import type { Query } from '@/platform/pageStack'
import { preloadFiles, sendEarly } from '@/platform/earlyRequests'
import { consentPending } from '@/platform/consentState'
import { getToken } from '@/utils/auth'
import { requestForm, type RequestForm, type RequestValues } from '@/utils/requestForm'

/** The route the app opens without a hash (the entry page of the page configuration). */
const HOME = 'pages/index/index'

/** Code files of the pages that can open first, by route (written by the build). */
export type RouteFiles = Record<string, readonly string[]>

/** The calls the first page of `route` sends first, as that page sends them. */
export function firstCalls(route: string, query: Query, token: string): RequestForm[] {
  const get = (path: string, values?: RequestValues): RequestForm => requestForm('GET', path, values, token)
  switch (route || HOME) {
    case HOME:
      // the home layout; the banner of area 1 holds the largest picture
      return [get('/wxapi/index/mainPageArea1'), get('/wxapi/index/mainPageArea2'), get('/wxapi/index/mainPageArea3')]
    case 'subPack/detail/detail':
      return [get('/wxapi/wxshopCargo/shopCargoDetail', { shopCargoID: String(query.shopCargoID ?? '') })]
    default:
      return []
  }
}

/**
 * Sends the first page's calls and fetches its code, for the page of the hash `hash`; not
 * while the consent dialog holds the start, which leaves the network to the dialog.
 */
export function startFirstScreen(hash: string, files: RouteFiles): void {
  if (consentPending()) return
  const { route, options } = parseUrl(hash.replace(/^#/, ''))
  sendEarly(firstCalls(route, options, getToken()))
  preloadFiles(files[route] ?? [])
}
