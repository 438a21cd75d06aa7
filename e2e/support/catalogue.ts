// Helpers of the catalogue browser tests: the page on top, goods-query values, screenshots.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { AppSession, RecordedRequest, StandInEnv } from './harness'

export const SHOTS = '/tmp/shots-13'
export const MEMBER = '13900000000'
export const GOODS_QUERY = '/wxapi/wxShopCargo/shopCargoQuery'

export async function topPage(page: Page): Promise<{ route: string; query: Record<string, string> } | undefined> {
  return page
    .evaluate(() => (window as unknown as { __lanyou: { pages(): { route: string; query: Record<string, string> }[] } }).__lanyou.pages().at(-1))
    .catch(() => undefined)
}

export const topRoute = async (page: Page): Promise<string | undefined> => (await topPage(page))?.route

/** The page host of a route (tab pages stay mounted, so scope every locator to it). */
export const host = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

export async function shot(s: AppSession, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await s.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The goods queries the stand-in answered since `from`, oldest first. */
export async function goodsQueries(env: StandInEnv, from = 0): Promise<RecordedRequest[]> {
  return (await env.control.requests(GOODS_QUERY)).slice(from)
}

export async function cartBadge(page: Page): Promise<string | null> {
  const badge = page.locator('.tab-bar__item', { hasText: '购物车' }).locator('.tab-bar__badge')
  return (await badge.count()) ? badge.innerText() : null
}

