/*
 * Drives the login page through its form, the countdown on the code button, the agreement links
 * and the redirect of a guest. Each test opens its own session, acts through the visible controls,
 * then checks three sides: what the page shows, what the app's __lanyou bridge holds, and which
 * requests reached the server through env.control. Faults are set before the click that meets
 * them, and sessions opened with a clock move their timers by runFor.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn, watchToasts } from './support/harness'

const env = useStandIn()

const LOGIN = '#/pages/login/index'
const PHONE = '13900000000'

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号')
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码')
const codeButton = (page: Page) => page.locator('.login__code-btn')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Reads the route on top of the app's page stack. A failed read, such as one made before the
 * bridge exists or during a reload, becomes undefined, so a surrounding expect.poll tries again
 * instead of failing at once.
 */
async function route(page: Page): Promise<string | undefined> {
  return page
    .evaluate(() => (window as unknown as { __lanyou: { pages(): { route: string }[] } }).__lanyou.pages().at(-1)?.route)
    .catch(() => undefined)
}

/**
 * Counts first because innerText would wait for an absent badge until it timed out; null therefore
 * means that the cart tab shows no badge.
 */
async function cartBadge(page: Page): Promise<string | null> {
  const badge = page.locator('.tab-bar__item', { hasText: '购物车' }).locator('.tab-bar__badge')
  return (await badge.count()) ? badge.innerText() : null
}

