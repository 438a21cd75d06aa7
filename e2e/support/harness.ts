import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { APP_STORAGE_PREFIX, CONSENT_STORAGE_KEY } from './storageKeys'

export const PHONE = { width: 375, height: 812 }
export const ALL_DAY_WINDOW = '00:00-23:59'
const ARTIFACTS = resolve('e2e/artifacts')

export interface OpenOptions {
  /** Deep link such as '#/sub_pkg/test/index?x=1'; default: the home tab. */
  hash?: string
  /** Device profile overrides, read by the platform layer before the app starts. */
  device?: Record<string, unknown>
  /** App storage seeded once before the first load (keys as the app names them). */
  storage?: Record<string, unknown>
  /** The first-start consent already accepted (default true). */
  consent?: boolean
  /** Install Playwright's fake clock before the app loads. */
  clock?: boolean
  /** Sign this phone number in through the stand-in first and start with that login stored. */
  signInAs?: string
}

export interface AppSession {
  page: Page
  context: BrowserContext
  /** The login token when opened with signInAs, else ''. */
  token: string
  effects(): Promise<Array<{ kind: string; detail?: Record<string, unknown> }>>
  shot(name: string): Promise<string>
  close(): Promise<void>
}

export interface FaultRule {
  path: string
  code?: number
  msg?: string
  status?: number
  delayMs?: number
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: Record<string, unknown>
}

export interface Control {
  reset(): Promise<void>
  fault(rule: FaultRule): Promise<void>
  clearFaults(): Promise<void>
  clock(now: string | null): Promise<void>
  window(paraValue: string): Promise<void>
  requests(path?: string): Promise<RecordedRequest[]>
  sms(phoneNumber: string): Promise<string>
  /** Any other control or server path, as JSON. */
  call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  /** Signs a phone number in by SMS code, as the login page does. */
  signIn(phoneNumber: string): Promise<{ access_token: string; customerInfo: Record<string, unknown> }>
}

export interface StandInEnv {
  readonly url: string
  control: Control
  open(options?: OpenOptions): Promise<AppSession>
}

/**
 * Runs fn in the page with the app's test bridge (window.__lanyou) and one argument. fn is
 * sent as source text, so it may use nothing from the test file's scope.
 */
/**
 * Taps an entry that opens another page, waits until the app has asked for it, and comes back
 * if that page opened (a page of a later issue may or may not be there yet).
 */
export async function tapAndReturn(page: Page, entry: Locator): Promise<void> {
  type Nav = { requestedNavigations(): unknown[]; pages(): unknown[]; navigate(kind: string): Promise<void> }
  const depth = () => bridge<Nav, number>(page, (b) => b.pages().length)
  const before = (await askedUrls(page)).length
  const startDepth = await depth()
  await entry.click()
  await expect.poll(async () => (await askedUrls(page)).length).toBeGreaterThan(before)
  await page.waitForTimeout(100)
  if ((await depth()) > startDepth) {
    await bridge<Nav, Promise<void>>(page, (b) => b.navigate('navigateBack'))
    await expect.poll(depth).toBe(startDepth)
  }
}

/**
 * Notes every toast text that appears from now on. A toast can be replaced at once by the
 * shared loading indicator of the next request, so a test that only polls may miss it.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = (el as HTMLElement).innerText.trim()
        if (text && getComputedStyle(el).display !== 'none' && !seen.includes(text)) seen.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen])
}

/**
 * Every toast the app shows from now on, in order and repeats included, from the app's own
 * log: a toast shown again while its text is still up changes nothing on the screen.
 */
export async function watchEveryToast(page: Page): Promise<() => Promise<string[]>> {
  type Toasts = { toasts(): string[] }
  const from = await bridge<Toasts, number>(page, (b) => b.toasts().length)
  return async () => (await bridge<Toasts, string[]>(page, (b) => b.toasts())).slice(from)
}

/** The page URLs the app has asked to open so far, in order, whether or not they opened. */
export function askedUrls(page: Page): Promise<string[]> {
  return bridge<{ requestedNavigations(): Array<{ url: string }> }, string[]>(page, (b) =>
    b.requestedNavigations().map((n) => n.url),
  )
}

