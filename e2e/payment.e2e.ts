import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, watchToasts, type AppSession } from './support/harness'

// Paying: the cashier opens in the payment app (a layer above the running app), and coming
// back leads to the result page; supplementary payments; the web-pay page.
const env = useStandIn()
const MEMBER = '13900000000'
/** The internal account has amounts still due after weighing. */
const OWING = '13800000000'
const SHOTS = '/tmp/shots-11'

/**
 * The part of the app's bridge that most tests here share. Members needed in one place, such as
 * `hide`, `show` or `requestedNavigations`, are reached by a cast at the call instead.
 */
interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  navigate(kind: string, url: string): Promise<void>
  commit(type: string, payload?: unknown): void
  request(method: string, path: string, values?: unknown): Promise<{ ok: boolean; reply: { code: number; data: unknown } }>
  storeState(): { order: { orderMainID: string } }
}

const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
/**
 * A failed bridge call counts as an empty stack, so polls on the route keep trying while the app
 * is still starting instead of ending the test.
 */
const stack = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).map((p) => p.route)
const topRoute = async (page: Page) => (await stack(page)).at(-1)

/**
 * Reaches the place-order page without tapping through the cart: prices one line on the server,
 * puts the result in the store and navigates there. `device` is handed to the session, so a test
 * can choose the platform or make a launch fail.
 */
async function openCheckout(phone = MEMBER, device?: Record<string, unknown>): Promise<AppSession> {
  const s = await env.open({ signInAs: phone, device })
  await expect.poll(() => topRoute(s.page)).toBe('pages/index/index')
  await bridge(s.page, async (b) => {
    const cart = await b.request('GET', '/wxapi/wxshopping/myShopping')
    // Takes the first cart line when there is one; with an empty cart it fetches the detail of
    // item 1003, so the checkout has exactly one line either way.
    const lines = (cart.reply.data as Array<Record<string, unknown>>).length
      ? (cart.reply.data as Array<Record<string, unknown>>).slice(0, 1)
      : [(await b.request('GET', '/wxapi/wxshopCargo/shopCargoDetail', { shopCargoID: '1003' })).reply.data as Record<string, unknown>]
    // The quantity is set to 3 under both field names, overriding what the cart line carried, and
    // matches the 3 sent for pricing below.
    const goodList = lines.map((l) => ({ ...l, shopCargoID: l.shopCargoID, orderCargoNum: 3, cargoQty: 3 }))
    const sum = await b.request('POST', '/wxapi/wxorder/computeOrderSumNew', {
      items: goodList.map((l) => ({ shopCargoID: l.shopCargoID, orderCargoNum: 3 })),
      deliveryMode: 0,
    })
    // The form must be in the store before the navigation that follows. `goodList` comes after the
    // spread, so it wins over a field of that name in the server's reply.
    b.commit('order/setPayForm', { ...(sum.reply.data as object), goodList })
    await b.navigate('navigateTo', '/sub_pkg/order/placeAnorder')
  })
  // Callers go straight on to `confirm`, so the button has to be there before the session is
  // returned.
  await s.page.locator('.btnBottom .btn').waitFor()
  return s
}

/** "确认订单", declining the red-envelope question when it comes. */
async function confirm(page: Page): Promise<void> {
  await page.locator('.btnBottom .btn').click()
  // `isVisible` below does not wait, so this race gives the app time to react with a dialog, the
  // cashier or a toast. If none of the three appears, the first timeout fails the test.
  await Promise.race([page.locator('.van-dialog').waitFor(), page.locator('.cashier-layer').waitFor(), page.locator('.van-toast').waitFor()])
  // Other dialogs are left open for the test to answer, as the one about unpaid supplements is.
  if (await page.getByText('您有可用的红包,是否使用').isVisible()) await page.getByRole('button', { name: '取消' }).click()
}

/**
 * Waits for the cashier layer and returns its frame, in which the tests tap the pay and return
 * buttons.
 */
