/*
 * Walks through the my tab and the customer details page reached from it, including the map
 * picker, as a guest and as customers at several review stages. A test opens a session, acts
 * through taps or through the app's bridge, and then compares three views of the result: the page
 * text, the state and page stack read over the bridge, and the requests recorded by the server.
 * The server side is steered through `env.control`, which can change a customer's status or delay
 * and fail a request; such a change has to be made before the step that should meet it. Results
 * that arrive late are polled, while things that must not happen are checked after a fixed pause.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { bridge as appBridge, tapAndReturn, useStandIn, watchToasts, type AppSession } from './support/harness'

const env = useStandIn()

const MY = '#/pages/my/index'
const MEMBER = '13900000030' // 覃海燕: one red envelope, one supplementary payment due
const NEW = '13900000020' // status 0, nothing filled in
const SHOTS = '/tmp/shots-15'

interface Bridge {
  /**
   * The list runs from the bottom page to the top one, so its last entry is the page on screen.
   */
  pages(): Array<{ route: string; query: Record<string, string> }>
  requestedNavigations(): Array<{ kind: string; url: string }>
  storage: { get(key: string): unknown }
  storeState(): { user: { access_token: string; userInfo: Record<string, unknown> } }
  navigate(kind: string, url?: string): Promise<void>
}
const bridge = <T>(page: Page, fn: (b: Bridge) => T): Promise<Awaited<T>> => appBridge<Bridge, T>(page, fn)
/**
 * A failed bridge call, for instance while the page is still loading, counts as an empty stack and
 * gives undefined. Polls on the route therefore keep trying instead of ending with an error.
 */
const top = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
/**
 * Lists the URLs that were asked for, whether or not a page opened. The menu tests use it for that
 * reason, where `top` would tell only what is on screen now.
 */
const asked = (page: Page) => bridge(page, (b) => b.requestedNavigations().map((n) => n.url))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const requests = async (path: string) => (await env.control.requests(path)).length

/**
 * Waiting for the route alone is not enough, since the page may be on the stack before it has
 * drawn; the name element shows that its content is there. Without `signInAs` the session belongs
 * to a guest.
 */
async function openMy(o: { signInAs?: string } = {}): Promise<AppSession> {
  const s = await env.open({ hash: MY, ...o })
  await expect.poll(() => top(s.page)).toBe('pages/my/index')
  await s.page.locator('.my__name').waitFor()
  return s
}

async function back(page: Page): Promise<void> {
  await bridge(page, (b) => b.navigate('navigateBack'))
}

