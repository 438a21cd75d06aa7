/*
 * Opens the product detail page in a browser and checks what a shopper sees, which requests leave
 * the page and which pages it asks to open. A test gets a session for one goods id, mostly through
 * `openDetail`, acts through small helpers for the purchase sheet, and closes the session at its
 * end. Three sources back the checks: the drawn page, the app's own state read through `bridge`,
 * and requests, seen either from the browser with `watchSent` or from the server side with
 * `env.control`. Watchers have to be attached before the tap they observe. The tests share one
 * `env`, where server faults and the ordering window are set.
 */
import { describe, it, expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { askedUrls, bridge as appBridge, tapAndReturn, useStandIn, type AppSession } from './support/harness'

const env = useStandIn()

const MEMBER = '13900000000'
const SHOTS = '/tmp/shots-8'
// Runs while the module loads, before any test. With `recursive` a folder left by an earlier run
// is no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * Describes just the parts of the app's object that these tests read; a new check on app state
 * needs its field added here first.
 */
interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  tabBadges(): Record<number, string>
  storage: { get(key: string): unknown }
  storeState(): {
    order: { payForm: { goodList?: Array<Record<string, unknown>>; [k: string]: unknown } }
    myCollection: { myCollectionList: Array<{ shopCargoID: string }> }
  }
}

/**
 * Fixes the bridge type once, so callers give a callback and get its result typed. `Awaited`
 * unwraps the value when the callback returns a promise.
 */
const bridge = <T>(page: Page, fn: (b: Bridge) => T): Promise<Awaited<T>> => appBridge<Bridge, T>(page, fn)

/**
 * Encoding matters for ids with reserved characters: `10%` becomes `10%25`, which decodes back to
 * `10%`, whereas a bare `%` would be a broken escape in the hash.
 */
const detailHash = (id: string) => `#/subPack/detail/detail?shopCargoID=${encodeURIComponent(id)}`

/**
 * `hasText` matches a substring, so a toast with more words around `text` is found too. The
 * locator is evaluated anew at each use, which lets callers poll it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

interface OpenDetail {
  /** Who is signed in: the member (default), another phone number, or nobody. */
  as?: string | null
  device?: Record<string, unknown>
  /** Changes to the signed-in customer's record as the phone holds it. */
  record?: Record<string, unknown>
  /**
   * False skips the last wait for the drawn page, for tests that look at the placeholder or reload
   * under a fault. The wait needed before changing `record` still takes place.
   */
  wait?: boolean
}

/**
 * Opens the page, starts collecting console messages, and if `record` is given rewrites the stored
 * customer and reloads. The caller owns the returned session and has to close it.
 */
async function openDetail(id: string, o: OpenDetail = {}): Promise<AppSession & { console: string[] }> {
  // Undefined and null differ here: a missing `as` means the member, while an explicit null means
  // a guest and is passed on as undefined.
  const as = o.as === undefined ? MEMBER : o.as
  const s = await env.open({ hash: detailHash(id), signInAs: as ?? undefined, device: o.device })
  const console: string[] = []
  // Attached after `env.open` has returned, so messages logged before that moment are not in the
  // list.
  s.page.on('console', (m) => console.push(m.text()))
  if (o.record) {
    // the phone's copy of the customer record, as a later sign-in would have left it
    const record = o.record
    // Order matters: the page is drawn first, then the record is changed, then the page reloads.
    // This way the change lands on the record left by the first load.
    await s.page.locator('.detail').waitFor({ state: 'visible' })
    await s.page.evaluate((changes) => {
      const storage = (window as unknown as { __lanyou: { storage: { get(k: string): unknown; set(k: string, v: unknown): void } } }).__lanyou.storage
      // The spread keeps the fields not named in `changes`: `{ allowOrders: 0 }` replaces that
      // single field and leaves the rest of the record alone.
      storage.set('userInfo', { ...(storage.get('userInfo') as object), ...changes })
    }, record)
    // Starts the app again from the changed storage; state already held in memory would not follow
    // the write.
    await s.page.reload()
  }
  if (o.wait !== false) await s.page.locator('.detail').waitFor({ state: 'visible' })
  // Adds to the session object itself instead of copying it, so its methods keep working. The
  // `console` array stays live and grows as the page logs.
  return Object.assign(s, { console })
}

/**
 * `:visible` passes over page hosts that are in the document but hidden, so the scroll box belongs
 * to the page on show.
 */
const scrollBox = (page: Page) => page.locator('.page-host:visible .page-scroll')

/**
 * Both buttons bring up the same `.pop__buy` sheet; the button chosen here decides whether a later
 * confirm edits the cart or computes an order.
 */
async function openSheet(page: Page, button: '加入购物车' | '立即购买'): Promise<void> {
  await page.locator('.BottomBar__btn', { hasText: button }).click()
  await page.locator('.pop__buy').waitFor({ state: 'visible' })
}

/**
 * Returns once the click is done, not when its outcome is known. Callers poll for the toast,
 * request or closed sheet that should follow.
 */
const confirmSheet = (page: Page) => page.locator('.pop__confirm').click()
const limitLine = (page: Page) => page.locator('.pop__limit').innerText()
const countField = (page: Page) => page.locator('.stepper__input')

