import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn, type AppSession } from './support/harness'

// The document sends the first page's calls itself while the app's script loads; the app
// takes those answers instead of asking again. Opened directly, each page must still draw
// as before, with every first call sent once.

const env = useStandIn()
const MEMBER = '13900000000'
/**
 * The id here has to match the query that the product page test expects, and the failed-call test
 * reloads this same address.
 */
const DETAIL_HASH = '#/subPack/detail/detail?shopCargoID=1005'
const HOME_CALLS = ['/wxapi/index/mainPageArea1', '/wxapi/index/mainPageArea2', '/wxapi/index/mainPageArea3', '/wxapi/index/cargoPromotionQuery', '/wxapi/index/cargoAreaQuery']
/**
 * A guest sends the calls of this list except `getOrderCutDTime`, so a path added here also
 * changes what the guest test expects.
 */
const DETAIL_CALLS = ['/wxapi/index/getOrderCutDTime', '/wxapi/wxorder/pickupSiteQuery', '/wxapi/wxshopCargo/shopCargoDetail', '/wxapi/wxshopCargo/evaluatDetail']
const VIDEO_HASH = '#/subPack/detail/detail?shopCargoID=1001'
const VIDEO_LOOKUP = '/api/account/getSignature'

/** How often each path was asked for since the stand-in was reset. */
async function counts(paths: string[]): Promise<Record<string, number>> {
  // Paths are compared whole, and one that was not asked for gets 0 instead of being left out. Two
  // asks for '/a' and none for '/b' give { '/a': 2, '/b': 0 }, so `toEqual` catches both a
  // repeated and a missing call.
  const sent = (await env.control.requests()).map((r) => r.path)
  return Object.fromEntries(paths.map((p) => [p, sent.filter((s) => s === p).length]))
}

/**
 * The expected counterpart of `counts`: ['/a', '/b'] becomes { '/a': 1, '/b': 1 }. A path listed
 * twice would collapse into one key.
 */
const once = (paths: string[]): Record<string, number> => Object.fromEntries(paths.map((p) => [p, 1]))

async function homeDrawn(page: Page): Promise<void> {
  await page.locator('.banner__ground').waitFor({ state: 'visible' })
  await page.locator('.home__tiles').waitFor({ state: 'visible' })
}

async function detailDrawn(page: Page): Promise<void> {
  await page.locator('.detail .goods-name__text').waitFor({ state: 'visible' })
  // The carousel can hold several pictures, and waiting on a locator that matches more than one
  // element throws, hence `first()`.
  await page.locator('.good-swiper .img-cos__img').first().waitFor({ state: 'visible' })
}

/** Lets the first screen's later calls come in, so that a second ask would have shown. */
const settle = (s: AppSession) => s.page.waitForLoadState('networkidle')

