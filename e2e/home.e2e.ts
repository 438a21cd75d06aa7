import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, type AppSession } from './support/harness'

const env = useStandIn()
const SHOTS = '/tmp/shots-9'
const MEMBER = '13900000000'

interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
}

const bridge = <T>(page: Page, fn: (b: Bridge) => T): Promise<Awaited<T>> => appBridge<Bridge, T>(page, fn)
const topRoute = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route

async function waitForHome(s: AppSession): Promise<void> {
  await expect.poll(() => topRoute(s.page)).toBe('pages/index/index')
  await s.page.locator('.zone-card').first().waitFor()
}

describe('home tab', () => {
  it('draft shots', async () => {
    const s = await env.open()
    await s.page.locator('.picture-overlay__close').click()
    await waitForHome(s)
    await s.page.waitForTimeout(800)
    await s.page.screenshot({ path: `${SHOTS}/draft-guest.png` })
    await s.page.locator('.page-scroll').first().evaluate((el) => el.scrollTo({ top: 700 }))
    await s.page.waitForTimeout(800)
    await s.page.screenshot({ path: `${SHOTS}/draft-guest-2.png` })
    await s.close()
    const m = await env.open({ signInAs: MEMBER })
    await waitForHome(m)
    await m.page.locator('.picture-overlay__close').click()
    await m.page.waitForTimeout(800)
    await m.page.screenshot({ path: `${SHOTS}/draft-member.png` })
    await m.close()
  })
})
