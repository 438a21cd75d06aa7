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
/**
 * At 09:30 the ordering window is open by default. The window test narrows it to 06:00-09:00,
 * which leaves this same time outside, so changing it can break both sides.
 */
const MORNING = '2026-12-28 09:30:00'

/**
 * Only the parts of the app's store that the tests read. `isShow` is optional because it is looked
 * at only for a line that the limit check has marked.
 */
interface Store {
  cart: { cartItems: Array<{ shopCargoID: string; cargoQty: number; cartChecked: boolean; isShow?: boolean }> }
  order: { payForm: { goodList?: Array<Record<string, unknown>>; [k: string]: unknown } }
}

const storeState = (page: Page) => bridge<{ storeState(): Store }, Store>(page, (b) => b.storeState())
/**
 * The route of the page on top of the app's page stack. A failing bridge call counts as an empty
 * stack and gives undefined, so a poll started while the app is still loading tries again instead
 * of failing.
 */
const top = async (page: Page) =>
  (await bridge<{ pages(): { route: string }[] }, { route: string }[]>(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
/** A toast with this text on screen (an older toast may still be fading out beside it). */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).filter({ visible: true }).first()
const amount = (page: Page) => page.locator('.total__amount').innerText()
/**
 * `hasText` matches a part of the card's text, so a name must occur in one card only. Two matches
 * would make a click or `innerText` on the result fail.
 */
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
  // A cart without lines never gets past this wait, so `openCart` suits only customers who have
  // something in the cart.
  await s.page.locator('.line-card').first().waitFor()
  // the store's copy follows 300 ms after the list
  await expect.poll(async () => (await storeState(s.page)).cart.cartItems.length).toBeGreaterThan(0)
  return s
}

/** Bodies of the app's requests to a path, as form values, oldest first. */
function watchForms(page: Page, path: string): Array<Record<string, string>> {
  // The array is returned at once and grows as requests go out. Callers keep the reference and
  // poll it; requests sent before the call are not in it.
  const sent: Array<Record<string, string>> = []
  page.on('request', (r) => {
    // The whole path is compared, not a part of it, so watching myShopping would not pick up
    // myShoppingNew. The query string plays no role.
    if (new URL(r.url()).pathname !== path) return
    const form = r.method() === 'POST' ? new URLSearchParams(r.postData() ?? '') : new URL(r.url()).searchParams
    // If a key occurs twice in one form, the last value wins here.
    sent.push(Object.fromEntries(form.entries()))
  })
  return sent
}


type Rec = Record<string, unknown>

/** Rewrites the cart the server answers (both the flat and the grouped list) before the app reads it. */
async function rewriteCart(page: Page, edit: (lines: Rec[]) => Rec[]): Promise<void> {
  // Builds the grouped answer again from flat lines. Shops stand in the order of their first line,
  // and a later line of the same shop joins its group even when other shops lie between. Lines of
  // shops A, B, A give the groups A with two lines and B with one.
  const group = (lines: Rec[]) => {
    const groups: Array<{ shopID: unknown; shopName: unknown; items: Rec[] }> = []
    for (const l of lines) {
      const g = groups.find((x) => x.shopID === l.shopID)
      if (g) g.items.push(l)
      else groups.push({ shopID: l.shopID, shopName: l.shopName, items: [l] })
    }
    return groups
  }
  // Makes the handler for one of the two answers. The grouped answer is flattened first, so `edit`
  // sees a plain list of lines either way, and is then grouped again. A shop whose lines were all
  // removed by `edit` therefore disappears as well.
  const serve = (grouped: boolean) => async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: unknown }
    const flat = grouped ? (body.data as Array<{ items: Rec[] }>).flatMap((g) => g.items) : (body.data as Rec[])
    const lines = edit(flat)
    await route.fulfill({ response: res, json: { ...body, data: grouped ? group(lines) : lines } })
  }
  // Both addresses need the same edit: the store reads the flat list and the page the grouped one,
  // and with one route alone the two copies would disagree. The handlers act on later requests
  // only, so callers follow up with `reload`.
  await page.route('**/wxapi/wxshopping/myShopping', serve(false))
  await page.route('**/wxapi/wxshopping/myShoppingNew', serve(true))
}