describe('my tab', () => {
  it('signed out: the generic name, the sign-in button, no counter requests; sign-in opens the login page', async () => {
    const s = await openMy()
    const { page } = s
    expect(await page.locator('.my__name').innerText()).toBe('普通用户')
    expect(await page.locator('.my__switch').innerText()).toBe('登录/注册')
    expect(await page.locator('.my__coupon-value').innerText()).toBe('---')
    expect(await page.getByText('(有尾款待支付)').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/my-signed-out.png` })
    expect(await requests('/wxapi/wxmyProperty/myCoinsAndCoupon')).toBe(0)
    expect(await requests('/wxapi/wxorder/supplementary')).toBe(0)
    await page.locator('.my__switch').click()
    await expect.poll(() => top(page)).toBe('pages/login/index')
    await s.close()
  })

  it('signed in as a member: the name, the counter and the pending-payment note', async () => {
    const s = await openMy({ signInAs: MEMBER })
    const { page } = s
    expect(await page.locator('.my__name').innerText()).toBe('覃海燕')
    expect(await page.locator('.my__switch').innerText()).toContain('切换账号')
    await expect.poll(() => page.locator('.my__coupon-value').innerText()).toBe('1')
    await expect.poll(() => page.locator('.my__cell', { hasText: '待缴费' }).innerText()).toContain('(有尾款待支付)')
    // Read after the note has appeared, so the request behind it is already in the log. Query
    // values are recorded as text, hence '1' and '10' rather than numbers.
    const [sup] = await env.control.requests('/wxapi/wxorder/supplementary')
    expect(sup.query).toMatchObject({ page: '1', limit: '10' })
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/my-signed-in.png` })
    await s.close()
  })

  it('a record without a name greets by the phone number\'s last four digits; a member without envelopes reads "---"', async () => {
    const s = await env.open({ hash: MY, signInAs: '13900000000', storage: {} })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    // 陈佳怡 has six envelopes and no payment due
    await expect.poll(() => page.locator('.my__coupon-value').innerText()).toBe('6')
    expect(await page.locator('.my__cell', { hasText: '待缴费' }).innerText()).not.toContain('(有尾款待支付)')
    await s.close()

    const t = await openMy({ signInAs: '13900000050' })
    // The greeting is built from the phone number: one ending in 0050 gives a user name ending in
    // 0050.
    expect(await t.page.locator('.my__name').innerText()).toBe('您好,用户0050')
    expect(await t.page.locator('.my__coupon-value').innerText()).toBe('---')
    expect(await requests('/wxapi/wxmyProperty/myCoinsAndCoupon')).toBe(0)
    await t.close()
  })

  it('awaiting review (status 10): no counter requests, the record refreshed on every showing, a new name from the showing after', async () => {
    const s = await openMy({ signInAs: '13900000010' })
    const { page } = s
    expect(await page.locator('.my__name').innerText()).toBe('李明')
    await expect.poll(() => requests('/wxapi/wxcustomer/detail')).toBe(1)
    // the server now knows the customer by another name
    const token = s.token
    // Sent from the test itself with the session's token, so the open page gets no hint of the new
    // name and can learn it only by asking for the record again.
    await fetch(`${env.url}/wxapi/wxcustomer/customerInfoEdit`, {
      method: 'POST',
      headers: { access_token: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ customerName: '李明辉', shopName: '明记水果' }).toString(),
    })
    // a page above that asks for nothing, then back: the my tab is shown again
    const showAgain = async () => {
      await bridge(page, (b) => b.navigate('navigateTo', '/sub_pkg/privacy/privacy'))
      // The page above must really be on top before going back; otherwise the back step could run
      // before the push has taken effect.
      await expect.poll(() => top(page)).toBe('sub_pkg/privacy/privacy')
      await bridge(page, (b) => b.navigate('navigateBack'))
    }
    // Two rounds are needed. The first return sends the second detail request, and the name it
    // brings is expected on screen after the next return.
    await showAgain()
    await expect.poll(() => requests('/wxapi/wxcustomer/detail')).toBe(2)
    await showAgain()
    await expect.poll(() => page.locator('.my__name').innerText()).toBe('李明辉')
    expect(await requests('/wxapi/wxmyProperty/myCoinsAndCoupon')).toBe(0)
    expect(await requests('/wxapi/wxorder/supplementary')).toBe(0)
    await s.close()
  })

  it('each grid entry asks for the order list at its tab; "售后" for the after-sales list', async () => {
    const s = await openMy({ signInAs: MEMBER })
    const { page } = s
    await tapAndReturn(page, page.locator('.my__orders-all'))
    for (const text of ['待付款', '待发货', '待收货', '待自提', '售后']) {
      await tapAndReturn(page, page.locator('.my__grid-item', { hasText: text }))
    }
    // Order and further entries do not matter here. From the second tab on, status is ten times
    // one less than the tab: tab 1 asks for 0, tab 2 for 10, tab 4 for 30. Tab 0 leaves the status
    // blank, and the after-sales entry goes to a page of its own.
    await expect.poll(() => asked(page)).toEqual(
      expect.arrayContaining([
        '/sub_pkg/order/index?current=0&status=',
        '/sub_pkg/order/index?current=1&status=0',
        '/sub_pkg/order/index?current=2&status=10',
        '/sub_pkg/order/index?current=3&status=20',
        '/sub_pkg/order/index?current=4&status=30',
        '/sub_pkg/aftersales/index',
      ]),
    )
    await s.close()
  })

  it('every menu cell asks for its page', async () => {
    const s = await openMy()
    const { page } = s
    const cells: Array<[string, string]> = [
      ['待缴费', '/sub_pkg/pendingPayment/index'],
      ['果筐管理', '/sub_pkg/fruitBasket/index'],
      ['发货单', '/sub_pkg/shipments/index'],
      ['我的收藏', '/sub_pkg/my/collection/index'],
      ['支付密码', '/sub_pkg/my/setPaypassword/index'],
      ['我的足迹', '/sub_pkg/my/footprints/index'],
      ['注销账号', '/sub_pkg/my/userInfo/logoutAccount'],
      ['关于版本', '/sub_pkg/issue/index'],
    ]
    // The session is a guest's, so these cells are expected to ask for their pages without a
    // sign-in.
    for (const [label] of cells) await tapAndReturn(page, page.locator('.my__cell', { hasText: label }))
    await tapAndReturn(page, page.locator('.my__coupon'))
    await expect.poll(() => asked(page)).toEqual(expect.arrayContaining([...cells.map(([, url]) => url), '/sub_pkg/my/discount/redEnvelope']))
    // the built ones open
    await page.locator('.my__cell', { hasText: '隐私协议' }).click()
    await expect.poll(() => top(page)).toBe('sub_pkg/privacy/privacy')
    await s.close()
  })

  it('"切换账号": cancel changes nothing; confirm empties storage, opens login, and back shows a guest', async () => {
    const s = await openMy({ signInAs: MEMBER })
    const { page } = s
    // The counter has to be loaded before signing out, because the end of this test expects the
    // same 1 to be still there.
    await expect.poll(() => page.locator('.my__coupon-value').innerText()).toBe('1')
    await page.locator('.my__switch').click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('将退出当前账号重新登录,您是否确定')
    await page.locator('.van-dialog__cancel').click()
    expect(await bridge(page, (b) => b.storage.get('access_token'))).not.toBe('')

    // Cancelling closed the first dialog, so the switch has to be tapped again to get a new one.
    await page.locator('.my__switch').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page)).toBe('pages/login/index')
    expect(await bridge(page, (b) => b.storage.get('access_token'))).toBe('')
    expect(await bridge(page, (b) => b.storage.get('userInfo'))).toBe('')
    // Going back shows the existing my tab again rather than a fresh session, which is why its
    // earlier counters can outlive the account.
    await back(page)
    await expect.poll(() => top(page)).toBe('pages/my/index')
    await expect.poll(() => page.locator('.my__name').innerText()).toBe('普通用户')
    expect(await page.locator('.my__switch').innerText()).toBe('登录/注册')
    // the counters keep their last values
    expect(await page.locator('.my__coupon-value').innerText()).toBe('1')
    expect(await page.locator('.my__cell', { hasText: '待缴费' }).innerText()).toContain('(有尾款待支付)')
    await s.close()
  })
})

