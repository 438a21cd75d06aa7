// Page URLs: "/<route>?<query>". Query values are percent-encoded when written and decoded
// exactly once when read; a value that is not valid encoding is kept as written.

import type { Query } from './pageStack'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function buildUrl(route: string, query?: Record<string, string | number>): string {
  const search = query ? stringifyQuery(query) : ''
  return `/${route.replace(/^\/+/, '')}${search ? `?${search}` : ''}`
}

/** Route and decoded query of a page URL; a URL without a leading "/" is relative to `from`. */
export function parseUrl(url: string, from?: string): { route: string; options: Query } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const parts = path.startsWith('/') || !from ? [] : from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg && seg !== '.') parts.push(seg)
  }
  return { route: parts.join('/'), options: q < 0 ? {} : parseQuery(text.slice(q + 1)) }
}