/**
 * Returns an edit for `rewriteCart` that copies the matching line with new fields and passes the
 * others on as they are. An id that is not in the cart changes nothing and raises no error.
 */
const patch = (id: string, fields: Rec) => (lines: Rec[]) => lines.map((l) => (l.shopCargoID === id ? { ...l, ...fields } : l))

/** Loads the cart again as a pull-down does, and waits until the store has the lines it was sent. */
async function reload(page: Page, until: (store: Store) => boolean = () => true): Promise<void> {
  await bridge<{ pullDownRefresh(): void }, void>(page, (b) => b.pullDownRefresh())
  // The placeholder tells about the page's list only. The store's copy comes by its own request,
  // which is why `until` is polled afterwards. Pass a condition that the new answer alone fulfils
  // where the test depends on changed values; with the default the poll passes at its first
  // reading.
  await page.locator('.sk-container').waitFor({ state: 'detached' })
  await expect.poll(async () => until(await storeState(page))).toBe(true)
}

/** Sets a line's quantity on the server as the customer's phone would. */
async function serverEdit(token: string, shopCargoID: string, cargoQty: number): Promise<void> {
  // Sent from the test process and not from the page, so page routes and `watchForms` do not see
  // it, while `env.control.requests` counts it. The page learns of the new quantity at its next
  // reload. An id that is not in the cart yet is added: setting 1004 turns four lines into five.
  const res = await fetch(`${env.url}/wxapi/wxshopping/shoppingEdit`, {
    method: 'POST',
    headers: { access_token: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ shopCargoID, cargoQty: String(cargoQty) }).toString(),
  })
  // The server reports a refusal in the `code` of its body, so the HTTP status alone would not
  // show that the edit failed.
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

async function serverLines(token: string): Promise<Array<{ shopCargoID: string; cargoQty: number; cartChecked: boolean }>> {
  const res = await fetch(`${env.url}/wxapi/wxshopping/myShopping`, { headers: { access_token: token } })
  return ((await res.json()) as { data: Array<{ shopCargoID: string; cargoQty: number; cartChecked: boolean }> }).data
}

/** A left or right swipe of dx px on a line, as a finger does it. */
async function swipe(page: Page, name: string, dx: number): Promise<void> {
  const row = line(page, name).locator('.line-card__row')
  // Only the change in pageX between the events makes the swipe; pageY stays at 300, so it is
  // purely horizontal. A negative dx goes left: -40 is too short to open the row, -80 opens it.
  await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, pageX: 250, pageY: 300 }] })
  await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, pageX: 250 + dx, pageY: 300 }] })
  // Once the finger is lifted `touches` is empty, and the last position travels in
  // `changedTouches`.
  await row.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, pageX: 250 + dx, pageY: 300 }] })
}