/** The form values the app sent to a path, oldest first, read from the browser's requests. */
function watchSent(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array and it fills as requests go out, so its length can be polled.
  // Requests sent before the call are not in it.
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    // A POST is read from its form body, other methods from the query string. A request with
    // neither still adds an empty entry, so the count stays right.
    if (r.url().includes(path)) sent.push(new URLSearchParams(r.method() === 'POST' ? (r.postData() ?? '') : r.url().split('?')[1] ?? ''))
  })
  return sent
}

/** The app asked to open `url` (pages that other work brings are not drawn yet). */
const askedToOpen = async (s: AppSession, url: string) => (await askedUrls(s.page)).some((asked) => asked.startsWith(url))

/** Full page shots: the page's own scroll box is grown to its content first. */
async function shot(s: AppSession, name: string): Promise<void> {
  // Gives running transitions time to finish before the picture is taken.
  await s.page.waitForTimeout(400)
  // The name is the file name, so two shots with one name overwrite each other; table-driven tests
  // put the case name or goods id in it.
  await s.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('product page shapes', () => {
  // Nothing compares the pictures. A case passes when `.detail` becomes visible and the steps run
  // through; the shots are there to be looked at.
  it.each([
    ['per-piece', '1004'],
    ['per-jin-tiers', '1003'],
    ['promotion-countdown', '1005'],
    ['limited-quantity', '1012'],
    ['sold-out', '1006'],
    ['delisted', '1011'],
    ['video', '1001'],
    ['zero-pack-size', '2001'],
    ['promotion-tiers-video', '2002'],
  ])('%s', async (name, id) => {
    const s = await openDetail(id)
    await shot(s, name)
    // The browser limits a scroll to the end of the content, so a page too short for 700 px simply
    // stops at its bottom.
    await s.page.locator('.page-scroll').last().evaluate((el) => el.scrollTo({ top: 700 }))
    await shot(s, `${name}-lower`)
    await s.close()
  })
})

describe('prices by who is looking', () => {
  it('a guest sees "***" everywhere, no notice, claim rows or shop card, and cannot buy', async () => {
    const s = await openDetail('1003', { as: null })
    const { page } = s
    // Polled because prices can arrive after the page body. Once this holds, the one-time reads
    // below see a filled page.
    await expect.poll(() => page.locator('.g-tiers').innerText()).toContain('***')
    // Masking hides the amounts but not the number of tiers: the same goods shows a member three
    // columns too.
    expect(await page.locator('.g-tiers__col').count()).toBe(3)
    const attrs = await page.locator('.attrs').innerText()
    expect(attrs).toContain('毛重价(约)：￥***元/斤')
    expect(attrs).toContain('件价：￥***元/件')
    // `count()` does not wait, so absence means something only after the prices above have
    // appeared. The selector is passed as the message to tell which part failed.
    for (const part of ['.active-sub', '.shop-info', '.notice']) expect(await page.locator(part).count(), part).toBe(0)

    // Attached before the sheet opens, so a request at any point of the attempt would be caught.
    const computed = watchSent(page, '/wxapi/wxorder/computeOrderSumNew')
    await openSheet(page, '立即购买')
    expect(await page.locator('.pop__price').innerText()).toBe('￥***元/斤')
    await confirmSheet(page)
    await expect.poll(() => toast(page, '您还不是会员,无法下单').isVisible()).toBe(true)
    // The toast proves the tap was handled, so an empty list here shows that the guest was turned
    // away before the order was computed.
    expect(computed).toHaveLength(0)

    // the cart button switches to the cart tab, whose login guard takes a guest to login
    await page.locator('.pop__close').click()
    await page.locator('.BottomBar__icon', { hasText: '购物车' }).click()
    // The last entry of the page stack is the page on top. Either route passes, as the poll may
    // look before or after the cart tab has sent the guest on to login.
    await expect.poll(async () => (await bridge(page, (b) => b.pages())).at(-1)?.route).toMatch(/^pages\/(shopcart|login)\/index$/)
    await s.close()
  })

  // The figures fit together: 64.00 / 3.20 is 20 jin gross, and 64.00 / 19 gives the net 3.37.
  // Likewise 68.0 / 20 is 3.40 and 68.0 / 19 rounds to 3.58.
  it.each([
    ['per piece', '1004', '￥68.0元/件', ['毛重价(约)：￥3.40元/个', '净重价(约)：￥3.58元/个', '带筐：无筐']],
    ['per jin', '1009', '￥3.20元/斤', ['件价：￥64.00元/件', '毛重价(约)：￥3.20元/斤', '净重价(约)：￥3.37元/斤']],
  ])('a member sees the %s price with its weight prices', async (_case, id, price, lines) => {
    const s = await openDetail(id)
    // The headline price drops the trailing zero that the attribute rows keep, so `￥3.20元/斤` is
    // expected as `￥3.2元/斤`. `￥68.0元/件` contains no `.20` and stays as it is.
    await expect.poll(async () => (await s.page.locator('.g-price__main').textContent())?.replace(/\s/g, '')).toBe(price.replace('.20', '.2'))
    expect(await s.page.locator('.g-price__min').innerText()).toBe('1件起订')
    // Line breaks with the blanks around them become `|`, which makes the text one line while
    // neighbouring rows stay apart.
    const attrs = (await s.page.locator('.attrs').innerText()).replace(/\s*\n\s*/g, '|')
    for (const line of lines) expect(attrs).toContain(line)
    await s.close()
  })

  it('tiers show one column each; a pack size and weights of 0 show no NaN or Infinity', async () => {
    const s = await openDetail('1003')
    expect((await s.page.locator('.g-tiers__label').allInnerTexts())).toEqual(['1件起订', '≥10件起订', '≥20件起订'])
    await s.close()
    const z = await openDetail('2001')
    expect(await z.page.locator('.good-swiper__counter').count()).toBe(0)
    const text = await z.page.locator('.detail').innerText()
    // Dividing by a pack size of 0 gives Infinity, or NaN for 0 / 0, so either word in the text
    // means a price was worked out without a check for zero.
    expect(text).not.toMatch(/NaN|Infinity/)
    // the attribute list has the pack size alone; the details begin it with the pack unit
    expect(await z.page.locator('.attrs__row', { hasText: '规格' }).innerText()).toBe('规格：0斤(毛重)')
    expect(await z.page.locator('.gd-row', { hasText: '规格' }).innerText()).toMatch(/^规格:\s*箱\s+0斤\(毛重\)$/)
    expect(await z.page.locator('.gd-row', { hasText: '体积' }).innerText()).toContain('--')
    await z.close()
  })
})

describe('purchase sheet', () => {
  it('counts within what is left today and clamps a typed quantity', async () => {
    const s = await openDetail('1004') // daily limit 5, 3 bought today
    const { page } = s
    await openSheet(page, '加入购物车')
    // What is left is the limit less today's purchases: 5 - 3 = 2. That 2 is the upper bound for
    // the steps below.
    expect(await limitLine(page)).toBe('今日还可以购买2件')
    await shot(s, 'sheet-add-to-cart')
    // The sheet opens at quantity 1, the lowest allowed, so the first "-" is refused.
    await page.locator('.stepper__btn', { hasText: '-' }).click()
    await expect.poll(() => toast(page, '不能再减了').isVisible()).toBe(true)
    await page.locator('.stepper__btn', { hasText: '+' }).click()
    expect(await countField(page).inputValue()).toBe('2')
    await page.locator('.stepper__btn', { hasText: '+' }).click()
    await expect.poll(() => toast(page, '不能再加了').isVisible()).toBe(true)
    expect(await countField(page).inputValue()).toBe('2')
    await countField(page).fill('9')
    // Typing is corrected to the nearer bound: 9 comes down to 2, and 0 below goes up to 1.
    await expect.poll(() => countField(page).inputValue()).toBe('2')
    await countField(page).fill('0')
    await expect.poll(() => countField(page).inputValue()).toBe('1')
    // An empty field is left alone while it is being edited, or the shopper could not clear it to
    // type a new number. The pause gives a wrong correction time to show itself.
    await countField(page).fill('')
    await page.waitForTimeout(200)
    expect(await countField(page).inputValue()).toBe('')
    // Clicking the name takes the focus out of the field, and that is when the empty value turns
    // into 1.
    await page.locator('.pop__name').click()
    await expect.poll(() => countField(page).inputValue()).toBe('1')
    await s.close()
  })

  // The sheet opens even for sold-out goods; there the limit text changes and the confirm button
  // is disabled.
  it.each([
    ['sold out', '1006', '今日已售完'],
    ['no limit', '1003', '今日不限购'],
    ['promotion', '1005', '今日限购5件'],
  ])('%s: the limit text', async (_case, id, text) => {
    const s = await openDetail(id)
    await openSheet(s.page, '立即购买')
    expect(await limitLine(s.page)).toBe(text)
    await shot(s, `sheet-${id}`)
    if (id === '1006') expect(await s.page.locator('.pop__confirm').isDisabled()).toBe(true)
    await s.close()
  })

  it('nothing more today: the sheet says so, buy now refuses and add to cart never sends 0', async () => {
    const s = await openDetail('1017') // daily limit 3, all 3 bought today
    const { page } = s
    const computed = watchSent(page, '/wxapi/wxorder/computeOrderSumNew')
    await openSheet(page, '立即购买')
    // With 3 of 3 bought the remainder is 0, and the text shows `--` in place of the number.
    expect(await limitLine(page)).toBe('今日还可以购买--件')
    // D is 0 once the limit is used up: "+" looks off, yet only the stock holds it
    expect(await page.locator('.stepper__btn--off', { hasText: '+' }).count()).toBe(1)
    await page.locator('.stepper__btn', { hasText: '+' }).click()
    // The button styled as off still counts from 1 to 2, so the refusal has to come from the
    // confirm step, not from the stepper.
    expect(await countField(page).inputValue()).toBe('2')
    await confirmSheet(page)
    await expect.poll(() => toast(page, '今日已超出限购数量').isVisible()).toBe(true)
    await countField(page).fill('3')
    // A typed quantity is treated differently from a stepped one: 3 is brought back to 1, while
    // "+" could reach 2.
    await expect.poll(() => countField(page).inputValue()).toBe('1')
    await confirmSheet(page)
    await expect.poll(() => toast(page, '今日已超出限购数量').isVisible()).toBe(true)
    // Covers both attempts above: neither the stepped 2 nor the corrected 1 led to an order
    // computation.
    expect(computed).toHaveLength(0)

    const sent = watchSent(page, '/wxapi/wxshopping/shoppingEdit')
    // The open sheet belongs to "buy now"; it has to be closed before the other button can open it
    // for the cart.
    await page.locator('.pop__close').click()
    await openSheet(page, '加入购物车')
    await countField(page).fill('')
    await confirmSheet(page)
    await expect.poll(() => sent.length).toBe(1)
    // Confirming with an empty field sends 1, the same value the field falls back to when left.
    expect(sent[0].get('cargoQty')).toBe('1')
    await s.close()
  })

  it('add to cart sets the line to the chosen quantity and raises the tab badge', async () => {
    const s = await openDetail('1003') // the member's cart holds 1003 ×3 among 7 pieces
    const { page } = s
    const sent = watchSent(page, '/wxapi/wxshopping/shoppingEdit')
    await openSheet(page, '加入购物车')
    await countField(page).fill('4')
    // 4 pieces fall in the first tier at 4.00; 12 reach the tier starting at 10 and show 3.83. The
    // price follows the typed number before anything is confirmed.
    await expect.poll(() => page.locator('.pop__price').innerText()).toBe('￥4.00元/斤')
    await countField(page).fill('12')
    await expect.poll(() => page.locator('.pop__price').innerText()).toBe('￥3.83元/斤')
    await countField(page).fill('4')
    await page.waitForTimeout(150)
    await confirmSheet(page)
    await expect.poll(() => sent.length).toBe(1)
    expect(sent[0].get('shopCargoID')).toBe('1003')
    expect(sent[0].get('cargoQty')).toBe('4')
    // The chosen quantity replaces the line and is not added to it: 7 - 3 + 4 = 8, where adding
    // would give 11. Tab index 2 is the cart.
    await expect.poll(() => bridge(page, (b) => b.tabBadges()[2])).toBe('8')
    await expect.poll(() => page.locator('.BottomBar .van-badge').innerText()).toBe('8')
    await expect.poll(() => page.locator('.pop__buy').isVisible()).toBe(false)

    // the line set to 124 pieces: the bar's badge stops at 99, the tab keeps the count
    await openSheet(page, '加入购物车')
    await countField(page).fill('124')
    await page.waitForTimeout(150)
    await confirmSheet(page)
    // The other lines hold 4 pieces, so 4 + 124 = 128. Polling the tab first means the bar's badge
    // is read after the cart has changed.
    await expect.poll(() => bridge(page, (b) => b.tabBadges()[2])).toBe('128')
    expect(await page.locator('.BottomBar .van-badge').innerText()).toBe('99')
    await s.close()
  })
})

describe('buy now', () => {
  // The first three cases differ in the customer, the last two in the server. One object carries
  // both: `openDetail` ignores `window` and `fault`, and the test body applies them.
  it.each([
    ['not a member', { as: '13900000010' }, '您还不是会员,无法下单'],
    ['no order right', { record: { allowOrders: 0 } }, '您还没有下单权限'],
    ['no salesperson', { record: { invitationCode: '' } }, '您还没有绑定销售员'],
    ['ordering window closed', { window: '00:00-00:01' }, '当前时间段不允许下单'],
    ['refused computation', { fault: true }, '该商品今日库存不足'],
  ])('%s: "%s"', async (_case, o: OpenDetail & { window?: string; fault?: boolean }, message) => {
    const s = await openDetail('1003', o)
    const { page } = s
    // Set after the page has loaded, so the refusal shows up at the confirm and not while the page
    // opens.
    if (o.window) await env.control.window(o.window)
    // The fault's `msg` is the very text expected in the toast, so this case shows that the
    // server's own message reaches the shopper.
    if (o.fault) await env.control.fault({ path: '/wxapi/wxorder/computeOrderSumNew', code: 2, msg: message })
    await openSheet(page, '立即购买')
    await confirmSheet(page)
    await expect.poll(() => toast(page, message).isVisible()).toBe(true)
    // Read once, after the toast has shown that the attempt ended. The sheet also stays open, so
    // the shopper can try again.
    expect(await askedToOpen(s, '/sub_pkg/order/placeAnorder')).toBe(false)
    expect(await page.locator('.pop__buy').isVisible()).toBe(true)
    await s.close()
  })

  it('hands the computed order to the place-order page', async () => {
    const s = await openDetail('1003')
    const { page } = s
    const sent = watchSent(page, '/wxapi/wxorder/computeOrderSumNew')
    await openSheet(page, '立即购买')
    // One step from the starting 1, which is the 2 expected in the request and in the stored form.
    await page.locator('.stepper__btn', { hasText: '+' }).click()
    await confirmSheet(page)
    await expect.poll(() => askedToOpen(s, '/sub_pkg/order/placeAnorder')).toBe(true)
    expect(sent[0].get('deliveryMode')).toBe('0')
    // `items` travels as JSON text inside a form field, so it has to be parsed before comparing.
    expect(JSON.parse(sent[0].get('items') ?? '[]')).toEqual([{ shopCargoID: '1003', orderCargoNum: 2 }])
    const form = (await bridge(page, (b) => b.storeState())).order.payForm
    expect(form.goodList).toHaveLength(1)
    // `toMatchObject` lets the goods carry further fields. The quantity must stand in both
    // `orderCargoNum` and `cargoQty`.
    expect(form.goodList?.[0]).toMatchObject({ shopCargoID: '1003', orderCargoNum: 2, cargoQty: 2, cartChecked: true })
    expect(Object.keys(form)).toEqual(expect.arrayContaining(['goodList', 'items']))
    await expect.poll(() => page.locator('.pop__buy').isVisible()).toBe(false)
    await s.close()
  })
})

describe('bottom bar, claims, share and links', () => {
  it('favourites flip on the phone', async () => {
    // Run as a guest to show that favourites need no sign-in.
    const s = await openDetail('1003', { as: null })
    const { page } = s
    await page.locator('.BottomBar__icon', { hasText: '收藏' }).click()
    await expect.poll(() => toast(page, '收藏成功').isVisible()).toBe(true)
    // Ids are turned into text before comparing, so a number and a string holding the same id
    // count as equal.
    expect((await bridge(page, (b) => b.storeState())).myCollection.myCollectionList.map((e) => String(e.shopCargoID))).toEqual(['1003'])
    await page.locator('.BottomBar__icon', { hasText: '收藏' }).click()
    await expect.poll(() => toast(page, '取消收藏').isVisible()).toBe(true)
    expect((await bridge(page, (b) => b.storeState())).myCollection.myCollectionList).toEqual([])
    await s.close()
  })

  it('a claim says "领取成功" and the used-up type turns grey', async () => {
    const s = await openDetail('1005') // a shop with two red-envelope types, the second once per customer
    const { page } = s
    const row = page.locator('.active-sub__row', { hasText: '无门槛5元' })
    await row.click()
    await expect.poll(() => toast(page, '领取成功').isVisible()).toBe(true)
    await expect.poll(() => row.getAttribute('class')).toContain('active-sub__row--used')
    // Attached after the first claim, so the list holds requests from the second tap alone.
    const sent = watchSent(page, '/wxapi/wxcustomer/redPacketGet')
    await row.click()
    // A request that should not happen cannot be polled for; the fixed pause gives it time to
    // appear before the list is checked.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(0)
    await s.close()
  })

  it('after a claim the goods is loaded again and a goods with a video is back in video mode', async () => {
    const s = await openDetail('2002')
    const { page } = s
    await page.locator('.good-swiper__player').waitFor({ state: 'visible' })
    // Leaves video mode on purpose. Without this step the player seen at the end could be the one
    // from the first load.
    await page.locator('.good-swiper__exit').click()
    await expect.poll(() => page.locator('.good-swiper__player').count()).toBe(0)
    // A starting count is taken because opening the page has already asked for the detail. Exactly
    // one more request is expected after the claim.
    const loads = (await env.control.requests('/wxapi/wxshopCargo/shopCargoDetail')).length
    await page.locator('.active-sub__row').first().click()
    await expect.poll(() => toast(page, '领取成功').isVisible()).toBe(true)
    await expect.poll(async () => (await env.control.requests('/wxapi/wxshopCargo/shopCargoDetail')).length).toBe(loads + 1)
    await page.locator('.good-swiper__player').waitFor({ state: 'visible' })
    await s.close()
  })

  // Both devices end in the same fallback: the text is copied, the toast explains what to do, and
  // no share effect is recorded.
  it.each([
    ['a plain browser', undefined],
    ['a phone without WeChat', { installedApps: { weixin: false } }],
  ])('share in %s puts the share text on the clipboard', async (_name, device) => {
    const s = await openDetail('1003', { device })
    await s.page.locator('.goods-name__share').click()
    await expect.poll(() => toast(s.page, '已复制!去微信粘贴给好友').isVisible()).toBe(true)
    expect(await s.page.evaluate(() => (window as unknown as { __lanyou: { clipboard: { get(): string } } }).__lanyou.clipboard.get())).toContain('id=1003')
    expect((await s.effects()).some((e) => e.kind === 'share')).toBe(false)
    await s.close()
  })

  it('share on a phone with WeChat sends the text to a WeChat chat', async () => {
    const s = await openDetail('1003', { device: { installedApps: { weixin: true } } })
    await s.page.locator('.goods-name__share').click()
    // `WXSceneSession` is WeChat's name for sending to a chat, as opposed to the timeline.
    // `summary` is matched by the goods id it must contain, not word for word.
    await expect.poll(async () => (await s.effects()).find((e) => e.kind === 'share')?.detail).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      summary: expect.stringContaining('id=1003'),
    })
    expect(await toast(s.page, '已复制!去微信粘贴给好友').count()).toBe(0)
    expect(await s.page.evaluate(() => (window as unknown as { __lanyou: { clipboard: { get(): string } } }).__lanyou.clipboard.get())).toBe('')
    await s.close()
  })

  it('service and footprints open their routes; tabs and floating buttons follow the scroll', async () => {
    const s = await openDetail('1003')
    const { page } = s
    // the chat opens over the detail page; back to the detail page for the rest
    await tapAndReturn(page, page.locator('.BottomBar__icon', { hasText: '客服' }))
    // The list of asked URLs still holds the chat after the return to this page, so the check can
    // follow `tapAndReturn`.
    await expect.poll(() => askedToOpen(s, '/sub_pkg/message/index?shopCargoID=1003')).toBe(true)
    // Converts design units, 750 to the screen width, into pixels on a 375 px screen: 570 * 375 /
    // 750 = 285. The bars are absent at 284 and present at 285.
    const edge = (750 - 180) * 375 / 750
    // The callback runs in the browser and cannot see `edge`, so the position is handed over as an
    // argument.
    await scrollBox(page).evaluate((el, top) => el.scrollTo({ top }), edge - 1)
    await page.waitForTimeout(150)
    expect(await page.locator('.tabs, .floats').count()).toBe(0)
    await scrollBox(page).evaluate((el, top) => el.scrollTo({ top }), edge)
    await page.locator('.tabs').waitFor({ state: 'visible' })
    // the footprints page opens above: come back to the detail
    await tapAndReturn(page, page.locator('.floats__btn', { hasText: '足迹' }))
    await expect.poll(() => askedToOpen(s, '/sub_pkg/my/footprints/index')).toBe(true)
    await page.locator('.tabs__item', { hasText: '详情' }).click()
    expect(await page.locator('.tabs__item--on').innerText()).toBe('详情')
    // The tap starts a scroll, and scrolling also picks the active tab. Checking again after 600
    // ms shows that the scroll did not move the mark to another tab.
    await page.waitForTimeout(600)
    expect(await page.locator('.tabs__item--on').innerText()).toBe('详情')
    // scrolled to the details, or as far as the page goes
    const y = (await page.locator('#tab2').boundingBox())?.y ?? Infinity
    // The 2 px of slack absorbs fractional scroll positions, which can stop just short of the full
    // height.
    const atEnd = await scrollBox(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
    expect(y < 200 || atEnd).toBe(true)
    await s.close()
  })
})

