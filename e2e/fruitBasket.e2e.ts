import { mkdirSync } from 'node:fs'
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { askedUrls, bridge as appBridge, useStandIn, watchToasts, type AppSession } from './support/harness'

const env = useStandIn()

const MEMBER = '13900000000'
/**
 * Routes are kept without '#/' because they are compared with what the page stack reports;
 * `openPage` adds the prefix for the address.
 */
const PAGE = 'sub_pkg/fruitBasket/index'
const APPLY = 'sub_pkg/fruitBasket/list'
const DETAIL = 'sub_pkg/fruitBasket/detail'
/**
 * The same path serves to fetch the data directly, to delay its answer and to count requests, so
 * these uses have to stay in step.
 */
const BASKETS = '/wxapi/wxorderBasket/orderBasketReturn'
const RECORDS = '/wxapi/wxorderBasket/basketReturnQuery'
const ADD = '/wxapi/wxorderBasket/basketReturnAdd'
const CANCEL = '/wxapi/wxorderBasket/basketReturnCancel'
const SHOTS = '/tmp/shots-19'
// With `recursive`, a folder left from an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * Describes just the calls these tests make on the app's in-page object. It is a type only, so a
 * mismatch with the real object shows up when a test runs.
 */
interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  navigate(kind: string, url?: string): Promise<void>
  pullDownRefresh(): void
}
const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
/**
 * Gives the route of the last page on the stack. While the bridge cannot answer, the catch turns
 * the failure into an empty list and the result is undefined, so a poll keeps trying instead of
 * stopping on an error.
 */
const top = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)
const order = (page: Page, id: string) => host(page, PAGE).locator(`.cart-box[data-order="${id}"]`)
/**
 * The search for a line starts inside its order, so an equal line number under another order
 * cannot match.
 */
const line = (page: Page, id: string, item: string) => order(page, id).locator(`.content[data-line="${item}"]`)
const tab = (page: Page, name: string) => host(page, PAGE).locator('.van-tab', { hasText: name })
const records = (page: Page) => host(page, PAGE).locator('.record')

/**
 * `unReturn` is how many crates of the line can still go back; 0 marks a spent line.
 */
interface Line { orderItemNO: string; shopCargoID: string; unReturn: number; basketTypeName: string }
interface Order { orderMainID: string; orderMainNO: string; children: Line[] }

/** The returnable crates as the stand-in has them now. */
async function standInOrders(s: AppSession): Promise<Order[]> {
  // Asks with the session's own token, so the answer belongs to the same customer as the page.
  // Expected values are taken from it, not written into the tests.
  const res = await fetch(env.url + BASKETS, { headers: { access_token: s.token } })
  return ((await res.json()) as { data: Order[] }).data
}

/**
 * Returns once the route is on top and a first order is drawn, so it needs a customer with at
 * least one order and times out otherwise. The caller has to close the session.
 */
async function openPage(): Promise<AppSession> {
  const s = await env.open({ hash: `#/${PAGE}`, signInAs: MEMBER })
  await expect.poll(() => top(s.page)).toBe(PAGE)
  await host(s.page, PAGE).locator('.cart-box').first().waitFor()
  return s
}