/** How often the app asked to open the place-order page (built elsewhere): opened or refused as not built. */
function watchPlaceOrderOpenings(page: Page): () => Promise<number> {
  // Counts from the moment of the call, so it must be set up before the tap. A refused opening
  // leaves a console error and a successful one leaves a page on the stack; adding the two gives
  // the same count whether or not the place-order page is there.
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
    // 202 + 375 = 577. The delisted pear shares a shop with the orange yet adds nothing to its
    // 375, and the mango is not selected. The crates in the note below are 2 × 5 + 3 × 5 = 25.
    expect(await amount(page)).toBe('￥577.00')
    expect(await page.locator('.total__note').innerText()).toBe('不含运费(含果筐25.00元 )')
    await shot(s, 'cart-full')
    // the promotion's end, and the hints of the shops' red envelopes
    expect(await line(page, '百色台农芒果').locator('.line-card__promo').innerText()).toMatch(/^活动截止时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await line(page, '广西红心蜜柚').locator('.line-card__coupon').innerText()).toBe('满200减10元 · 满减红包')
    // `:visible` picks the scroller of the page being shown; `evaluate` needs exactly one match.
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(s, 'cart-full-bottom')
    await s.close()
  })

  it('sends a guest to the login page without asking for the cart', async () => {
    const s = await env.open({ hash: CART })
    await expect.poll(() => top(s.page)).toBe('pages/login/index')
    await expect.poll(() => toast(s.page, '您还未登录').isVisible()).toBe(true)
    // Read after the login page has come up, so the app has already decided what to do with a
    // guest.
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
    // Set after `openCart`, as `times: 1` spends the fault on the next matching request. Set
    // earlier, it would hit the first load and there would be no lines to keep.
    await env.control.fault({ path: '/wxapi/wxshopping/myShoppingNew', status: 500, times: 1 })
    await bridge<{ pullDownRefresh(): void }, void>(page, (b) => b.pullDownRefresh())
    await expect.poll(() => toast(page, '购物车刷新失败,请检查网络后下拉重试').isVisible()).toBe(true)
    expect(await page.locator('.line-card__name').allInnerTexts()).toHaveLength(4)
    expect(await amount(page)).toBe('￥577.00')
    await s.close()
  })

  it('draws the cart around a shop entry the server sent without lines', async () => {
    const s = await env.open({ hash: CART, signInAs: MEMBER })
    await s.page.route('**/wxapi/wxshopping/myShoppingNew', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: unknown[] }
      // Two kinds of broken entry go ahead of the real shops. The null one leaves no trace on
      // screen, while the one whose items are null still gets its shop name but no lines, so four
      // names and four lines are expected.
      await route.fulfill({ response: res, json: { ...body, data: [null, { shopID: '9', shopName: '空店', items: null }, ...body.data] } })
    })
    await bridge<{ pullDownRefresh(): void }, void>(s.page, (b) => b.pullDownRefresh())
    await expect.poll(() => s.page.locator('.shop-group__name').allInnerTexts()).toEqual(['空店', '鲜果源头直供', '岚柚精品果行', '南国热带水果'])
    expect(await s.page.locator('.line-card__name').allInnerTexts()).toHaveLength(4)
    await expect.poll(() => amount(s.page)).toBe('￥577.00')
    await s.close()
  })

  it('shows its placeholder until the cart has come', async () => {
    const s = await env.open({ hash: CART, signInAs: MEMBER })
    // the first answer has come, so the delay below holds back the reload alone
    await s.page.locator('.line-card').first().waitFor()
    await env.control.fault({ path: '/wxapi/wxshopping/myShoppingNew', delayMs: 1500, times: 1 })
    await bridge<{ pullDownRefresh(): void }, void>(s.page, (b) => b.pullDownRefresh())
    await s.page.locator('.sk-container').waitFor()
    expect(await s.page.locator('.sk-container .mainItem').count()).toBe(3)
    // During a reload the placeholder stands in for the lines instead of lying over them.
    expect(await s.page.locator('.line-card').count()).toBe(0)
    // The pause falls well inside the 1500 ms delay, so the picture still shows the placeholder.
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
    // The orange stands at 3, so with a minimum of 3 the first minus is already refused.
    await rewriteCart(page, patch('1003', { minQty: 3 }))
    await reload(page, (st) => st.cart.cartItems.length === 5)
    await line(page, '麻阳冰糖橙').locator('.shop-stepper__plus').click()
    await expect.poll(() => toast(page, '该商品今日最多购买2件').isVisible()).toBe(true)
    await line(page, '赣南脐橙').locator('.shop-stepper__minus').click()
    await expect.poll(() => toast(page, '该商品3件起购').isVisible()).toBe(true)
    // a minimum of 1: minus at 1 says nothing and sends nothing
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count(), { timeout: 3000 }).toBe(0)
    await line(page, '百色台农芒果').locator('.shop-stepper__minus').click()
    // Nothing is expected to happen, so there is nothing to poll for; the wait gives a wrong toast
    // time to appear.
    await page.waitForTimeout(400)
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
    // Takes the first rewrite away, so the next reload changes only the stock of 1001 and the
    // orange has the server's own minimum again.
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
    // The edit went straight to the server, so the page has no card for 1004 until it loads the
    // cart again.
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
    // Zero, a leading zero, a fraction and a negative number each get the same message, so '02' is
    // not read as 2.
    for (const bad of ['0', '02', '1.5', '-1']) {
      await type(bad)
      await expect.poll(() => toast(page, '请输入正确的数量').isVisible(), { message: bad }).toBe(true)
    }
    // The line holds 1 and 2 are left for today, so 3 is one over the limit. The 2 typed further
    // down equals the limit and is accepted.
    await type('3')
    await expect.poll(() => toast(page, '该商品今日最多购买2件').isVisible()).toBe(true)
    await type('')
    // The single request is the `serverEdit` at the start: neither the refused texts nor the empty
    // one reached the server.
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
    // The fault answers in place of the real edit, so the server still holds 3, as `serverLines`
    // confirms below. It is used up by one request, and the second plus goes through.
    await env.control.fault({ path: '/wxapi/wxshopping/shoppingEdit', code: 1, msg: '库存不足', times: 1 })
    await orange.locator('.shop-stepper__plus').click()
    await expect.poll(() => toast(page, '库存不足').isVisible()).toBe(true)
    expect(await orange.locator('.shop-stepper__value').innerText()).toBe('3')
    expect(await amount(page)).toBe('￥577.00')
    expect((await serverLines(s.token)).find((l) => l.shopCargoID === '1003')?.cargoQty).toBe(3)

    await orange.locator('.shop-stepper__plus').click()
    // One more piece brings its price and its crate: 577 + 120 + 5 = 702. The shop's own total
    // goes from 375 to 4 × 120 + 4 × 5 = 500.
    await expect.poll(() => amount(page)).toBe('￥702.00')
    expect(await orange.locator('.shop-stepper__value').innerText()).toBe('4')
    expect(await page.locator('.shop-total__row').nth(1).innerText()).toBe('合计:￥500.00')
    expect((await serverLines(s.token)).find((l) => l.shopCargoID === '1003')?.cargoQty).toBe(4)
    await s.close()
  })
})