async function cashier(page: Page): Promise<Frame> {
  await page.locator('.cashier-layer iframe').waitFor()
  // The iframe element can exist before its document has the cashier address, in which case this
  // lookup gives null. The poll waits for the address and the frame is then looked up again.
  const frame = page.frame({ url: /\/cashier/ })
  await expect.poll(async () => !!page.frame({ url: /\/cashier/ })).toBe(true)
  const f = frame ?? page.frame({ url: /\/cashier/ })
  if (!f) throw new Error('no cashier page')
  // A pay button that does not show up raises nothing here; the frame is returned anyway, and a
  // caller that needs the button fails at its own step.
  await f.getByText('确认支付').waitFor().catch(() => undefined)
  return f
}


describe('paying an order', () => {
  it('goes from the cart to a paid order through the WeChat cashier and "支付结果查询中..."', async () => {
    const s = await env.open({ signInAs: MEMBER })
    const page = s.page
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
    await page.getByText('清空购物车').waitFor()
    await page.screenshot({ path: `${SHOTS}/cart.png` })
    await page.getByText('去下单').click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/placeAnorder')
    await page.locator('.btnBottom .btn').waitFor()
    await page.locator('.pageBody').getByText('赣南脐橙').waitFor()
    await confirm(page)
    const f = await cashier(page)
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible')
    // Takes the first mini-program launch the session recorded; its address is then used to build
    // the expected path.
    const [launch] = (await s.effects()).filter((e) => e.kind === 'launchMiniProgram')
    const counterUrl = String(launch.detail?.webUrl)
    expect(counterUrl).toMatch(/\/cashier\?order=88/)
    // The counter address must be encoded as one value: its own `?` and `=` become `%3F` and
    // `%3D`, so `order=88...` stays inside `counterUrl` rather than becoming part of the outer
    // query.
    expect(launch.detail).toMatchObject({ id: 'gh_000000000000', type: 0, path: `payment-cashier/pages/checkout/index?source=WECHATMINI&counterUrl=${encodeURIComponent(counterUrl)}` })
    await page.screenshot({ path: `${SHOTS}/cashier-wechat.png` })
    await f.getByText('确认支付').click()
    await f.getByText('支付成功').waitFor()
    await page.screenshot({ path: `${SHOTS}/cashier-paid.png` })
    await f.getByText('返回岚柚鲜集').click()
    // the app comes back with scene 1001 on the place-order page: the result page takes over
    await page.getByText('支付结果查询中...').waitFor({ timeout: 3000 }).catch(() => undefined)
    // Compares the whole stack, not just the top: the place-order page must be gone, leaving the
    // result page alone.
    await expect.poll(() => stack(page)).toEqual(['sub_pkg/order/payCofirm'])
    await page.locator('.pay-result__text', { hasText: '支付成功' }).waitFor()
    await page.getByText('查看订单').waitFor()
    // The remembered order id has been emptied by the time the result is shown.
    expect((await bridge(page, (b) => b.storeState())).order.orderMainID).toBe('')
    await page.screenshot({ path: `${SHOTS}/pay-result-paid.png` })
    const query = await env.control.requests('/wxapi/wxorder/orderStatusQuery')
    // One payment leads to a single status query, even though the app has both come back and
    // opened the result page.
    expect(query).toHaveLength(1)
    expect(query[0].query).toMatchObject({ orderMainID: expect.stringMatching(/^88/) })
    await s.close()
  })

  it.each([
    ['cancelled in the cashier', async (page: Page, f: Frame) => {
      await f.getByText('取消支付').click()
      await f.getByText('已取消支付').waitFor()
      await f.getByText('返回岚柚鲜集').click()
      // Marks the parameter as used; this way of leaving needs the frame alone, while the next one
      // needs the page alone.
      void page
    }],
    ['left by the payment app\'s back button', async (page: Page) => {
      await page.getByText('‹ 返回岚柚鲜集').click()
    }],
  ])('a payment %s leads to "订单未支付"', async (_name, leave) => {
    const s = await openCheckout()
    const page = s.page
    await confirm(page)
    const f = await cashier(page)
    await leave(page, f)
    await expect.poll(() => stack(page)).toEqual(['sub_pkg/order/payCofirm'])
    await page.locator('.pay-result__text', { hasText: '订单未支付' }).waitFor()
    await page.screenshot({ path: `${SHOTS}/pay-result-unpaid.png` })
    await page.getByText('返回首页').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await s.close()
  })

  it('opens the Alipay cashier through the unencoded Alipay address', async () => {
    const s = await openCheckout(MEMBER, { platform: 'ios' })
    const page = s.page
    await page.getByText('支付宝支付').click()
    await confirm(page)
    await cashier(page)
    expect(await page.locator('.cashier-layer').getAttribute('data-host')).toBe('alipay')
    const launch = (await s.effects()).find((e) => e.kind === 'launchApplication')
    expect(String(launch?.detail?.action)).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=http:\/\/[^%]+\/cashier\?order=88\d+$/)
    await page.screenshot({ path: `${SHOTS}/cashier-alipay.png` })
    await s.close()
  })

  it.each([
    ['WeChat is not installed', 0, { installedApps: { weixin: false } }, '请先安装微信'],
    ['WeChat cannot open the cashier', 0, { launchFailures: { miniProgram: '' } }, '微信打开失败，请先前往应用市场安装微信'],
    ['Alipay fails', 1, { installedApps: { alipay: false } }, '支付宝打开失败,请先前往应用市场安装支付宝'],
  ])('when %s: its message, then the order list is asked for', async (_name, kind, device, message) => {
    const s = await openCheckout(MEMBER, device)
    const page = s.page
    // Kind 1 switches to Alipay; kind 0 keeps the method the page starts with.
    if (kind === 1) await page.getByText('支付宝支付').click()
    await confirm(page)
    await page.getByText(message).waitFor()
    expect(await page.locator('.cashier-layer').count()).toBe(0)
    // Reads the navigations the app asked for and keeps the `reLaunch` ones. The comparison is
    // with a list of one, so a second relaunch seen by the poll would not match.
    const relaunches = () => bridge(page, (b) => (b as unknown as { requestedNavigations(): Array<{ kind: string; url: string }> }).requestedNavigations().filter((n) => n.kind === 'reLaunch'))
    await expect.poll(relaunches, { timeout: 4000 }).toEqual([{ kind: 'reLaunch', url: '/sub_pkg/order/index?current=0&status=' }])
    await s.close()
  })
})

