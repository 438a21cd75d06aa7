import { mkdirSync } from 'node:fs'
import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { bridge, useStandIn, type AppSession } from './support/harness'

const env = useStandIn()

// The member's cart on the stand-in: 广西红心蜜柚 ×2 (鲜果源头直供), 赣南脐橙 ×3 and the delisted
// 河北雪花梨 ×1 (岚柚精品果行), 百色台农芒果 ×1 in a promotion (南国热带水果, not selected).
const MEMBER = '13900000000'
const PENDING = '13900000010'
const CART = '#/pages/shopcart/index'
const SHOTS = '/tmp/shots-10'
const MORNING = '2026-12-28 09:30:00'

interface Store {
  cart: { cartItems: Array<{ shopCargoID: string; cargoQty: number; cartChecked: boolean; isShow?: boolean }> }
  order: { payForm: { goodList?: Array<Record<string, unknown>>; [k: string]: unknown } }
}

const storeState = (page: Page) => bridge<{ storeState(): Store }, Store>(page, (b) => b.storeState())
const top = async (page: Page) =>
  (await bridge<{ pages(): { route: string }[] }, { route: string }[]>(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
/** A toast with this text on screen (an older toast may still be fading out beside it). */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).filter({ visible: true }).first()
const amount = (page: Page) => page.locator('.total__amount').innerText()
const line = (page: Page, name: string) => page.locator('.line-card', { hasText: name })
const dialogButton = (page: Page, name: '确认' | '确定' | '取消') => page.locator('.van-dialog__footer button', { hasText: name })

async function shot(s: AppSession, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await s.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens the cart tab signed in, at a time inside the ordering window, once its lines are drawn. */
async function openCart(phone = MEMBER): Promise<AppSession> {
  const s = await env.open({ hash: CART, signInAs: phone })
  await env.control.clock(MORNING)
  await expect.poll(() => top(s.page)).toBe('pages/shopcart/index')
  await s.page.locator('.line-card').first().waitFor()
  // the store's copy follows 300 ms after the list
  await expect.poll(async () => (await storeState(s.page)).cart.cartItems.length).toBeGreaterThan(0)
  return s
}

/** Bodies of the app's requests to a path, as form values, oldest first. */
function watchForms(page: Page, path: string): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== path) return
    const form = r.method() === 'POST' ? new URLSearchParams(r.postData() ?? '') : new URL(r.url()).searchParams
    sent.push(Object.fromEntries(form.entries()))
  })
  return sent
}


type Rec = Record<string, unknown>

/** Rewrites the cart the server answers (both the flat and the grouped list) before the app reads it. */
async function rewriteCart(page: Page, edit: (lines: Rec[]) => Rec[]): Promise<void> {
  const group = (lines: Rec[]) => {
    const groups: Array<{ shopID: unknown; shopName: unknown; items: Rec[] }> = []
    for (const l of lines) {
      const g = groups.find((x) => x.shopID === l.shopID)
      if (g) g.items.push(l)
      else groups.push({ shopID: l.shopID, shopName: l.shopName, items: [l] })
    }
    return groups
  }
  const serve = (grouped: boolean) => async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: unknown }
    const flat = grouped ? (body.data as Array<{ items: Rec[] }>).flatMap((g) => g.items) : (body.data as Rec[])
    const lines = edit(flat)
    await route.fulfill({ response: res, json: { ...body, data: grouped ? group(lines) : lines } })
  }
  await page.route('**/wxapi/wxshopping/myShopping', serve(false))
  await page.route('**/wxapi/wxshopping/myShoppingNew', serve(true))
}

const patch = (id: string, fields: Rec) => (lines: Rec[]) => lines.map((l) => (l.shopCargoID === id ? { ...l, ...fields } : l))

/** Loads the cart again as a pull-down does, and waits until the store has the lines it was sent. */
async function reload(page: Page, until: (store: Store) => boolean = () => true): Promise<void> {
  await bridge<{ pullDownRefresh(): void }, void>(page, (b) => b.pullDownRefresh())
  await page.locator('.sk-container').waitFor({ state: 'detached' })
  await expect.poll(async () => until(await storeState(page))).toBe(true)
}

/** Sets a line's quantity on the server as the customer's phone would. */
async function serverEdit(token: string, shopCargoID: string, cargoQty: number): Promise<void> {
  const res = await fetch(`${env.url}/wxapi/wxshopping/shoppingEdit`, {
    method: 'POST',
    headers: { access_token: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ shopCargoID, cargoQty: String(cargoQty) }).toString(),
  })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

