/*
 * Drives the mini-program's order list and order detail in a real page against a test server, then
 * checks three things against each other: what is drawn, which requests the server logged, and
 * which routes are on the page stack. Each test opens its own session through `openAt`, sets up
 * faults or rewritten replies before the action they should hit, and closes the session at its
 * end. Two clocks matter: timers in the page follow the faked browser clock, while server delays
 * pass in real time. Request counts are compared exactly, so an extra or missing reload fails a
 * test.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { askedUrls, bridge as appBridge, useStandIn, type AppSession } from './support/harness'

/**
 * Shared by all tests here: `open` starts a session, `control` sets faults and the server clock
 * and reads the request log, and `url` is the server's base address.
 */
const env = useStandIn()

const MEMBER = '13900000000'
const LIST = 'sub_pkg/order/index'
const DETAIL = 'sub_pkg/order/detail'
const SHOTS = '/tmp/shots-12'

/**
 * Only the parts of the app's bridge that these tests touch. The last entry of `pages()` is taken
 * as the page on top.
 */
interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  storeState(): { order: { orderMainID: string }; cart: { cartTotal: number } }
  effects(): Array<{ kind: string; detail?: Record<string, unknown> }>
  pullDownRefresh(): void
  show(scene?: number): void
  hide(): void
  tabBadges(): Record<number, string>
}

/**
 * `arg` is typed `never` so that a callback may declare its own second parameter, such as `u:
 * string`. The price is that the compiler does not check that the value passed as `arg` fits that
 * parameter.
 */
const bridge = <T>(page: Page, fn: (b: Bridge, arg: never) => T, arg?: unknown): Promise<Awaited<T>> =>
  appBridge<Bridge, T, never>(page, fn, arg as never)

/**
 * A rejected bridge call counts as an empty stack, so the result is undefined rather than an error
 * and a surrounding `expect.poll` simply asks again.
 */
const topRoute = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route

/** The drawn page of a route. */
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)
/**
 * Scoped to the list's own host, because the list can still be drawn beneath a detail page.
 */
const card = (page: Page, id: string): Locator => host(page, LIST).locator(`.order-card[data-order="${id}"]`)
/**
 * Ids come in document order, so comparing the whole array checks the sorting and the absence of
 * duplicates too. `evaluateAll` does not wait: with no card drawn the result is an empty array, so
 * callers poll or wait for a card first.
 */
