import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, type AppSession } from './support/harness'

// The place-order page as a customer uses it: the checkout form is handed over as the cart
// hands it (the order computation's answer plus the lines), then the customer chooses.
const env = useStandIn()
const MEMBER = '13900000000'
const SHOTS = '/tmp/shots-11'

interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  navigate(kind: string, url: string): Promise<void>
  commit(type: string, payload?: unknown): void
  callPage(index: number, name: string, ...args: unknown[]): boolean
  storeState(): { order: { orderMainID: string; payForm: Record<string, unknown> } }
  request(method: string, path: string, values?: unknown): Promise<{ ok: boolean; reply: { code: number; data: unknown } }>
  effects(): Array<{ kind: string; detail: Record<string, unknown> }>
}

/**
 * Values from the test reach the callback through `arg` instead of a closure, as `handOver` does
 * with its lines.
 */
const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
const topRoute = async (page: Page) => (await bridge(page, (b) => b.pages())).at(-1)?.route

/** The member's cart lines, computed by the server and handed over as the cart does. */
async function handOver(page: Page, lines: Array<[string, number]>): Promise<void> {
  await bridge(
    page,
    async (b, wanted: Array<[string, number]>) => {
      const cart = await b.request('GET', '/wxapi/wxshopping/myShopping')
      // Opens shop groups into their lines and keeps an entry without `items` as a line itself: [{
      // items: [a, b] }, c] becomes [a, b, c].
      const all = (cart.reply.data as Array<Record<string, unknown>>).flatMap((g) => (g.items as Array<Record<string, unknown>>) ?? [g])
      // ['1001', 2] becomes the cart line with shopCargoID '1001' and both quantity fields set to
      // 2. An empty `wanted` gives an empty list, which is still computed and handed over; the
      // test without goods relies on that.
      const goodList = wanted.map(([id, n]) => ({ ...all.find((l) => String(l.shopCargoID) === id), shopCargoID: id, orderCargoNum: n, cargoQty: n }))
      const sum = await b.request('POST', '/wxapi/wxorder/computeOrderSumNew', {
        items: goodList.map((l) => ({ shopCargoID: l.shopCargoID, orderCargoNum: l.orderCargoNum })),
        deliveryMode: 0,
      })
      // `goodList` is written last, so it replaces a field of the same name in the computation's
      // answer.
      b.commit('order/setPayForm', { ...(sum.reply.data as object), goodList })
      await b.navigate('navigateTo', '/sub_pkg/order/placeAnorder')
    },
    lines,
  )
  await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/placeAnorder')
  await page.getByText('确认订单', { exact: true }).last().waitFor()
}

/**
 * By default two of 1001 and three of 1003, the quantities behind the total of 587 that the tests
 * look for.
 */
async function openCheckout(lines: Array<[string, number]> = [['1001', 2], ['1003', 3]], device?: Record<string, unknown>, phone = MEMBER): Promise<AppSession> {
  const s = await env.open({ signInAs: phone, device })
  // While the app is still starting a read may reject; it then counts as an empty route and the
  // poll goes on.
  await expect.poll(() => topRoute(s.page).catch(() => '')).toBe('pages/index/index')
  await handOver(s.page, lines)
  return s
}

const total = (page: Page) => page.locator('.total__amount').innerText()
const confirmButton = (page: Page) => page.locator('.btnBottom .btn')
/**
 * Counts what arrived at the server, so a tap that the page swallowed adds nothing.
 */
const orderAdds = async () => (await env.control.requests('/wxapi/wxorder/orderAdd')).length

