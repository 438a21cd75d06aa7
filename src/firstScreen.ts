// What the first page asks for before anything else, sent by the document itself (the
// script the build writes into index.html, `firstScreenStart.ts`) while the app's script
// still loads: the first calls of the page named by the address bar's hash, in the very form
// the HTTP client gives them, the largest picture their answer names, and the code of a page
// that is not bundled with the entry. The app's own calls then take these answers once
// (`platform/earlyRequests.ts`).
import { parseUrl } from '@/platform/url'
import type { Query } from '@/platform/pageStack'
import { isRecord, parseJSON } from '@/platform/json'
import { preloadModule, preloadPicture, preloadStyle, sendEarly, type EarlyAnswer } from '@/platform/earlyRequests'
import { consentPending } from '@/platform/consentState'
import { isLocalFile } from '@/platform/media'
import { getToken } from '@/utils/auth'
import { requestForm, type RequestForm } from '@/http/requestForm'
import { objectAccessUrl } from '@/utils/cosAddress'
import { mediaSrc } from '@/utils/pictureSrc'
import { NO_LOGIN_PATHS } from '@/http/noLoginPaths'
import { bannerPicture, firstValue, parseArea } from '@/utils/homeLayout'
import { routes } from '@/utils/pageUrls'
import { entryPage } from '@/pages.config'
import { searchMediaEntries, searchMediaRequest, videoEntryOf } from '@/subPack/detail/videoSearch'


/** The code and style files of each page outside the entry that can open first (written by the build). */
export type RouteFiles = Record<string, string[]>

export interface FirstCall {
  call: RequestForm
  /** The address of the largest picture that the page draws from this call's `data`. */
  picture?: (data: unknown) => string
  /**
   * The call that the page sends next from this call's `data` before it draws its largest
   * picture (the goods video's lookup); its picture, when it names one, is drawn instead.
   */
  next?: (data: unknown) => FirstCall | undefined
}

/** The home banner's first background picture. */
function homeBanner(data: unknown): string {
  const area = parseArea(data, 'home area 1')
  return area ? bannerPicture(firstValue(area)) : ''
}

/** The carousel's first picture, at full size, as the product page draws it. */
function goodsPicture(data: unknown): string {
  const first: unknown = isRecord(data) && Array.isArray(data.imgs) ? data.imgs[0] : undefined
  if (!isRecord(first) || first.type === 'video' || typeof first.imageUrl !== 'string') return ''
  return objectAccessUrl(first.imageUrl, false) ?? ''
}

/** The cover of the goods video that the lookup's answer gives, as the carousel draws it in video mode. */
function videoCover(data: unknown): string {
  return mediaSrc(videoEntryOf(searchMediaEntries(data))?.poster)
}

interface Planned {
  path: string
  values?: Record<string, string>
  picture?: (data: unknown) => string
  next?: (data: unknown) => Planned | undefined
}

/** A goods with a video opens its carousel on it, once the video service has named it. */
function goodsVideoLookup(data: unknown): Planned | undefined {
  const fileId = isRecord(data) ? data.cargoVideo : undefined
  if (typeof fileId !== 'string' || fileId === '' || isLocalFile(fileId)) return undefined
  return { path: '/api/account/getSignature', values: { ...searchMediaRequest([fileId]) }, picture: videoCover }
}

/**
 * The home page's largest picture is the banner of layout area 1, so that call goes first.
 * The product page loads the ordering window, the pickup stations and the goods together,
 * then the goods' evaluation: all four are sent at once.
 */
function planned(route: string, query: Query): Planned[] {
  switch (route || entryPage) {
    case entryPage:
      return [{ path: '/wxapi/index/mainPageArea1', picture: homeBanner }]
    case routes.detail: {
      const goods = { shopCargoID: String(query.shopCargoID ?? '') }
      return [
        { path: '/wxapi/index/getOrderCutDTime' },
        { path: '/wxapi/wxorder/pickupSiteQuery' },
        { path: '/wxapi/wxshopCargo/shopCargoDetail', values: goods, picture: goodsPicture, next: goodsVideoLookup },
        { path: '/wxapi/wxshopCargo/evaluatDetail', values: goods },
      ]
    }
    default:
      return []
  }
}

const allowed = (p: Planned, token: string): boolean => token !== '' || NO_LOGIN_PATHS.has(p.path)

function firstCall(p: Planned, token: string): FirstCall {
  const next = p.next
  return {
    call: requestForm('GET', p.path, p.values, token),
    picture: p.picture,
    next: next && ((data) => {
      const then = next(data)
      return then && allowed(then, token) ? firstCall(then, token) : undefined
    }),
  }
}

/** The calls the first page of `route` sends first, as that page sends them (a guest only those that need no login). */
export function firstCalls(route: string, query: Query, token: string): FirstCall[] {
  return planned(route, query)
    .filter((p) => allowed(p, token))
    .map((p) => firstCall(p, token))
}

/** The `data` of a successful answer; undefined for a refusal or a failure. */
function dataOf(answer: EarlyAnswer | null): unknown {
  if (!answer || answer.statusCode !== 200) return undefined
  const reply = parseJSON<unknown>(answer.text, null, 'first answer')
  return isRecord(reply) && reply.code === 0 ? reply.data : undefined
}

/** The picture a successful answer names for the page; '' for none. */
export function pictureOf(first: FirstCall, answer: EarlyAnswer | null): string {
  const data = dataOf(answer)
  return first.picture && data !== undefined ? first.picture(data) : ''
}

/**
 * The largest picture of the page, given the answer of one of its first calls: when that
 * answer leads to the page's next call, the document sends it too, and the picture that
 * call's answer names comes first.
 */
async function largestPicture(first: FirstCall, answer: EarlyAnswer | null): Promise<string> {
  const data = dataOf(answer)
  const next = data === undefined ? undefined : first.next?.(data)
  if (next) {
    const [nextAnswer] = sendEarly([next.call])
    const url = await largestPicture(next, await nextAnswer)
    if (url) return url
  }
  return pictureOf(first, answer)
}

/**
 * Sends the first page's calls and fetches its code and largest picture, for the page of the
 * hash `hash`; not while the consent dialog holds the start, which leaves the network to it.
 */
export function startFirstScreen(hash: string, files: RouteFiles): void {
  if (consentPending()) return
  const { route, options } = parseUrl(hash.replace(/^#/, ''))
  const calls = firstCalls(route, options, getToken())
  sendEarly(calls.map((c) => c.call)).forEach((answer, i) => {
    void answer
      .then((a) => largestPicture(calls[i], a))
      .then((url) => {
        if (url) preloadPicture(url)
      })
  })
  for (const file of files[route] ?? []) {
    if (file.endsWith('.css')) preloadStyle(file)
    else preloadModule(file)
  }
}