describe('loading', () => {
  it('shows the placeholder while the detail answer is delayed', async () => {
    await env.control.reset()
    const s = await openDetail('1003', { wait: false })
    // The delay is set up after the first open, so it is the reload below that has to wait for the
    // answer and keeps the placeholder on show.
    await env.control.fault({ path: '/wxapi/wxshopCargo/shopCargoDetail', delayMs: 1500 })
    await s.page.reload()
    await s.page.locator('.sk-container').waitFor({ state: 'visible' })
    expect(await s.page.locator('.detail').count()).toBe(0)
    expect(await s.page.title()).toBe('商品详情')
    await shot(s, 'placeholder')
    // The 5 s limit leaves room for the 1.5 s delay and the drawing after it.
    await s.page.locator('.detail').waitFor({ state: 'visible', timeout: 5000 })
    expect(await s.page.locator('.sk-container').count()).toBe(0)
    // the window's title follows the page: the goods name here, each page's own title elsewhere
    await expect.poll(() => s.page.title()).toBe('赣南脐橙')
    await s.page.locator('.BottomBar__icon', { hasText: '购物车' }).click()
    await expect.poll(() => s.page.title()).toBe('购物车')
    await s.close()
  })

  it('a refused answer leaves the placeholder under its message; a stray "%" breaks nothing', async () => {
    const s = await openDetail('10%', { wait: false })
    await expect.poll(() => toast(s.page, '商品不存在').isVisible()).toBe(true)
    expect(await s.page.locator('.sk-container').isVisible()).toBe(true)
    const sent = await env.control.requests('/wxapi/wxshopCargo/shopCargoDetail')
    // The id arrives as it was given: encoded once in the hash, decoded by the app and encoded
    // again for the request. One decode too many would fail on the bare `%`.
    expect(sent.at(-1)?.query.shopCargoID).toBe('10%')
    await s.close()
  })

  it('a refused video lookup leaves the pictures', async () => {
    const s = await openDetail('1001', { wait: false })
    await env.control.fault({ path: '/api/account/getSignature', status: 500 })
    await s.page.reload()
    await s.page.locator('.detail').waitFor({ state: 'visible' })
    // Waiting for a picture first shows that the carousel is drawn, so the missing video below is
    // a result and not a page still loading.
    await expect.poll(() => s.page.locator('.good-swiper__swipe .img-cos').count()).toBeGreaterThan(0)
    expect(await s.page.locator('.good-swiper__video').count()).toBe(0)
    await expect.poll(() => s.page.locator('.goods-box-xp').isVisible()).toBe(true)
    await s.close()
  })

  it('the page body replaces the placeholder before a slow video lookup returns; the sheet then shows the poster', async () => {
    // the first load settles before the slow lookup is set up, so the reload never races it
    const s = await openDetail('2002')
    await env.control.fault({ path: '/api/account/getSignature', delayMs: 1500 })
    const { page } = s
    await page.reload({ timeout: 10_000 })
    await page.locator('.detail').waitFor({ state: 'visible', timeout: 10_000 })
    expect(await page.locator('.sk-container').count()).toBe(0)
    // The page body is already visible while the signature is held back for 1.5 s, so no video
    // element may exist yet. This is what proves the body does not wait for the lookup.
    expect(await page.locator('.good-swiper__video').count()).toBe(0)
    await page.locator('.BottomBar__btn', { hasText: '加入购物车' }).click({ timeout: 10_000 })
    await page.locator('.pop__buy').waitFor({ state: 'visible', timeout: 10_000 })
    // `attached` asks just for the element in the document, not for visibility, as the sheet is
    // open over the page at this point.
    await page.locator('.good-swiper__player').waitFor({ state: 'attached', timeout: 5000 })
    // The sheet was opened before the video data came, so its picture has to change while it is on
    // show.
    await expect.poll(() => page.locator('.pop__buy img.pop__pic').getAttribute('src')).toContain('pomelo-turning-cover')
    await s.close()
  })

  it('a goods video plays in video mode and the count-down runs', async () => {
    const s = await openDetail('2002')
    const { page } = s
    await page.locator('.good-swiper__player').waitFor({ state: 'visible' })
    // Accepts 02:15:59 down to 02:14:00, so a slow page load does not fail the test, while the
    // seconds may be any two digits.
    await expect.poll(() => page.locator('.promo-band__clock').innerText()).toMatch(/^02:1[45]:\d\d$/)
    await page.locator('.good-swiper__exit').click()
    // The video counts as an item of the carousel: one video and two pictures make 3.
    await expect.poll(() => page.locator('.good-swiper__counter').innerText()).toBe('1 / 3')
    expect(await page.locator('.good-swiper__play').innerText()).toContain('01`15``')
    // For this goods the promotion band takes the place of both the plain price and the tier
    // columns.
    expect(await page.locator('.g-price, .g-tiers').count()).toBe(0)
    await s.close()
  })
})