describe('customer details', () => {
  // Matches on part of the placeholder, so a shortened text such as the one for the invitation
  // code still finds its input.
  const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder)

  // Goes through the my tab instead of opening the details directly, so the stack has a page to
  // return to after saving. Returns once the card is drawn; the customer's record may still be
  // loading then.
  async function openDetails(phone: string): Promise<AppSession> {
    const s = await openMy({ signInAs: phone })
    await s.page.locator('.my__cell', { hasText: '完善信息' }).click()
    await expect.poll(() => top(s.page)).toBe('sub_pkg/my/perfectInfo/index')
    await s.page.locator('.perfect__card').waitFor()
    return s
  }

  it('a new customer fills in the details with a picked place and a slot; the page is read-only after review', async () => {
    const s = await openDetails(NEW)
    const { page } = s
    await expect.poll(() => requests('/wxapi/wxcustomer/detail')).toBeGreaterThan(0)
    expect(await page.locator('.perfect__placeholder').innerText()).toBe('点击选择收货地址')

    // the sixth character looks the code up, once; deleting one clears the salesperson
    await field(page, '请填写您的邀请').pressSequentially('LY8K2M')
    await expect.poll(() => page.locator('.perfect__sales').innerText()).toBe('黄小琳\n13600000001')
    expect(await requests('/wxapi/wxcustomer/invitationCodeExists')).toBe(1)
    await field(page, '请填写您的邀请').press('Backspace')
    await expect.poll(() => page.locator('.perfect__sales').innerText()).toBe('')
    // M completes the six characters again and causes the second lookup. X makes seven, which
    // neither looks up nor clears the salesperson, so the count stays at 2.
    await field(page, '请填写您的邀请').press('M')
    await field(page, '请填写您的邀请').press('X')
    await expect.poll(() => page.locator('.perfect__sales').innerText()).toBe('黄小琳\n13600000001')
    expect(await requests('/wxapi/wxcustomer/invitationCodeExists')).toBe(2)
    // Removes the X, leaving the six-character code that the saved request is expected to carry.
    await field(page, '请填写您的邀请').press('Backspace')

    // The spaces around the name are deliberate: the request checked further down must carry it
    // without them.
    await field(page, '请填写您的姓名').fill(' 蒙丽娟 ')
    await field(page, '请填写您的店铺名称').fill('丽娟水果店')
    await field(page, '例:10号楼临街底商').fill('临街底商3号')

    // the map picker: nearby places around the phone, one of them picked
    await page.locator('.perfect__address').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/map')
    const near = page.locator('.map-picker__row', { hasText: '华润万象城' })
    await near.waitFor()
    // the picker has its own back button and no navigation bar above it
    const picker = page.locator('section.page-host[data-route="sub_pkg/my/address/map"]')
    // Limited to the picker's own section, so that a navigation bar belonging to another page in
    // the document would not be counted.
    expect(await picker.locator('.nav-bar').count()).toBe(0)
    expect(await picker.getByRole('button', { name: '返回' }).count()).toBe(1)
    // The label for "within 100 m" stands before the district, split off by a bar. A place further
    // away has no such label, as the next check shows.
    expect(await near.locator('.map-picker__line').innerText()).toMatch(/^100m 内\|青秀区/)
    expect(await page.locator('.map-picker__row', { hasText: '南湖公园' }).locator('.map-picker__near').count()).toBe(0)
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/map-picker.png` })
    await near.click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/perfectInfo/index')
    expect(await page.locator('.perfect__region').innerText()).toBe('广西壮族自治区 南宁市 青秀区')
    // The place's name and its address are joined with nothing in between, and the save sends the
    // same joined text as `addr`.
    expect(await page.locator('.perfect__addr').innerText()).toBe('华润万象城广西壮族自治区南宁市青秀区民族大道136号')

    // a slot, tapped and cancelled, still becomes the value
    await page.getByPlaceholder('请选择期望收货时间').click()
    await page.locator('.modal-time__slot', { hasText: '14:00-15:30' }).click()
    await page.locator('.van-dialog__cancel').click()
    await expect.poll(() => page.getByPlaceholder('请选择期望收货时间').inputValue()).toBe('14:00-15:30')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/details-filled.png` })

    // a slow save and three taps: one request
    await env.control.fault({ path: '/wxapi/wxcustomer/customerInfoEdit', delayMs: 800, times: 1 })
    const save = page.getByRole('button', { name: '确认并保存' })
    // Watching starts before the tap, because the page goes back after a successful save and the
    // toast could be gone before a later look.
    const toasts = await watchToasts(page)
    await save.click()
    // two more taps while the save runs, before the page can go back
    await save.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(toasts).toContain('提交成功,请等待审核')
    await expect.poll(() => top(page)).toBe('pages/my/index')
    const sent = await env.control.requests('/wxapi/wxcustomer/customerInfoEdit')
    expect(sent).toHaveLength(1)
    // Region and coordinates come from the picked place and were never typed. The coordinates
    // travel as text with six decimals.
    expect(sent[0].body).toMatchObject({
      invitationCode: 'LY8K2M', customerName: '蒙丽娟', shopName: '丽娟水果店', addrExtend: '临街底商3号', deliveryTime: '14:00-15:30',
      province: '广西壮族自治区', city: '南宁市', county: '青秀区', addr: '华润万象城广西壮族自治区南宁市青秀区民族大道136号',
      lat: '22.817002', lon: '108.366543',
    })

    // the review moves on: above 10 the page is read-only, the code still looks up
    await env.control.call('POST', '/__test/customer', { phoneNumber: NEW, status: 20 })
    await page.locator('.my__cell', { hasText: '完善信息' }).click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/perfectInfo/index')
    // The filled name shows that the record has arrived; checked earlier, the field could still be
    // in its state from before loading.
    await expect.poll(() => field(page, '请填写您的姓名').inputValue()).toBe('蒙丽娟')
    expect(await field(page, '请填写您的姓名').isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '确认并保存' }).count()).toBe(0)
    // On a read-only page this tap must do nothing. The pause gives a wrongly opened map the time
    // to show up before the route is read.
    await page.locator('.perfect__address').click()
    await page.waitForTimeout(300)
    expect(await top(page)).toBe('sub_pkg/my/perfectInfo/index')
    await page.screenshot({ path: `${SHOTS}/details-read-only.png` })
    await s.close()
  })

  it('after review the store holds a member (prices shown, member counters loaded); the code and salesperson are text', async () => {
    const s = await openDetails('13900000010') // status 10, awaiting review
    const { page } = s
    // At status 10 the details can still be saved; the button goes away only above that, as the
    // test before this one shows with 20.
    expect(await page.getByRole('button', { name: '确认并保存' }).count()).toBe(1)
    await env.control.call('POST', '/__test/customer', { phoneNumber: '13900000010', status: 30 })
    await back(page)
    // the my tab refreshes the record while below 30, then loads the member's counters
    await expect.poll(async () => (await bridge(page, (b) => b.storeState())).user.userInfo.status).toBe(30)
    // The return that fetched status 30 began with a record still at 10, so it asked for no
    // counters. Leaving for another tab and coming back gives the my tab a showing that starts as
    // a member, and exactly one counter request is expected from it.
    await bridge(page, (b) => b.navigate('switchTab', '/pages/category/index'))
    await bridge(page, (b) => b.navigate('switchTab', '/pages/my/index'))
    await expect.poll(() => requests('/wxapi/wxmyProperty/myCoinsAndCoupon')).toBe(1)
    await page.locator('.my__cell', { hasText: '完善信息' }).click()
    await expect.poll(() => page.locator('.perfect__row', { hasText: '销售电话:' }).innerText()).toContain('13600000002')
    expect(await page.getByPlaceholder('请填写您的邀请').count()).toBe(0)
    expect(await page.locator('.perfect__row', { hasText: '邀请码:' }).innerText()).toContain('LY3P7Q')
    await page.locator('.perfect__row', { hasText: '销售电话:' }).click()
    // Comparing the whole list also proves that one tap makes one call, not two.
    expect((await s.effects()).filter((e) => e.kind === 'makePhoneCall').map((e) => e.detail?.phoneNumber)).toEqual(['13600000002'])
    await s.close()
  })

  it('a wrong invitation code is refused and nothing further is sent', async () => {
    const s = await openDetails(NEW)
    const { page } = s
    await field(page, '请填写您的邀请').pressSequentially('ZZ9999')
    await expect.poll(() => toast(page, '邀请码不存在').isVisible()).toBe(true)
    // Time for a repeated lookup or a save to be sent; both counts below would otherwise be read
    // too early.
    await page.waitForTimeout(600)
    expect(await requests('/wxapi/wxcustomer/invitationCodeExists')).toBe(1)
    expect(await requests('/wxapi/wxcustomer/customerInfoEdit')).toBe(0)
    expect(await page.locator('.perfect__sales').innerText()).toBe('')
    await s.close()
  })

  it('a refused save keeps every typed field and can be sent again', async () => {
    const s = await openDetails(NEW)
    const { page } = s
    await field(page, '请填写您的姓名').fill('蒙丽娟')
    await field(page, '例:10号楼临街底商').fill('临街底商3号')
    // the stand-in refuses a save without a shop name
    await page.getByRole('button', { name: '确认并保存' }).click()
    await expect.poll(() => toast(page, '请输入店铺名称').isVisible()).toBe(true)
    expect(await field(page, '请填写您的姓名').inputValue()).toBe('蒙丽娟')
    expect(await field(page, '例:10号楼临街底商').inputValue()).toBe('临街底商3号')
    expect(await top(page)).toBe('sub_pkg/my/perfectInfo/index')
    // This failure is used up by the second save. The first was refused for its empty shop name,
    // and the third gets through with the same fields, without any retyping.
    await env.control.fault({ path: '/wxapi/wxcustomer/customerInfoEdit', status: 500, times: 1 })
    await field(page, '请填写您的店铺名称').fill('丽娟水果店')
    await page.getByRole('button', { name: '确认并保存' }).click()
    // The failed save has no text to wait for here, so a pause lets its answer arrive before the
    // fields are compared.
    await page.waitForTimeout(800)
    expect(await field(page, '请填写您的店铺名称').inputValue()).toBe('丽娟水果店')
    expect(await field(page, '请填写您的姓名').inputValue()).toBe('蒙丽娟')
    await page.getByRole('button', { name: '确认并保存' }).click()
    await expect.poll(() => toast(page, '提交成功,请等待审核').isVisible()).toBe(true)
    await s.close()
  })

  it('the map picker in a municipality: search, a dragged map, and the city taken from the province', async () => {
    // Opened without `openDetails`, which has no way to set the phone's position. That position
    // decides both the nearby places and the region checked at the end.
    const s = await env.open({ hash: MY, signInAs: NEW, device: { position: { latitude: 39.9087, longitude: 116.4603 } } })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    await page.locator('.my__cell', { hasText: '完善信息' }).click()
    await page.locator('.perfect__address').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/map')
    await page.locator('.map-picker__row', { hasText: '建国门水果店' }).waitFor()

    // dragging moves the one marker to the new centre; the list stays
    const map = page.locator('.map-picker__map')
    const box = await map.boundingBox()
    if (!box) throw new Error('no map')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Moves 60 px left and 40 px down in five steps, so the map receives a series of moves as in a
    // real drag rather than a single jump.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 40, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => page.locator('.map-area__marker').getAttribute('data-marker-id')).toBe('1001')
    // The marker is replaced, not added to: one marker is left after the drag.
    expect(await page.locator('.map-area__marker').count()).toBe(1)

    // a keyword search replaces the list, without distances; an empty box brings the nearby places back
    const search = page.locator('.map-picker__search')
    expect(await search.getAttribute('placeholder')).toBe('请输入搜素内容')
    await search.focus()
    expect(await search.getAttribute('placeholder')).toBe('')
    await search.fill('新发地')
    // The exact comparison covers the missing distance as well: the second line begins with the
    // district, with no "within 100 m" label before it.
    await expect.poll(() => page.locator('.map-picker__row').allInnerTexts()).toEqual(['新发地农产品批发市场\n丰台区北京市丰台区京开高速新发地桥西'])
    await search.fill('')
    await expect.poll(() => page.locator('.map-picker__row').first().innerText()).toContain('建国门水果店')
    // an answer that comes after the box was emptied leaves the nearby places shown
    await env.control.fault({ path: '/map-service/ws/place/v1/suggestion', delayMs: 800, times: 1 })
    await search.fill('新发地')
    await search.fill('')
    // Longer than the 800 ms delay, so a late answer would have arrived by the time the list is
    // read.
    await page.waitForTimeout(1200)
    expect(await page.locator('.map-picker__row').first().innerText()).toContain('建国门水果店')

    // a suggestion far away still takes the region of the phone's own position; two taps at
    // once hand it back once and leave the details page open
    await search.fill('新发地')
    await page.locator('.map-picker__row', { hasText: '新发地农产品批发市场' }).evaluate((row: HTMLElement) => {
      row.click()
      row.click()
    })
    await expect.poll(() => top(page)).toBe('sub_pkg/my/perfectInfo/index')
    await page.waitForTimeout(500)
    // A second hand-back would have closed the details page too and left one route; the pause
    // above gives it time to do so.
    expect((await bridge(page, (b) => b.pages())).map((p) => p.route)).toEqual(['pages/my/index', 'sub_pkg/my/perfectInfo/index'])
    // Province and city are the same here, so the name is shown once, while the store keeps it in
    // both fields. The district is that of the phone's position, although the picked place lies in
    // another one.
    expect(await page.locator('.perfect__region').innerText()).toBe('北京市 朝阳区')
    expect(await page.locator('.perfect__addr').innerText()).toBe('新发地农产品批发市场北京市丰台区京开高速新发地桥西')
    const state = await bridge(page, (b) => b.storeState())
    // The store holds the place's name alone as `addr`, unlike the page, which shows name and
    // address joined.
    expect(state.user.userInfo).toMatchObject({ province: '北京市', city: '北京市', county: '朝阳区', addr: '新发地农产品批发市场' })
    await s.close()
  })

  it('the map picker without a geocode: an empty list, the search still works, picks carry no region', async () => {
    const s = await openDetails(NEW)
    const { page } = s
    // Set after the details page is open and before the map is, so the picker meets the failure
    // from its first geocode on.
    await env.control.fault({ path: '/map-service/ws/geocoder/v1', status: 500 })
    await page.locator('.perfect__address').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/map')
    // An empty list looks the same as one still loading, hence the pause before counting.
    await page.waitForTimeout(500)
    expect(await page.locator('.map-picker__row').count()).toBe(0)
    await page.locator('.map-picker__search').fill('广西大学')
    await page.locator('.map-picker__row', { hasText: '广西大学' }).click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/perfectInfo/index')
    // The pick does return to the details, but without a region the page goes on showing its
    // prompt to choose an address.
    expect(await page.locator('.perfect__placeholder').innerText()).toBe('点击选择收货地址')
    await s.close()
  })
})