const cardIds = (page: Page) =>
  host(page, LIST).locator('.order-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))

/** Console errors; a route whose page is not built is reported there with its address. */
function consoleErrors(page: Page): string[] {
  // The returned array is live and keeps filling after the return. Messages logged before the call
  // are lost, so call this before the action whose navigation is to be found.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/**
 * Signs the member in and opens a page with the browser clock faked and set to the stand-in's
 * wall time, read in the phone's time zone: order times are the server's local times, and
 * the test machine's zone need not be the phone's.
 */
async function openAt(url: string, route: string, before?: (s: AppSession) => Promise<void>): Promise<AppSession> {
  const s = await env.open({ signInAs: MEMBER, clock: true })
  // The start page has to be up before the app is asked to navigate.
  await expect.poll(() => topRoute(s.page)).toBe('pages/index/index')
  // `before` runs with the member signed in but the target page not yet opened, so reply rewrites
  // and orders set up there already count for that page's first load.
  await before?.(s)
  // Synchronised after `before`, so time spent in it does not shift the count-downs. An order
  // placed there still shows close to its full five minutes.
  await syncClock(s.page)
  // `navigate` is not part of the `Bridge` type above, hence the cast. The address goes in as the
  // argument instead of being captured by the callback.
  await bridge(s.page, (b, u: string) => (b as unknown as { navigate(k: string, u: string): Promise<void> }).navigate('navigateTo', u), url)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

/** Sets the browser clock to the stand-in's current wall time. */
async function syncClock(page: Page): Promise<void> {
  const { now } = await env.control.call<{ now: string }>('POST', '/__test/clock', { now: null })
  // Evaluated in the page so that the string is read in the browser's time zone. The dashes become
  // slashes because "2030-01-01 10:00:00", with a space, is not the standard ISO form and its
  // parsing depends on the engine; with slashes it is read as local time.
  const at = await page.evaluate((t) => new Date(t.replace(/-/g, '/')).getTime(), now)
  // `setSystemTime` moves the time without firing timers, unlike `runFor`, so nothing pending in
  // the app is set off by the jump.
  await page.clock.setSystemTime(at)
}

const openList = (query = 'current=0&status=', before?: (s: AppSession) => Promise<void>) =>
  openAt(`/${LIST}?${query}`, LIST, before)

async function openDetail(id: string): Promise<AppSession> {
  const s = await openAt(`/${DETAIL}?id=${id}`, DETAIL)
  // Waits for the goods block, so callers can read cells and lines without waiting for the first
  // answer themselves.
  await host(s.page, DETAIL).locator('.order-cart').waitFor()
  return s
}

/** A shop-server call made with the member's login, as the app would send it. */
async function serverCall<T = { code: number; msg: string; data: unknown; count: number }>(
  s: AppSession,
  method: 'GET' | 'POST',
  path: string,
  values: Record<string, string> = {},
): Promise<T> {
  const form = new URLSearchParams(values).toString()
  // A GET carries the values in the address and a POST in the body: `{ OrderMainID: '880002' }`
  // becomes `?OrderMainID=880002`. Without values a GET gets no "?" at all.
  const res = await fetch(env.url + path + (method === 'GET' && form ? `?${form}` : ''), {
    method,
    headers: { access_token: s.token, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? form : undefined,
  })
  // The HTTP status is not looked at; callers judge by the `code` in the reply. The cast to `T` is
  // not checked at run time.
  return (await res.json()) as T
}

/** The "mm:ss" of a card's continue-paying count-down, in seconds; null without the button. */
async function secondsLeft(page: Page, id: string): Promise<number | null> {
  // The count is taken first because `innerText` on a missing button would wait until its time-out
  // instead of yielding null.
  const pay = card(page, id).locator('.action-buttons__pay')
  if ((await pay.count()) === 0) return null
  // "04:58" splits into 4 and 58 and gives 4 * 60 + 58 = 298.
  const [m, sec] = (await pay.locator('.action-buttons__countdown').innerText()).split(':').map(Number)
  return m * 60 + sec
}

/**
 * Runs the browser clock on in steps short enough that a reload sent in one step is answered
 * (in real time) before the next, so that the client's request time-out never fires.
 */
async function runClock(page: Page, ms: number, step = 10_000): Promise<void> {
  // 25 000 ms runs as 10 000, 10 000 and 5 000. With `ms` at zero or below nothing runs.
  for (let left = ms; left > 0; left -= step) {
    await page.clock.runFor(Math.min(step, left))
    // Needs a list that still has a card after every step. Where a reload is expected to empty the
    // tab, this wait would time out, so such stretches call `page.clock.runFor` directly.
    await host(page, LIST).locator('.order-card').first().waitFor()
  }
}

/**
 * Every text the toast shows from now on, in order (a reload's loading indicator replaces a
 * toast at once, so the screen alone may never hold it long enough to be read).
 */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The record lives on `window`, so it lasts only as long as the document. Start watching
    // before the action that raises the toast.
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // Attributes are observed as well as nodes and text, because a toast may be shown again merely
    // by a change of its style, with no node added.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = (el as HTMLElement).innerText
        // One toast causes many mutations, so a text equal to the last one recorded is skipped.
        // The same text shown twice in a row therefore appears once, and a count of entries is not
        // a count of toasts. Hidden toasts still in the document are ignored.
        if (text && w.__toasts.at(-1) !== text && (el.closest('.van-toast') as HTMLElement).style.display !== 'none') w.__toasts.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Each call returns everything since watching began, so the reader can be polled with
  // `toContain`.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** The toast's text, once one shows. */
const toastText = (page: Page) => page.locator('.van-toast:visible').innerText()

/** The address of a navigation to `route`: the page opened, or the router's report of it. */
async function openedUrl(page: Page, errors: string[], route: string): Promise<string> {
  // Set inside the poll as a side effect: the poll only reports whether an address was found, and
  // the last attempt leaves the address here.
  let url = ''
  await expect
    .poll(async () => {
      const top = (await bridge(page, (b) => b.pages())).at(-1)
      const query = new URLSearchParams(top?.query ?? {}).toString()
      // An opened page gives its address from route and query. Otherwise the console errors are
      // searched for a message ending in an address in brackets, such as "
      // (/sub_pkg/order/payCofirm?id=880001)". The match must be the bare route or the route
      // followed by "?", so a longer route with the same beginning does not count.
      if (top?.route === route) url = `/${route}${query ? `?${query}` : ''}`
      else url = errors.map((e) => e.match(/ \((\/.*)\)$/)?.[1] ?? '').find((u) => u === `/${route}` || u.startsWith(`/${route}?`)) ?? ''
      return url !== ''
    })
    .toBe(true)
  return url
}

/** The decoded query values of a page address ("&&" separates like "&"). */
const queryOf = (url: string): Record<string, string> => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))

/**
 * In the order the server logged them, so the last entry is the latest request.
 */
const sentStatuses = async () => (await env.control.requests('/wxapi/wxorder/myOrder')).map((r) => r.query.status)

/**
 * Filled by the `before` step of the count-down test, and so known by the time `openList` resolves
 * there.
 */
let newOrder = ''

type Reply = { code: number; msg: string; data: Array<Record<string, unknown>>; count: number }

describe('order list', () => {
  it('each tab asks for its filter code and shows the orders in it', async () => {
    const s = await openList('current=3&status=20')
    const { page } = s
    await card(page, '880003').waitFor()
    expect(await host(page, LIST).locator('.van-tab--active').innerText()).toBe('待收货')
    // The whole log is compared: opening on a preset tab sends one request, with that tab's code,
    // and no extra one for another tab first.
    expect(await sentStatuses()).toEqual(['20'])
    await expect(card(page, '880003').locator('.order-card__status').innerText()).resolves.toBe('待收货')

    // Tab label, filter code sent, and first card expected. "待收货" comes last because it is the tab
    // already open: as the first click, its check on the last status would be met by the opening
    // request.
    const tabs: Array<[string, string, string]> = [
      ['全部', '', '880001'],
      ['待付款', '0', '880001'],
      ['待发货', '10', '880002'],
      ['待自提', '30', '880004'],
      ['已完成', '40', '880005'],
      ['待收货', '20', '880003'],
    ]
    for (const [name, status, first] of tabs) {
      await host(page, LIST).locator('.van-tab', { hasText: name }).click()
      await expect.poll(async () => (await sentStatuses()).at(-1)).toBe(status)
      // Only the first card is checked, since a tab may hold more. Polling is needed because the
      // request is logged before its answer is drawn.
      await expect.poll(async () => (await cardIds(page))[0]).toBe(first)
    }
    // One tab is checked in full, to show that orders of other states are absent and not merely
    // further down.
    await host(page, LIST).locator('.van-tab', { hasText: '待自提' }).click()
    await expect.poll(async () => await cardIds(page)).toEqual(['880004'])
    expect(await card(page, '880004').locator('.order-card__status').innerText()).toBe('待自提')

    await host(page, LIST).locator('.van-tab', { hasText: '全部' }).click()
    await card(page, '880001').waitFor()
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/order-list.png` })
    await s.close()
  })
})

/** Scrolls the order list to its top and then to its end, so that the page reaches the bottom. */
async function reachBottom(page: Page): Promise<void> {
  const scroll = host(page, LIST).locator('.page-scroll')
  // Going to the top first makes the second call a real movement. If the list already stood at its
  // end, scrolling there again would raise no scroll event and the page would not notice a new
  // reach.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }))
  // Gives the browser time to report the first scroll, so that the two do not merge into one.
  await page.waitForTimeout(100)
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('order list paging and reloads', () => {
  it('pages ten at a time, asks again for a page the server turned down, and stops after a short page', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '880001').waitFor()
    expect(await cardIds(page)).toHaveLength(10)
    const scrollDown = () => reachBottom(page)
    const pagesSent = async () => (await env.control.requests('/wxapi/wxorder/myOrder')).map((r) => r.query.page)

    // the second page is turned down once: its orders are asked for again, not skipped
    await env.control.fault({ path: '/wxapi/wxorder/myOrder', code: 5, msg: '系统繁忙', times: 1 })
    await scrollDown()
    await expect.poll(pagesSent).toEqual(['1', '2'])
    // Nothing visible marks the refused page as handled, so a short real-time wait comes before
    // checking that nothing was added.
    await page.waitForTimeout(300)
    expect(await cardIds(page)).toHaveLength(10)
    await scrollDown()
    await expect.poll(async () => (await cardIds(page)).length).toBe(14)
    // Page 2 appears twice: the refusal did not advance the page number. Its 4 orders join the
    // first 10 to make 14.
    expect(await pagesSent()).toEqual(['1', '2', '2'])

    // The last page held 4 orders, fewer than ten, so a further reach at the bottom must not ask
    // for page 3.
    await scrollDown()
    await page.waitForTimeout(300)
    expect(await pagesSent()).toEqual(['1', '2', '2'])
    await s.close()
  })

  it('a next page that gets no answer says so and is asked again at the next reach; at the end the last card clears the back-to-top button', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '880001').waitFor()
    const scroll = host(page, LIST).locator('.page-scroll')
    const scrollDown = () => reachBottom(page)
    const pagesSent = async () => (await env.control.requests('/wxapi/wxorder/myOrder')).map((r) => r.query.page)
    const loadMore = host(page, LIST).locator('.empty-skeleton__loadmore')
    // more orders remain under the first ten: the line does not claim the end
    expect(await loadMore.innerText()).toBe('上拉显示更多')

    // Here the request fails at the HTTP level, whereas the test above has a proper reply with a
    // refusing code. Both must leave page 2 to be asked for again.
    await env.control.fault({ path: '/wxapi/wxorder/myOrder', status: 500, times: 1 })
    await scrollDown()
    await host(page, LIST).page().locator('.van-toast', { hasText: '订单加载失败,请检查网络后上拉重试' }).waitFor()
    expect(await pagesSent()).toEqual(['1', '2'])
    // orders are missing: the list does not say it has no more
    await expect.poll(() => loadMore.innerText()).toBe('上拉显示更多')
    await scrollDown()
    await expect.poll(async () => (await cardIds(page)).length).toBe(14)
    expect(await pagesSent()).toEqual(['1', '2', '2'])
    // The end is claimed only now, once the short second page has arrived.
    expect(await loadMore.innerText()).toContain('没有更多了')

    // at the end of the list the last card's buttons are not under the back-to-top button
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const backTop = host(page, LIST).locator('.back-top')
    await backTop.waitFor()
    const again = host(page, LIST).locator('.order-card').last().getByRole('button', { name: '再来一单' })
    const [a, b] = [await again.boundingBox(), await backTop.boundingBox()]
    // `boundingBox` gives null for an element that is not visible, which would make the comparison
    // below meaningless.
    expect(a && b).toBeTruthy()
    // Two rectangles overlap when, on both axes, each starts before the other ends. Boxes that
    // merely touch do not count, as the comparisons are strict.
    const overlaps = a!.x < b!.x + b!.width && b!.x < a!.x + a!.width && a!.y < b!.y + b!.height && b!.y < a!.y + a!.height
    expect(overlaps).toBe(false)
    await page.screenshot({ path: `${SHOTS}/order-list-end.png` })
    await s.close()
  })

  it('a pull-down during a delayed load leaves one copy of each card, and a stale answer is dropped', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '880001').waitFor()
    const firstPage = await cardIds(page)

    // the next load takes 1.5 s; a second pull-down and a reach-bottom come while it runs
    await env.control.fault({ path: '/wxapi/wxorder/myOrder', delayMs: 1500, times: 1 })
    await bridge(page, (b) => b.pullDownRefresh())
    // Waits until the slow request has reached the server and used up the single fault; only then
    // is the second refresh sure to be the fast one.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/myOrder')).length).toBe(2)
    await host(page, LIST).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await bridge(page, (b) => b.pullDownRefresh())
    // the second answers first; the first, late, is dropped
    await expect.poll(() => cardIds(page), { timeout: 1000 }).toEqual(firstPage)
    // The delay is real time on the server, so 1.8 s of real waiting lets the 1.5 s answer arrive.
    // Checking sooner would prove nothing about its being dropped.
    await page.waitForTimeout(1800)
    expect(await cardIds(page)).toEqual(firstPage)
    const sent = (await env.control.requests('/wxapi/wxorder/myOrder')).map((r) => r.query.page)
    // One opening load and two refreshes, all for page 1: reaching the bottom during a load sent
    // no request for page 2.
    expect(sent).toEqual(['1', '1', '1'])

    // a tab change while a load of "全部" is delayed shows the new tab's orders only
    await env.control.fault({ path: '/wxapi/wxorder/myOrder', delayMs: 1500, times: 1 })
    await bridge(page, (b) => b.pullDownRefresh())
    await host(page, LIST).locator('.van-tab', { hasText: '待付款' }).click()
    // The limit of 1 s is shorter than the 1.5 s delay, so the late answer for the former tab
    // cannot be what satisfies this check.
    await expect.poll(() => cardIds(page), { timeout: 1000 }).toEqual(['880001'])
    await page.waitForTimeout(1800)
    expect(await cardIds(page)).toEqual(['880001'])
    await s.close()
  })
})

describe('cancelling an order', () => {
  it('inside the hour: confirmed, the server cancels it and the list shows it cancelled', async () => {
    const s = await openList('current=2&status=10')
    const { page } = s
    await card(page, '880002').waitFor()
    // Started before the confirmation, because the reload that follows replaces the success toast.
    const toasts = await watchToasts(page)
    const cancel = card(page, '880002').getByRole('button', { name: '取消订单' })

    await cancel.click()
    // First round: declining in the dialog must send nothing. The short wait after it gives a
    // wrongly sent request time to show up in the log.
    await page.locator('.van-dialog', { hasText: '确定取消订单吗？' }).getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    expect(await env.control.requests('/wxapi/wxorder/orderCancel')).toHaveLength(0)

    await cancel.click()
    await page.locator('.van-dialog', { hasText: '确定取消订单吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('订单已取消,款项将原路退回')
    expect((await env.control.requests('/wxapi/wxorder/orderCancel'))[0].body).toMatchObject({ orderMainID: '880002' })
    // the tab reloads: the order left "待发货"
    await expect.poll(() => cardIds(page)).toEqual([])
    await host(page, LIST).getByText('亲，您还没有相关订单哦~').waitFor()
    await host(page, LIST).locator('.van-tab', { hasText: '全部' }).click()
    await expect(card(page, '880002').locator('.order-card__status').innerText()).resolves.toBe('已取消')
    expect(await card(page, '880002').getByRole('button', { name: '取消订单' }).count()).toBe(0)
    await s.close()
  })

  it('on the detail page: the list below reloads and the detail goes back a second later', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '880002').locator('.order-card__head').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = host(page, DETAIL)
    await detail.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Two requests, the opening and the reload, although the detail is still on top: the list
    // refreshes while covered.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/myOrder')).length).toBe(2)
    expect(await topRoute(page)).toBe(DETAIL)
    // The way back hangs on a timer of the browser clock, so running that clock for a second fires
    // it without a real wait.
    await page.clock.runFor(1000)
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect(card(page, '880002').locator('.order-card__status').innerText()).resolves.toBe('已取消')
    await s.close()
  })

  it('outside the hour: no button, and a card drawn before the hour ran out is refused by the server', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '880003').waitFor()
    // Counted only after the list is drawn; otherwise a count of zero would just mean that nothing
    // had loaded yet.
    expect(await card(page, '880003').getByRole('button', { name: '取消订单' }).count()).toBe(0)
    expect(await card(page, '880005').getByRole('button', { name: '取消订单' }).count()).toBe(0)

    // the card of 880002 was drawn at 30 minutes; on the server the hour is now over
    const created = String((await serverCall<{ data: { orderCreateTime: string } }>(s, 'GET', '/wxapi/wxorder/orderDetail', { OrderMainID: '880002' })).data.orderCreateTime)
    // The creation time plus 61 minutes, one past the limit: 10:00:00 becomes 11:01:00. Parsing
    // and formatting both use the test process's own zone, so the zone cancels out and the result
    // is still server wall time.
    const later = new Date(new Date(created.replace(/-/g, '/')).getTime() + 61 * 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    await env.control.clock(`${later.getFullYear()}-${two(later.getMonth() + 1)}-${two(later.getDate())} ${two(later.getHours())}:${two(later.getMinutes())}:${two(later.getSeconds())}`)
    // Only the server clock was moved. The browser still holds the order to be inside the hour, so
    // the button is there to press.
    await card(page, '880002').getByRole('button', { name: '取消订单' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('订单已超过可取消时间')
    expect(await card(page, '880002').locator('.order-card__status').innerText()).toBe('待发货')
    // Still only the opening request: a refusal does not reload the list.
    expect(await env.control.requests('/wxapi/wxorder/myOrder')).toHaveLength(1)
    await s.close()
  })
})

describe('continue paying', () => {
  it('counts down five minutes on the browser clock; at zero the list reloads and shows the order as the server says', async () => {
    const s = await openList('current=1&status=0', async (t) => {
      await env.control.window('00:00-23:59')
      const placed = await serverCall(t, 'POST', '/wxapi/wxorder/orderAdd', {
        items: JSON.stringify([{ shopCargoID: '1007', orderCargoNum: 1 }]),
        deliveryMode: '0',
        addrID: '7001',
        onlinePayKind: '0',
        openid: 'o',
      })
      expect(placed.code).toBe(0)
      // On success the reply's `msg` carries the new order's id, which is why the code is checked
      // first.
      newOrder = placed.msg
    })
    const { page } = s
    await card(page, newOrder).waitFor()
    expect(await cardIds(page)).toEqual([newOrder, '880001'])
    const start = (await secondsLeft(page, newOrder)) as number
    // Five minutes are 300 s; up to 2 s may pass between placing the order and reading the card.
    expect(start).toBeGreaterThanOrEqual(298)
    expect(start).toBeLessThanOrEqual(300)
    await expect(card(page, newOrder).locator('.action-buttons__pay').innerText()).resolves.toMatch(/继续付款\s*剩余:\s*0[45]:\d\d/)

    // the browser clock also runs on in real time between steps: a second may pass unseen
    await runClock(page, 60_000)
    // From 300, a minute later 240 is expected. A reading of 239 gives 300 - 60 - 239 = 1, which
    // is still accepted.
    expect(start - 60 - ((await secondsLeft(page, newOrder)) as number)).toBeLessThanOrEqual(1)
    const seeded = (await secondsLeft(page, '880001')) as number

    // 880001 runs out first: the list reloads, the server still calls it unpaid, and its
    // card shows no button and starts no count-down (so nothing reloads again)
    await runClock(page, (seeded - 5) * 1000)
    // Five seconds were left, so six take the count-down past zero: 120 s would run as 115 and
    // then 6. `runClock` is avoided here because the toast has to be read right after the step.
    await page.clock.runFor(6000)
    await expect.poll(() => toastText(page)).toBe('订单已关闭')
    await expect.poll(async () => (await cardIds(page)).length).toBe(2)
    expect(await card(page, '880001').locator('.order-card__status').innerText()).toBe('待付款')
    expect(await secondsLeft(page, '880001')).toBeNull()
    const reloads = (await env.control.requests('/wxapi/wxorder/myOrder')).length
    // The opening load and one reload at zero. A card that started counting again from zero would
    // push this number up.
    expect(reloads).toBe(2)

    // the new order's last seconds; on the server its five minutes are over by then too
    const left = (await secondsLeft(page, newOrder)) as number
    expect(left).toBeGreaterThan(0)
    await runClock(page, (left - 3) * 1000)
    // Two values are allowed because the clock also moves in real time between reading `left` and
    // this line.
    expect([2, 3]).toContain(await secondsLeft(page, newOrder))
    // Puts the server five seconds ahead of the browser, beyond the two or three seconds still to
    // run, so the server already counts the order as expired when the reload asks. Formatted in
    // the page to use the phone's zone, and `two` is defined inside because a function sent to the
    // page cannot reach variables of the test.
    await env.control.clock(await page.evaluate(() => {
      const d = new Date(Date.now() + 5000)
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    }))
    // Not `runClock`: this reload empties the tab, and that helper would wait in vain for a card.
    await page.clock.runFor(3500)
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/myOrder')).length).toBe(3)
    // "待付款" no longer holds either order: the tab is empty
    await host(page, LIST).getByText('亲，您还没有相关订单哦~').waitFor()
    await host(page, LIST).locator('.van-tab', { hasText: '全部' }).click()
    await expect(card(page, newOrder).locator('.order-card__status').innerText()).resolves.toBe('超时未付自动取消')
    expect(await secondsLeft(page, newOrder)).toBeNull()
    await page.clock.runFor(5000)
    // Opening, one reload for each count-down that reached zero, and the change of tab make four.
    // Five more seconds add none.
    expect(await env.control.requests('/wxapi/wxorder/myOrder')).toHaveLength(4)
    await s.close()
  })

  it('goes through the pay-method sheet and the cashier, and asks for the result on return', async () => {
    const s = await openList()
    const { page } = s
    const errors = consoleErrors(page)
    await card(page, '880001').waitFor()
    await card(page, '880001').locator('.action-buttons__pay').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__header').innerText()).resolves.toBe('选择支付方式')
    await sheet.getByText('微信支付').click()

    await page.locator('.cashier-layer').waitFor()
    expect((await env.control.requests('/wxapi/wxorder/orderContinuePay'))[0].body).toMatchObject({ batchPayID: 'BP880001' })
    const launch = (await s.effects()).find((e) => e.kind === 'launchMiniProgram')
    expect(String(launch?.detail?.path)).toContain('counterUrl=' + encodeURIComponent(`${env.url}/cashier?order=880001`))
    // The order being paid is kept in the store while the cashier is open; after the result page
    // is reached it must be gone again.
    expect((await bridge(page, (b) => b.storeState())).order.orderMainID).toBe('880001')

    const cashier = page.frameLocator('.cashier-layer__page')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await cashier.getByRole('button', { name: '返回岚柚鲜集' }).click()
    await page.locator('.cashier-layer').waitFor({ state: 'detached' })
    await expect.poll(() => toastText(page)).toBe('支付结果查询中...')
    // The step from the query toast to the result page waits on the browser clock, so the clock is
    // run on instead of waiting in real time.
    await page.clock.runFor(2100)
    const url = await openedUrl(page, errors, 'sub_pkg/order/payCofirm')
    expect(queryOf(url)).toEqual({ id: '880001', code: '0', msg: '支付成功' })
    expect((await bridge(page, (b) => b.storeState())).order.orderMainID).toBe('')
    await s.close()
  })
})

describe('buy again', () => {
  it('offers the lines on sale selected, puts them into the cart in one batch and the badge follows', async () => {
    const s = await openList()
    const { page } = s
    await host(page, LIST).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await card(page, '880010').waitFor()
    await card(page, '880010').getByRole('button', { name: '再来一单' }).click()
    const popup = page.locator('.buy-again')
    await popup.getByText('赣南脐橙').waitFor()
    await popup.getByText('河北雪花梨').waitFor()
    const allTicked = async () => (await popup.locator('.buy-again__all .van-checkbox__icon--checked').count()) === 1
    const picked = () => popup.locator('.line-card__radio .van-checkbox__icon--checked').count()
    expect(await allTicked()).toBe(false)
    // Two lines are listed but one is ticked, and "全选" is not: the preselection covers the line on
    // sale without counting as "all selected".
    expect(await picked()).toBe(1)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/buy-again.png` })

    // "全选" ticks and clears the line on sale only; a single toggle afterwards leaves it unticked
    await popup.locator('.buy-again__all').click()
    await expect.poll(allTicked).toBe(true)
    expect(await picked()).toBe(1)
    await popup.locator('.buy-again__all').click()
    await expect.poll(allTicked).toBe(false)
    expect(await picked()).toBe(0)
    await popup.locator('.line-card__radio').first().click()
    await expect.poll(picked).toBe(1)
    expect(await allTicked()).toBe(false)

    // Read from the server before adding, so the test depends on the increase and not on what the
    // cart held at the start.
    const before = (await serverCall(s, 'GET', '/wxapi/wxshopping/myShoppingNum')).count
    const toasts = await watchToasts(page)
    await popup.getByRole('button', { name: '去购物车结算' }).click()
    await expect.poll(async () => (await bridge(page, (b) => b.pages())).at(-1)?.route).toBe('pages/shopcart/index')
    const sent = (await env.control.requests('/wxapi/wxshopping/shoppingAddBatch'))[0].body
    // `model` is a JSON string within the form body. Only the ticked line is in it, with quantity
    // 5, and that is why the cart count below rises by exactly 5.
    expect(JSON.parse(String(sent.model))).toEqual([{ shopCargoID: '1003', cargoQty: 5, cartChecked: true }])
    const after = (await serverCall(s, 'GET', '/wxapi/wxshopping/myShoppingNum')).count
    expect(after).toBe(before + 5)
    await expect.poll(toasts).toContain('加入购物车成功')
    const badge = page.locator('.tab-bar__item', { hasText: '购物车' }).locator('.tab-bar__badge')
    await expect.poll(() => badge.innerText()).toBe(String(after))
    await s.close()
  })
})

