/*
 * Drives the address list, the detail form and the location chooser through the running app, then
 * the same list as the place-order page uses it to pick an address. Each test opens its own
 * session, mostly through openList or openCheckout, acts on the page and compares what is shown
 * with the requests that env.control recorded. Routes, toasts and reloaded lists arrive late, so
 * outcomes are polled, and direct reads come after a poll or wait has settled the page. A check
 * that nothing happens has nothing to poll for and uses a fixed wait instead.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { bridge as appBridge, useStandIn, watchToasts, type AppSession } from './support/harness'

/**
 * The tests share this one handle: env.open starts a session, env.control injects faults and
 * returns the recorded requests. Tests expect five cards again after an earlier one added or
 * deleted an address, so they rely on each starting from the seeded data.
 */
const env = useStandIn()

// 覃海燕's addresses: 7101 default and approved, 7102 approved, 7103 awaiting review with a
// warehouse, 7104 without a warehouse, 7105 above 10 with a warehouse.
const MEMBER = '13900000030'
/**
 * The pictures are only written, not compared, so a change in looks fails no test here.
 */
const SHOTS = '/tmp/shots-15'

/**
 * Typing only: it lists what the callbacks below call on the app's bridge object. Nothing checks
 * at run time that the app has these members.
 */
interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  navigate(kind: string, url?: string): Promise<void>
  commit(type: string, payload?: unknown): void
  request(method: string, path: string, values?: unknown): Promise<{ ok: boolean; reply: { code: number; data: unknown } }>
}
/**
 * TypeScript can't infer some type arguments while others are given, so this wrapper fixes Bridge
 * and leaves T and A to inference at each call.
 */
const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
/**
 * A failed bridge call counts as an empty page stack and gives undefined, so a poll tries again
 * instead of failing the test.
 */
const top = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The text matches as a substring and must occur in one card only, because Playwright refuses to
 * click a locator that matches several elements. The tests therefore pass a piece of the street.
 */
const card = (page: Page, text: string) => page.locator('.address-card', { hasText: text })
/**
 * Scoped to the detail page's own host, so the title bar of another page in the document can't
 * match.
 */
const title = (page: Page) => page.locator('.page-host[data-route="sub_pkg/my/address/detail"] .nav-bar__title').innerText()

/**
 * Reaches the list by tapping through the "my" page, which leaves that page beneath it. It returns
 * once the route is on top, which may be before the cards have loaded, so callers that count cards
 * must poll. The caller closes the session.
 */
async function openList(phone = MEMBER): Promise<AppSession> {
  const s = await env.open({ hash: '#/pages/my/index', signInAs: phone })
  await expect.poll(() => top(s.page)).toBe('pages/my/index')
  await s.page.locator('.my__cell', { hasText: '收货地址' }).click()
  await expect.poll(() => top(s.page)).toBe('sub_pkg/my/address/index')
  return s
}

/** Swipes a card to the left with the mouse, as a finger does, to show "删除". */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  // boundingBox gives null for an element that isn't visible.
  if (!box) throw new Error('no card')
  // The drag starts 20 px inside the right edge and ends 40 px from the left one, so a card 350 px
  // wide is dragged 290 px. The eight steps send a series of move events rather than one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

/** Picks a place in the location chooser: by keyword when given, else the first nearby one. */
async function choose(page: Page, name: string, keyword?: string): Promise<void> {
  const chooser = page.locator('.loc-chooser')
  await chooser.waitFor()
  if (keyword) await chooser.locator('.loc-chooser__search').fill(keyword)
  // The click waits until a row with this name exists, so the search results need no wait of their
  // own. first() settles the case where several rows contain the name.
  await chooser.locator('.loc-chooser__row', { hasText: name }).first().click()
  await chooser.locator('.loc-chooser__ok').click()
  // Callers read the form's place without polling as soon as this returns, so the chooser must be
  // gone by then.
  await chooser.waitFor({ state: 'detached' })
}

