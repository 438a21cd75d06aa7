import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, watchToasts, type AppSession } from './support/harness'

// Paged lists on a poor connection, for lists of different shape: a page the server refuses is
// asked again at the next reach of the bottom and loses no row, the load-more line never claims
// the end before it is known, and a page overtaken by a pull-down adds nothing.

const env = useStandIn()

const MEMBER = '13900000000'

interface Bridge {
  pages(): Array<{ route: string }>
  navigate(kind: string, url?: string): Promise<void>
  pullDownRefresh(): void
}
const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
const top = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)

async function post(s: AppSession, path: string, values: Record<string, string>): Promise<void> {
  const res = await fetch(env.url + path, {
    method: 'POST',
    headers: { access_token: s.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(values).toString(),
  })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

async function get<T>(s: AppSession, path: string): Promise<T> {
  const res = await fetch(env.url + path, { headers: { access_token: s.token } })
  return ((await res.json()) as { data: T }).data
}

interface PagedListCase {
  name: string
  route: string
  path: string
  /** The rows of the list on screen, each with its id in `key`. */
  rows: string
  key: string
  /** How many rows the member has once `prepare` has run. */
  total: number
  /** Whether the page tells the customer of a page refused with a code other than 0. */
  tellsRefusal: boolean
  /** Gives the member enough rows for two pages (through the server's own paths). */
  prepare?: (s: AppSession) => Promise<void>
  /** Brings the list on screen from the page that opened it. */
  show?: (page: Page) => Promise<void>
}

const CLAIMS = '/wxapi/wxafterSale/myAfterSaleOrderQuery'

const lists: PagedListCase[] = [
  {
    name: 'the after-sales list',
    route: 'sub_pkg/aftersales/index',
    path: CLAIMS,
    rows: '.sale-item__card',
    key: 'data-id',
    total: 12,
    tellsRefusal: true,
    // the member has 8 goods claims; four more claims on lines already claimed make 12
    async prepare(s) {
      const claims = await get<Array<{ orderMainID: string; orderItemID: string }>>(s, `${CLAIMS}?page=1&limit=100&applyDateBegin=&applyDateEnd=&type=0`)
      expect(claims).toHaveLength(8)
      for (const c of claims.slice(0, 4)) {
        await post(s, '/wxapi/wxafterSale/afterSaleAdd', { orderMainID: c.orderMainID, orderItemID: c.orderItemID, reason: '坏果', description: '', lstImages: '[]', badCargoCount: '1', badCargoWeight: '', badCargoAmount: '' })
      }
    },
  },
  {
    name: 'the delivery notes',
    route: 'sub_pkg/shipments/index',
    path: '/wxapi/wxorder/deliveryNoteQuery',
    rows: '.cart-list:not(.sk-container *) > .cart',
    key: 'data-note',
    total: 28,
    tellsRefusal: true,
  },
  {
    name: 'the crate return records',
    route: 'sub_pkg/fruitBasket/index',
    path: '/wxapi/wxorderBasket/basketReturnQuery',
    rows: '.record',
    key: 'data-record',
    total: 13,
    tellsRefusal: false,
    show: (page) => host(page, 'sub_pkg/fruitBasket/index').locator('.van-tab', { hasText: '退筐记录' }).click(),
  },
]

/** Opens the list signed in and waits for its first page. */
async function openList(c: PagedListCase): Promise<AppSession> {
  const s = await env.open({ signInAs: MEMBER })
  await expect.poll(() => top(s.page)).toBe('pages/index/index')
  await c.prepare?.(s)
  await bridge(s.page, (b, url) => b.navigate('navigateTo', url), `/${c.route}`)
  await expect.poll(() => top(s.page)).toBe(c.route)
  await c.show?.(s.page)
  await expect.poll(() => shownKeys(s.page, c).then((k) => k.length)).toBe(10)
  return s
}

const shownKeys = (page: Page, c: PagedListCase) =>
  host(page, c.route).locator(c.rows).evaluateAll((els, key) => els.map((e) => e.getAttribute(key) ?? ''), c.key)

/** The pages of the list the app asked for (the tests' own look-ups ask for 100 at a time). */
const pagesAsked = async (c: PagedListCase) => (await env.control.requests(c.path)).filter((r) => r.query.limit === '10').map((r) => r.query.page)

async function reachBottom(page: Page, route: string): Promise<void> {
  const box = host(page, route).locator('.page-scroll')
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Notes every text the load-more line shows from now on, with the number of rows beside it. */
async function watchLine(page: Page, c: PagedListCase): Promise<() => Promise<Array<[string, number]>>> {
  await page.evaluate(
    ({ route, rows }) => {
      const seen: Array<[string, number]> = []
      ;(window as unknown as { __lineSeen: typeof seen }).__lineSeen = seen
      const list = document.querySelector(`section.page-host[data-route="${route}"]`) as HTMLElement
      const note = (): void => {
        const text = (list.querySelector('.load-more') as HTMLElement | null)?.innerText.trim() ?? ''
        const count = list.querySelectorAll(rows).length
        const last = seen.at(-1)
        if (!last || last[0] !== text || last[1] !== count) seen.push([text, count])
      }
      note()
      new MutationObserver(note).observe(list, { childList: true, subtree: true, characterData: true })
    },
    { route: c.route, rows: c.rows },
  )
  return () => page.evaluate(() => [...(window as unknown as { __lineSeen: Array<[string, number]> }).__lineSeen])
}

describe.each(lists)('$name', (c) => {
  const secondPage = Math.min(c.total, 20)

  it.each([
    ['a reply code 500', { code: 500, msg: '系统繁忙' }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('a page 2 refused with %s is asked again at the next reach and shown, the end never claimed before', async (_, fault) => {
    const s = await openList(c)
    const { page } = s
    const first = await shownKeys(page, c)
    const line = host(page, c.route).locator('.load-more')
    // more remain after the first page
    await expect.poll(() => line.innerText()).toBe('上拉显示更多')
    const lineSeen = await watchLine(page, c)
    const toasts = await watchToasts(page)
    // the pages the app asks for from now on, as the browser sends them (a dropped one never
    // reaches the server)
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === c.path && url.searchParams.get('limit') === '10') asked.push(url.searchParams.get('page') ?? '')
    })

    if ('drop' in fault) {
      let dropped = false
      await page.route(`**${c.path}?*`, (r) => {
        if (dropped) return r.continue()
        dropped = true
        return r.abort('connectionreset')
      })
    } else {
      await env.control.fault({ path: c.path, ...fault, times: 1 })
    }
    await reachBottom(page, c.route)
    await expect.poll(() => asked).toEqual(['2'])
    await expect.poll(() => line.innerText()).toBe('上拉显示更多')
    expect(await shownKeys(page, c)).toEqual(first)
    if ('code' in fault) {
      if (c.tellsRefusal) await expect.poll(toasts).toContain('系统繁忙')
      else expect(await toasts()).not.toContain('系统繁忙')
    }

    await reachBottom(page, c.route)
    await expect.poll(() => shownKeys(page, c).then((k) => k.length)).toBe(secondPage)
    expect(asked).toEqual(['2', '2'])
    const keys = await shownKeys(page, c)
    expect(keys.slice(0, 10)).toEqual(first)
    expect(new Set(keys).size).toBe(keys.length)
    await expect.poll(() => line.innerText()).toBe(secondPage === c.total ? '没有更多了' : '上拉显示更多')
    // the line said "没有更多了" only once every row was on screen
    const claimedEnd = (await lineSeen()).filter(([text]) => text === '没有更多了')
    expect(claimedEnd.every(([, count]) => count === c.total)).toBe(true)
    await s.close()
  })

  it('a page still on its way when the customer pulls down adds nothing to the new list', async () => {
    const s = await openList(c)
    const { page } = s
    const first = await shownKeys(page, c)
    await env.control.fault({ path: c.path, delayMs: 2000, times: 1 })
    await reachBottom(page, c.route)
    await expect.poll(() => pagesAsked(c)).toEqual(['1', '2'])
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => pagesAsked(c)).toEqual(['1', '2', '1'])
    await expect.poll(() => shownKeys(page, c)).toEqual(first)
    // the slow page 2 has come by now, and changed nothing
    await page.waitForTimeout(2500)
    expect(await shownKeys(page, c)).toEqual(first)

    await reachBottom(page, c.route)
    await expect.poll(() => shownKeys(page, c).then((k) => k.length)).toBe(secondPage)
    expect(await pagesAsked(c)).toEqual(['1', '2', '1', '2'])
    const keys = await shownKeys(page, c)
    expect(new Set(keys).size).toBe(keys.length)
    await s.close()
  })
})