describe('preview, rules and the internal account', () => {
  it.each([
    ['android', 'own layer'],
    ['ios', 'system preview'],
  ])('on %s a tap on a picture opens the %s', async (platform) => {
    const s = await openDetail('1003', { device: { platform } })
    const { page } = s
    await page.locator('.good-swiper__swipe .img-cos').first().click()
    if (platform === 'android') {
      await page.locator('.own-preview').waitFor({ state: 'visible' })
      expect(await page.locator('.own-preview__counter').innerText()).toBe('1/2')
      // The event is sent directly in place of a real long press, which brings up the same menu.
      await page.locator('.own-preview__img').first().dispatchEvent('contextmenu')
      await page.locator('.van-action-sheet__item', { hasText: '保存' }).click()
      await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)
      const saved = (await s.effects()).find((e) => e.kind === 'saveImageToPhotosAlbum')
      // The path ties the saved file to the picture that was open, not merely to some picture.
      expect(String(saved?.detail?.filePath)).toMatch(/\/cos\/goods\/navel-orange\.jpg$/)
      await page.locator('.own-preview').click()
      await expect.poll(() => page.locator('.own-preview').count()).toBe(0)
    } else {
      // `current` is the index of the tapped picture in the list handed to the system, counted
      // from 0.
      await expect.poll(async () => (await s.effects()).find((e) => e.kind === 'previewImage')?.detail?.current).toBe(0)
      expect(await page.locator('.own-preview').count()).toBe(0)
    }
    await s.close()
  })

  it.each([
    ['ios', 'the system preview', '.van-image-preview .van-swipe-item img'],
    ['android', 'the own layer', '.own-preview__img'],
  ])('on %s %s shows a tall phone photo whole: fitted to the screen and centred', async (platform, _preview, picture) => {
    const s = await openDetail('1003', { device: { platform } })
    const { page } = s
    const photo = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1600"><rect width="1200" height="1600" fill="#fb8c00"/><circle cx="600" cy="800" r="500" fill="#fff3e0"/></svg>`
    // Registered before the tap, so the preview's request gets this 1200 x 1600 drawing. The
    // trailing `*` also covers an address with a query string.
    await page.route('**/cos/goods/navel-orange.jpg*', (r) => r.fulfill({ contentType: 'image/svg+xml', body: photo }))
    await page.locator('.good-swiper__swipe .img-cos').first().click()
    const img = page.locator(picture).first()
    // `complete && naturalWidth` gives false until the picture has loaded, then 1200, which also
    // confirms that the replaced picture is the one on show.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1200)
    await page.waitForTimeout(400) // the preview's fade
    await page.screenshot({ path: `${SHOTS}/preview-tall-photo-${platform}.png` })
    const box = (await img.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(375.5)
    expect(box.y + box.height).toBeLessThanOrEqual(812.5)
    // Worked through for a 375 x 812 screen: fitted to the width, the photo is 375 x 500, so the
    // ratios are 1 and about 0.62 and the larger one counts.
    expect(Math.max(box.width / 375, box.height / 812)).toBeGreaterThan(0.99) // fills the screen one way
    expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThan(1)
    // 406 is half of 812; a 500 px tall photo in the centre runs from 156 to 656.
    expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(1)
    await s.close()
  })

  it('the counters follow a swipe in the preview, hold while it stays open, and the carousel comes back on that item', async () => {
    const s = await openDetail('2002', { device: { platform: 'android' } }) // the video and two pictures
    const { page } = s
    await page.locator('.good-swiper__exit').click()
    await expect.poll(() => page.locator('.good-swiper__counter').innerText()).toBe('1 / 3')
    // The tap lands near the poster's corner, because a plain click would go to its centre.
    await page.locator('.good-swiper__swipe .good-swiper__poster').first().click({ position: { x: 30, y: 30 } })
    await page.locator('.own-preview').waitFor({ state: 'visible' })
    const track = page.locator('.own-preview__swipe .van-swipe__track')
    // Two swipes starting from item 1. Each drags 200 px to the left, more than half of the 375 px
    // screen, in three moves so that the carousel sees a drag and not a jump.
    for (const expected of ['2/3', '3/3']) {
      await track.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 300, clientY: 400 }] })
      for (const x of [250, 180, 100]) await track.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: 400 }] })
      await track.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: 100, clientY: 400 }] })
      await expect.poll(() => page.locator('.own-preview__counter').innerText()).toBe(expected)
    }
    // longer than the carousel's own advance: nothing under the preview moves its counter
    await page.waitForTimeout(4500)
    expect(await page.locator('.own-preview__counter').innerText()).toBe('3/3')
    await shot(s, 'preview-third')
    await page.locator('.own-preview').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => page.locator('.own-preview').count()).toBe(0)
    // the carousel stands on the item last seen in the preview, and its counter says so
    const shown = () =>
      page.evaluate(() => {
        const box = document.querySelector('.good-swiper__swipe')!.getBoundingClientRect()
        const items = [...document.querySelectorAll('.good-swiper__swipe .van-swipe-item')]
        // Finds the item whose left edge sits on the carousel's left edge, within 2 px. During a
        // slide no item may match and the result is -1, so the caller polls.
        return items.findIndex((el) => Math.abs(el.getBoundingClientRect().left - box.left) < 2)
      })
    // The index counts from 0 and the counter from 1, so index 2 belongs to `3 / 3`.
    await expect.poll(shown).toBe(2)
    expect(await page.locator('.good-swiper__counter').innerText()).toBe('3 / 3')
    await s.close()
  })

  it('the pickup rules list the stations and open the map at one', async () => {
    const s = await openDetail('1003', { as: null })
    const { page } = s
    await page.locator('.ps-row', { hasText: '平台自提' }).click()
    await page.locator('.pop__title', { hasText: '自提规则' }).waitFor({ state: 'visible' })
    expect(await page.locator('.pop__site-name').allInnerTexts()).toEqual(['五一路自提点', '琅东自提点', '安吉自提点'])
    await page.locator('.pop__site').first().click()
    const map = (await s.effects()).find((e) => e.kind === 'openLocation')
    // The first station was tapped, so its name must come with its own coordinates. Extra fields
    // in the effect are allowed.
    expect(map?.detail).toMatchObject({ latitude: 22.781, longitude: 108.291, scale: 18, name: '五一路自提点', address: '五一路果蔬批发市场东门' })
    // The map viewer lies over the rules and has to be closed before their button can be reached.
    await page.locator('.loc-viewer__back').click()
    await page.locator('.pop__ok').click()
    await expect.poll(() => page.locator('.pop__rules').isVisible()).toBe(false)
    await s.close()
  })

  it('the internal account sees the claim rows but no shop card; the ranking badge opens the ranking', async () => {
    const s = await openDetail('1005', { as: '13800000000' })
    const { page } = s
    // Two rows for the shop's two red-envelope types. They are counted before the missing shop
    // card, so the shop's part of the page is known to be drawn.
    expect(await page.locator('.active-sub__row').count()).toBe(2)
    expect(await page.locator('.shop-info').count()).toBe(0)
    await page.locator('.goods-rank').click()
    // Compared as a prefix, so any id after `cargoShowTypeID=` passes.
    await expect.poll(() => askedToOpen(s, '/subPack/rank/rank?cargoShowTypeID=')).toBe(true)
    await s.close()
  })
})

describe('purchase notice', () => {
  it('floats while the counter stands at 10 and goes 3 s after a tick finds it there', async () => {
    // Calls `env.open` directly because `openDetail` does not pass on `clock`, which the steps
    // with `page.clock` rely on.
    const s = await env.open({ hash: detailHash('1003'), signInAs: MEMBER, clock: true })
    const { page } = s
    await page.locator('.detail').waitFor({ state: 'visible' })
    // every draw of the counter gives 10
    await page.evaluate(() => (Math.random = () => 0.95))
    // Moves the page's clock and fires the timers due in that span, so the seconds pass without
    // real waiting.
    await page.clock.runFor(2000)
    // The buyer's number is masked: three digits, four stars, four digits.
    await expect.poll(() => page.locator('.notice').innerText()).toMatch(/^1\d\d\*{4}\d{4}购买了该商品$/)
    await page.clock.runFor(2000)
    // After 4 s of page time in total the notice is still there; another 3 s, making 7, is enough
    // for it to go.
    expect(await page.locator('.notice').count()).toBe(1)
    await page.clock.runFor(3000)
    await expect.poll(() => page.locator('.notice').count()).toBe(0)
    await s.close()
  })
})