async function serverLines(token: string): Promise<Array<{ shopCargoID: string; cargoQty: number; cartChecked: boolean }>> {
  const res = await fetch(`${env.url}/wxapi/wxshopping/myShopping`, { headers: { access_token: token } })
  return ((await res.json()) as { data: Array<{ shopCargoID: string; cargoQty: number; cartChecked: boolean }> }).data
}

/** A left or right swipe of dx px on a line, as a finger does it. */
async function swipe(page: Page, name: string, dx: number): Promise<void> {
  const row = line(page, name).locator('.line-card__row')
  await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, pageX: 250, pageY: 300 }] })
  await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, pageX: 250 + dx, pageY: 300 }] })
  await row.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, pageX: 250 + dx, pageY: 300 }] })
}

/** How often the app asked to open the place-order page (built elsewhere): opened or refused as not built. */
function watchPlaceOrderOpenings(page: Page): () => Promise<number> {
  let refused = 0
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('sub_pkg/order/placeAnorder')) refused++
  })
  return async () => {
    const pages = await bridge<{ pages(): { route: string }[] }, { route: string }[]>(page, (b) => b.pages())
    return refused + pages.filter((p) => p.route === 'sub_pkg/order/placeAnorder').length
  }
}

describe('cart tab', () => {
  it('shows the shops in the server\'s order with their lines, totals and the estimate', async () => {
    const s = await openCart()
    const { page } = s
    expect(await page.locator('.shop-group__name').allInnerTexts()).toEqual(['鲜果源头直供', '岚柚精品果行', '南国热带水果'])
    expect(await page.locator('.line-card__name').allInnerTexts()).toEqual(['广西红心蜜柚', '赣南脐橙', '河北雪花梨', '百色台农芒果'])
    // 2 × 96 + 2 × 5 crates; 3 × 120 + 3 × 5 crates
    expect(await page.locator('.shop-total__row').allInnerTexts()).toEqual(['合计:￥202.00', '合计:￥375.00', '合计:￥0.00'])
    expect(await amount(page)).toBe('￥577.00')
    expect(await page.locator('.total__note').innerText()).toBe('不含运费(含果筐25.00元 )')
    await shot(s, 'cart-full')
    await s.close()
  })

  it('sends a guest to the login page without asking for the cart', async () => {
    const s = await env.open({ hash: CART })
    await expect.poll(() => top(s.page)).toBe('pages/login/index')
    await expect.poll(() => toast(s.page, '您还未登录').isVisible()).toBe(true)
    expect(await env.control.requests('/wxapi/wxshopping/myShoppingNew')).toHaveLength(0)
    await s.close()
  })

  it('masks every amount for a customer who is not a member yet', async () => {
    const s = await openCart(PENDING)
    const { page } = s
    expect(await line(page, '阿克苏冰糖心苹果').locator('.line-card__price').innerText()).toBe('￥***元/斤')
    expect(await line(page, '阿克苏冰糖心苹果').locator('.line-card__approx').innerText()).toBe('约￥***元/件')
    expect(await page.locator('.shop-total__row').allInnerTexts()).toEqual(['合计:￥***'])
    expect(await amount(page)).toBe('￥***')
    await shot(s, 'cart-non-member')
    await s.close()
  })

  it('keeps the lines on screen when a reload fails, and says why', async () => {
    const s = await openCart()
    const { page } = s
    await env.control.fault({ path: '/wxapi/wxshopping/myShoppingNew', status: 500, times: 1 })
    await bridge<{ pullDownRefresh(): void }, void>(page, (b) => b.pullDownRefresh())
    await expect.poll(() => toast(page, '购物车刷新失败,请检查网络后下拉重试').isVisible()).toBe(true)
    expect(await page.locator('.line-card__name').allInnerTexts()).toHaveLength(4)
    expect(await amount(page)).toBe('￥577.00')
    await s.close()
  })

  it('shows its placeholder until the cart has come', async () => {
    const s = await env.open({ hash: CART, signInAs: MEMBER })
    await env.control.fault({ path: '/wxapi/wxshopping/myShoppingNew', delayMs: 1500, times: 1 })
    await bridge<{ pullDownRefresh(): void }, void>(s.page, (b) => b.pullDownRefresh())
    await s.page.locator('.sk-container').waitFor()
    expect(await s.page.locator('.sk-container .mainItem').count()).toBe(3)
    expect(await s.page.locator('.line-card').count()).toBe(0)
    await s.page.waitForTimeout(300)
    await shot(s, 'cart-placeholder')
    await s.page.locator('.line-card').first().waitFor()
    expect(await s.page.locator('.sk-container').count()).toBe(0)
    await s.close()
  })
})