describe('login page', () => {
  it('refuses empty fields and an unticked box, in the order phone, code, box', async () => {
    const s = await env.open({ hash: LOGIN })
    const { page } = s
    await expect.poll(() => route(page)).toBe('pages/login/index')
    await s.shot('login-page')

    // The fields are filled one at a time between clicks, so each click gets past the previous
    // check and stops at the next one.
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toast(page, '请输入手机号').isVisible()).toBe(true)
    await phoneField(page).fill(PHONE)
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toast(page, '请输入验证码').isVisible()).toBe(true)
    await codeField(page).fill('1234567')
    // Seven digits go in and six stay: 1234567 becomes 123456.
    expect(await codeField(page).inputValue()).toBe('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toast(page, '请阅读并勾选底部协议').isVisible()).toBe(true)

    await codeButton(page).click()
    await expect.poll(() => toast(page, '请阅读并勾选底部协议').isVisible()).toBe(true)
    // Both counts of zero show that the refusals happened in the page, before anything was sent.
    expect(await env.control.requests('/wxapi/wxaccount/getVerifyCode')).toHaveLength(0)
    expect(await env.control.requests('/wxapi/wxaccount/login')).toHaveLength(0)
    await s.close()
  })

  it('counts the code button down from 60 to 1 and makes it ready again', async () => {
    const s = await env.open({ hash: LOGIN, clock: true })
    const { page } = s
    await phoneField(page).fill(PHONE)
    await page.getByText('我已阅读并同意').click()
    await codeButton(page).click()
    await expect.poll(() => codeButton(page).innerText()).toBe('获取验证码(60)')
    expect(await codeButton(page).isDisabled()).toBe(true)
    // The page runs on a controlled clock, so a minute passes at once: 60 less 1 second reads 59,
    // 58 more seconds read 1, and the last second removes the number and enables the button.
    await page.clock.runFor(1000)
    await expect.poll(() => codeButton(page).innerText()).toBe('获取验证码(59)')
    await page.clock.runFor(58000)
    await expect.poll(() => codeButton(page).innerText()).toBe('获取验证码(1)')
    await page.clock.runFor(1000)
    await expect.poll(() => codeButton(page).innerText()).toBe('获取验证码')
    expect(await codeButton(page).isDisabled()).toBe(false)
    expect(await env.control.requests('/wxapi/wxaccount/getVerifyCode')).toHaveLength(1)
    await s.close()
  })

  it('starts no count-down when the code was not sent', async () => {
    const s = await env.open({ hash: LOGIN })
    const { page } = s
    // The server refuses with a non-zero code and its own message. That message must reach the
    // toast, and the button must keep its plain label and stay enabled.
    await env.control.fault({ path: '/wxapi/wxaccount/getVerifyCode', code: 2, msg: '发送过于频繁' })
    await phoneField(page).fill(PHONE)
    await page.getByText('我已阅读并同意').click()
    await codeButton(page).click()
    await expect.poll(() => toast(page, '发送过于频繁').isVisible()).toBe(true)
    expect(await codeButton(page).innerText()).toBe('获取验证码')
    expect(await codeButton(page).isDisabled()).toBe(false)
    await s.close()
  })

  it('signs in by SMS code and lands on the home tab with "登录成功" and the cart badge', async () => {
    const s = await env.open({ hash: LOGIN })
    const { page } = s
    await phoneField(page).fill(PHONE)
    await page.getByText('我已阅读并同意').click()
    await codeButton(page).click()
    await expect.poll(() => codeButton(page).innerText()).toBe('获取验证码(60)')
    // The countdown seen above starts after the code was sent, so by now the server has an SMS
    // code to hand out for this phone.
    await codeField(page).fill(await env.control.sms(PHONE))
    // the home tab's first requests may replace the toast with the loading indicator at once
    const toasts = await watchToasts(page)
    await page.getByRole('button', { name: '登录' }).click()

    await expect.poll(() => route(page)).toBe('pages/index/index')
    await expect.poll(toasts).toContain('登录成功')
    const state = await page.evaluate(() =>
      (window as unknown as { __lanyou: { storeState(): { user: { access_token: string }; cart: { cartItems: { cargoQty: number }[] } } } }).__lanyou.storeState(),
    )
    expect(state.user.access_token).not.toBe('')
    // The badge counts pieces, not cart lines: lines of 2 and 3 would give 5. Number keeps the sum
    // numeric even if a quantity arrives as text.
    const sum = state.cart.cartItems.reduce((n, l) => n + Number(l.cargoQty), 0)
    expect(sum).toBeGreaterThan(0)
    await expect.poll(() => cartBadge(page)).toBe(String(sum))
    expect(await env.control.requests('/wxapi/wxcustomer/loginInfoAddd')).toHaveLength(1)
    await s.shot('login-done-home')
    await s.close()
  })

  it('stays on the login page when the answer carries no token', async () => {
    const s = await env.open({ hash: LOGIN })
    const { page } = s
    // Code 0 reports success, yet the answer brings no token, so the page has to check for the
    // token itself and not rely on the code.
    await env.control.fault({ path: '/wxapi/wxaccount/login', code: 0, msg: '' })
    await phoneField(page).fill(PHONE)
    await codeField(page).fill('123456')
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toast(page, '登录失败，请重试').isVisible()).toBe(true)
    expect(await route(page)).toBe('pages/login/index')
    // read through the app's own storage and store, so that a wrong key name cannot pass
    const kept = await page.evaluate(() => {
      const b = (window as unknown as { __lanyou: { storage: { get(k: string): unknown }; storeState(): { user: { access_token: string } } } }).__lanyou
      return { stored: b.storage.get('access_token'), held: b.storeState().user.access_token, keys: Object.keys(localStorage) }
    })
    // The app's storage gives an empty string for a key that it does not hold.
    expect(kept.stored).toBe('')
    expect(kept.held).toBe('')
    // Matching on the ending also catches the key when it is stored under a prefix.
    expect(kept.keys.some((k) => k.endsWith('access_token'))).toBe(false)
    await s.close()
  })

  // Each row holds the link text, the app route it opens, the page title, the hash passed to the
  // embedded page and the heading expected inside the frame.
  it.each([
    ['《用户协议》', 'sub_pkg/agreement/agreement', '用户协议', '#/userAgreement', '岚柚鲜集用户协议'],
    ['《隐私条款》', 'sub_pkg/privacy/privacy', '隐私条款', '#/privacyAgreement', '岚柚鲜集隐私政策'],
  ])('the link %s opens its web page without ticking the box', async (link, pageRoute, title, hash, heading) => {
    const s = await env.open({ hash: LOGIN })
    const { page } = s
    await page.getByText(link).click()
    await expect.poll(() => route(page)).toBe(pageRoute)
    await expect.poll(() => page.getByText(title, { exact: true }).first().isVisible()).toBe(true)
    const frame = page.locator('iframe.web-view')
    // The first row, for example, must load /agreement-host/#/userAgreement.
    expect(await frame.getAttribute('src')).toBe(`/agreement-host/${hash}`)
    await expect.poll(() => page.frameLocator('iframe.web-view').locator('h1:visible').innerText()).toBe(heading)
    await s.shot(`agreement-${pageRoute.split('/').pop()}`)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/login/index')
    // The links sit beside the consent text, and a tap on one must not count as consent.
    expect(await page.locator('.login__check').getAttribute('aria-checked')).toBe('false')
    await s.close()
  })

  it('sends a guest on a guarded page to the login page and says "您还未登录" once, a second later', async () => {
    // Seeds both a favourites list and a cart, so the end of the test can tell which of them
    // survives the redirect.
    const s = await env.open({
      hash: '#/sub_pkg/test/index?guarded=1',
      clock: true,
      storage: { myCollectionList: [{ shopCargoID: '1001' }], cartItems: [{ shopCargoID: '1001', cargoQty: 2 }] },
    })
    const { page } = s
    await expect.poll(() => route(page)).toBe('pages/login/index')
    expect(await page.getByText('已登录可见').count()).toBe(0)
    // The clock has not been advanced yet, so the toast must still be absent; it appears after the
    // 1000 ms run below.
    expect(await toast(page, '您还未登录').count()).toBe(0)
    await page.clock.runFor(1000)
    await expect.poll(() => toast(page, '您还未登录').count()).toBe(1)
    const kept = await page.evaluate(() => {
      const b = (window as unknown as { __lanyou: { storage: { get(k: string): unknown } } }).__lanyou
      return { favourites: b.storage.get('myCollectionList'), cart: b.storage.get('cartItems') }
    })
    // The redirect keeps the favourites and drops the cart, which then reads as an empty string.
    expect(kept).toEqual({ favourites: [{ shopCargoID: '1001' }], cart: '' })
    await s.close()
  })
})
