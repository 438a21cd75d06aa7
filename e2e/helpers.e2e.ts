import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, type AppSession, type StandInEnv } from './support/harness'

const env = useStandIn()

interface PageEntry {
  route: string
  query: Record<string, string>
}

interface Bridge {
  clipboard: { get(): string; set(text: string): void }
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  show(scene: number): void
  pages(): PageEntry[]
  dispatch(type: string, payload?: unknown): Promise<void>
}

/**
 * Typing the callback's argument as never lets a caller annotate it as it likes, for example text:
 * string. The price is that the compiler does not compare that annotation with the value passed as
 * arg.
 */
const bridge = <T>(page: Page, fn: (b: Bridge, arg: never) => T, arg?: unknown): Promise<Awaited<T>> =>
  appBridge<Bridge, T, never>(page, fn, arg as never)

const pages = (page: Page) => bridge(page, (b) => b.pages())
/**
 * The last stack entry is the page on top; an empty stack gives undefined, hence the ?. at the
 * callers.
 */
const topPage = async (page: Page) => (await pages(page)).at(-1)

/** Collects the page's console errors (an unknown route is reported there). */
function consoleErrors(page: Page): string[] {
  // The array is returned at once and keeps filling, so the listener has to be attached before the
  // action whose errors matter.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** Signs a customer in through the stand-in and starts the app with that login stored. */
async function openSignedIn(e: StandInEnv, phoneNumber = '13912345678'): Promise<AppSession> {
  const s = await e.open({ signInAs: phoneNumber })
  await waitForHome(s.page)
  return s
}

/**
 * A bridge call that fails while the app is still starting counts as "not there yet", so the poll
 * tries again instead of failing the test.
 */
async function waitForHome(page: Page): Promise<void> {
  await expect.poll(async () => (await topPage(page).catch(() => undefined))?.route).toBe('pages/index/index')
}

/**
 * The id contains % and / on purpose: it must reach the page whole, and in the hash it must read
 * SC%251%2F2.
 */
const SHARE_TEXT = '砂糖橘 (￥36.00元/件) id=SC%1/2  复制这段话打开岚柚鲜集  果园一号'

describe('clipboard product link', () => {
  it('a copied share text opens the product detail page and empties the clipboard', async () => {
    const s = await env.open()
    const { page } = s
    const errors = consoleErrors(page)
    await waitForHome(page)
    await bridge(page, (b, text: string) => {
      b.clipboard.set(text)
      b.show(1089)
    }, SHARE_TEXT)

    // The emptied clipboard is the signal that the text was taken up; the top page is read only
    // after it.
    await expect.poll(() => bridge(page, (b) => b.clipboard.get())).toBe('')
    const top = await topPage(page)
    if (top?.route === 'subPack/detail/detail') {
      expect(top.query.shopCargoID).toBe('SC%1/2')
      expect(await page.evaluate(() => location.hash)).toContain('shopCargoID=SC%251%2F2')
    } else {
      // the detail page is not part of this build yet: the attempt is reported by the router
      expect(errors.some((t) => t.includes('subPack/detail/detail'))).toBe(true)
    }
    await s.shot('helpers-clipboard-link')
    await s.close()
  })

  it.each(['明天 送货', '订单号=123 请查收', 'id=SC1'])('leaves %j on the clipboard and stays put', async (text) => {
    const s = await env.open()
    const { page } = s
    const errors = consoleErrors(page)
    await waitForHome(page)
    await bridge(page, (b, t: string) => {
      b.clipboard.set(t)
      b.show(1089)
    }, text)
    // When nothing should happen there is nothing to poll for, so a fixed wait gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await bridge(page, (b) => b.clipboard.get())).toBe(text)
    expect((await pages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
    expect(errors.filter((t) => t.includes('subPack/detail'))).toEqual([])
    await s.close()
  })
})

describe('sign-out on an expired login', () => {
  it('code 1001 signs out, opens the login page with backTo and shows the message about 500 ms later', async () => {
    const s = await openSignedIn(env)
    const { page } = s
    const msg = '登录已过期,请重新登录'
    // the home tab asks for the ordering window itself once its first screen is up: the fault
    // is meant for the call below, not for that one
    await expect.poll(async () => (await env.control.requests('/wxapi/index/getOrderCutDTime')).length).toBeGreaterThan(0)
    await env.control.fault({ path: '/wxapi/index/getOrderCutDTime', code: 1001, msg, times: 1 })

    const started = Date.now()
    // The rejection is turned into its message inside the page, so a call that wrongly succeeds
    // yields 'settled' and fails the comparison.
    const outcome = await bridge(page, (b) => b.dispatch('user/getStopTime').then(() => 'settled', (e: Error) => e.message))
    expect(outcome).toBe(msg)

    expect(await bridge(page, (b) => b.storage.get('access_token'))).toBe('')
    expect(await bridge(page, (b) => b.storage.get('userInfo'))).toBe('')
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/login/index')
    expect((await topPage(page))?.query.backTo).toBe('pages/index/index')
    // One entry means the login page replaced the stack, with no home page left underneath.
    expect(await pages(page)).toHaveLength(1)

    const toast = page.locator('.van-toast', { hasText: msg })
    await toast.waitFor({ state: 'visible' })
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    await s.shot('helpers-signed-out')
    await s.close()
  })
})

describe('device report', () => {
  it('user/getApp sends the platform answers to the stand-in', async () => {
    const s = await openSignedIn(env)
    const { page } = s
    await bridge(page, (b) => b.dispatch('user/getApp'))
    const { report: received } = await env.control.call<{ report: { customerID: string; report: unknown } | null }>(
      'GET',
      '/__test/device-report',
    )
    expect(received?.customerID).toBeTruthy()
    // The report may come back as JSON text or as an object; both forms end up as one record here.
    const sent = (typeof received?.report === 'string' ? JSON.parse(received.report) : received?.report) as Record<string, unknown>
    expect(Object.keys(sent).sort()).toEqual(['getAppAuthorizeSetting', 'getSystemInfoSync', 'getSystemSetting'])
    expect(sent.getSystemInfoSync).toMatchObject({ platform: expect.any(String), brand: expect.any(String) })
    await s.close()
  })
})