async function scrollDown(page: Page): Promise<void> {
  const box = host(page, PAGE).locator('.page-scroll')
  // Going to the top first makes the next jump a real movement. A box already at its end would
  // fire no scroll event, and the list would not load more.
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('crate page', () => {
  it('shows the loading page, never its placeholder, on either tab', async () => {
    // Starts on the home tab so that the delay below is in place before the crate page sends its
    // first request.
    const s = await env.open({ signInAs: MEMBER })
    await expect.poll(() => top(s.page)).toBe('pages/index/index')
    await env.control.fault({ path: BASKETS, delayMs: 1500, times: 1 })
    await bridge(s.page, (b, url) => b.navigate('navigateTo', url), `/${PAGE}`)
    const loadingPage = host(s.page, PAGE).locator('.empty-skeleton__loading-page')
    await loadingPage.waitFor()
    // `count()` reads the page at once without waiting, so it has to run while the loading page is
    // still up; the delay of 1.5 seconds leaves room for that.
    expect(await host(s.page, PAGE).locator('.sk-container').count()).toBe(0)
    await host(s.page, PAGE).locator('.cart-box').first().waitFor({ timeout: 5000 })
    await env.control.fault({ path: RECORDS, delayMs: 1500, times: 1 })
    await tab(s.page, '退筐记录').click()
    await loadingPage.waitFor()
    expect(await host(s.page, PAGE).locator('.sk-container').count()).toBe(0)
    await records(s.page).first().waitFor({ timeout: 5000 })
    await s.close()
  })

  it('draws the orders with their crate lines; a spent line cannot be chosen by itself', async () => {
    const s = await openPage()
    const { page } = s
    const orders = await standInOrders(s)
    expect(await host(page, PAGE).locator('.cart-box').count()).toBe(orders.length)
    const spentOrder = orders.find((o) => o.children.some((l) => l.unReturn === 0))!
    const spent = spentOrder.children.find((l) => l.unReturn === 0)!
    const spentLine = line(page, spentOrder.orderMainID, spent.orderItemNO)
    expect(await spentLine.locator('.van-checkbox').evaluate((e) => e.classList.contains('van-checkbox--disabled'))).toBe(true)
    expect(await spentLine.locator('.content__count').innerText()).toBe('可退数量:0')
    expect(await order(page, spentOrder.orderMainID).locator('.cart-box__no').innerText()).toBe(`主订单号: ${spentOrder.orderMainNO}`)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/crate-page.png` })

    // choosing every other line one by one leaves "全选" unticked
    for (const o of orders) for (const l of o.children) if (l.unReturn > 0) await line(page, o.orderMainID, l.orderItemNO).locator('.van-checkbox').click()
    const all = host(page, PAGE).locator('.btn .van-checkbox')
    // The loop skipped the lines with 0 left, so at least one line is still unticked.
    expect(await all.getAttribute('aria-checked')).toBe('false')
    await all.click()
    expect(await all.getAttribute('aria-checked')).toBe('true')
    // The spent line is disabled for a direct tap, yet "全选" ticks it along with the rest.
    expect(await spentLine.locator('.van-checkbox').getAttribute('aria-checked')).toBe('true')
    await all.click()
    expect(await host(page, PAGE).locator('.content .van-checkbox[aria-checked="true"]').count()).toBe(0)

    // "去退框" with nothing chosen opens nothing
    const toasts = await watchToasts(page)
    const asked = (await askedUrls(page)).length
    await host(page, PAGE).getByRole('button', { name: '去退框' }).click()
    await expect.poll(toasts).toContain('请选择退筐类型')
    // The toast has been awaited first, so the tap has been handled by now and an unchanged number
    // of asked addresses means that nothing was opened.
    expect((await askedUrls(page)).length).toBe(asked)

    // an order number opens the order; a picture opens the full-screen preview alone
    await order(page, orders[0].orderMainID).locator('.cart-box__no').click()
    await expect.poll(() => askedUrls(page)).toContain(`/sub_pkg/order/detail?id=${orders[0].orderMainID}`)
    await page.waitForTimeout(500)
    // Steps back only if the tap really put another page on top; otherwise going back would leave
    // the crate page itself.
    if ((await top(page)) !== PAGE) await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => top(page)).toBe(PAGE)
    await line(page, orders[0].orderMainID, orders[0].children[0].orderItemNO).locator('.img-cos').click()
    await expect.poll(async () => (await s.effects()).filter((e) => e.kind === 'previewImage').length).toBe(1)
    const preview = (await s.effects()).find((e) => e.kind === 'previewImage')!.detail!
    expect((preview.urls as string[]).length).toBe(1)
    expect((preview.urls as string[])[0]).toContain('thumbnail')
    await s.close()
  })

  it.each([
    ['a tab change and back', async (page: Page) => {
      await tab(page, '退筐记录').click()
      // Waiting for a record makes sure the first tab change has finished before the way back
      // begins.
      await records(page).first().waitFor()
      await tab(page, '可退果筐').click()
    }],
    ['a pull-down', (page: Page) => bridge(page, (b) => b.pullDownRefresh())],
  ])('"全选" is unticked when the crates load again after %s', async (_, reload) => {
    const s = await openPage()
    const { page } = s
    const all = host(page, PAGE).locator('.btn .van-checkbox')
    await all.click()
    expect(await all.getAttribute('aria-checked')).toBe('true')
    // Counted right before the reload, so that exactly one further request proves the crates were
    // loaded again, however many came earlier.
    const loads = (await env.control.requests(BASKETS)).length
    await reload(page)
    await expect.poll(async () => (await env.control.requests(BASKETS)).length).toBe(loads + 1)
    await host(page, PAGE).locator('.cart-box').first().waitFor()
    // The request is counted before its answer is drawn, so the old tick may still be there for a
    // moment and is polled.
    await expect.poll(() => all.getAttribute('aria-checked')).toBe('false')
    expect(await host(page, PAGE).locator('.content .van-checkbox[aria-checked="true"]').count()).toBe(0)
    // so a tap ticks it again, and chooses every line
    await all.click()
    expect(await all.getAttribute('aria-checked')).toBe('true')
    expect(await host(page, PAGE).locator('.content .van-checkbox[aria-checked="false"]').count()).toBe(0)
    await s.close()
  })

  it('the bottom bar keeps "全选" and "去退框" across the screen once the cart\'s code is in, after a tab change and back', async () => {
    const s = await openPage()
    const { page } = s
    // the cart tab's code (and its style sheet) is fetched once the first screen has settled
    const cartLoaded = () =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) => {
          // Reading the rules of a style sheet from another origin throws. Such a sheet counts as
          // no match, and the search goes on with the others.
          try {
            return [...sheet.cssRules].some((r) => (r as CSSStyleRule).selectorText?.includes('.btnBox'))
          } catch {
            return false
          }
        }),
      )
    await expect.poll(cartLoaded, { timeout: 15000 }).toBe(true)
    await tab(page, '退筐记录').click()
    await records(page).first().waitFor()
    await tab(page, '可退果筐').click()
    await host(page, PAGE).locator('.cart-box').first().waitFor()
    // Everything is measured in one call, so the numbers come from the same layout. A missing
    // element gives a box of zeros, which then fails the width checks below.
    const bar = await host(page, PAGE).locator('.btn').evaluate((el) => {
      const box = (e: Element | null) => e?.getBoundingClientRect() ?? { left: 0, right: 0, width: 0 }
      const all = box(el.querySelector('.van-checkbox'))
      const go = box(el.querySelector('.btn__go'))
      return { width: box(el).width, frame: box(el.closest('.app-frame')).width, all: all.width, allRight: all.right, goLeft: go.left, goWidth: go.width }
    })
    expect(bar.width).toBe(bar.frame)
    expect(bar.all).toBeGreaterThan(40)
    expect(bar.goWidth).toBeGreaterThan(80)
    // The button has to begin to the right of where the checkbox ends: an end at 100 and a start
    // at 250 pass, a start at 90 would be an overlap.
    expect(bar.goLeft).toBeGreaterThan(bar.allRight)
    expect(await host(page, PAGE).locator('.btn .van-checkbox__label').innerText()).toBe('全选')
    await page.waitForTimeout(300)
    await s.shot('crate-bottom-bar')
    await s.close()
  })

  it('applies for the chosen crates once, comes back to the new record, and lowers the returnable count', async () => {
    const s = await openPage()
    const { page } = s
    const orders = await standInOrders(s)
    // Two returnable lines in one order show that lines are grouped under their order, and a third
    // from another order shows that orders stay apart.
    const two = orders.find((o) => o.children.filter((l) => l.unReturn > 0).length >= 2)!
    const [a, b] = two.children.filter((l) => l.unReturn > 0)
    // At least 2 must be left on this line, so that returning 1 is a partial return and the count
    // afterwards stays above 0.
    const other = orders.find((o) => o !== two && o.children.some((l) => l.unReturn >= 2))!
    const c = other.children.find((l) => l.unReturn >= 2)!
    for (const [o, l] of [[two, a], [two, b], [other, c]] as const) await line(page, o.orderMainID, l.orderItemNO).locator('.van-checkbox').click()
    await host(page, PAGE).getByRole('button', { name: '去退框' }).click()
    await expect.poll(() => top(page)).toBe(APPLY)
    const apply = host(page, APPLY)
    const shownOrders = [two, other].sort((x, y) => orders.indexOf(x) - orders.indexOf(y))
    expect(await apply.locator('.cart-box').evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).toEqual(shownOrders.map((o) => o.orderMainID))
    expect(await apply.locator(`.cart-box[data-order="${two.orderMainID}"] .content`).count()).toBe(2)
    const inputs = apply.locator('.content input')
    // Each quantity starts at everything that is left on its line.
    expect(await inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(
      shownOrders.flatMap((o) => (o === two ? [a, b] : [c])).map((l) => String(l.unReturn)),
    )
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/crate-apply.png` })

    // the quantity takes whole numbers from 0 to what is left
    const input = apply.locator(`.cart-box[data-order="${other.orderMainID}"] .content input`)
    // Leaving the field brings the number down to the limit: with 3 left, 8 is typed and 3
    // remains.
    await input.fill(String(c.unReturn + 5))
    await input.blur()
    expect(await input.inputValue()).toBe(String(c.unReturn))
    await input.fill('1.5')
    await input.blur()
    // The fraction is cut off, not rounded up to 2. This 1 is also the quantity that the
    // application sends for the line.
    expect(await input.inputValue()).toBe('1')

    const toasts = await watchToasts(page)
    await env.control.fault({ path: ADD, delayMs: 600, times: 1 })
    const button = apply.getByRole('button', { name: '申请退框' })
    await button.click()
    // The first application is still held back for 600 ms here. `force` presses even a button that
    // is covered or disabled, and a press that fails is ignored, as the number of requests below
    // decides.
    await button.click({ force: true }).catch(() => undefined)
    await expect.poll(() => top(page), { timeout: 5000 }).toBe(PAGE)
    await expect.poll(toasts).toContain('申请成功')
    const sent = await env.control.requests(ADD)
    expect(sent.length).toBe(1)
    const items = JSON.parse(String(sent[0].body.items)) as Array<{ orderMainID: string; shopCargoID: string; return: number }>
    // The lines of the first order go out with their full quantities and the edited one with 1, in
    // the order in which the page shows them.
    expect(items).toEqual(
      shownOrders.flatMap((o) => (o === two ? [a, b] : [c]).map((l) => ({ orderMainID: o.orderMainID, shopCargoID: l.shopCargoID, return: l === c ? 1 : l.unReturn }))),
    )

    // back on "退筐记录", loaded again from page 1, with the new application first
    await expect.poll(() => host(page, PAGE).locator('.van-tab--active').innerText()).toBe('退筐记录')
    await records(page).first().waitFor()
    expect(await records(page).first().locator('.record__state').innerText()).toBe('客户申请')
    expect((await env.control.requests(RECORDS)).at(-1)?.query.page).toBe('1')
    expect(await host(page, PAGE).locator('.btn').count()).toBe(0)

    await tab(page, '可退果筐').click()
    await line(page, other.orderMainID, c.orderItemNO).waitFor()
    // With 3 left before and 1 applied for, the page has to show 2.
    expect(await line(page, other.orderMainID, c.orderItemNO).locator('.content__count').innerText()).toBe(`可退数量:${c.unReturn - 1}`)
    expect(await host(page, PAGE).locator('.btn .van-checkbox').getAttribute('aria-checked')).toBe('false')
    await s.close()
  })

  it('refuses an application whose quantities are all 0 and sends nothing', async () => {
    const s = await openPage()
    const { page } = s
    const [o] = await standInOrders(s)
    const l = o.children.find((x) => x.unReturn > 0)!
    await line(page, o.orderMainID, l.orderItemNO).locator('.van-checkbox').click()
    await host(page, PAGE).getByRole('button', { name: '去退框' }).click()
    await expect.poll(() => top(page)).toBe(APPLY)
    const input = host(page, APPLY).locator('.content input').first()
    // 0 is an allowed quantity in the field itself; the refusal comes when the application is
    // sent.
    await input.fill('0')
    await input.blur()
    const toasts = await watchToasts(page)
    await host(page, APPLY).getByRole('button', { name: '申请退框' }).click()
    await expect.poll(toasts).toContain('请输入退框数量')
    expect((await env.control.requests(ADD)).length).toBe(0)
    expect(await top(page)).toBe(APPLY)
    await s.close()
  })

  it('pages the records up to their total, each state in its style', async () => {
    const s = await openPage()
    const { page } = s
    await tab(page, '退筐记录').click()
    await expect.poll(() => records(page).count()).toBe(10)
    await scrollDown(page)
    // The first page brings 10 records and the second the remaining 3.
    await expect.poll(() => records(page).count()).toBe(13)
    await scrollDown(page)
    await page.waitForTimeout(500)
    // The second scroll finds the total reached, so no page '3' may appear; the pause above gives
    // a wrong request time to arrive.
    expect((await env.control.requests(RECORDS)).map((r) => r.query.page)).toEqual(['1', '2'])
    const states = await records(page).evaluateAll((els) =>
      els.map((e) => {
        const state = e.querySelector('.record__state') as HTMLElement
        return [state.textContent, getComputedStyle(state).color]
      }),
    )
    // A state missing from the list gives undefined and fails, so the records have to contain both
    // states checked here.
    expect(states.find(([t]) => t === '已完成')?.[1]).toBe('rgb(7, 193, 96)')
    expect(states.find(([t]) => t === '待业务员确认')?.[1]).toBe('rgb(238, 10, 36)')
    await records(page).first().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/crate-records.png` })
    await s.close()
  })

  it('cancels an application after its confirmation, once, and shows the records without it', async () => {
    const s = await openPage()
    const { page } = s
    await tab(page, '退筐记录').click()
    const open = records(page).filter({ hasText: '客户申请' }).first()
    await open.waitFor()
    // Kept now because the locator is searched anew on each use and would later find another open
    // application.
    const id = (await open.getAttribute('data-record'))!
    await open.click()
    await expect.poll(() => top(page)).toBe(DETAIL)
    const d = host(page, DETAIL)
    await d.getByText('退框信息').waitFor()
    expect(await d.locator('.van-cell').filter({ hasText: '状态' }).innerText()).toContain('客户申请')
    expect(await d.locator('.van-cell-group').nth(1).innerText()).toMatch(/\d+个/)
    await page.screenshot({ path: `${SHOTS}/crate-detail.png` })

    // dismissing the question changes nothing
    await d.getByRole('button', { name: '取消申请' }).click()
    await page.locator('.van-dialog').getByText('确定取消申请吗？').waitFor()
    // Names match by part of the text, so '取消' would also fit the page's '取消申请' button; searching
    // inside the dialog rules that out.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    expect((await env.control.requests(CANCEL)).length).toBe(0)

    const toasts = await watchToasts(page)
    await env.control.fault({ path: CANCEL, delayMs: 500, times: 1 })
    await d.getByRole('button', { name: '取消申请' }).click()
    await page.locator('.van-dialog:visible', { hasText: '确定取消申请吗？' }).getByRole('button', { name: '确定' }).click()
    // A second tap while the first cancellation is held back. It may find the page already gone,
    // so it gives up after a second and its failure is ignored; the count of 1 below is the real
    // check.
    await d.getByRole('button', { name: '取消申请' }).click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect.poll(() => top(page), { timeout: 5000 }).toBe(PAGE)
    await expect.poll(toasts).toContain('已取消')
    expect((await env.control.requests(CANCEL)).length).toBe(1)
    await expect.poll(() => host(page, PAGE).locator('.van-tab--active').innerText()).toBe('退筐记录')
    await records(page).first().waitFor()
    expect(await host(page, PAGE).locator(`.record[data-record="${id}"]`).count()).toBe(0)
    await s.close()
  })

  it('a record in another state offers no cancellation', async () => {
    const s = await openPage()
    const { page } = s
    await tab(page, '退筐记录').click()
    await records(page).filter({ hasText: '已完成' }).first().click()
    await expect.poll(() => top(page)).toBe(DETAIL)
    await host(page, DETAIL).getByText('退框信息').waitFor()
    // Looking right after the tap would find no button simply because the page was not drawn yet,
    // so the detail text is awaited first.
    expect(await host(page, DETAIL).getByRole('button', { name: '取消申请' }).count()).toBe(0)
    await s.close()
  })

  it('the empty records list shows "我要采购", which opens the home tab', async () => {
    const s = await openPage()
    const { page } = s
    // a member without records: an empty list, and a total of 0 (an answer without a list is
    // a refused page, which keeps the loading page)
    await page.route(`**${RECORDS}*`, (r) => r.fulfill({ json: { code: 0, msg: '', data: [], count: 0 } }))
    // The prepared answer has to be in place before this tap, which sends the first records
    // request; the closing `*` of its pattern covers the query string.
    await tab(page, '退筐记录').click()
    const button = host(page, PAGE).getByRole('button', { name: '我要采购' })
    await button.waitFor()
    await button.click()
    await expect.poll(() => top(page)).toBe('pages/index/index')
    await s.close()
  })
})