describe('deleting', () => {
  it('a left swipe shows "删除"; a confirmed delete removes the line from both copies', async () => {
    const s = await openCart()
    const { page } = s
    await swipe(page, '赣南脐橙', -40)
    // 40 px is not enough to open the row, so the delete button needs the longer swipe that
    // follows.
    expect(await line(page, '赣南脐橙').locator('.line-card__row--open').count()).toBe(0)
    await swipe(page, '赣南脐橙', -80)
    await line(page, '赣南脐橙').locator('.line-card__delete').click()
    await page.locator('.van-dialog', { hasText: '你确定要删除吗?' }).waitFor()
    await shot(s, 'cart-delete-confirm')
    await dialogButton(page, '取消').click()
    expect(await line(page, '赣南脐橙').locator('.line-card__row--open').count()).toBe(0)

    // Cancelling closed the row, so it has to be swiped open again before the second try.
    await swipe(page, '赣南脐橙', -80)
    await line(page, '赣南脐橙').locator('.line-card__delete').click()
    await dialogButton(page, '确定').click()
    await expect.poll(() => toast(page, '删除成功').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.line-card__name').allInnerTexts()).toEqual(['广西红心蜜柚', '河北雪花梨', '百色台农芒果'])
    await expect.poll(() => amount(page)).toBe('￥202.00')
    // This is the server's flat order, in which the mango (1012) comes before the pear (1011), the
    // reverse of the order on screen.
    expect((await serverLines(s.token)).map((l) => l.shopCargoID)).toEqual(['1001', '1012', '1011'])
    await s.close()
  })

  it('a delete that gets no answer says so and keeps the line', async () => {
    const s = await openCart()
    const { page } = s
    await env.control.fault({ path: '/wxapi/wxshopping/shoppingDelete', status: 500, times: 1 })
    await swipe(page, '赣南脐橙', -80)
    await line(page, '赣南脐橙').locator('.line-card__delete').click()
    await dialogButton(page, '确定').click()
    await expect.poll(() => toast(page, '删除失败,请检查网络后重试').isVisible()).toBe(true)
    expect(await page.locator('.line-card__name').allInnerTexts()).toHaveLength(4)
    // The store has to keep the line too; otherwise it would disagree with the list on screen
    // after a failed delete.
    expect((await storeState(page)).cart.cartItems).toHaveLength(4)
    await s.close()
  })

  it('"清空购物车" deletes the selected lines only, and an empty selection sends "[]"', async () => {
    const s = await openCart()
    const { page } = s
    const sent = watchForms(page, '/wxapi/wxshopping/shoppingEmpty')
    await page.getByText('清空购物车').click()
    await page.locator('.van-dialog', { hasText: '你确定要清空吗?' }).waitFor()
    await dialogButton(page, '确定').click()
    // The two lines that were not selected remain. The mango now stands before the pear, while
    // deleting the orange by itself leaves the pear first: clearing brings the shops in a new
    // order.
    await expect.poll(() => page.locator('.line-card__name').allInnerTexts()).toEqual(['百色台农芒果', '河北雪花梨'])
    // `ids` is one form field holding JSON text, not a repeated field. The values are strings, so
    // the quotes belong to the check.
    expect(sent).toEqual([{ ids: '["1001","1003"]' }])
    await expect.poll(() => amount(page)).toBe('￥0.00')

    // Taken before the tap, so the load that follows can be told from the earlier ones.
    const loads = (await env.control.requests('/wxapi/wxshopping/myShoppingNew')).length
    await page.getByText('清空购物车').click()
    await dialogButton(page, '确定').click()
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1]).toEqual({ ids: '[]' })
    // the server's text, then the cart is loaded again with every line kept
    await expect.poll(async () => (await env.control.requests('/wxapi/wxshopping/myShoppingNew')).length).toBe(loads + 1)
    await page.locator('.sk-container').waitFor({ state: 'detached' })
    expect(await page.locator('.line-card').count()).toBe(2)

    // select what is left on sale and clear it; the off-sale line is deleted by swiping
    await line(page, '百色台农芒果').locator('.line-card__radio').click()
    await page.getByText('清空购物车').click()
    await dialogButton(page, '确定').click()
    await expect.poll(() => page.locator('.line-card__name').allInnerTexts()).toEqual(['河北雪花梨'])
    await swipe(page, '河北雪花梨', -80)
    await line(page, '河北雪花梨').locator('.line-card__delete').click()
    await dialogButton(page, '确定').click()
    await page.getByText('前往采购').waitFor()
    // With the last line gone the link for clearing goes as well, and so does the badge on the tab
    // bar.
    expect(await page.getByText('清空购物车').count()).toBe(0)
    await expect.poll(() => page.locator('.tab-bar__badge').count()).toBe(0)
    // The dialog's overlay and the last toast would otherwise still be in the picture.
    await page.locator('.van-overlay').waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count(), { timeout: 3000 }).toBe(0)
    await shot(s, 'cart-empty')
    await page.getByText('前往采购').click()
    await expect.poll(() => top(page)).toBe('pages/index/index')
    await s.close()
  })
})

