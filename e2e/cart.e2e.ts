import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, type AppSession, type StandInEnv } from './support/harness'

const env = useStandIn()

// The member's cart on the stand-in starts with 1001 ×2, 1003 ×3, 1012 ×1, 1011 ×1 (7 pieces),
// none of which the freshly started phone knows of.
const MEMBER = '13900000000'
const GOODS = '1001'

interface CartLineView {
  shopCargoID: string
  cargoQty: number
}

interface Bridge {
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  pages(): Array<{ route: string }>
  dispatch(type: string, payload?: unknown): Promise<void>
  navigate(kind: 'switchTab', url: string): Promise<void>
  tabBadges(): Record<number, string>
  storeState(): { cart: { cartItems: CartLineView[]; cartTotal: number }; user: { access_token: string } }
}

const bridge = <T>(page: Page, fn: (b: Bridge, arg: never) => T, arg?: unknown): Promise<Awaited<T>> =>
  appBridge<Bridge, T, never>(page, fn, arg as never)

/** Dispatches a store operation; 'ok' or the refusal's text (an Error's message or a reply's msg). */
const dispatch = (page: Page, type: string, payload?: unknown) =>
  bridge(
    page,
    (b, a: { type: string; payload?: unknown }) =>
      b.dispatch(a.type, a.payload).then(
        () => 'ok',
        (e: { message?: string; msg?: string }) => e.message ?? e.msg ?? 'refused',
      ),
    { type, payload },
  )

const lines = async (page: Page) => (await bridge(page, (b) => b.storeState())).cart.cartItems
const qtyOf = async (page: Page, id: string) => (await lines(page)).find((l) => String(l.shopCargoID) === id)?.cargoQty

/** The badge text of the "购物车" tab, or null when it has none. */
async function cartBadge(page: Page): Promise<string | null> {
  const badge = page.locator('.tab-bar__item', { hasText: '购物车' }).locator('.tab-bar__badge')
  return (await badge.count()) ? badge.innerText() : null
}

/**
 * Quantities the app sends to set a goods' line, oldest first, read from the browser's own
 * requests (the stand-in does not log the body of a request it answers with a fault).
 */
function watchSentQuantities(page: Page, id: string): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/wxapi/wxshopping/shoppingEdit')) return
    const form = new URLSearchParams(r.postData() ?? '')
    if (form.get('shopCargoID') === id) sent.push(form.get('cargoQty') ?? '')
  })
  return sent
}

/** The server's own cart count, asked with the customer's token. */
async function serverCount(e: StandInEnv, token: string): Promise<number> {
  const res = await fetch(`${e.url}/wxapi/wxshopping/myShoppingNum`, { headers: { access_token: token } })
  return ((await res.json()) as { count: number }).count
}

async function waitForHome(page: Page): Promise<void> {
  await expect
    .poll(async () => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route)
    .toBe('pages/index/index')
}

/** Signs the member in through the stand-in and starts the app with that login stored. */
async function openSignedIn(e: StandInEnv): Promise<{ s: AppSession; token: string }> {
  const s = await e.open({ signInAs: MEMBER })
  await waitForHome(s.page)
  return { s, token: s.token }
}

describe('cart count on the tab bar', () => {
  it('an add from a card starts from the server\'s quantity and the badge shows the server\'s count', async () => {
    const { s, token } = await openSignedIn(env)
    const { page } = s
    const sent = watchSentQuantities(page, GOODS)
    expect(await lines(page)).toEqual([])

    expect(await dispatch(page, 'cart/addCart', { id: GOODS, shoppingNum: 1 })).toBe('ok')
    expect(await dispatch(page, 'cart/getCartList')).toBe('ok')

    // the server held 2 that this phone did not know of: 3, not 1
    expect(sent).toEqual(['3'])
    expect(await qtyOf(page, GOODS)).toBe(3)
    const count = await serverCount(env, token)
    expect(count).toBe(8)
    await expect.poll(() => cartBadge(page)).toBe(String(count))
    await s.shot('cart-badge-after-add')
    await s.close()
  })

  it('a refused add leaves the badge and the lines as they were', async () => {
    const { s, token } = await openSignedIn(env)
    const { page } = s
    const sent = watchSentQuantities(page, GOODS)
    await dispatch(page, 'cart/addCart', GOODS)
    await dispatch(page, 'cart/getCartList')
    await expect.poll(() => cartBadge(page)).toBe('8')

    await env.control.fault({ path: '/wxapi/wxshopping/shoppingEdit', code: 1, msg: '超出限购数量', times: 1 })
    expect(await dispatch(page, 'cart/addCart', GOODS)).toBe('超出限购数量')
    await dispatch(page, 'cart/getCartList')
    expect(await qtyOf(page, GOODS)).toBe(3)
    expect(await cartBadge(page)).toBe('8')
    expect(await serverCount(env, token)).toBe(8)

    // the next add sends the quantity the customer chose, one more than before
    expect(await dispatch(page, 'cart/addCart', GOODS)).toBe('ok')
    expect(sent).toEqual(['3', '4', '4'])
    expect(await serverCount(env, token)).toBe(9)
    await s.close()
  })

  it('sign-out removes the badge and a guest never sees it again', async () => {
    const { s } = await openSignedIn(env)
    const { page } = s
    await dispatch(page, 'cart/addCart', GOODS)
    await dispatch(page, 'cart/getCartList')
    await expect.poll(() => cartBadge(page)).toBe('8')

    // the login has expired: the next call signs out
    await env.control.fault({ path: '/wxapi/wxshopping/myShoppingNum', code: 1001, msg: '登录已过期', times: 1 })
    await dispatch(page, 'cart/getCartList')
    await expect.poll(async () => (await bridge(page, (b) => b.storeState())).user.access_token).toBe('')
    expect(await lines(page)).toEqual([])

    expect(await bridge(page, (b) => b.tabBadges())).toEqual({})

    // back on the tabs as a guest (from the login page, if it opened): switch tabs (their
    // onShow) and refresh the count, all in the same session
    await bridge(page, (b) => b.navigate('switchTab', '/pages/index/index'))
    await waitForHome(page)
    for (const tab of ['购物车', '我的', '分类', '首页']) {
      await page.locator('.tab-bar__item', { hasText: tab }).click()
      await page.waitForTimeout(200)
      // the cart tab sends a guest to the login page: back to the tabs
      if ((await bridge(page, (b) => b.pages())).at(-1)?.route === 'pages/login/index') {
        await bridge(page, (b) => b.navigate('switchTab', '/pages/index/index'))
        await waitForHome(page)
      }
    }
    expect(await dispatch(page, 'cart/getCartList')).not.toBe('ok')
    await page.waitForTimeout(300)
    expect(await cartBadge(page)).toBeNull()
    expect(await bridge(page, (b) => b.tabBadges())).toEqual({})
    await s.shot('cart-badge-guest')
    await s.close()
  })
})