export function bridge<B, T, A = undefined>(page: Page, fn: (b: B, arg: A) => T, arg?: A): Promise<Awaited<T>> {
  return page.evaluate(
    ([source, a]) => {
      const run = new Function('b', 'a', `return (${source})(b, a)`) as (b: unknown, a: unknown) => T
      return run((window as unknown as { __lanyou: unknown }).__lanyou, a)
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>
}

/** Starts a stand-in server and a Chromium for the calling test file. */
export function useStandIn(): StandInEnv {
  let server: FastifyInstance | undefined
  let browser: Browser | undefined
  let baseUrl = ''

  beforeAll(async () => {
    server = await buildServer({ mode: 'test', appDir: resolve('dist') })
    await server.listen({ port: 0, host: '127.0.0.1' })
    const address = server.server.address()
    if (!address || typeof address === 'string') throw new Error('stand-in has no port')
    baseUrl = `http://127.0.0.1:${address.port}`
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  const call = async <T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> => {
    const res = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`)
    return (text ? JSON.parse(text) : undefined) as T
  }

  const control: Control = {
    reset: () => call('POST', '/__test/reset'),
    fault: (rule) => call('POST', '/__test/fault', rule),
    clearFaults: () => call('DELETE', '/__test/fault'),
    clock: (now) => call('POST', '/__test/clock', { now }),
    window: (paraValue) => call('POST', '/__test/window', { paraValue }),
    requests: (path) =>
      call('GET', '/__test/requests' + (path ? `?path=${encodeURIComponent(path)}` : '')),
    sms: async (phoneNumber) =>
      (await call<{ code: string }>('GET', `/__test/sms?phoneNumber=${encodeURIComponent(phoneNumber)}`)).code,
    call,
    async signIn(phoneNumber) {
      const phone = encodeURIComponent(phoneNumber)
      await call('GET', `/wxapi/wxaccount/getVerifyCode?phoneNumber=${phone}`)
      const verifyCode = await control.sms(phoneNumber)
      const reply = await call<{ code: number; msg: string; data: { access_token: string; customerInfo: Record<string, unknown> } }>(
        'GET',
        `/wxapi/wxaccount/login?phoneNumber=${phone}&verifyCode=${verifyCode}`,
      )
      if (reply.code !== 0) throw new Error(`login of ${phoneNumber} refused: ${reply.msg}`)
      return reply.data
    },
  }

  return {
    get url() {
      return baseUrl
    },
    control,
    async open(options: OpenOptions = {}): Promise<AppSession> {
      if (!browser) throw new Error('useStandIn() must be called at the top of the test file')
      await control.reset()
      // the sample day's window follows the machine's clock; tests must not depend on the hour
      // they run at, so the window is open all day unless a test sets its own
      await control.window(ALL_DAY_WINDOW)
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      let token = ''
      const storage: Record<string, unknown> = { ...options.storage }
      if (options.signInAs) {
        const login = await control.signIn(options.signInAs)
        token = login.access_token
        storage.access_token = token
        storage.userInfo = login.customerInfo
      }
      const seed: Record<string, string> = {}
      for (const [key, value] of Object.entries(storage)) {
        seed[APP_STORAGE_PREFIX + key] = JSON.stringify(value)
      }
      if (options.consent !== false) seed[CONSENT_STORAGE_KEY] = JSON.stringify(true)
      await context.addInitScript(
        ({ device, seed }) => {
          const w = window as unknown as { __LANYOU_DEVICE__?: unknown }
          if (device) w.__LANYOU_DEVICE__ = device
          // Seed storage once per tab, so that reloads see what the app itself stored.
          if (!sessionStorage.getItem('__e2e_seeded')) {
            for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
            sessionStorage.setItem('__e2e_seeded', '1')
          }
        },
        { device: options.device, seed },
      )
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('[page error]', err.message))
      if (options.clock) await page.clock.install()
      await page.goto(`${baseUrl}/${options.hash ?? ''}`)
      return {
        page,
        context,
        token,
        effects: () =>
          page.evaluate(() => (window as unknown as { __lanyou: { effects(): [] } }).__lanyou.effects()),
        async shot(name: string) {
          mkdirSync(ARTIFACTS, { recursive: true })
          const file = resolve(ARTIFACTS, `${name}.png`)
          await page.screenshot({ path: file })
          return file
        },
        close: () => context.close(),
      }
    },
  }
}