describe('buy again, when there is nothing to add', () => {
  // `expire: false` is what marks a line as off sale in this data, the reverse of what the name
  // suggests.
  const offSale = (data: Array<Record<string, unknown>>) => data.map((l) => ({ ...l, expire: false }))
  // Each row holds the title, the rewrite of the server's reply, the toast expected, and whether
  // the pop-up opens.
  it.each([
    ['every line off sale: nothing selected, "全选" disabled, and the cart is not asked', (r: Reply) => ({ ...r, data: offSale(r.data) }), '请选择商品', true],
    ['no lines: nothing opens', (r: Reply) => ({ ...r, data: [] }), '暂无商品', false],
    ['turned down: its message, nothing opens', (r: Reply) => ({ ...r, code: 5, msg: '订单不存在', data: [] }), '订单不存在', false],
  ])('%s', async (_what, rewrite, toast, opens) => {
    const s = await openList('current=0', async (t) => {
      await t.page.route('**/wxapi/wxorder/orderOneMore**', async (route) => {
        // The request still goes to the server and its real reply is altered, so fields that a row
        // does not touch keep their true shape.
        await route.fulfill({ json: rewrite((await (await route.fetch()).json()) as Reply) })
      })
    })
    const { page } = s
    const toasts = await watchToasts(page)
    await card(page, '880002').getByRole('button', { name: '再来一单' }).click()
    const popup = page.locator('.buy-again')
    if (opens) {
      await popup.getByText('广西红心蜜柚').waitFor()
      expect(await popup.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(0)
      expect(await popup.locator('.buy-again__all.van-checkbox--disabled').count()).toBe(1)
      await popup.getByRole('button', { name: '去购物车结算' }).click()
    }
    // The toast is awaited before checking that the pop-up stayed closed; earlier, it could be
    // closed merely because the answer had not come.
    await expect.poll(toasts).toContain(toast)
    if (!opens) expect(await popup.isVisible()).toBe(false)
    expect(await env.control.requests('/wxapi/wxshopping/shoppingAddBatch')).toHaveLength(0)
    expect(await topRoute(page)).toBe(LIST)
    await s.close()
  })

  it('a batch add the server turns down keeps the pop-up and its selection for another try', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '880002').getByRole('button', { name: '再来一单' }).click()
    const popup = page.locator('.buy-again')
    await popup.locator('.line-card').first().waitFor()
    // The fault applies once, so the first press is refused and the second, with the same
    // selection, goes through. That gives two requests in the log.
    await env.control.fault({ path: '/wxapi/wxshopping/shoppingAddBatch', code: 5, msg: '库存不足', times: 1 })
    await popup.getByRole('button', { name: '去购物车结算' }).click()
    await expect.poll(() => toastText(page)).toBe('库存不足')
    expect(await popup.isVisible()).toBe(true)
    expect(await popup.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(1)
    await popup.getByRole('button', { name: '去购物车结算' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/shopcart/index')
    expect(await env.control.requests('/wxapi/wxshopping/shoppingAddBatch')).toHaveLength(2)
    await s.close()
  })
})

describe('order detail', () => {
  it('shows the trade information and the amounts as the server sends them', async () => {
    const s = await openDetail('880003')
    const { page } = s
    const detail = host(page, DETAIL)
    // The label is matched from start to end, so a label that only contains the wanted text is
    // passed over; brackets are escaped for the pattern. The inner locator starts from `page`
    // because `has` is resolved inside each cell, where a locator starting from the page host
    // would find nothing.
    const cell = (label: string) => detail.locator('.order-detail__cell', { has: page.locator('.order-detail__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) }).locator('.order-detail__value')
    await expect(cell('门店名称').innerText()).resolves.toBe('佳怡鲜果店')
    await expect(cell('收货地址').innerText()).resolves.toBe('广西壮族自治区 南宁市 青秀区 民族大道136号华润万象城负一层')
    await expect(cell('配送方式').innerText()).resolves.toBe('配送')
    await expect(cell('订单状态').innerText()).resolves.toBe('待收货')
    expect(await cell('预计送达').count()).toBe(0)
    // The three amounts fit together: goods 570.00, freight 10.00 and baskets 10.00 make 590.00.
    await expect(cell('订单合计').innerText()).resolves.toBe('￥590.00(含运费10.00元)(含果筐10.00元)')
    await expect(cell('在线支付金额').innerText()).resolves.toBe('￥590.00')
    await expect(cell('商品总金额').innerText()).resolves.toBe('￥570.00')
    expect(await cell('在线退款').count()).toBe(0)

    const line = detail.locator('.order-cart__line[data-line="1003"]')
    // The line's figures agree as well: 4.00 x 30 is 120.00 a piece, and two pieces with a 5.00
    // basket each make 2 x 120 + 2 x 5 = 250.00.
    await expect(line.innerText()).resolves.toContain('商品:￥120.00元')
    await expect(line.innerText()).resolves.toContain('￥4.00元/斤x 30 斤')
    await expect(line.innerText()).resolves.toContain('果筐单价:￥5.00/个')
    await expect(line.locator('.order-cart__total').innerText()).resolves.toBe('￥250.00')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/order-detail.png`, fullPage: true })
    // The page scrolls inside its own element, which a full-page picture does not unfold, so the
    // lower part is scrolled into view for a second one.
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(200)
    await page.screenshot({ path: `${SHOTS}/order-detail-bottom.png` })
    await s.close()
  })

  it.each([
    ['880004', { 门店名称: '自提', 配送方式: '自提', 订单状态: '待自提', 支付方式: '微信支付' }, false],
    ['880002', { 门店名称: '佳怡鲜果店', 订单状态: '待发货', 预计送达: '明天(07:12)07:00-11:00' }, true],
    ['880008', { 支付方式: '支付宝', 备注: '早上七点前送到后门', 订单状态: '已完成' }, false],
  ])('order %s: %j, expected delivery shown %s', async (id, cells, eta) => {
    const s = await openDetail(id)
    const detail = host(s.page, DETAIL)
    // Returns the whole cell, not its value, so that the same helper can also count a cell that
    // should be missing.
    const cell = (label: string) =>
      detail.locator('.order-detail__cell', { has: s.page.locator('.order-detail__label', { hasText: new RegExp(`^${label}$`) }) })
    for (const [label, value] of Object.entries(cells)) expect(await cell(label).locator('.order-detail__value').innerText()).toBe(value)
    expect(await cell('预计送达').count()).toBe(eta ? 1 : 0)
    await s.close()
  })

  it('an unpaid order counts down on the detail too; at zero the order is asked for again, without the placeholder', async () => {
    const s = await openDetail('880001')
    const { page } = s
    const detail = host(page, DETAIL)
    const countdown = detail.locator('.action-buttons__countdown')
    const [m, sec] = (await countdown.innerText()).split(':').map(Number)
    const left = m * 60 + sec
    expect(left).toBeGreaterThan(0)
    expect(left).toBeLessThanOrEqual(180)
    // Runs one second past zero in steps of at most 10 s: with 125 s left, twelve steps of 10 000
    // ms and one of 6 000. The wait in each step gives a request sent meanwhile real time to be
    // answered.
    for (let run = 0; run < left * 1000 + 1000; run += 10_000) {
      await page.clock.runFor(Math.min(10_000, left * 1000 + 1000 - run))
      await detail.locator('.order-detail__section').first().waitFor()
    }
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/orderDetail')).length).toBe(2)
    await detail.getByRole('button', { name: '再来一单' }).waitFor()
    expect(await detail.locator('.sk-container').count()).toBe(0)
    expect(await detail.locator('.action-buttons__pay').count()).toBe(0)
    expect(await detail.getByRole('button', { name: '取消订单' }).count()).toBe(1)
    // Ten more seconds must not bring a third request: the order is still unpaid, but its
    // count-down does not start again.
    await page.clock.runFor(10_000)
    expect(await env.control.requests('/wxapi/wxorder/orderDetail')).toHaveLength(2)
    await s.close()
  })

  it('amounts of a line with nothing ordered show "0.00", never "NaN"', async () => {
    const s = await openAt(`/${DETAIL}?id=880002`, DETAIL, async (t) => {
      await t.page.route('**/wxapi/wxorder/orderDetail**', async (route) => {
        const reply = await (await route.fetch()).json()
        // Zero quantity and zero prices are the inputs with which a division or a failed number
        // conversion would surface as "NaN" or "Infinity" on the page.
        Object.assign(reply.data.items[0], { cargoFactAmount: '0', orderCargoNum: 0, basketPrice: '', singleCargoPrice: '0' })
        Object.assign(reply.data, { totalTransValue: '0.00', totalBasketValue: '', onlinePayValue: '' })
        await route.fulfill({ json: reply })
      })
    })
    const { page } = s
    const detail = host(page, DETAIL)
    const line = detail.locator('.order-cart__line').first()
    await line.waitFor()
    await expect(line.innerText()).resolves.toContain('商品:￥0.00元')
    await expect(line.locator('.order-cart__total').innerText()).resolves.toBe('￥0.00')
    expect(await line.innerText()).not.toContain('果筐单价')
    expect(await detail.innerText()).not.toMatch(/NaN|undefined|Infinity/)
    // The total is not among the rewritten fields, so it has to stay as the server sent it and not
    // be recomputed from the zeroed line.
    await expect(detail.locator('.order-detail__total').innerText()).resolves.toBe('￥313.00')
    await s.close()
  })

  it('the placeholder stands until the first answer, of any code', async () => {
    const s = await openAt(`/${LIST}?current=0`, LIST)
    const { page } = s
    await card(page, '880002').waitFor()
    // Set after the list is drawn and before the card is tapped. The delay keeps the placeholder
    // up long enough to be seen, and the code makes the first answer a refusal.
    await env.control.fault({ path: '/wxapi/wxorder/orderDetail', delayMs: 1500, code: 5, msg: '订单查询失败', times: 1 })
    await card(page, '880002').locator('.order-card__head').click()
    await host(page, DETAIL).locator('.sk-container').waitFor()
    expect(await host(page, DETAIL).locator('.order-detail__section').count()).toBe(2)
    await page.screenshot({ path: `${SHOTS}/order-detail-placeholder.png` })
    await host(page, DETAIL).locator('.sk-container').waitFor({ state: 'detached' })
    // The refusal still removes the placeholder; with no order data the status falls back to this
    // text.
    await expect(host(page, DETAIL).locator('.order-detail__value--theme').innerText()).resolves.toBe('未知状态')
    await s.close()
  })

  it('after-sales opens only inside its window, with the order line; outside it leads to the chat', async () => {
    const s = await openDetail('880003')
    const { page } = s
    // Listening starts before the click, since the navigation may only be traceable through its
    // console message.
    const errors = consoleErrors(page)
    const detail = host(page, DETAIL)
    const after = (id: string) => detail.locator(`.order-cart__line[data-line="${id}"] .order-cart__after`)
    await expect(after('1003').getAttribute('class')).resolves.toContain('order-cart__after--open')
    await after('1003').click()
    const url = await openedUrl(page, errors, 'sub_pkg/aftersales/add')
    // The order line travels as JSON in the `item` parameter of the address.
    const item = JSON.parse(queryOf(url).item)
    expect(item).toMatchObject({ orderItemID: '8800031', orderMainID: '880003', shopCargoID: '1003', factCargoNum: 2 })
    expect(await env.control.requests('/wxapi/wxorder/supplementary')).toHaveLength(1)
    await s.close()

    // sent 64 hours ago with a 48-hour window: closed
    const t = await openDetail('880005')
    const late = host(t.page, DETAIL).locator('.order-cart__line[data-line="1010"] .order-cart__after')
    await expect(late.getAttribute('class')).resolves.not.toContain('order-cart__after--open')
    await late.click()
    const modal = t.page.locator('.van-dialog', { hasText: '抱歉！该商品已超过售后时效，如需售后请联系您的专属客服！' })
    await expect(modal.locator('.van-dialog__header').innerText()).resolves.toBe('温馨提示')
    await modal.getByRole('button', { name: '确定' }).click()
    // the address as asked for: the chat opens now, and its stack entry no longer shows the "&&"
    await expect.poll(async () => (await askedUrls(t.page)).some((u) => u.startsWith('/sub_pkg/message/index'))).toBe(true)
    const chat = (await askedUrls(t.page)).find((u) => u.startsWith('/sub_pkg/message/index')) ?? ''
    expect(chat).toMatch(/^\/sub_pkg\/message\/index\?orderMainID=880005&&options=/)
    expect(JSON.parse(queryOf(chat).options)).toMatchObject({ orderMainID: '880005', orderMainNO: expect.stringContaining('880005') })
    // The log starts anew with the second session. A closed window leads straight to the chat,
    // without asking about supplementary payments.
    expect(await env.control.requests('/wxapi/wxorder/supplementary')).toHaveLength(0)
    await t.close()
  })

  it('no after-sales before shipping nor on an undelivered line; a supplementary payment due comes first', async () => {
    const s = await openDetail('880002')
    expect(await host(s.page, DETAIL).locator('.order-cart__after').count()).toBe(0)
    await s.close()

    const u = await openDetail('880008')
    const lines = host(u.page, DETAIL)
    // Both lines belong to the same order, so whether after-sales is offered is decided line by
    // line.
    expect(await lines.locator('.order-cart__line[data-line="1001"] .order-cart__after').count()).toBe(1)
    expect(await lines.locator('.order-cart__line[data-line="1022"] .order-cart__after').count()).toBe(0)
    await u.close()

    const t = await openAt(`/${DETAIL}?id=880003`, DETAIL, async (v) => {
      // One entry in `data` is enough to count as a payment due; its content is left empty.
      await v.page.route('**/wxapi/wxorder/supplementary**', (route) => route.fulfill({ json: { code: 0, msg: '', data: [{}], count: 1 } }))
    })
    const { page } = t
    const errors = consoleErrors(page)
    await host(page, DETAIL).locator('.order-cart__line[data-line="1003"] .order-cart__after').click()
    await expect.poll(() => toastText(page)).toBe('您有待支付的补款订单，请先支付补款再发起售后')
    // The redirect follows the toast after a delay on the browser clock.
    await page.clock.runFor(1000)
    expect(await openedUrl(page, errors, 'sub_pkg/pendingPayment/index')).toBe('/sub_pkg/pendingPayment/index')
    // The payment page must replace the after-sales page, not just come before it, so no attempt
    // to open the latter may have been reported.
    expect(errors.some((e) => e.includes('aftersales'))).toBe(false)
    await t.close()
  })
})