describe('messages after a reload', () => {
  // Each case only brings up its confirm dialog. The confirming tap comes later in the shared
  // body, after the wait for the reload has been set up.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['a delete', async (page) => {
      await swipe(page, '赣南脐橙', -80)
      await line(page, '赣南脐橙').locator('.line-card__delete').click()
    }],
    ['"清空购物车"', (page) => page.getByText('清空购物车').click()],
  ])('after %s the server\'s text is still on screen once the cart has been loaded again', async (_name, start) => {
    const s = await openCart()
    const { page } = s
    await start(page)
    // The wait is created before the tap and awaited after it; a quick answer would otherwise come
    // before anyone listens. The exact path picks the store's load, not the page's myShoppingNew.
    const storeReload = page.waitForResponse((r) => new URL(r.url()).pathname === '/wxapi/wxshopping/myShopping')
    await dialogButton(page, '确定').click()
    await storeReload
    // Gives the app time to act on the answer. If loading the cart closed the toast, it would be
    // gone by now.
    await page.waitForTimeout(300)
    // Read once and not polled, because what matters is that the text is still there at this
    // moment.
    expect(await toast(page, '删除成功').isVisible()).toBe(true)
    await s.close()
  })
})

describe('stepping down', () => {
  it('minus on a line above today\'s maximum takes one piece off', async () => {
    const s = await openCart()
    const { page } = s
    await rewriteCart(page, patch('1003', { cargoQty: 8, maxQty: 5, todayQty: 0 }))
    await reload(page, (st) => st.cart.cartItems.some((l) => l.shopCargoID === '1003' && l.cargoQty === 8))
    const sent = watchForms(page, '/wxapi/wxshopping/shoppingEdit')
    await line(page, '赣南脐橙').locator('.shop-stepper__minus').click()
    await expect.poll(() => sent).toEqual([{ shopCargoID: '1003', cargoQty: '7' }])
    await s.close()
  })
})

