// The HTTP client in the built app against the stand-in: whitelist, token header, the shared
// loading indicator, refusal messages and the one-time sign-out. Calls are made through the
// client's test entry `__lanyou.request(method, path, values)`, which reports how they settled.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn, type AppSession } from './support/harness'

const env = useStandIn()

/**
 * text explains a refusal and reply holds what the server answered. A refusal by code carries
 * both, so ok decides the outcome, not the presence of a reply.
 */
type Outcome = { ok: boolean; text?: string; reply?: { code?: number; msg?: string; data?: unknown } }
type Bridge = {
  request(method: string, path: string, values?: Record<string, unknown>): Promise<Outcome>
  storage: { set(key: string, value: unknown): void }
  pages(): Array<{ route: string; query: Record<string, string> }>
}

const PHONE = '13900000000'
/**
 * Ten characters written twice: exactly the longest refusal that is still shown as a toast. One
 * more character switches to the modal.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十'

/**
 * call and pagesOf use __lanyou without checking it and would throw during loading, so this has to
 * come first after opening a page.
 */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { __lanyou?: { request?: unknown } }).__lanyou?.request === 'function')
}

/**
 * The inner function runs in the browser and can't see this scope, so the arguments travel as one
 * serialised array; "as const" keeps it a tuple with a type per position.
 */
function call(page: Page, method: 'GET' | 'POST', path: string, values?: Record<string, unknown>): Promise<Outcome> {
  return page.evaluate(
    ([m, p, v]) => (window as unknown as { __lanyou: Bridge }).__lanyou.request(m, p, v),
    [method, path, values] as const,
  )
}

function pagesOf(page: Page): Promise<Array<{ route: string; query: Record<string, string> }>> {
  return page.evaluate(() => (window as unknown as { __lanyou: Bridge }).__lanyou.pages())
}

/** Opens the app signed in with a real token of the stand-in (customer 5001). */
async function openSignedIn(): Promise<{ s: AppSession; token: string }> {
  const s = await env.open({ signInAs: PHONE })
  await appReady(s.page)
  await s.page.waitForLoadState('networkidle')
  // The indicator is shared by all requests. Startup traffic has to finish first, or a test could
  // mistake its "加载中" for the one belonging to its own call.
  await s.page.getByText('加载中', { exact: true }).waitFor({ state: 'hidden' })
  return { s, token: s.token }
}

describe('signed out', () => {
  it('refuses a call off the whitelist with "没有登录" and never sends it', async () => {
    const s = await env.open()
    await appReady(s.page)
    // The second path differs from the whitelisted one in the next test only in the case of one
    // letter, wxshopCargo against wxShopCargo, so this also shows that the whitelist is
    // case-sensitive.
    for (const path of ['/wxapi/wxshopping/myShopping', '/wxapi/wxshopCargo/shopCargoQuery']) {
      const outcome = await call(s.page, 'GET', path)
      expect(outcome).toMatchObject({ ok: false, text: '没有登录' })
      expect(await env.control.requests(path)).toEqual([])
    }
    // The refusal is reported to the caller alone; the user sees neither toast nor dialog.
    await expect(s.page.locator('.van-toast:visible, .van-dialog:visible').count()).resolves.toBe(0)
    await s.close()
  })

  it('sends a whitelisted call without the token header, the content type or the indicator', async () => {
    const s = await env.open()
    await appReady(s.page)
    const path = '/wxapi/wxShopCargo/shopCargoQuery'
    // The answer is held for 800 ms and the screen is checked after 400, in the middle of the
    // wait, when an indicator would be showing if this call used one.
    await env.control.fault({ path, delayMs: 800, times: 1 })
    const pending = call(s.page, 'GET', path, { querykey: '', page: 1, limit: 10 })
    await s.page.waitForTimeout(400) // the stand-in is holding the answer now
    expect(await s.page.getByText('加载中', { exact: true }).isVisible()).toBe(false)
    const outcome = await pending
    expect(outcome.ok).toBe(true)
    expect(outcome.reply?.code).toBe(0)
    // The app may have asked this path itself while starting, so the latest entry is taken.
    // Numbers arrive as strings in the query: page 1 is received as "1".
    const received = (await env.control.requests(path)).at(-1)
    expect(received?.query).toMatchObject({ querykey: '', page: '1', limit: '10' })
    expect(received?.headers.access_token).toBeUndefined()
    expect(received?.headers['content-type']).toBeUndefined()
    await s.close()
  })
})