describe('place order', () => {
  it('shows the order by shop with its amounts, recomputed for the first address', async () => {
    const s = await openCheckout()
    const page = s.page
    // The cart's computation comes first and carries no addrID, so the last request has to be
    // polled until the page's own one for 7001 is there.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).at(-1)?.body.addrID).toBe('7001')
    await expect.poll(() => page.locator('.address__street').innerText()).toBe('民族大道136号华润万象城负一层')
    await expect.poll(() => total(page)).toContain('587')
    for (const text of ['普通商品', '商品金额', '运费金额', '带货费', '果筐价格', '商品重量', '微信支付', '支付宝支付', '广西红心蜜柚', '赣南脐橙']) {
      await page.locator('.pageBody').getByText(text, { exact: true }).first().waitFor()
    }
    await s.shot('checkout-place-order')
    await page.screenshot({ path: `${SHOTS}/place-order.png`, fullPage: true })
    await s.close()
  })

  it('takes a chosen address and recomputes for it', async () => {
    const s = await openCheckout()
    const page = s.page
    // Gives the address straight to the page's callback, without the address list; the second half
    // of the test goes through the real list.
    await bridge(page, (b) => b.callPage(-1, 'prevDateFun', { customerAddrID: '7002', province: '广西壮族自治区', city: '南宁市', county: '西乡塘区', addr: '大学东路100号', addrExtend: '2号门店', customerName: '陈佳怡', phoneNumber: '13900000001', secWarehouseID: '302', status: 10 }))
    await expect.poll(() => page.locator('.address__street').innerText()).toBe('大学东路100号')
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).at(-1)?.body.addrID).toBe('7002')
    // the address block opens the address list as a chooser
    await page.locator('.address-tabs .main').click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/my/address/index')
    await page.getByText('民族大道136号华润万象城负一层').first().click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/placeAnorder')
    await expect.poll(() => page.locator('.address__street').innerText()).toBe('民族大道136号华润万象城负一层')
    // The id goes from 7002 back to 7001, so this cannot be satisfied by the computation made for
    // the previous address.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).at(-1)?.body.addrID).toBe('7001')
    await s.close()
  })

  it('places one order however fast "确认订单" is tapped, and opens the WeChat cashier', async () => {
    const s = await openCheckout()
    const page = s.page
    await expect.poll(() => total(page)).toContain('587')
    // the placement answers slowly: taps while it runs, and after it, place nothing more
    await env.control.fault({ path: '/wxapi/wxorder/orderAdd', delayMs: 4000, times: 1 })
    // Three quick clicks, each pressed for 30 ms, must raise a single question; one cancel then
    // has to be enough to go on.
    await confirmButton(page).click({ clickCount: 3, delay: 30 })
    await page.getByText('您有可用的红包,是否使用').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // the loading mask holds taps off while the order is placed; taps that still get through
    // (the guard time of 3 s is over) place nothing
    await page.waitForTimeout(3100)
    // About 3.1 s after the cancel the placement still has some 0.9 s of its 4 s delay left, so
    // these taps land while it is under way. They are dispatched because a real click would wait
    // for the mask to go.
    for (let i = 0; i < 3; i++) await confirmButton(page).dispatchEvent('click')
    await page.locator('.cashier-layer').waitFor()
    // placed: the button stays disabled behind the cashier
    expect(await confirmButton(page).isDisabled()).toBe(true)
    // Waits out the guard time once more, counted from the taps above, so that only the placed
    // state can stop the next one.
    await page.waitForTimeout(3100)
    await confirmButton(page).dispatchEvent('click')
    await page.waitForTimeout(300)
    // Checked last, after three sets of taps: during the question, during the placement and behind
    // the cashier.
    expect(await orderAdds()).toBe(1)
    const launch = (await s.effects()).find((e) => e.kind === 'launchMiniProgram')
    // The path must begin with the cashier page and carry a counterUrl that starts with http; the
    // rest of the address is left open.
    expect(launch?.detail).toMatchObject({ type: 0, path: expect.stringMatching(/^payment-cashier\/pages\/checkout\/index\?source=WECHATMINI&counterUrl=http/) })
    expect((await bridge(page, (b) => b.storeState())).order.orderMainID).toMatch(/^88/)
    await s.close()
  })

  it('refuses to confirm without goods', async () => {
    const s = await openCheckout([])
    await confirmButton(s.page).click()
    await s.page.getByText('请先选择要结算的商品').waitFor()
    // The refusal happens on the page, before a placement is sent.
    expect(await orderAdds()).toBe(0)
    await s.close()
  })

  it('keeps the amounts of the last successful computation and blocks confirming after a refused one', async () => {
    const s = await openCheckout()
    const page = s.page
    await expect.poll(() => total(page)).toContain('587')
    // Queued before the switch to pickup, because changing the delivery mode is what triggers the
    // next computation. It is used up once, so the switch back to delivery is computed normally.
    await env.control.fault({ path: '/wxapi/wxorder/computeOrderSumNew', code: 1, msg: '服务繁忙', times: 1 })
    await page.getByText('平台自提').click()
    await page.getByText('服务繁忙').waitFor()
    await confirmButton(page).click()
    await page.getByText('订单金额未能更新,请重新选择').waitFor()
    expect(await orderAdds()).toBe(0)
    await page.getByText('物流配送').click()
    await expect.poll(() => total(page)).toContain('587')
    // a slow answer for pickup arriving after the answer for delivery is not applied
    await env.control.fault({ path: '/wxapi/wxorder/computeOrderSumNew', delayMs: 1500, times: 1 })
    await page.getByText('平台自提').click()
    // Gives the pickup computation time to leave and take the single delay. If both went out
    // together, the delay could fall on the delivery answer and the test would prove nothing.
    await page.waitForTimeout(100)
    await page.getByText('物流配送').click()
    // Longer than the 1500 ms delay, so the late pickup answer has arrived by the time the total
    // is read.
    await page.waitForTimeout(2000)
    expect(await total(page)).toContain('587')
    await s.close()
  })
})

