// Helpers of the account-page browser tests: the bridge calls they share, screenshots, and the
// end of a page's scroll box.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { bridge as appBridge, type AppSession } from './harness'
import { host } from './catalogue'

export const SHOTS = '/tmp/shots-21'
/** 黄秋萍: a member with envelopes of every kind, 13 footprints and two lottery chances. */
export const WALLET = '13900000060'

export interface AccountBridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  requestedNavigations(): Array<{ kind: string; url: string }>
  navigate(kind: string, url?: string): Promise<void>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  appCache: { seed(entries: unknown[]): void; entries(): Array<{ name: string }> }
}

export const bridge = <T, A = undefined>(page: Page, fn: (b: AccountBridge, arg: A) => T, arg?: A) => appBridge<AccountBridge, T, A>(page, fn, arg)
export const top = async (page: Page): Promise<string | undefined> => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
export const asked = (page: Page): Promise<string[]> => bridge(page, (b) => b.requestedNavigations().map((n) => n.url))
export const open = (page: Page, url: string): Promise<void> => bridge(page, (b, u) => b.navigate('navigateTo', u), url)
export const back = (page: Page): Promise<void> => bridge(page, (b) => b.navigate('navigateBack'))

export async function shot(s: AppSession, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await s.page.waitForTimeout(300)
  await s.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Scrolls a page's box to its end, as a finger does (away from the end first, so it counts again). */
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  const box = host(page, route).locator('.page-scroll')
  await box.evaluate((el) => el.scrollTo({ top: Math.max(el.scrollHeight - el.clientHeight - 200, 0) }))
  await page.waitForTimeout(50)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}