describe('selection', () => {
  it('select all changes "预计:"; with an off-sale line it can only select', async () => {
    const s = await openCart()
    const { page } = s
    const checks = watchForms(page, '/wxapi/wxshopping/shoppingCheck')
    const selectAll = page.locator('.selectAll')
    // the delisted 河北雪花梨 keeps "全选" unticked: every tap selects all lines on sale
    await selectAll.click()
    await expect.poll(() => amount(page)).toBe('￥664.00') // + 百色台农芒果 1 × 79 + 8 crate
    await selectAll.click()
    expect(await amount(page)).toBe('￥664.00')
    // The last request names each line on sale, even those already selected, and leaves out the
    // delisted 1011. The text is compared as a whole, so the order of lines and of keys counts.
    expect(checks.at(-1)).toEqual({ model: JSON.stringify([
      { shopCargoID: '1001', cartChecked: true }, { shopCargoID: '1003', cartChecked: true }, { shopCargoID: '1012', cartChecked: true },
    ]) })
    await s.close()
  })

  it('without off-sale lines, select all ticks and clears every line', async () => {
    const s = await openCart()
    const { page } = s
    // `expire` is true for a line that is on sale, whatever its name suggests. The filter drops
    // the delisted pear from the answers, which leaves three lines and lets "全选" become ticked.
    await rewriteCart(page, (lines) => lines.filter((l) => l.expire))
    await reload(page, (st) => st.cart.cartItems.length === 3)
    const selectAll = page.locator('.selectAll')
    await selectAll.click()
    await expect.poll(() => amount(page)).toBe('￥664.00')
    expect(await selectAll.locator('.van-checkbox__icon--checked').count()).toBe(1)
    await selectAll.click()
    await expect.poll(() => amount(page)).toBe('￥0.00')
    expect(await page.locator('.line-card .van-checkbox__icon--checked').count()).toBe(0)
    expect(await page.locator('.shop-total__row').allInnerTexts()).toEqual(['合计:￥0.00', '合计:￥0.00', '合计:￥0.00'])
    // one line again: the estimate and its shop total follow
    await line(page, '赣南脐橙').locator('.line-card__radio').click()
    await expect.poll(() => amount(page)).toBe('￥375.00')
    // `serverLines` still includes the pear hidden from the page, so this also shows that it is
    // not selected on the server.
    expect((await serverLines(s.token)).filter((l) => l.cartChecked).map((l) => l.shopCargoID)).toEqual(['1003'])
    await s.close()
  })
})

/** Opens the cart with a customer record as the phone stored it at login, changed by `fields`. */
async function openCartAs(fields: Rec): Promise<AppSession> {
  const s = await openCart()
  // The new fields are laid over the stored record, so the rest of what login saved remains. The
  // running app is not relied on to notice; the browser reload below starts it again from the
  // changed record.
  await bridge<{ storage: { get(k: string): Rec; set(k: string, v: unknown): void } }, void, Rec>(
    s.page,
    (b, f) => b.storage.set('userInfo', { ...b.storage.get('userInfo'), ...f }),
    fields,
  )
  // the store's lines come back from the phone at once; wait for their reload from the server
  const reloaded = s.page.waitForResponse((r) => new URL(r.url()).pathname === '/wxapi/wxshopping/myShopping')
  await s.page.reload()
  await reloaded
  await s.page.locator('.line-card').first().waitFor()
  return s
}