describe('coming back on the order list', () => {
  it('asks once after "支付结果查询中...", however often the app comes back, and opens one result page above the list', async () => {
    const s = await env.open({ signInAs: MEMBER, hash: '#/sub_pkg/order/index?current=0&status=' })
    const page = s.page
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/index')
    // Stores an order id directly, so that the return to the app has a payment to check without a
    // cashier having been opened.
    await bridge(page, (b) => b.commit('order/setOrderId', '880002'))
    const comeBack = () =>
      bridge(page, (b) => {
        const app = b as unknown as { hide(): void; show(scene: number): void }
        app.hide()
        app.show(1001)
      })
    await comeBack()
    await page.getByText('支付结果查询中...').waitFor()
    await page.screenshot({ path: `${SHOTS}/checking-result.png` })
    await page.waitForTimeout(800)
    await comeBack()
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['sub_pkg/order/index', 'sub_pkg/order/payCofirm'])
    // The poll above ends at the first match. This pause gives a second result page or a second
    // query time to turn up before both are counted.
    await page.waitForTimeout(2500)
    expect(await stack(page)).toEqual(['sub_pkg/order/index', 'sub_pkg/order/payCofirm'])
    expect(await env.control.requests('/wxapi/wxorder/orderStatusQuery')).toHaveLength(1)
    await page.locator('.pay-result__text', { hasText: '支付成功' }).waitFor()
    await s.close()
  })
})

