/*
 * Drives three account pages in a browser: the about page with its cache clearing, the pay
 * password form and the closing of an account. Each case opens the app through the shared
 * environment, acts on the page as a customer would, then compares what the page shows with the
 * requests recorded on the server side and with the state read through the bridge. Cases that
 * depend on countdowns or delays open with a controlled clock and move it on themselves. Text is
 * mostly polled, since the page changes some time after a click.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn, watchEveryToast } from './support/harness'
import { host, toast } from './support/catalogue'
import { WALLET, asked, bridge, open, shot, top } from './support/accountPages'

/**
 * The cases need fresh server state each time: the second about case expects no loginInfoAddd
 * request although the first made one, and WALLET signs in again after a case has closed that
 * account.
 */
const env = useStandIn()
const ABOUT = 'sub_pkg/issue/index'
const PAY = 'sub_pkg/my/setPaypassword/index'
const CLOSE = 'sub_pkg/my/userInfo/logoutAccount'

/**
 * The sizes add up to 3673088 bytes, folders within folders included, which is 3.50 when divided
 * by 1048576 and shown with two decimals. The locked file is the one entry that clearing has to
 * leave behind.
 */
const CACHE = [
  { name: 'image-cache', entries: [{ name: 'a.jpg', size: 1048576 }, { name: 'thumbs', entries: [{ name: 'b.jpg', size: 524288 }] }] },
  { name: 'video-cache', entries: [{ name: 'v.mp4', size: 2097152 }] },
  { name: 'crash.log', size: 1024 },
  { name: 'in-use.db', size: 2048, locked: true },
]

describe('about page', () => {
  it('Android: the version, the cache size; clearing removes every folder and file it may, one message per folder', async () => {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    // The entries are put in place before the about page opens, so the first size it shows already
    // counts them.
    await bridge(page, (b, entries) => b.appCache.seed(entries), CACHE)
    await open(page, `/${ABOUT}`)
    const about = host(page, ABOUT)
    await expect.poll(() => about.locator('.about__cache .van-cell__value').innerText()).toBe('3.50MB')
    expect(await about.locator('.about__update .van-cell__value').innerText()).toMatch(/^\d+\.\d+\.\d+$/)
    // A signed-in Android customer opening this page causes exactly one device report; the
    // signed-out iOS case below expects none.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxcustomer/loginInfoAddd')).length).toBe(1)
    await shot(s, 'about')

    await page.waitForTimeout(500)
    // The watcher has to start before the click. It collects messages over time, so two with the
    // same text count as two, which a look at the visible toast could not tell.
    const seen = await watchEveryToast(page)
    await about.locator('.about__cache').click()
    // the size is taken again after each folder, not after a file: the log file removed last
    // still counts until the page is opened again
    await expect.poll(() => bridge(page, (b) => b.appCache.entries().map((e) => e.name))).toEqual(['in-use.db'])
    // 1024 bytes of the log file and 2048 of the locked one make 3072, shown as 3.00KB, although
    // the log file is gone by now.
    await expect.poll(() => about.locator('.about__cache .van-cell__value').innerText()).toBe('3.00KB')
    expect(await seen()).toEqual(['缓存清理完成', '缓存清理完成'])

    await about.locator('.about__update').click()
    // Just the latest update check is compared, so one recorded earlier does not disturb the
    // result.
    expect((await s.effects()).filter((e) => e.kind === 'appUpdateCheck').at(-1)?.detail).toEqual({ onRequest: true })
    await s.close()
  })

  it('iOS, signed out: no device report; the system clearing, one message', async () => {
    const s = await env.open({ hash: '#/pages/my/index', device: { platform: 'ios' } })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    await bridge(page, (b, entries) => b.appCache.seed(entries), CACHE)
    await open(page, `/${ABOUT}`)
    const about = host(page, ABOUT)
    await expect.poll(() => about.locator('.about__cache .van-cell__value').innerText()).toBe('3.50MB')
    const seen = await watchEveryToast(page)
    await about.locator('.about__cache').click()
    // Here the size is right at once: only the 2048 bytes of the locked file remain, and the whole
    // clearing gives one message instead of one per folder.
    await expect.poll(() => about.locator('.about__cache .van-cell__value').innerText()).toBe('2.00KB')
    expect(await seen()).toEqual(['缓存清理完成'])
    expect(await env.control.requests('/wxapi/wxcustomer/loginInfoAddd')).toEqual([])
    await s.close()
  })
})