describe('signed in', () => {
  it('shows "加载中" while the server holds the answer and hides it after; sends the token', async () => {
    const { s, token } = await openSignedIn()
    const path = '/wxapi/wxorder/deliveryNoteQuery'
    await env.control.fault({ path, delayMs: 1500, times: 1 })
    const indicator = s.page.getByText('加载中', { exact: true })
    // Deliberately not awaited yet: the indicator exists only while the call is pending. With a
    // delay of 1500 ms, the limit of 1000 ms below ends before the answer comes.
    const pending = call(s.page, 'GET', path, { page: 1, limit: 10, sendDateBegin: '', sendDateEnd: '' })
    await indicator.waitFor({ state: 'visible', timeout: 1000 })
    await s.shot('request-loading')
    const outcome = await pending
    expect(outcome.ok).toBe(true)
    await indicator.waitFor({ state: 'hidden', timeout: 1000 })
    const received = (await env.control.requests(path)).at(-1)
    expect(received?.headers.access_token).toBe(token)
    expect(received?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    await s.close()
  })

  it('shows a 20-character refusal as a toast and a 21-character one in the modal "提示"', async () => {
    const { s } = await openSignedIn()
    const path = '/wxapi/wxorder/deliveryNoteDetail'

    // times: 1 uses the fault up with a single call, so the longer message can be set for the same
    // path afterwards.
    await env.control.fault({ path, code: 1, msg: TWENTY, times: 1 })
    const short = await call(s.page, 'GET', path, { deliveryNoteNO: 'D1' })
    expect(short).toMatchObject({ ok: false, text: TWENTY, reply: { code: 1, msg: TWENTY } })
    await s.page.locator('.van-toast').getByText(TWENTY, { exact: true }).waitFor({ state: 'visible' })
    expect(await s.page.locator('.van-dialog:visible').count()).toBe(0)
    await s.shot('request-code1-toast')
    // Lets the toast disappear before the second half, so the two refusals are never on screen
    // together.
    await s.page.locator('.van-toast').getByText(TWENTY, { exact: true }).waitFor({ state: 'hidden' })

    const long = TWENTY + '多'
    await env.control.fault({ path, code: 1, msg: long, times: 1 })
    const refused = await call(s.page, 'GET', path, { deliveryNoteNO: 'D1' })
    expect(refused).toMatchObject({ ok: false, text: long })
    const dialog = s.page.locator('.van-dialog')
    await dialog.getByText('提示', { exact: true }).waitFor({ state: 'visible' })
    await expect(dialog.getByText(long, { exact: true }).isVisible()).resolves.toBe(true)
    // The modal only informs: without a cancel button, "确定" is the one choice it offers.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await s.shot('request-code1-modal')
    await dialog.getByText('确定').click()
    await dialog.waitFor({ state: 'hidden' })
    await s.close()
  })

  it.each([
    { name: 'code 1001', rule: { code: 1001, msg: '登录已过期,请重新登录' }, text: '登录已过期,请重新登录' },
    { name: 'HTTP 401', rule: { status: 401 }, text: '没有登录' },
  ])('signs out once when several calls answer $name together', async ({ rule, text }) => {
    const { s } = await openSignedIn()
    // Must be read before the calls, because signing out puts the login page on top.
    const startRoute = (await pagesOf(s.page)).at(-1)?.route
    const paths = ['/wxapi/wxorder/deliveryNoteQuery', '/wxapi/wxorder/deliveryNoteDetail', '/wxapi/wxorder/supplementary']
    // Holding every answer for 300 ms keeps the three calls in flight together, so each gets its
    // own refusal instead of the later ones starting after the sign-out.
    for (const path of paths) await env.control.fault({ path, ...rule, delayMs: 300, times: 1 })
    const outcomes = await Promise.all(paths.map((p) => call(s.page, 'GET', p)))
    // Signing out once must not leave the other calls hanging: all three settle, each with the
    // same text.
    expect(outcomes.map((o) => o.text)).toEqual(paths.map(() => text))
    await s.page.waitForTimeout(800)
    const pages = await pagesOf(s.page)
    const top = pages.at(-1)
    expect(top?.route).toBe('pages/login/index')
    // a second sign-out would have replaced the login page by itself, back to itself
    expect(top?.query.backTo).toBe(startRoute)
    await s.close()
  })
})

describe('a reply body that is not JSON', () => {
  it('is logged and settles as an empty reply; the app goes on', async () => {
    const s = await env.open()
    await appReady(s.page)
    const path = '/wxapi/index/mainNoticeArea'
    const warnings: string[] = []
    // Attached before the call, since console messages emitted earlier are not replayed to a new
    // listener.
    s.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    // Answered inside the browser, so the request never reaches the server. The trailing * also
    // matches a query string, and the body breaks off after "data": to make parsing fail.
    await s.page.route(`**${path}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":' }),
    )
    const outcome = await call(s.page, 'GET', path)
    // Nothing is salvaged from the broken body: it began with code 0, yet the reply says -1. The
    // call still settles with ok true, so a caller has to look at the code to notice.
    expect(outcome).toEqual({ ok: true, reply: { code: -1, msg: '', data: null, count: 0 } })
    expect(warnings.some((w) => w.includes('not valid JSON'))).toBe(true)
    // Switching to another tab shows that the app still responds after the failed parse.
    await s.page.locator('.tab-bar').getByText('分类', { exact: true }).click()
    await s.page.locator('section.page-host[data-route="pages/category/index"]:visible').waitFor()
    await s.close()
  })
})