describe('a status query that fails', () => {
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['with a server error', () => env.control.fault({ path: '/wxapi/wxorder/orderStatusQuery', status: 500, times: 1 })],
    ['without an answer', (page) => page.route('**/wxapi/wxorder/orderStatusQuery?*', (r) => r.abort('failed'))],
  ])('%s is told in the app\'s words on the order list, and on the result page', async (_name, fail) => {
    const s = await env.open({ signInAs: MEMBER, hash: '#/sub_pkg/order/index?current=0&status=' })
    const page = s.page
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/index')
    // Watching starts before the failure is set up, so that a toast that is quickly gone is still
    // recorded.
    const seen = await watchToasts(page)
    await fail(page)
    await bridge(page, (b) => b.commit('order/setOrderId', '880002'))
    await bridge(page, (b) => {
      const app = b as unknown as { hide(): void; show(scene: number): void }
      app.hide()
      app.show(1001)
    })
    await page.locator('.van-toast', { hasText: '支付结果查询失败,请稍后在我的订单中查看' }).waitFor()
    expect(await stack(page)).toEqual(['sub_pkg/order/index'])
    // The raw error text of the failed request must not have reached the customer in any toast
    // seen so far.
    expect((await seen()).some((t) => t.includes('request:fail'))).toBe(false)

    // the result page asks itself: its failure reads the same
    await fail(page)
    // The server fault is good for one request and the order list has used it up, which is why
    // `fail` ran again before this page opens.
    await bridge(page, (b) => b.navigate('navigateTo', '/sub_pkg/order/payCofirm?id=880002'))
    await page.locator('.pay-result__text', { hasText: '支付结果查询失败,请稍后在我的订单中查看' }).waitFor()
    await s.close()
  })
})