describe('address list', () => {
  it('shows each address with its label, default link and pen, and the red note', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => page.locator('.address-card').count()).toBe(5)
    // evaluateAll doesn't wait and would return an empty array for a list still loading, hence the
    // poll for five before it.
    const rows = await page.locator('.address-card').evaluateAll((cards) =>
      cards.map((c) => ({
        tag: c.querySelector('.address-tag')?.textContent?.trim(),
        def: !!c.querySelector('.moren'),
        link: !!c.querySelector('.address-default'),
        pen: !!c.querySelector('.address-edit'),
      })),
    )
    // The rows follow the seed, 7101 to 7105. A missing warehouse takes the label even where the
    // review is pending too (7104). The pen appears on the two not yet approved, and the default
    // link on approved ones that aren't the default, so 7102 and 7105 have it and 7101 has the
    // mark instead.
    expect(rows).toEqual([
      { tag: '可用', def: true, link: false, pen: false },
      { tag: '可用', def: false, link: true, pen: false },
      { tag: '待审核', def: false, link: false, pen: true },
      { tag: '待绑定二级仓', def: false, link: false, pen: true },
      { tag: '可用', def: false, link: true, pen: false },
    ])
    expect(await card(page, '海燕果行(海吉星店)').count()).toBe(0) // the card shows no shop name
    expect(await page.locator('.address-card').first().locator('.myAddress').innerText()).toBe('广西壮族自治区南宁市 五一路果蔬批发市场A区12号')
    expect(await page.getByText('未绑定二级仓及未审核的地址将不可用,请联系销售人员绑定').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/address-list.png` })
    await s.close()
  })

  it('an approved address opens read-only as "地址详情" and shows its place on the map; one awaiting review only by its pen', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '海吉星').locator('.myAddress').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/detail')
    await expect.poll(() => title(page)).toBe('地址详情')
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(0)
    // A bare readonly attribute reads as an empty string and a missing one as null, so the check
    // is against null and not for a truthy value.
    expect(await page.getByPlaceholder('请输入收货人姓名').getAttribute('readonly')).not.toBeNull()
    await page.getByPlaceholder('请选择期望收货时间').click()
    // A poll for "not visible" would pass before a picker had time to open, so the test waits
    // first and looks once.
    await page.waitForTimeout(300)
    expect(await page.locator('.modal-time__grid').isVisible()).toBe(false)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/address-detail-read-only.png` })
    await page.locator('.addr-edit__location').click()
    const viewer = page.locator('.loc-viewer')
    await viewer.waitFor()
    expect(await viewer.locator('.loc-viewer__name').innerText()).toBe('海吉星农产品国际物流中心果蔬交易区8栋')
    expect(await viewer.locator('.loc-viewer__pos').innerText()).toBe('纬度 22.75381，经度 108.29847')
    await page.screenshot({ path: `${SHOTS}/address-map-view.png` })
    await viewer.locator('.loc-viewer__back').click()
    await viewer.waitFor({ state: 'detached' })

    await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/index')
    // A tap on the row of an address awaiting review must leave the list on top; the pen on the
    // same card then opens the form with its save button.
    await card(page, '朝阳路58号').locator('.myAddress').click()
    await page.waitForTimeout(300)
    expect(await top(page)).toBe('sub_pkg/my/address/index')
    await card(page, '朝阳路58号').locator('.address-edit').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/detail')
    await expect.poll(() => title(page)).toBe('编辑收货地址')
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(1)
    await s.close()
  })

  it('adds an address through the location chooser, with a slot, and lists it', async () => {
    const s = await openList()
    const { page } = s
    await page.getByRole('button', { name: '添加收货地址' }).click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/detail')
    await expect.poll(() => title(page)).toBe('添加收货地址')

    // the rules, before anything is sent
    await page.getByRole('button', { name: '保存' }).click()
    // The list is compared exactly and in form order, so it also shows that an empty shop name,
    // door number or time slot raises no message.
    await expect.poll(() => page.locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入收货人姓名', '请输入手机号', '请选择收货地址'])
    // Both values miss by one: 33 characters against a limit of 32, and a phone number one digit
    // short. The place is still empty, so its message stays.
    await page.getByPlaceholder('请输入收货人姓名').fill('覃'.repeat(33))
    await page.getByPlaceholder('请输入收货人联系方式').fill('1390000003')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.van-field__error-message').allInnerTexts()).toEqual(['最多输入32个字符', '手机号格式不正确', '请选择收货地址'])
    expect(await env.control.requests('/wxapi/wxcustomerAddr/customerAddrAdd')).toHaveLength(0)

    await page.getByPlaceholder('请输入收货人姓名').fill('覃海燕')
    await page.getByPlaceholder('请输入收货人联系方式').fill('13900000031')
    await page.getByPlaceholder('请输入店铺名称').fill('海燕果行(新发地店)')
    await page.locator('.addr-edit__location').click()
    await choose(page, '新发地农产品批发市场', '新发地')
    // Province and city are both 北京市 here and are shown once, although the request below carries
    // both fields. Elsewhere the first line has three parts, and the street follows after a line
    // break.
    expect(await page.locator('.addr-edit__place').innerText()).toBe('北京市 丰台区\n京开高速新发地桥西')
    await page.getByPlaceholder('街道/楼号/单元/门牌号').fill('东区冷库5号')
    await page.getByPlaceholder('请选择期望收货时间').click()
    await page.locator('.modal-time__slot', { hasText: '08:00-09:30' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByPlaceholder('请选择期望收货时间').inputValue()).toBe('08:00-09:30')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/address-add.png` })

    const save = page.getByRole('button', { name: '保存' })
    await save.click()
    // force skips Playwright's checks that the button can be clicked, so the second tap goes out
    // even while the button is disabled or covered. By then the page may have closed, and that
    // error is ignored; what counts is the single request checked below.
    await save.click({ force: true }).catch(() => undefined)
    await expect.poll(() => toast(page, '添加成功,等待审核').isVisible()).toBe(true)
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/index')
    const sent = await env.control.requests('/wxapi/wxcustomerAddr/customerAddrAdd')
    expect(sent).toHaveLength(1)
    // toMatchObject lets the body hold further fields. Coordinates and the default flag are
    // compared as strings, so sending the number 0 for isDefault would fail.
    expect(sent[0].body).toMatchObject({
      customerName: '覃海燕', phoneNumber: '13900000031', shopName: '海燕果行(新发地店)', province: '北京市', city: '北京市', county: '丰台区',
      addr: '京开高速新发地桥西', addrExtend: '东区冷库5号', deliveryTime: '08:00-09:30', isDefault: '0', lat: '39.81461', lon: '116.37492',
    })
    // Five seeded addresses and the new one, which is expected last.
    await expect.poll(() => page.locator('.address-card').count()).toBe(6)
    expect(await page.locator('.address-card').last().locator('.myAddress').innerText()).toBe('北京市 京开高速新发地桥西')
    await s.close()
  })

  it('edits an address awaiting review through the chooser; a refused save keeps the form', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '安吉大道18号').locator('.address-edit').click()
    await expect.poll(() => title(page)).toBe('编辑收货地址')
    expect(await page.locator('.addr-edit__place').innerText()).toBe('广西壮族自治区 南宁市 西乡塘区\n安吉大道18号')
    // the chooser starts at the address's own position: its nearby places come first
    await page.locator('.addr-edit__location').click()
    await expect.poll(() => page.locator('.loc-chooser__row').first().innerText()).toContain('安吉大道水果市场')
    await page.screenshot({ path: `${SHOTS}/location-chooser.png` })
    // No keyword: this place must be among the rows listed around the address's own position.
    await choose(page, '广西大学')
    expect(await page.locator('.addr-edit__place').innerText()).toBe('广西壮族自治区 南宁市 西乡塘区\n大学东路100号')

    // The fault is used up by one request, so the same button succeeds on the second save without
    // any change to the form.
    await env.control.fault({ path: '/wxapi/wxcustomerAddr/customerAddrEdit', code: 1, msg: '地址修改过于频繁', times: 1 })
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '地址修改过于频繁').isVisible()).toBe(true)
    expect(await top(page)).toBe('sub_pkg/my/address/detail')
    expect(await page.locator('.addr-edit__place').innerText()).toBe('广西壮族自治区 南宁市 西乡塘区\n大学东路100号')

    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '修改成功').isVisible()).toBe(true)
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/index')
    await expect.poll(() => card(page, '大学东路100号').count()).toBe(1)
    // Takes the last request to this path, which is the save that went through, whether or not the
    // refused one is in the record too.
    const [edit] = (await env.control.requests('/wxapi/wxcustomerAddr/customerAddrEdit')).slice(-1)
    expect(edit.body).toMatchObject({ customerAddrID: '7104', addr: '大学东路100号', county: '西乡塘区', lat: '22.83914', lon: '108.28703', isDefault: '0' })
    await s.close()
  })

  it('a cancelled choice changes nothing; deleting asks first; the default link makes a default', async () => {
    const s = await openList()
    const { page } = s
    await card(page, '朝阳路58号').locator('.address-edit').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/detail')
    await page.locator('.addr-edit__location').click()
    await page.locator('.loc-chooser__cancel').click()
    // The place still reads as it was loaded, so opening the chooser alone writes nothing into the
    // form.
    expect(await page.locator('.addr-edit__place').innerText()).toBe('广西壮族自治区 南宁市 兴宁区\n朝阳路58号朝阳广场旁')
    await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/index')

    await card(page, '东葛路118号').locator('.address-default').click()
    await expect.poll(() => toast(page, '设置成功').isVisible()).toBe(true)
    // The new default moves from fifth place to first, so the first card is polled rather than the
    // one that was tapped.
    await expect.poll(() => page.locator('.address-card').first().innerText()).toContain('东葛路118号')
    expect(await page.locator('.address-card').first().locator('.moren').count()).toBe(1)

    // A locator is looked up afresh at each use, so it still finds this card after the list has
    // been reordered.
    const target = card(page, '安吉大道18号')
    await swipeLeft(page, target)
    await target.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('你确定要删除吗?')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page, '删除成功').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.address-card').count()).toBe(4)
    await s.close()
  })

  it('a delete or default that succeeds without a text says nothing, and never "数据请求失败"', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => page.locator('.address-card').count()).toBe(5)
    // the server does what is asked and answers without msg
    for (const path of ['customerAddrDelete', 'customerAddrIsDefault']) {
      // route.fetch passes the request on to the server, so the address really is deleted or made
      // the default. Only msg is taken out of the reply; status and headers stay as they came.
      await page.route(`**/wxapi/wxcustomerAddr/${path}`, async (route) => {
        const res = await route.fetch()
        const reply = (await res.json()) as Record<string, unknown>
        delete reply.msg
        await route.fulfill({ response: res, json: reply })
      })
    }
    // The watcher has to start before the first action, as it collects toasts that may be gone
    // again by the time a locator looks for them.
    const seen = await watchToasts(page)
    await card(page, '东葛路118号').locator('.address-default').click()
    await expect.poll(() => page.locator('.address-card').first().innerText()).toContain('东葛路118号')
    const target = card(page, '安吉大道18号')
    await swipeLeft(page, target)
    await target.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.address-card').count()).toBe(4)
    // Leaves a late toast time to appear before the collected ones are compared. The loading text
    // is left out because it isn't a message about the result.
    await page.waitForTimeout(400)
    expect((await seen()).filter((t) => t !== '加载中')).toEqual([])
    await s.close()
  })

  it('a customer without addresses sees "您暂时没有收货地址", no note, and the add button', async () => {
    const s = await openList('13900000020')
    const { page } = s
    // Waiting for the empty text first shows that the list has loaded; otherwise the zero count of
    // the note could just mean that nothing was drawn yet.
    await expect.poll(() => page.getByText('您暂时没有收货地址').isVisible()).toBe(true)
    expect(await page.getByText('未绑定二级仓及未审核的地址将不可用,请联系销售人员绑定').count()).toBe(0)
    expect(await page.getByRole('button', { name: '添加收货地址' }).isVisible()).toBe(true)
    await s.close()
  })

  it('shows its placeholder while the first load runs', async () => {
    // openList can't be used here: the delay must be set after the "my" page is up and before the
    // tap that sends the first query.
    const s = await env.open({ hash: '#/pages/my/index', signInAs: MEMBER })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    await env.control.fault({ path: '/wxapi/wxcustomerAddr/customerAddrQuery', delayMs: 1500, times: 1 })
    await page.locator('.my__cell', { hasText: '收货地址' }).click()
    await page.locator('.sk-container').waitFor()
    expect(await page.locator('.sk-container .sk-row').count()).toBe(5)
    await page.screenshot({ path: `${SHOTS}/address-placeholder.png` })
    await expect.poll(() => page.locator('.address-tag').count(), { timeout: 5000 }).toBe(5)
    expect(await page.locator('.sk-container').count()).toBe(0)
    await s.close()
  })

  it('a pull-down refresh loads the list again and says "刷新成功" at once', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => page.locator('.address-tag').count()).toBe(5)
    // The cards are already shown, so the first query is in this count, and the refresh must add
    // exactly one.
    const before = (await env.control.requests('/wxapi/wxcustomerAddr/customerAddrQuery')).length
    await page.evaluate(() => (window as unknown as { __lanyou: { pullDownRefresh(): void } }).__lanyou.pullDownRefresh())
    await expect.poll(() => toast(page, '刷新成功').isVisible()).toBe(true)
    await expect.poll(async () => (await env.control.requests('/wxapi/wxcustomerAddr/customerAddrQuery')).length).toBe(before + 1)
    await s.close()
  })
})

describe('the address list as the place-order page\'s chooser', () => {
  const street = (page: Page) => page.locator('.address__street').innerText()
  // The address of the latest order computation, or undefined when there was none or it carried no
  // address.
  const lastSumAddr = async () => (await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).at(-1)?.body.addrID

  /** The checkout of two goods, handed over as the cart hands it, on the real place-order page. */
  async function openCheckout(): Promise<AppSession> {
    const s = await env.open({ signInAs: MEMBER })
    await expect.poll(() => top(s.page)).toBe('pages/index/index')
    await bridge(s.page, async (b) => {
      const goodList = []
      for (const [id, n] of [['1001', 2], ['1003', 1]] as const) {
        const detail = await b.request('GET', '/wxapi/wxshopCargo/shopCargoDetail', { shopCargoID: id })
        // The loaded detail is spread first so that the id and the two quantities written after it
        // win over fields of the same name.
        goodList.push({ ...(detail.reply.data as object), shopCargoID: id, orderCargoNum: n, cargoQty: n })
      }
      const items = goodList.map((l) => ({ shopCargoID: l.shopCargoID, orderCargoNum: l.orderCargoNum }))
      const sum = await b.request('POST', '/wxapi/wxorder/computeOrderSumNew', { items, deliveryMode: 0 })
      // The form is committed before the navigation, so the place-order page finds it in the store
      // when it opens.
      b.commit('order/setPayForm', { ...(sum.reply.data as object), goodList })
      await b.navigate('navigateTo', '/sub_pkg/order/placeAnorder')
    })
    await expect.poll(() => top(s.page)).toBe('sub_pkg/order/placeAnorder')
    // the default address is taken first and the order computed for it
    await expect.poll(() => street(s.page)).toBe('五一路果蔬批发市场A区12号')
    // The computation made above carries no addrID, so 7101 here can only come from the page's own
    // request for the default address.
    await expect.poll(lastSumAddr).toBe('7101')
    return s
  }

  it('refuses unusable addresses by row and by pen, and hands a usable one back once, however fast the taps', async () => {
    const s = await openCheckout()
    const { page } = s
    await page.locator('.address-tabs .main').click()
    await expect.poll(() => top(page)).toBe('sub_pkg/my/address/index')
    await expect.poll(() => page.locator('.address-card').count()).toBe(5)
    const sums = (await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).length

    // The warehouse is checked before the review: the first address lacks both and gets the
    // warehouse message. The last one is labelled as usable in the list and is still refused here.
    const refusals: Array<[string, string, boolean]> = [
      ['安吉大道18号', '该地址暂不可用，请联系销售人员绑定二级仓', true], // no warehouse, awaiting review
      ['朝阳路58号', '地址未审核通过，暂不可用', true], // warehouse, status 5
      ['东葛路118号', '地址未审核通过，暂不可用', false], // warehouse, status 20: no pen
    ]
    for (const [where, message, pen] of refusals) {
      await card(page, where).locator('.myAddress').click()
      await expect.poll(() => toast(page, message).isVisible()).toBe(true)
      // Row and pen give the same text, so the first toast must be gone before the pen is tapped,
      // or it would pass for the second.
      await toast(page, message).waitFor({ state: 'hidden' })
      if (pen) {
        await card(page, where).locator('.address-edit').click()
        await expect.poll(() => toast(page, message).isVisible()).toBe(true)
        await toast(page, message).waitFor({ state: 'hidden' })
      }
      expect(await top(page)).toBe('sub_pkg/my/address/index')
    }
    await page.screenshot({ path: `${SHOTS}/address-chooser.png` })
    expect(await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).toHaveLength(sums)

    // an approved address with a warehouse, tapped twice at once: handed back once, the
    // checkout stays
    await card(page, '海吉星').locator('.myAddress').evaluate((row: HTMLElement) => {
      row.click()
      row.click()
    })
    await expect.poll(() => top(page)).toBe('sub_pkg/order/placeAnorder')
    await expect.poll(() => street(page)).toBe('海吉星农产品国际物流中心果蔬交易区8栋')
    await expect.poll(lastSumAddr).toBe('7102')
    // A second step back would come late, so the test waits before it reads the stack. That step
    // would have removed the checkout and left only the index page.
    await page.waitForTimeout(600)
    expect((await bridge(page, (b) => b.pages())).map((p) => p.route)).toEqual(['pages/index/index', 'sub_pkg/order/placeAnorder'])
    expect(await env.control.requests('/wxapi/wxorder/computeOrderSumNew')).toHaveLength(sums + 1)
    await page.screenshot({ path: `${SHOTS}/address-chosen-for-order.png` })
    await s.close()
  })
})