describe('quantity stepper', () => {
  it('tells the limits: today\'s maximum, sold out, the least to buy', async () => {
    const s = await openCart()
    const { page } = s
    // 麻阳冰糖橙: 5 a day, 3 bought today
    await serverEdit(s.token, '1004', 2)
    await rewriteCart(page, patch('1003', { minQty: 3 }))
    await reload(page, (st) => st.cart.cartItems.length === 5)
    await line(page, '麻阳冰糖橙').locator('.shop-stepper__plus').click()
    await expect.poll(() => toast(page, '该商品今日最多购买2件').isVisible()).toBe(true)
    await line(page, '赣南脐橙').locator('.shop-stepper__minus').click()
    await expect.poll(() => toast(page, '该商品3件起购').isVisible()).toBe(true)
    // a minimum of 1: minus at 1 says nothing
    await page.unrouteAll()
    await rewriteCart(page, patch('1001', { stockQty: 0 }))
    await reload(page, (st) => st.cart.cartItems.length === 5)
    await line(page, '广西红心蜜柚').locator('.shop-stepper__plus').click()
    await expect.poll(() => toast(page, '今日已售罄').isVisible()).toBe(true)
    expect((await env.control.requests('/wxapi/wxshopping/shoppingEdit')).length).toBe(1) // the serverEdit above only
    await s.close()
  })

  it('refuses typed quantities that are no whole number or out of bounds, and sets an accepted one', async () => {
    const s = await openCart()
    const { page } = s
    await serverEdit(s.token, '1004', 1)
    await reload(page, (st) => st.cart.cartItems.length === 5)
    const stepper = line(page, '麻阳冰糖橙').locator('.shop-stepper')
    const type = async (text: string) => {
      // the kit keeps one toast, and the same text again does not restart its timer
      await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count(), { timeout: 3000 }).toBe(0)
      await stepper.locator('.shop-stepper__value').click()
      await page.locator('.van-dialog', { hasText: '请输入你想要的数量:' }).waitFor()
      await page.locator('.modal-input').fill(text)
      await dialogButton(page, '确定').click()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    }
    for (const bad of ['0', '02', '1.5', '-1']) {
      await type(bad)
      await expect.poll(() => toast(page, '请输入正确的数量').isVisible(), { message: bad }).toBe(true)
    }
    await type('3')
    await expect.poll(() => toast(page, '该商品今日最多购买2件').isVisible()).toBe(true)
    await type('')
    expect((await env.control.requests('/wxapi/wxshopping/shoppingEdit')).length).toBe(1)
    await shot(s, 'cart-typed-quantity')
    await type('2')
    await expect.poll(() => stepper.locator('.shop-stepper__value').innerText()).toBe('2')
    expect((await serverLines(s.token)).find((l) => l.shopCargoID === '1004')?.cargoQty).toBe(2)
    await s.close()
  })

  it('a refused step puts the line back to what the server holds; an accepted one moves the estimate', async () => {
    const s = await openCart()
    const { page } = s
    const orange = line(page, '赣南脐橙')
    await env.control.fault({ path: '/wxapi/wxshopping/shoppingEdit', code: 1, msg: '库存不足', times: 1 })
    await orange.locator('.shop-stepper__plus').click()
    await expect.poll(() => toast(page, '库存不足').isVisible()).toBe(true)
    expect(await orange.locator('.shop-stepper__value').innerText()).toBe('3')
    expect(await amount(page)).toBe('￥577.00')
    expect((await serverLines(s.token)).find((l) => l.shopCargoID === '1003')?.cargoQty).toBe(3)

    await orange.locator('.shop-stepper__plus').click()
    await expect.poll(() => amount(page)).toBe('￥702.00')
    expect(await orange.locator('.shop-stepper__value').innerText()).toBe('4')
    expect(await page.locator('.shop-total__row').nth(1).innerText()).toBe('合计:￥500.00')
    expect((await serverLines(s.token)).find((l) => l.shopCargoID === '1003')?.cargoQty).toBe(4)
    await s.close()
  })
})