describe('supplementary payments', () => {
  it('an order answered with -10 leads to "待缴费", paid once however fast "补缴" is tapped', async () => {
    const s = await openCheckout(OWING)
    const page = s.page
    await confirm(page)
    await page.getByText('您有待支付的补款订单,请先完成补款后再下单').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('sub_pkg/pendingPayment/index')
    await page.getByText('应补缴运费金额').waitFor()
    // The match is exact so that a longer text containing one of these does not count, and `first`
    // allows for a text that stands on the page more than once.
    for (const text of ['下单总重量', '200 斤', '206斤', '9.68', '应补缴金额', '出库金额']) {
      await page.getByText(text, { exact: true }).first().waitFor()
    }
    await page.screenshot({ path: `${SHOTS}/pending-payment.png`, fullPage: true })
    // two taps before the sheet is up ask once
    const pay = page.getByRole('button', { name: '补缴' })
    // A dispatched event skips the checks a normal click waits for, so the second tap goes out at
    // once even if something already covers the button.
    await pay.dispatchEvent('click')
    await pay.dispatchEvent('click')
    await page.getByText('选择支付方式').waitFor()
    expect(await page.locator('.van-action-sheet').count()).toBe(1)
    await page.screenshot({ path: `${SHOTS}/pending-payment-sheet.png` })
    await page.locator('.van-action-sheet__item', { hasText: '微信支付' }).click()
    const f = await cashier(page)
    // The two taps together with the choice of method made a single submission.
    expect(await env.control.requests('/wxapi/wxorder/supplementarySubmmit')).toHaveLength(1)
    await f.getByText('确认支付').click()
    await f.getByText('支付成功').waitFor()
    await f.getByText('返回岚柚鲜集').click()
    // nothing is remembered for this payment: the page stays; a pull-down shows what is due
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/pendingPayment/index')
    await bridge(page, (b) => (b as unknown as { pullDownRefresh(): void }).pullDownRefresh())
    await page.getByText('刷新成功').waitFor()
    // With the payment made, the refreshed list has neither an amount due nor a button to pay it.
    await expect.poll(() => page.getByText('应补缴金额').count()).toBe(0)
    await expect(page.getByRole('button', { name: '补缴' }).count()).resolves.toBe(0)
    await s.close()
  })

  it('a refused page 2 is asked again at the next reach; the line says more remain, never "正在加载..." for good', async () => {
    const s = await env.open({ signInAs: OWING, hash: '#/sub_pkg/pendingPayment/index' })
    const page = s.page
    await page.getByRole('button', { name: '补缴' }).waitFor()
    // 25 freight lines due, ten a page; the first ask of page 2 gets a server error
    const due = Array.from({ length: 25 }, (_v, i) => ({
      orderItemID: `99${i + 1}`, orderMainID: '880003', orderMainNO: `LY-${i + 1}`, orderItemType: 1,
      advanceWeight: 10, factWeight: 11, advanceAmount: '1.00', factAmount: '1.10', amount: '0.10',
    }))
    let refused = false
    // The routes are put in after the page has loaded its first list from the server, so these 25
    // lines appear with the pull-down below. The `\?` right after the name keeps longer paths that
    // begin the same way out of the match.
    await s.context.route(/\/wxapi\/wxorder\/supplementary\?/, async (route) => {
      const query = new URL(route.request().url()).searchParams
      const [n, limit] = [Number(query.get('page')), Number(query.get('limit'))]
      // Just the first request for page 2 is refused; the flag lets the next one through.
      if (n === 2 && !refused) {
        refused = true
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      }
      // Pages count from 1: with a limit of 10, page 3 is `slice(20, 30)`, which gives the last 5
      // of the 25 lines.
      const data = due.slice((n - 1) * limit, n * limit)
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data, count: due.length }) })
    })
    const list = page.locator('section.page-host[data-route="sub_pkg/pendingPayment/index"]')
    const cards = list.locator('.pending__card')
    const line = list.locator('.empty-skeleton__loadmore')
    // Goes to the top first, because scrolling to the bottom when already there moves nothing and
    // would not count as a new reach.
    const reach = () => list.locator('.page-scroll').evaluate(async (el) => {
      el.scrollTo({ top: 0 })
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTo({ top: el.scrollHeight })
    })
    await bridge(page, (b) => (b as unknown as { pullDownRefresh(): void }).pullDownRefresh())
    await expect.poll(() => cards.count()).toBe(10)
    expect(await line.innerText()).toBe('上拉显示更多')

    await reach()
    await expect.poll(() => refused).toBe(true)
    await expect.poll(() => line.innerText()).toBe('上拉显示更多')
    // The refused page added no cards and removed none.
    expect(await cards.count()).toBe(10)
    await reach()
    await expect.poll(() => cards.count()).toBe(20)
    await reach()
    await expect.poll(() => cards.count()).toBe(25)
    expect(await line.innerText()).toBe('没有更多了')
    const toasts = await watchToasts(page)
    await reach()
    await expect.poll(toasts).toContain('没有更多数据了')
    const numbers = await cards.evaluateAll((els) => els.map((e) => e.querySelector('.van-cell__value')?.textContent))
    // Equal to the full list in order, so the retry neither skipped page 2 nor showed a line
    // twice.
    expect(numbers).toEqual(due.map((d) => d.orderMainNO))
    await page.screenshot({ path: `${SHOTS}/pending-payment-paged.png` })
    await s.close()
  })

  it('a cancelled pay-method sheet says "取消支付"', async () => {
    const s = await env.open({ signInAs: OWING, hash: '#/sub_pkg/pendingPayment/index' })
    const page = s.page
    await page.getByRole('button', { name: '补缴' }).click()
    await page.getByText('选择支付方式').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByText('取消支付').waitFor()
    await s.close()
  })
})

describe('web pay', () => {
  it('shows the cashier address as a QR code and copies it', async () => {
    const url = 'https://pay.example.com/counter?token=a1b2&order=8801'
    // The address has its own `?` and `&`; unencoded, `&order=8801` would be read as a second
    // parameter of the route and be cut from `url`.
    const s = await env.open({ signInAs: MEMBER, hash: `#/sub_pkg/order/webPayView?url=${encodeURIComponent(url)}` })
    const page = s.page
    await page.locator('.web-pay__picture').waitFor()
    await page.screenshot({ path: `${SHOTS}/web-pay.png` })
    await page.getByRole('button', { name: '复制链接' }).click()
    await page.getByText('复制成功').waitFor()
    // The clipboard must hold the decoded address, exactly as it was before encoding.
    expect(await appBridge<{ clipboard: { get(): string } }, string>(page, (b) => b.clipboard.get())).toBe(url)
    await s.close()
  })
})