describe('pay password', () => {
  it('refuses in order, counts the code button down, unmasks on the eye, saves with the SMS code and never logs the password', async () => {
    const s = await env.open({ hash: `#/${PAY}`, signInAs: WALLET, clock: true })
    const { page } = s
    const p = host(page, PAY)
    await expect.poll(() => p.locator('.pay-pwd__phone').innerText()).toBe(`您当前的手机号是：${WALLET}`)
    const submit = p.getByRole('button', { name: '确定' })
    const code = p.getByPlaceholder('请输入验证码')
    const pwd = p.getByPlaceholder('请输入支付密码')
    const again = p.getByPlaceholder('请再次输入支付密码')
    expect([await pwd.getAttribute('type'), await again.getAttribute('type')]).toEqual(['password', 'password'])

    // Each row gets one step further than the row before, so its message shows which check comes
    // next: code, password, repeat, then equality. The last row's values stay in the fields and
    // are used again below.
    const refusals: Array<[string, string, string, string]> = [
      ['', '', '', '请输入验证码'],
      ['1234', '', '', '请输入支付密码'],
      ['1234', '135790', '', '请再次输入支付密码'],
      ['1234', '135790', '135791', '两次输入密码不一致'],
    ]
    for (const [c, a, b, text] of refusals) {
      await code.fill(c)
      await pwd.fill(a)
      await again.fill(b)
      await submit.click()
      await expect.poll(() => toast(page, text).isVisible()).toBe(true)
    }
    // All four refusals happen in the page itself; no request to save has gone out.
    expect(await env.control.requests('/wxapi/wxcustomer/customerInfoPwdEdit')).toEqual([])
    await p.locator('.pay-pwd__pwd .van-field__right-icon').click()
    // The eye belongs to the first field alone, so the repeated password stays masked.
    expect([await pwd.getAttribute('type'), await again.getAttribute('type')]).toEqual(['text', 'password'])
    await p.locator('.pay-pwd__pwd .van-field__right-icon').click()
    expect(await pwd.getAttribute('type')).toBe('password')

    const send = p.locator('.pay-pwd__send')
    await send.click()
    await expect.poll(() => send.innerText()).toBe('重新获取(60)')
    expect(await send.isDisabled()).toBe(true)
    // Half of the sixty seconds pass and the label must read 30; the second half brings back the
    // first label and enables the button.
    await page.clock.runFor(30_000)
    expect(await send.innerText()).toBe('重新获取(30)')
    await shot(s, 'pay-password')
    await page.clock.runFor(30_000)
    await expect.poll(() => send.innerText()).toBe('获取验证码')
    expect(await send.isDisabled()).toBe(false)

    // Only the repeat needs correcting, since the first field still holds 135790 from the last
    // refusal. The form now passes the page's own checks, so the wrong code is what gets refused.
    await again.fill('135790')
    await code.fill('0000')
    await submit.click()
    await expect.poll(() => page.getByText('验证码错误').isVisible()).toBe(true)
    expect(await pwd.inputValue()).toBe('135790')
    await page.clock.runFor(3000)
    await code.fill(await env.control.sms(WALLET))
    await submit.click()
    await expect.poll(() => toast(page, '支付密码设置成功').isVisible()).toBe(true)
    expect(await top(page)).toBe(PAY)
    // The last request is taken because the attempt with the wrong code may have been recorded
    // before it.
    const [saved] = (await env.control.requests('/wxapi/wxcustomer/customerInfoPwdEdit')).slice(-1)
    expect(saved.body).toMatchObject({ payPWD: '******', confirmPayPWD: '******', phoneNumber: WALLET })
    // The search covers every recorded request, not just the saving one, and then the browser's
    // localStorage.
    expect(JSON.stringify(await env.control.requests())).not.toContain('135790')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('135790')
    await s.close()
  })

  it('a customer without details is sent to fill them in first, even with every field filled', async () => {
    const s = await env.open({ hash: `#/${PAY}`, signInAs: '13900000020' })
    const { page } = s
    const p = host(page, PAY)
    await p.getByPlaceholder('请输入验证码').fill('1234')
    // Both passwords are equal and no field is empty, so none of the form's own refusals applies
    // and the missing details alone stop the saving.
    await p.getByPlaceholder('请输入支付密码').fill('1')
    await p.getByPlaceholder('请再次输入支付密码').fill('1')
    await p.getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('请先完善信息,')
    expect(await dialog.innerText()).toContain('是否立即去完善信息')
    await shot(s, 'pay-password-details-first')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => asked(page)).toContain('/sub_pkg/my/perfectInfo/index')
    expect(await env.control.requests('/wxapi/wxcustomer/customerInfoPwdEdit')).toEqual([])
    await s.close()
  })
})