/** A cart of one line from each of `n` shops of a busy market, in the stand-in's line form. */
function marketOf(n: number) {
  return (lines: Rec[]): Rec[] => {
    // The first line lends all fields that are not set below, so the cart must have at least one
    // line.
    const model = lines[0]
    // Each line gets its own shopID, as `rewriteCart` would merge equal ones into one shop. With n
    // = 18 the lines are 2001 to 2018 and the shops 201 to 218.
    return Array.from({ length: n }, (_, i) => ({
      ...model,
      shopCargoID: String(2001 + i),
      shopID: String(201 + i),
      shopName: `五一路${i + 1}号档口`,
      cargoName: `沃柑${i + 1}号`,
      cargoQty: 1,
      cartChecked: true,
      expire: true,
      cargoPromotionID: '',
      maxQty: 0,
      stockQty: 80,
      itervals: [],
      cargoPrice: '85.00',
      basketPrice: '0.00',
    }))
  }
}

describe('going to order', () => {
  it('each check before ordering refuses with its text, in order', async () => {
    const pending = await openCart(PENDING)
    await pending.page.getByRole('button', { name: '去下单' }).click()
    await expect.poll(() => toast(pending.page, '您还不是会员,无法下单').isVisible()).toBe(true)
    await pending.close()
    // a member whose stored record lacks the order right or the salesperson
    const cases: Array<[Rec, string]> = [
      [{ allowOrders: 0 }, '您还没有下单权限'],
      [{ invitationCode: '' }, '您还没有绑定销售员'],
    ]
    // Each case has a session of its own, so the field changed for one refusal does not carry over
    // to the next.
    for (const [fields, text] of cases) {
      const s = await openCartAs(fields)
      await s.page.getByRole('button', { name: '去下单' }).click()
      await expect.poll(() => toast(s.page, text).isVisible(), { message: text }).toBe(true)
      expect(await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).toHaveLength(0)
      await s.close()
    }
  })

  it('refuses with nothing selected, and outside the ordering window after refreshing it', async () => {
    const s = await openCart()
    const { page } = s
    // A tap on a selected line clears it. These two are the only ones selected at the start, so
    // afterwards nothing is.
    for (const name of ['广西红心蜜柚', '赣南脐橙']) await line(page, name).locator('.line-card__radio').click()
    await page.getByRole('button', { name: '去下单' }).click()
    await expect.poll(() => toast(page, '请先选择要结算的商品').isVisible()).toBe(true)
    // One line is selected again; without it the next tap would stop at the check for an empty
    // selection and never get to the ordering window.
    await line(page, '赣南脐橙').locator('.line-card__radio').click()

    await env.control.window('06:00-09:00')
    // The app asks for the window at other times too, so only the increase counts: the tap must
    // cause exactly one new request.
    const windowAsked = (await env.control.requests('/wxapi/index/getOrderCutDTime')).length
    await page.getByRole('button', { name: '去下单' }).click()
    await expect.poll(() => toast(page, '当前时间段不允许下单').isVisible()).toBe(true)
    expect((await env.control.requests('/wxapi/index/getOrderCutDTime')).length).toBe(windowAsked + 1)
    // Once the app knows that the window is closed, the estimate is masked like that of a customer
    // who is not a member.
    expect(await amount(page)).toBe('￥***')
    expect(await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).toHaveLength(0)
    await s.close()
  })

  it('the limit check reports the first line over its limit and marks it', async () => {
    const s = await openCart()
    const { page } = s
    // 赣南脐橙 now limited to 5 a day with 4 bought; 百色台农芒果's promotion allows 3, 0 bought
    await rewriteCart(page, (lines) => patch('1012', { cargoQty: 4, cartChecked: true })(patch('1003', { maxQty: 5, todayQty: 4 })(lines)))
    await reload(page, (st) => st.cart.cartItems.some((l) => l.shopCargoID === '1012' && l.cartChecked))
    await page.getByRole('button', { name: '去下单' }).click()
    await expect.poll(() => toast(page, '赣南脐橙限购1件').isVisible()).toBe(true)
    expect(await line(page, '赣南脐橙').locator('.line-card__limit').innerText()).toBe('今日剩余购买数量:1')
    // The mango is over its limit as well, but only the line that was reported gets the mark.
    expect(await line(page, '百色台农芒果').locator('.line-card__limit').count()).toBe(0)
    expect((await storeState(page)).cart.cartItems.find((l) => l.shopCargoID === '1003')?.isShow).toBe(true)
    await shot(s, 'cart-over-limit')
    expect(await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).toHaveLength(0)
    await s.close()
  })

  it('hands the computed order to the place-order page, once for a double tap', async () => {
    const s = await openCart()
    const { page } = s
    const openings = watchPlaceOrderOpenings(page)
    const sums = watchForms(page, '/wxapi/wxorder/computeOrderSumNew')
    await env.control.fault({ path: '/wxapi/wxorder/computeOrderSumNew', delayMs: 600, times: 1 })
    // taps while the first is still running (the computation takes 600 ms here)
    await page.getByRole('button', { name: '去下单' }).dblclick()
    await page.waitForTimeout(200)
    // `dispatchEvent` delivers the click without waiting for the button to be free, so the app's
    // own guard has to ignore it. At about 200 ms the computation of 600 ms is still running.
    await page.getByRole('button', { name: '去下单' }).dispatchEvent('click')
    await expect.poll(openings).toBe(1)
    // Longer than the delayed computation, so a second order started by the extra taps would have
    // opened its page by now.
    await page.waitForTimeout(800)
    expect(await openings()).toBe(1)
    // the cart's own computation; the place-order page then recomputes for its address
    expect(sums.filter((f) => !('addrID' in f))).toEqual([{
      items: JSON.stringify([{ shopCargoID: '1001', orderCargoNum: 2 }, { shopCargoID: '1003', orderCargoNum: 3 }]),
      deliveryMode: '0',
      usedCoupon: 'true',
    }])
    const { payForm } = (await storeState(page)).order
    // 2 × 96 + 3 × 120 = 552 for the goods and 2 × 5 + 3 × 5 = 25 for the crates, kept apart here
    // while the cart's 577 is their sum.
    expect(payForm).toMatchObject({ totalCargoPrice: '552.00', totalBasketPrice: '25.00' })
    expect(payForm.goodList?.map((l) => [l.shopCargoID, l.orderCargoNum, l.cargoPrice, l.cargoName])).toEqual([
      ['1001', 2, '96.00', '广西红心蜜柚'],
      ['1003', 3, '120.00', '赣南脐橙'],
    ])
    await s.close()
  })

  it('a computation that gets no answer says so, ends the spinner and lets the next tap order', async () => {
    const s = await openCart()
    const { page } = s
    const openings = watchPlaceOrderOpenings(page)
    await env.control.fault({ path: '/wxapi/wxorder/computeOrderSumNew', status: 500, times: 1 })
    await page.getByRole('button', { name: '去下单' }).click()
    await expect.poll(() => toast(page, '订单计算失败,请检查网络后重试').isVisible()).toBe(true)
    await shot(s, 'cart-order-failed')
    // A spinner left on the button would mean that the order still counts as running, and the
    // second tap below would be ignored.
    expect(await page.locator('.btn .van-loading').count()).toBe(0)
    expect(await openings()).toBe(0)
    await page.getByRole('button', { name: '去下单' }).click()
    await expect.poll(openings).toBe(1)
    await s.close()
  })

  // 18 shops is the largest number accepted and 19 the first refused. The second number is how
  // many computations the cart may send.
  it.each([
    [18, 1],
    [19, 0],
  ])('selected lines from %i shops: %i computation', async (shops, computed) => {
    const s = await openCart()
    const { page } = s
    await rewriteCart(page, marketOf(shops))
    await page.route('**/wxapi/wxorder/computeOrderSumNew', (route) =>
      route.fulfill({ json: { code: 0, msg: '', count: 0, data: { items: [], total: '1530.00' } } }),
    )
    await reload(page, (st) => st.cart.cartItems.length === shops)
    const openings = watchPlaceOrderOpenings(page)
    let sent = 0
    // the cart's own computation; the place-order page recomputes for its address afterwards
    page.on('request', (r) => r.url().includes('computeOrderSumNew') && !(r.postData() ?? '').includes('addrID') && sent++)
    await page.getByRole('button', { name: '去下单' }).click()
    // Waits for the outcome of the tap, the opened page or the refusal, so that `sent` is final
    // when it is read.
    if (computed) await expect.poll(openings).toBe(1)
    else await expect.poll(() => toast(page, '每次最多只能同时下单18个不同店铺').isVisible()).toBe(true)
    expect(sent).toBe(computed)
    await s.close()
  })
})
