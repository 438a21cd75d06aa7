// The link rule: the one way a server-configured link item (banner, icon grid, tiles,
// overlays, activity links) opens a page. Only routes of the app's own page list are ever
// opened; nothing from the server leaves the app.
import { findPage, isTabRoute } from '@/pages.config'
import { getApp } from '@/platform/app'
import { navigateTo, switchTab } from '@/platform/router'
import { buildUrl, parseUrl } from '@/platform/url'
import { detailUrl, routes, shopUrl } from './pageUrls'

/** Any record with `linkType` and `linkValue`. */
export interface LinkItem {
  linkType?: number | string | null
  linkValue?: string | number | null
  [field: string]: unknown
}

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'category'; OneQuery: string; TwoQuery: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'ignored'; reason: string }

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The text after the first "=" of one "&"-part, up to a further "="; '' when there is none. */
function valueOf(part: string | undefined): string {
  if (part === undefined) return ''
  const eq = part.indexOf('=')
  return eq < 0 ? '' : part.slice(eq + 1).split('=')[0]
}

/** A route value of the server as a page of the list; tab pages are switched to, never pushed. */
function routeAction(value: string): LinkAction {
  const text = value.trim()
  if (SCHEME.test(text) || text.startsWith('//')) return { kind: 'ignored', reason: `not an app route: ${text}` }
  const { route, options } = parseUrl(text.startsWith('/') ? text : `/${text}`)
  if (!findPage(route)) return { kind: 'ignored', reason: `route not in the page list: ${text}` }
  if (isTabRoute(route)) return { kind: 'switchTab', url: buildUrl(route) }
  return { kind: 'navigate', url: buildUrl(route, options) }
}

/** What one link item opens. Types are compared loosely ("1" is 1) in the order 1, 3/4, 0, rest. */
export function resolveLink(item: LinkItem | null | undefined): LinkAction {
  const value = item?.linkValue
  if (value === undefined || value === null || value === '') return { kind: 'none' }
  const text = String(value)
  const type = String(item?.linkType ?? '')
  if (type === '1') {
    const parts = text.split('&')
    // a value without both categories still opens the category tab, at its first category
    if (parts.length < 3 || !parts[1].includes('=') || !parts[2].includes('=')) console.warn('[link] category link incomplete:', text)
    return { kind: 'category', OneQuery: valueOf(parts[1]), TwoQuery: valueOf(parts[2]) }
  }
  if (type === '3' || type === '4') return routeAction(text)
  if (type === '0') return { kind: 'navigate', url: shopUrl(text) }
  return { kind: 'navigate', url: detailUrl(text) }
}

function report(err: unknown): void {
  console.warn('[link] navigation failed', err)
}

/**
 * Opens the page of one link item (`navLink`); the icon grid calls it as `onNavList`. Gives
 * back what the link resolved to, so a caller can tell whether anything was opened.
 */
export function navLink(item: LinkItem | null | undefined): LinkAction {
  const action = resolveLink(item)
  follow(action)
  return action
}

function follow(action: LinkAction): void {
  switch (action.kind) {
    case 'none':
      return
    case 'ignored':
      console.warn('[link] ignored:', action.reason)
      return
    case 'category': {
      const { globalData } = getApp()
      globalData.OneQuery = action.OneQuery
      globalData.TwoQuery = action.TwoQuery
      switchTab({ url: buildUrl(routes.category) }).catch(report)
      return
    }
    case 'switchTab':
      switchTab({ url: action.url }).catch(report)
      return
    case 'navigate':
      navigateTo({ url: action.url }).catch(report)
  }
}
