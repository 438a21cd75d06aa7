import { describe, it, expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, type AppSession } from './support/harness'

const env = useStandIn()

const MEMBER = '13900000000'
const SHOTS = '/tmp/shots-8'
mkdirSync(SHOTS, { recursive: true })

interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  tabBadges(): Record<number, string>
  storage: { get(key: string): unknown }
  storeState(): {
    order: { payForm: { goodList?: Array<Record<string, unknown>>; [k: string]: unknown } }
    myCollection: { myCollectionList: Array<{ shopCargoID: string }> }
  }
}

const bridge = <T>(page: Page, fn: (b: Bridge) => T): Promise<Awaited<T>> => appBridge<Bridge, T>(page, fn)

const detailHash = (id: string) => `#/subPack/detail/detail?shopCargoID=${encodeURIComponent(id)}`

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openDetail(id: string, options: { member?: boolean; device?: Record<string, unknown>; storage?: Record<string, unknown> } = {}): Promise<AppSession> {
  const s = await env.open({
    hash: detailHash(id),
    signInAs: options.member === false ? undefined : MEMBER,
    device: options.device,
    storage: options.storage,
  })
  await s.page.locator('.detail').waitFor({ state: 'visible' })
  return s
}

/** Full page shots: the page's own scroll box is grown to its content first. */
async function shot(s: AppSession, name: string): Promise<void> {
  await s.page.waitForTimeout(400)
  await s.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('product page shapes', () => {
  it.each([
    ['per-piece', '1004'],
    ['per-jin-tiers', '1003'],
    ['promotion-countdown', '1005'],
    ['limited-quantity', '1012'],
    ['sold-out', '1006'],
    ['delisted', '1011'],
    ['video', '1001'],
    ['zero-spec', '2001'],
    ['promotion-tiers-video', '2002'],
  ])('%s', async (name, id) => {
    const s = await openDetail(id)
    await shot(s, name)
    await s.page.locator('.page-scroll').last().evaluate((el) => el.scrollTo({ top: 700 }))
    await shot(s, `${name}-lower`)
    await s.close()
  })
})