describe('pickup', () => {
  it('takes a station from the station page and the taker from the form, checked by the rules', async () => {
    const s = await openCheckout()
    const page = s.page
    await page.getByText('平台自提').click()
    // With pickup chosen but no station or taker given, confirming must stop at the message.
    await confirmButton(page).click()
    await page.getByText('请完善自提信息').waitFor()
    await page.getByPlaceholder('请选择自提站').click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/pickupStation')
    await page.getByText('琅东自提点').waitFor()
    await page.screenshot({ path: `${SHOTS}/pickup-station.png` })
    await page.getByText('琅东自提点').click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/placeAnorder')
    await expect.poll(() => page.getByPlaceholder('请选择自提站').inputValue()).toBe('琅东自提点')
    // The station's id takes the place of the address id. The page sends the mode as the string
    // '1', while the hand-over above used the number 0.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).at(-1)?.body).toMatchObject({ deliveryMode: '1', addrID: '9002' })
    await page.getByPlaceholder('请输入姓名').fill('王师傅')
    // Seven digits, too short for a mobile number, so the rules must refuse it although a station
    // and a name are given.
    await page.getByPlaceholder('请输入手机号').fill('1234567')
    // The earlier tap started the guard time; without this wait the second one would be ignored
    // and the number never checked.
    await page.waitForTimeout(3100)
    await confirmButton(page).click()
    await page.getByText('请完善自提信息').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13712345678')
    await page.screenshot({ path: `${SHOTS}/place-order-pickup.png` })
    await page.waitForTimeout(3100)
    await confirmButton(page).click()
    // the member has platform envelopes: the first confirmation asks; cancelling places
    await page.getByText('您有可用的红包,是否使用').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.locator('.cashier-layer').waitFor()
    const [placed] = await env.control.requests('/wxapi/wxorder/orderAdd')
    // `addr` and `city` are never typed in this test, and addrID is the station's 9002, not the
    // customer's 7001: the order must go to the pickup point, with the typed taker as its contact.
    expect(placed.body).toMatchObject({ deliveryMode: '1', addrID: '9002', linkMan: '王师傅', phoneNumber: '13712345678', addr: '琅东站旁冷链仓2号', city: '南宁市' })
    await s.close()
  })
})

