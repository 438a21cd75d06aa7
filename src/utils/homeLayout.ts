// The home page's reading of its server answers: layout areas, the banner's picture, the
// default search keyword and the search label's colour. Pure, so the page stays thin.
import { parseJSON } from '@/platform/json'
import { pictureSrc } from './pictureSrc'

/** One layout section; its content is in `value`. */
export interface LayoutSection<V = Record<string, unknown>> {
  value?: V
  [field: string]: unknown
}

export const FALLBACK_KEYWORD = '请搜索您想要的商品'

/**
 * A layout area's `data` as its list of sections; null when `data` is empty, absent or not a
 * JSON list, in which case the page keeps the area it had.
 */
export function parseArea(data: unknown, what: string): LayoutSection[] | null {
  if (data === undefined || data === null || data === '') return null
  const parsed = parseJSON<unknown>(data, null, what)
  return Array.isArray(parsed) ? (parsed as LayoutSection[]) : null
}

/** The content of the area's first section, or null when the area has none. */
export function firstValue<V = Record<string, unknown>>(area: readonly LayoutSection[]): V | null {
  const value = area[0]?.value
  return value !== null && typeof value === 'object' ? (value as V) : null
}

/** The picture of the banner's first item, which is also its first background; '' for none. */
export function bannerPicture(content: { list?: unknown } | null): string {
  const first: unknown = Array.isArray(content?.list) ? content.list[0] : undefined
  return first !== null && typeof first === 'object' ? pictureSrc((first as { image?: unknown }).image) : ''
}

/** The banner is drawn only when its first item has a picture. */
export function bannerHasPicture(content: { list?: unknown } | null): boolean {
  return bannerPicture(content) !== ''
}

/** The default search keyword: `keywords` of area 1's second section, else the fallback. */
export function keywordOf(area1: readonly LayoutSection[]): string {
  const keywords = (area1[1]?.value as { keywords?: unknown } | undefined)?.keywords
  return typeof keywords === 'string' && keywords !== '' ? keywords : FALLBACK_KEYWORD
}

/** Loose equality of two ids or sequence numbers (1 and "1" are the same). */
export function sameKey(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export const SEARCH_LABEL_COLOR = '#fe8204'

const COLOR_FORMS = [
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  /^(?:rgba?|hsla?)\(\s*[-+\d.%\s,/]+\)$/i,
  /^[a-z]{3,20}$/i, // a named colour
]

/**
 * The search label's colour from a banner item's `buttonColor`: the server's text goes into the
 * page's style, so only a colour passes (hex, rgb()/hsl() with numbers, or a colour name);
 * anything else, and an empty colour, gives the default.
 */
export function searchLabelColor(color: unknown): string {
  const text = typeof color === 'string' ? color.trim() : ''
  return COLOR_FORMS.some((form) => form.test(text)) ? text : SEARCH_LABEL_COLOR
}