describe('account closing', () => {
  /** The closing page opened from the my tab, as a customer reaches it, on the browser clock. */
  async function openClosing() {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET, clock: true })
    await expect.poll(() => top(s.page)).toBe('pages/my/index')
    await open(s.page, `/${CLOSE}`)
    return { s, page: s.page, p: host(s.page, CLOSE) }
  }

  it('waits five seconds after the tick, confirms, closes once, signs out; the old token is refused afterwards', async () => {
    const { s, page, p } = await openClosing()
    const button = p.locator('.close-account__submit')
    const box = p.locator('.van-checkbox__icon')
    await expect.poll(() => button.innerText()).toBe('确定注销')
    expect(await button.isDisabled()).toBe(true)
    await p.getByText('我已阅读并知晓以上协议').click()
    expect(await p.locator('.van-checkbox__icon--checked').count()).toBe(0) // the label does not tick it

    await box.click()
    await expect.poll(() => button.innerText()).toBe('确定注销(5)')
    expect(await button.isDisabled()).toBe(true)
    await page.clock.runFor(2000)
    expect(await button.innerText()).toBe('确定注销(3)')
    // Taking the tick away in the middle of the wait drops the countdown. The next tick starts
    // again from 5, not from the 3 reached before.
    await box.click()
    await expect.poll(() => button.innerText()).toBe('确定注销')
    expect(await button.isDisabled()).toBe(true)
    await box.click()
    await expect.poll(() => button.innerText()).toBe('确定注销(5)')
    await shot(s, 'close-account-wait')
    await page.clock.runFor(5000)
    await expect.poll(() => button.innerText()).toBe('确定注销')
    expect(await button.isDisabled()).toBe(false)

    await button.click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('账号一旦注销，您将无法再以此账号登录/使用/继续使用岚柚鲜集相关服务，且无法恢复，您确定要继续注销吗')
    // Cancelling must leave the account alone: no closing request is sent, and the button can be
    // pressed again without another wait.
    await dialog.locator('.van-dialog__cancel').click()
    expect(await env.control.requests('/wxapi/wxcustomer/customerCancel')).toEqual([])

    await button.click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page, '账号已注销').isVisible()).toBe(true)
    // The first dialog has to be gone before the next tap, or it would be mistaken for a newly
    // opened one.
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // a tap within the second before the sign-out asks nothing, so nothing can be confirmed
    await button.click({ force: true })
    await page.waitForTimeout(300)
    const askedAgain = await dialog.isVisible()
    if (askedAgain) await dialog.locator('.van-dialog__confirm').click()
    expect(askedAgain).toBe(false)
    // 1100 ms carries the page past the second it waits between the closing and the sign-out.
    await page.clock.runFor(1100)
    await expect.poll(() => top(page)).toBe('pages/login/index')
    // The login page is told which page the customer came from, here the closing page itself.
    expect((await bridge(page, (b) => b.pages())).at(-1)?.query).toEqual({ backTo: CLOSE })
    expect(await bridge(page, (b) => b.storage.get('access_token'))).toBe('')
    // One request in total, counting the cancelled dialog and the extra tap.
    expect(await env.control.requests('/wxapi/wxcustomer/customerCancel')).toHaveLength(1)

    // This call goes straight from the test with the token kept from the start, because the app
    // has cleared its own copy. It shows that the server refuses the token too; the refusal is
    // read from the code in the body, not from the HTTP status.
    const old = await fetch(`${env.url}/wxapi/wxcustomer/detail`, { headers: { access_token: s.token } })
    expect(((await old.json()) as { code: number }).code).toBe(1001)
    await s.close()
  })

  it('going back within the second after the closing signs out once, with the closing message alone', async () => {
    const { s, page, p } = await openClosing()
    await p.locator('.van-checkbox__icon').click()
    await page.clock.runFor(5000)
    await expect.poll(() => p.locator('.close-account__submit').isDisabled()).toBe(false)
    const seen = await watchEveryToast(page)
    await p.locator('.close-account__submit').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await env.control.requests('/wxapi/wxcustomer/customerCancel')).length).toBe(1)
    await expect.poll(seen).toEqual(['账号已注销'])
    // The number of requests so far marks the moment of closing; slicing from it later leaves only
    // what was sent afterwards.
    const sent = (await env.control.requests()).length

    // Back is pressed while the sign-out is still pending. The 3000 ms that follow also cover that
    // delayed sign-out, so a second one would have had time to show its effects.
    await p.locator('.nav-bar__back').click()
    await page.clock.runFor(3000)
    await expect.poll(() => top(page)).toBe('pages/login/index')
    await page.clock.runFor(1000)
    expect(await seen()).toEqual(['账号已注销'])
    // The login page is the only one left, so there is no way back to a page of the closed
    // account.
    expect(await bridge(page, (b) => b.pages().map((x) => x.route))).toEqual(['pages/login/index'])
    expect(await bridge(page, (b) => b.storage.get('access_token'))).toBe('')
    // nothing went out with the closed account's token once it was closed
    const after = (await env.control.requests()).slice(sent)
    // Requests without the old token are allowed. Mapping to paths makes a failure name the calls
    // that still carried it.
    expect(after.filter((r) => r.headers.access_token === s.token).map((r) => r.path)).toEqual([])
    await shot(s, 'close-account-back')
    await s.close()
  })

  it('a refused closing keeps the customer signed in with the button ready again', async () => {
    const s = await env.open({ hash: `#/${CLOSE}`, signInAs: WALLET, clock: true })
    const { page } = s
    const p = host(page, CLOSE)
    await p.locator('.van-checkbox__icon').click()
    await page.clock.runFor(5000)
    // The fault applies once, so just the first closing request is answered with code 2.
    await env.control.fault({ path: '/wxapi/wxcustomer/customerCancel', code: 2, msg: '存在未完成订单', times: 1 })
    await p.locator('.close-account__submit').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await env.control.requests('/wxapi/wxcustomer/customerCancel')).length).toBe(1)
    // 1500 ms is longer than the second after which a successful closing signs out, so a sign-out
    // started by mistake would show by now.
    await page.clock.runFor(1500)
    expect(await top(page)).toBe(CLOSE)
    expect(await bridge(page, (b) => b.storage.get('access_token'))).toBe(s.token)
    expect(await p.locator('.close-account__submit').isDisabled()).toBe(false)
    // Being enabled is not enough: after a success a further tap asks nothing, so this press
    // checks that a refusal lets the dialog open again without a new tick or wait.
    await p.locator('.close-account__submit').click()
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(true)
    await s.close()
  })
})