describe('first screen opened directly', () => {
  it('the home tab of a signed-in customer draws its layout, each first call sent once with the login token', async () => {
    const s = await env.open({ signInAs: MEMBER })
    try {
      await homeDrawn(s.page)
      await settle(s)
      expect(await counts(HOME_CALLS)).toEqual(once(HOME_CALLS))
      // The count above has shown that there is exactly one such request, so the first entry is
      // the one whose token matters.
      const [area1] = await env.control.requests('/wxapi/index/mainPageArea1')
      expect(area1.headers.access_token).toBe(s.token)
      await expect(s.page.locator('.banner__ground').getAttribute('src')).resolves.toMatch(/^http.*\/cos\/home\//)
      await expect(s.page.locator('.banner__ground').getAttribute('fetchpriority')).resolves.toBe('high')
      await s.shot('first-screen-home-member')
    } finally {
      await s.close()
    }
  })

  it('the icon font, the tab icons and the later banner slides are fetched only after the largest paint; the icons then show', async () => {
    const s = await env.open({ signInAs: MEMBER })
    try {
      await homeDrawn(s.page)
      await settle(s)
      // This function runs inside the page and cannot see the test's variables, so its helpers and
      // patterns are defined within it and plain numbers come back.
      const t = await s.page.evaluate(async () => {
        // `buffered` also delivers paints recorded before the observer existed; without it the
        // promise could wait forever on a settled page. The last entry is the latest, largest
        // candidate.
        const lcp = await new Promise<number>((resolve) =>
          new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? -1)).observe({ type: 'largest-contentful-paint', buffered: true }),
        )
        // A resource that was not fetched gives -1, which fails the comparisons below instead of
        // passing unnoticed.
        const start = (re: RegExp): number => performance.getEntriesByType('resource').find((e) => re.test(e.name))?.startTime ?? -1
        return { lcp, font: start(/vant-icon.*\.woff2/), slide: start(/banner-mango/), tabIcons: start(/tabIcons-[\w-]+\.js/) }
      })
      // Guards the next three checks: with a missing paint, -1, a font fetched at any time would
      // count as later.
      expect(t.lcp).toBeGreaterThan(0)
      expect(t.font).toBeGreaterThan(t.lcp)
      expect(t.slide).toBeGreaterThan(t.lcp)
      expect(t.tabIcons).toBeGreaterThan(t.lcp)
      // A broken image is `complete` too, so a width above 0 is needed to show that the picture
      // was decoded. The four values stand for the four tabs.
      await expect.poll(() => s.page.locator('.tab-bar__icon img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
      await expect(s.page.locator('.home-header__service').evaluate((el) => getComputedStyle(el, '::before').visibility)).resolves.toBe('visible')
      await expect(s.page.evaluate(() => document.fonts.check('14px vant-icon'))).resolves.toBe(true)
    } finally {
      await s.close()
    }
  })

  it('the home tab of a guest draws the same layout, without a token', async () => {
    const s = await env.open()
    try {
      await homeDrawn(s.page)
      await settle(s)
      expect(await counts(HOME_CALLS)).toEqual(once(HOME_CALLS))
      const [area1] = await env.control.requests('/wxapi/index/mainPageArea1')
      // The header has to be absent altogether; an empty string would fail here.
      expect(area1.headers.access_token).toBeUndefined()
    } finally {
      await s.close()
    }
  })

  it('the product page draws the goods, each of its load calls sent once, its code fetched with the document', async () => {
    const s = await env.open({ hash: DETAIL_HASH, signInAs: MEMBER })
    try {
      await detailDrawn(s.page)
      await settle(s)
      expect(await counts(DETAIL_CALLS)).toEqual(once(DETAIL_CALLS))
      const [goods] = await env.control.requests('/wxapi/wxshopCargo/shopCargoDetail')
      expect(goods.query).toEqual({ shopCargoID: '1005' })
      // An `href` can be null, which the pattern test below replaces with an empty string that
      // cannot match.
      const preloads = await s.page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => l.getAttribute('href')))
      expect(preloads.some((href) => /\/detail-[\w-]+\.js$/.test(href ?? ''))).toBe(true)
      await expect(s.page.locator('.good-swiper .img-cos__img').first().getAttribute('fetchpriority')).resolves.toBe('high')
      await s.shot('first-screen-detail-member')
    } finally {
      await s.close()
    }
  })

  it('a goods whose carousel opens on its video: the lookup sent once with the load calls, the cover first, then the video and the icons', async () => {
    const s = await env.open({ hash: VIDEO_HASH, signInAs: MEMBER })
    try {
      const player = s.page.locator('.good-swiper__player')
      await player.waitFor({ state: 'visible' })
      // The player can be visible before its address has been looked up, so `src` is polled.
      await expect.poll(() => player.getAttribute('src')).toMatch(/\/cos\/video\/pomelo-turning\.webm$/)
      await settle(s)
      expect(await counts([...DETAIL_CALLS, VIDEO_LOOKUP])).toEqual(once([...DETAIL_CALLS, VIDEO_LOOKUP]))
      const [lookup] = await env.control.requests(VIDEO_LOOKUP)
      // The lookup carries its arguments as JSON text in one query parameter, so it is parsed
      // before comparing.
      expect(JSON.parse(lookup.query.requestPayload)).toEqual({ FileIds: ['vod-5285890781763144364'] })
      expect(lookup.headers.access_token).toBe(s.token)
      const t = await s.page.evaluate(() => {
        // The cover is measured by the end of its response, the video and font by their start. A
        // cover done at 300 ms with a video starting at 250 ms would fail, even though the cover
        // was asked for first.
        const entry = (re: RegExp) => performance.getEntriesByType('resource').find((e) => re.test(e.name)) as PerformanceResourceTiming | undefined
        const cover = entry(/pomelo-turning-cover\.jpg/)
        return {
          cover: cover?.responseEnd ?? -1,
          coverPreloaded: cover?.initiatorType,
          video: entry(/pomelo-turning\.webm/)?.startTime ?? -1,
          font: entry(/vant-icon.*\.woff2/)?.startTime ?? -1,
        }
      })
      // 'link' as the initiator shows that a link element started the download, not the carousel's
      // own image.
      expect(t.coverPreloaded).toBe('link')
      expect(t.cover).toBeGreaterThan(0)
      expect(t.video).toBeGreaterThan(t.cover)
      expect(t.font).toBeGreaterThan(t.cover)
      await s.shot('first-screen-detail-video')
    } finally {
      await s.close()
    }
  })

  it('a guest on the product page sends no call that needs a login', async () => {
    const s = await env.open({ hash: DETAIL_HASH })
    try {
      await detailDrawn(s.page)
      await settle(s)
      const guestCalls = DETAIL_CALLS.filter((p) => p !== '/wxapi/index/getOrderCutDTime')
      expect(await counts(DETAIL_CALLS)).toEqual({ ...once(guestCalls), '/wxapi/index/getOrderCutDTime': 0 })
    } finally {
      await s.close()
    }
  })

  it('an early call that failed is asked again by the page, which then draws', async () => {
    const s = await env.open({ hash: DETAIL_HASH, signInAs: MEMBER })
    try {
      await detailDrawn(s.page)
      await settle(s)
      // on the reload the document's call of the goods fails once
      await env.control.fault({ path: '/wxapi/wxshopCargo/shopCargoDetail', status: 500, times: 1 })
      // The fault is set after the first load has settled; set sooner, that load could have used
      // up its single failure.
      await s.page.reload()
      await detailDrawn(s.page)
      await settle(s)
      // One ask from the first load, one on the reload that fails, and one by the page to make up
      // for it: 3. A total of 2 would mean that the page did not ask again.
      expect((await counts(['/wxapi/wxshopCargo/shopCargoDetail']))['/wxapi/wxshopCargo/shopCargoDetail']).toBe(3)
    } finally {
      await s.close()
    }
  })

  it('while the Android consent dialog is up nothing is sent; once accepted the home asks and draws', async () => {
    const s = await env.open({ consent: false })
    try {
      await s.page.locator('.consent-accept').waitFor({ state: 'visible' })
      // The visible dialog shows that the app is running, so zero counts here mean the calls are
      // held back, not that the page has yet to start.
      expect(await counts(HOME_CALLS)).toEqual(Object.fromEntries(HOME_CALLS.map((p) => [p, 0])))
      await s.page.locator('.consent-accept').click()
      await homeDrawn(s.page)
      await settle(s)
      expect(await counts(HOME_CALLS)).toEqual(once(HOME_CALLS))
    } finally {
      await s.close()
    }
  })
})