describe('red envelopes', () => {
  it('chosen on the platform page lower the amounts, and the choice is sent with the order', async () => {
    const s = await openCheckout()
    const page = s.page
    await expect.poll(() => total(page)).toContain('587')
    await page.getByText('您有可用的平台红包').click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/my/discount/selectRedEnvelope')
    await page.getByText('无门槛红包', { exact: true }).waitFor()
    await page.screenshot({ path: `${SHOTS}/select-red-envelope.png`, fullPage: true })
    // Picked by id and not by position, so that the ids expected in the order below are known.
    await page.locator('.card[data-id="6101"] .van-checkbox').click()
    await page.locator('.card[data-id="6102"] .van-checkbox').click()
    await page.screenshot({ path: `${SHOTS}/select-red-envelope-chosen.png` })
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/placeAnorder')
    await expect.poll(() => page.locator('.coupon-off').innerText()).toContain('共:-￥20.00')
    // 587 less the 20.00 of the two envelopes is 567.
    await expect.poll(() => total(page)).toContain('567')
    await page.screenshot({ path: `${SHOTS}/place-order-envelopes.png`, fullPage: true })
    await confirmButton(page).click()
    // No question is answered on the way: with envelopes already chosen, confirming must lead
    // straight to the cashier, and a dialog in between would make this wait time out.
    await page.locator('.cashier-layer').waitFor()
    const [placed] = await env.control.requests('/wxapi/wxorder/orderAdd')
    // Both ids travel in one string, joined by a comma.
    expect(placed.body.customerCouponID).toBe('6101,6102')
    await s.close()
  })

  it('a shop envelope is chosen per shop on the shop page', async () => {
    const s = await openCheckout()
    const page = s.page
    await expect.poll(() => total(page)).toContain('587')
    // 赣南脐橙's shop offers a no-threshold envelope
    await page.getByText('店铺红包').last().click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/my/discount/selectShop')
    await page.locator('.card .van-checkbox').first().click()
    await page.screenshot({ path: `${SHOTS}/select-shop.png` })
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/order/placeAnorder')
    // Only the shop label and the minus sign are checked, not the amount.
    await expect.poll(() => page.locator('.coupon-off').innerText()).toContain('店铺:-￥')
    await s.close()
  })
})

describe('placeholders', () => {
  it('the place-order and pickup-station pages show their placeholders while they load', async () => {
    // Opened without `handOver`: the placeholder depends on the slow address query and not on a
    // pay form.
    const s = await env.open({ signInAs: MEMBER })
    const page = s.page
    await expect.poll(() => topRoute(page).catch(() => '')).toBe('pages/index/index')
    // The 1500 ms keep the placeholder up through the 400 ms wait and the screenshot. The fault
    // must be queued before navigating, as the page asks while it loads.
    await env.control.fault({ path: '/wxapi/wxcustomerAddr/customerAddrQuery', delayMs: 1500, times: 1 })
    await bridge(page, (b) => b.navigate('navigateTo', '/sub_pkg/order/placeAnorder'))
    await page.locator('.sk-container').waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/place-order-skeleton.png` })
    // The first placeholder has to be gone before the next page opens, or the wait for the second
    // could find the first.
    await page.locator('.sk-container').waitFor({ state: 'detached' })
    await env.control.fault({ path: '/wxapi/wxorder/pickupSiteQuery', delayMs: 1500, times: 1 })
    await bridge(page, (b) => b.navigate('navigateTo', '/sub_pkg/order/pickupStation'))
    await page.locator('.sk-container').waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/pickup-skeleton.png` })
    await page.locator('.sk-container').waitFor({ state: 'detached' })
    // `count()` does not wait for elements, so it is read only after the placeholder has been
    // removed.
    await expect(page.locator('.cart').count()).resolves.toBe(3)
    await s.close()
  })
})
