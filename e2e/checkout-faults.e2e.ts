import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { askedUrls, bridge as appBridge, useStandIn, type AppSession } from './support/harness'

// The place-order page when the server does not answer as hoped: a placement without an
// answer, a computation refused at load, and a long remark.
const env = useStandIn()
const MEMBER = '13900000000'
const PLACEMENT_UNKNOWN = '网络异常,暂时无法确认订单是否已提交,请在我的订单中查看,以免重复下单'

interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  navigate(kind: string, url: string): Promise<void>
  commit(type: string, payload?: unknown): void
  callPage(index: number, name: string, ...args: unknown[]): boolean
  request(method: string, path: string, values?: unknown): Promise<{ ok: boolean; reply: { code: number; data: unknown } }>
}

const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
const pages = (page: Page) => bridge(page, (b) => b.pages())
/**
 * The last entry is the page on top; with no pages this gives undefined, which a poll simply
 * compares and tries again.
 */
const topRoute = async (page: Page) => (await pages(page)).at(-1)?.route
const confirmButton = (page: Page) => page.locator('.btnBottom .btn')
const OTHER_ADDRESS = { customerAddrID: '7002', province: '广西壮族自治区', city: '南宁市', county: '西乡塘区', addr: '大学东路100号', addrExtend: '2号门店', customerName: '陈佳怡', phoneNumber: '13900000001', secWarehouseID: '302', status: 10 }

/** Signs the member in; `before` runs on the home tab, then the cart's lines are handed over as the cart does. */
async function openCheckout(before?: (page: Page) => Promise<unknown>): Promise<AppSession> {
  const s = await env.open({ signInAs: MEMBER })
  await expect.poll(() => topRoute(s.page).catch(() => '')).toBe('pages/index/index')
  // Runs ahead of the cart's computation, so a route installed here sees that computation as its
  // first request.
  await before?.(s.page)
  await bridge(s.page, async (b) => {
    const cart = await b.request('GET', '/wxapi/wxshopping/myShopping')
    const all = cart.reply.data as Array<Record<string, unknown>>
    // The id and quantities come after the spread and win over the cart's own values. If no line
    // has the id, the spread adds nothing and only those three fields remain.
    const goodList = (['1001', '1003'] as const).map((id) => ({ ...all.find((l) => String(l.shopCargoID) === id), shopCargoID: id, orderCargoNum: 2, cargoQty: 2 }))
    const sum = await b.request('POST', '/wxapi/wxorder/computeOrderSumNew', {
      items: goodList.map((l) => ({ shopCargoID: l.shopCargoID, orderCargoNum: l.orderCargoNum })),
      deliveryMode: 0,
    })
    b.commit('order/setPayForm', { ...(sum.reply.data as object), goodList })
    await b.navigate('navigateTo', '/sub_pkg/order/placeAnorder')
  })
  await expect.poll(() => topRoute(s.page)).toBe('sub_pkg/order/placeAnorder')
  await s.page.locator('.btnBottom .btn').waitFor()
  return s
}

/** Taps "确认订单" and declines the red-envelope question the member's order raises. */
async function confirmOrder(page: Page): Promise<void> {
  await confirmButton(page).click()
  await page.getByText('您有可用的红包,是否使用').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
}

/** Counts the placements the app sends, also those that never reach the server. */
function countPlacements(page: Page): () => number {
  let sent = 0
  // The request event fires when the page issues the request, so an aborted placement counts too.
  // Placements sent before this listener is attached are not counted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/wxapi/wxorder/orderAdd') sent += 1
  })
  return () => sent
}

describe('placing without an answer', () => {
  // The first case fails inside the browser and never reaches the server, the second is answered
  // by it. That is why placements are counted on the page and not at the server.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['gets no answer', (page) => page.route('**/wxapi/wxorder/orderAdd', (r) => r.abort('failed'))],
    ['meets a server error', () => env.control.fault({ path: '/wxapi/wxorder/orderAdd', status: 500, times: 1 })],
  ])('a placement that %s says the order\'s state is unknown and opens the order list, never placing again', async (_name, fail) => {
    const s = await openCheckout()
    const { page } = s
    const placements = countPlacements(page)
    await fail(page)
    await confirmOrder(page)
    const dialog = page.locator('.van-dialog', { hasText: PLACEMENT_UNKNOWN })
    await dialog.waitFor()
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['查看订单'])
    // Leaves a toast time to appear, so that the zero below is not just an early look.
    await page.waitForTimeout(400)
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
    await s.shot('checkout-placement-unknown')
    // behind the message the button places nothing more
    await page.waitForTimeout(3100)
    // A dispatched event skips the checks of a real click, so the dialog lying over the button
    // does not hold it off.
    await confirmButton(page).dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(placements()).toBe(1)
    await dialog.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/index')
    // Only the order list is left in the stack, so going back cannot return to the form.
    expect((await pages(page)).length).toBe(1)
    expect((await askedUrls(page)).at(-1)).toBe('/sub_pkg/order/index?current=0&status=')
    await s.close()
  })
})

describe('computation at load', () => {
  it('refused with another code than 0 or 1: says why and stays, so that another address can be chosen', async () => {
    let computations = 0
    const s = await openCheckout((page) =>
      page.route('**/wxapi/wxorder/computeOrderSumNew', async (route) => {
        // Expected count: 1 for the cart, 2 for the page at load, 3 for the other address.
        computations += 1
        // the cart's computation passes; the page's own at load is refused
        if (computations === 2) return route.fulfill({ json: { code: 2, msg: '该地址暂不配送', data: null, count: 0 } })
        return route.fallback()
      }),
    )
    const { page } = s
    await page.locator('.van-toast', { hasText: '该地址暂不配送' }).waitFor()
    await page.waitForTimeout(2000)
    expect(await topRoute(page)).toBe('sub_pkg/order/placeAnorder')
    await confirmButton(page).click()
    await page.locator('.van-toast', { hasText: '订单金额未能更新,请重新选择' }).waitFor()
    // another address is computed and accepted: the order can be confirmed
    await bridge(page, (b, address) => b.callPage(-1, 'prevDateFun', address), OTHER_ADDRESS)
    await expect.poll(() => computations).toBe(3)
    await page.waitForTimeout(3100) // past the guard time of the first tap
    await confirmButton(page).click()
    // The question appearing shows that confirming got past the amount check that stopped the
    // first tap.
    await page.getByText('您有可用的红包,是否使用').waitFor()
    await s.close()
  })
})

describe('remark', () => {
  it('takes a remark of any length and sends it whole', async () => {
    const s = await openCheckout()
    const { page } = s
    // 14 characters times 18 is 252, plus 2 makes 254, just over the 250 checked below.
    const remark = '请放在店门口左侧的冷柜旁边,'.repeat(18) + '谢谢'
    expect([...remark].length).toBeGreaterThan(250)
    await page.locator('.remark').pressSequentially(remark)
    expect(await page.locator('.remark').inputValue()).toBe(remark)
    await confirmOrder(page)
    await page.locator('.cashier-layer').waitFor()
    // Read at the server once the cashier is up, so it is the remark as sent and not as displayed.
    expect((await env.control.requests('/wxapi/wxorder/orderAdd')).at(-1)?.body.remark).toBe(remark)
    await s.close()
  })
})
