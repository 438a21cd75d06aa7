import { describe, it, expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { bridge as appBridge, tapAndReturn, useStandIn, type AppSession } from './support/harness'

const env = useStandIn()
const SHOTS = '/tmp/shots-9'
const MEMBER = '13900000000'
const MEMBER_ID = '5001'

interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  requestedNavigations(): Array<{ kind: string; url: string }>
  storage: { get(key: string): unknown }
  pullDownRefresh(): void
  dispatch(type: string, payload?: unknown): Promise<void>
  navigate(kind: string, url?: string): Promise<void>
}

const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A): Promise<Awaited<T>> =>
  appBridge<Bridge, T, A>(page, fn, arg)
/**
 * A failed bridge call reads as an empty stack, which lets polls run through the app's start. It
 * also means that an empty result does not prove that no page is open.
 */
const routes = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).map((p) => p.route)
/**
 * Lists what the app asked to navigate to, in order and since its start; take the length
 * beforehand to look at new entries alone.
 */
const asked = (page: Page) => bridge(page, (b) => b.requestedNavigations())
/**
 * Locators hang off this host so that elements with the same class on another page in the document
 * do not match.
 */
const home = (page: Page): Locator => page.locator('.page-host[data-route="pages/index/index"]')


/** Switches of the stand-in's home day (overlays, lottery chances, promotion tiles). */
async function homeDay(values: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${env.url}/__test/home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  })
  // A refused switch fails here, at its cause, and not later as a puzzling page state.
  expect(res.ok).toBe(true)
}

/** "YYYY-MM-DD HH:mm:ss" in the market's time (the browser runs in Asia/Shanghai), `ms` from now. */
function marketTime(ms: number): string {
  // Adds the eight hours of Shanghai's offset and then reads the result as UTC. At 04:00:00 UTC
  // with ms = 0 the ISO text says 12:00:00; the slice cuts off the milliseconds and the Z.
  return new Date(Date.now() + ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

interface OpenHome {
  member?: boolean
  clock?: boolean
  device?: Record<string, unknown>
  /** Switches of the day, applied before the home page loads again (pull-down refresh). */
  day?: Record<string, unknown>
  /** Leave the notice that greets every fresh start open. */
  keepNotice?: boolean
}

/**
 * Starts the app on the home tab, then sets up the day (the stand-in starts each session
 * afresh) and refreshes the home page so that it shows that day.
 */
async function open(options: OpenHome = {}): Promise<AppSession> {
  const s = await env.open({ signInAs: options.member ? MEMBER : undefined, clock: options.clock, device: options.device })
  const { page } = s
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await home(page).locator('.zone-card').first().waitFor()
  // The greeting notice is closed before the day is set up, so an overlay seen after the refresh
  // comes from that refresh. With keepNotice it stays open throughout.
  if (!options.keepNotice) {
    await home(page).locator('.picture-overlay__close').click()
    await expect.poll(() => overlays(page)).toEqual([])
  }
  await env.control.window('00:00-23:59')
  // By default the promotion ends 2 h 15 min from now. The day's values are spread last, so a test
  // can override that end time.
  await homeDay({ promotionEndTime: marketTime(2 * 3600_000 + 15 * 60_000), ...options.day })
  const promotions = async () => (await env.control.requests('/wxapi/index/cargoPromotionQuery')).length
  // The count is taken before the refresh, and exactly one more request must follow. That shows
  // the request was made, not that its answer is drawn, which is what the extra 400 ms are for.
  const before = await promotions()
  await bridge(page, (b) => b.pullDownRefresh())
  await expect.poll(promotions).toBe(before + 1)
  await page.waitForTimeout(400)
  return s
}

/** The open overlays, top first (the later one in the page lies above). */
async function overlays(page: Page): Promise<string[]> {
  // The lottery is tested first, then the notice, and whatever is left counts as the form picture.
  // The matches come in document order, so a form followed by a notice is returned as ['notice',
  // 'form'].
  const kinds = await home(page).locator('.picture-overlay, .lottery-pop').evaluateAll((els) =>
    els.map((el) => (el.classList.contains('lottery-pop') ? 'lottery' : el.classList.contains('notice') ? 'notice' : 'form')),
  )
  return kinds.reverse()
}

async function shot(s: AppSession, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so any test can be the first to
  // take a picture.
  mkdirSync(SHOTS, { recursive: true })
  // Gives running transitions time to finish before the picture is taken.
  await s.page.waitForTimeout(300)
  await s.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const scroller = (page: Page) => home(page).locator('.page-scroll')
const scrollToEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
/** Back to the top, and once the page has seen that scroll, down to the end again. */
async function scrollToEndAgain(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  // Without the pause both jumps could fall into one frame, and the page would see no scroll away
  // from the bottom and back.
  await page.waitForTimeout(150)
  await scrollToEnd(page)
}

describe('home tab as a guest and as a member', () => {
  it('a guest gets the layout, tiles and zones with "***" prices, the notice only, and no member requests', async () => {
    const s = await open({ keepNotice: true })
    const { page } = s
    const h = home(page)
    expect(await overlays(page)).toEqual(['notice'])
    await shot(s, 'guest-notice')
    await h.locator('.picture-overlay__close').click()
    expect(await overlays(page)).toEqual([])

    await expect.poll(() => h.locator('.home-header__placeholder').innerText()).toBe('沃柑')
    // The stored value is JSON text, so the quotation marks belong to the expected string.
    expect(await bridge(page, (b) => b.storage.get('searchClassKeyword'))).toBe('"沃柑"')
    await expect(h.locator('.banner__slide').count()).resolves.toBe(3)
    // ten grid items of which one is switched off
    expect(await h.locator('.icon-grid__text').allInnerTexts()).toEqual([
      '柑橘柚类', '苹果梨类', '热带水果', '浆果类', '瓜类', '热销榜', '新品上市', '金牌店铺', '进口水果',
    ])
    expect(await h.locator('.zones__tab').allInnerTexts()).toEqual(['今日推荐', '柑橘专区', '热带水果', '进口精品'])
    await expect(h.locator('.zone-card').count()).resolves.toBe(10)

    const prices = await h.locator('.strip__price, .zone-card__price, .zone-card__approx, .tile__price, .tile__was').allInnerTexts()
    // Guards the loop below: with a wrong selector the list would be empty and every check on it
    // would pass.
    expect(prices.length).toBeGreaterThan(20)
    for (const text of prices) expect(text).toMatch(/\*\*\*/)
    // Beyond the mask being present, no digit-dot-digit may appear, which catches a real price
    // printed next to the asterisks.
    expect(prices.join('')).not.toMatch(/\d\.\d/)

    // Takes the log of the whole session, so a member request made during the first load would be
    // found as well, not just one made after the refresh.
    const sent = (await env.control.requests()).map((r) => r.path)
    for (const path of ['/wxapi/wxshopping/myShoppingNum', '/wxapi/index/getOrderCutDTime', '/wxapi/wxcustomer/QueryLotteryChance', '/wxapi/index/formArea']) {
      expect(sent).not.toContain(path)
    }
    expect(sent).toContain('/wxapi/index/mainNoticeArea')
    await shot(s, 'guest-home')

    // the header's entries
    await tapAndReturn(page, h.locator('.home-header__search'))
    await tapAndReturn(page, h.locator('.home-header__service'))
    // the chat sends a guest on to the login page (a redirect), which the back step leaves
    expect((await asked(page)).filter((n) => n.kind === 'navigateTo').slice(-2)).toEqual([
      { kind: 'navigateTo', url: '/subPack/search/search?kw=%E6%B2%83%E6%9F%91' },
      { kind: 'navigateTo', url: '/sub_pkg/message/index' },
    ])

    // a guest's add to cart leads to the login page
    await h.locator('.zone-card__cart').first().click()
    await expect.poll(() => routes(page)).toContain('pages/login/index')
    await s.close()
  })

  it('a member sees prices by the price rules, pins the header on scrolling, and adds from a zone card', async () => {
    // The top inset of 44 set here is the scroll offset at which the header is expected to pin
    // further down; change both together.
    const s = await open({ member: true, day: { notice: false }, device: { platform: 'ios', safeAreaInsets: { top: 44, bottom: 34 } } })
    const { page } = s
    const h = home(page)

    // 1001: per jin, 96 a piece of 30 jin; 1002: per piece, 55 a piece of 20 jin
    const card = (id: string) => h.locator(`.zone-card[data-id="${id}"]`)
    // For 1001 the unit price leads: 96 / 30 = 3.2 per jin, with the whole piece as the
    // approximate line. For 1002 it is the other way round: 55 a piece leads and 55 / 20 = 2.75
    // per jin follows.
    await expect.poll(() => card('1001').locator('.zone-card__price').innerText()).toBe('￥3.2元/斤')
    expect(await card('1001').locator('.zone-card__approx').innerText()).toBe('约￥96.0元/件')
    expect(await card('1002').locator('.zone-card__price').innerText()).toBe('￥55.0元/件')
    expect(await card('1002').locator('.zone-card__approx').innerText()).toBe('约￥2.75元/斤')
    expect(await h.locator('.strip__card', { hasText: '广西红心蜜柚' }).locator('.strip__price').innerText()).toBe('￥3.2元/斤')
    // the tiles: promotion price and the struck-through price per unit, never divided
    expect(await h.locator('.tile[data-type="0"] .tile__price').innerText()).toBe('￥76.0元/斤')
    expect(await h.locator('.tile[data-type="0"] .tile__was').innerText()).toBe('￥85.0元/斤')
    expect(await h.locator('.tile[data-type="1"] .tile__qty').innerText()).toBe('限量200件')
    await shot(s, 'member-home')

    // the header pins exactly when the scroll offset reaches the top inset
    const pinned = () => h.locator('.home-header--fixed').count()
    expect(await pinned()).toBe(0)
    // One pixel short of the inset. No change is expected, so the check waits a fixed time; at 44
    // the change can be polled for.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 43 }))
    await page.waitForTimeout(200)
    expect(await pinned()).toBe(0)
    await scroller(page).evaluate((el) => el.scrollTo({ top: 44 }))
    await expect.poll(pinned).toBe(1)
    await scroller(page).evaluate((el) => el.scrollTo({ top: 900 }))
    await shot(s, 'member-scrolled')

    // 1002 is in no cart: the first tap sends 1; 1001 is in the server's cart twice (the zone
    // answer says so): the tap makes it 3
    expect(await card('1001').locator('.zone-card__bubble').innerText()).toBe('2')
    // a refused add leaves the bubble as it was
    await env.control.fault({ path: '/wxapi/wxshopping/shoppingEdit', code: 2, msg: '库存不足，请减少购买数量', times: 1 })
    // Counts the edit requests, because a refused add changes nothing on the page that a poll
    // could wait for.
    const edits = async () => (await env.control.requests('/wxapi/wxshopping/shoppingEdit')).length
    const editsBefore = await edits()
    await card('1002').locator('.zone-card__cart').click()
    await expect.poll(edits).toBe(editsBefore + 1)
    // The request being logged does not mean that its answer has been handled; the pause lets a
    // wrong bubble appear before it is ruled out.
    await page.waitForTimeout(300)
    expect(await card('1002').locator('.zone-card__bubble').count()).toBe(0)
    await card('1002').locator('.zone-card__cart').click()
    // While the bubble does not exist, reading its text can fail; the catch turns that into an
    // empty text and the poll goes on.
    await expect.poll(() => card('1002').locator('.zone-card__bubble').innerText().catch(() => '')).toBe('1')
    await card('1001').locator('.zone-card__cart').click()
    await expect.poll(() => card('1001').locator('.zone-card__bubble').innerText().catch(() => '')).toBe('3')
    // The tab bar is looked up from the page, not from the home host.
    await expect.poll(() => page.locator('.tab-bar__item', { hasText: '购物车' }).locator('.tab-bar__badge').innerText()).toBe('9')

    // the cart's lines are reloaded (as the cart page does): the cards take the new quantities,
    // and an offer no longer in the cart loses its bubble
    const form = (values: Record<string, string>) => ({
      method: 'POST',
      headers: { access_token: s.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(values).toString(),
    })
    // These two calls change the member's cart on the server without going through the app. The
    // page cannot know of them until the cart lines are loaded by the dispatch below.
    await fetch(`${env.url}/wxapi/wxshopping/shoppingEdit`, form({ shopCargoID: '1002', cargoQty: '5' }))
    await fetch(`${env.url}/wxapi/wxshopping/shoppingDelete`, form({ shopCargoID: '1001' }))
    await bridge(page, (b) => b.dispatch('cart/getCartLists'))
    await expect.poll(() => card('1002').locator('.zone-card__bubble').innerText().catch(() => '')).toBe('5')
    await expect.poll(() => card('1001').locator('.zone-card__bubble').count()).toBe(0)
    await s.close()
  })
})

describe('server links', () => {
  // One entry per link case. The link type comes both as a number and as text, one picture has an
  // https address and one a script address, and the last four values are unusable in different
  // ways. Taps look an entry up by its text, so no text may be contained in another.
  const grid = [
    { show: true, image: 'https://cdn.example/a.png', text: '店铺', linkType: 0, linkValue: '101' },
    { show: true, image: 'javascript:alert(1)', text: '分类', linkType: '1', linkValue: 'x=1&one=柑橘柚类&two=柚子' },
    { show: true, text: '专区', linkType: 3, linkValue: '/subPack/zhuangqu/zhuangqu' },
    { show: true, text: '活动', linkType: 4, linkValue: '/subPack/activity/activity?id=801' },
    { show: true, text: '商品', linkType: 2, linkValue: '1005' },
    { show: true, text: '脚本', linkType: 3, linkValue: 'javascript:alert(document.cookie)' },
    { show: true, text: '外站', linkType: 4, linkValue: 'https://evil.example/login' },
    { show: true, text: '残缺', linkType: 1, linkValue: 'only-one-part' },
    { show: true, text: '空', linkType: 0, linkValue: '' },
  ]

  it('each link type opens its page; scheme links and empty values open nothing', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    // Collected before the refresh, so warnings raised while the grid is being drawn are in the
    // list too.
    const warnings: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await s.context.route('**/wxapi/index/mainPageArea2', (route) =>
      route.fulfill({ json: { code: 0, msg: '', count: 0, data: JSON.stringify([{ value: { limit: 4, list: grid } }]) } }),
    )
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => h.locator('.icon-grid__text').allInnerTexts()).toEqual(grid.map((g) => g.text))
    // pictures only over http(s)
    expect(await h.locator('.icon-grid__picture img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'https://cdn.example/a.png',
    ])

    const item = (text: string) => h.locator('.icon-grid__item', { hasText: text })
    // Start of the comparison: newlyAsked leaves out everything requested before the first tap.
    const before = (await asked(page)).length
    const newlyAsked = async () => (await asked(page)).slice(before)

    await tapAndReturn(page, item('店铺'))
    await tapAndReturn(page, item('活动'))
    await tapAndReturn(page, item('商品'))
    await expect.poll(newlyAsked).toEqual([
      { kind: 'navigateTo', url: '/subPack/shop/shop?shopID=101' },
      { kind: 'navigateTo', url: '/subPack/activity/activity?id=801' },
      { kind: 'navigateTo', url: '/subPack/detail/detail?shopCargoID=1005' },
    ])

    // Plain clicks, since no page should open that one would have to come back from.
    for (const text of ['脚本', '外站', '空']) await item(text).click()
    await page.waitForTimeout(300)
    // Still the three navigations from the taps above, so these three added none.
    expect(await newlyAsked()).toHaveLength(3)
    // Three taps, but two warnings expected: not every link that opens nothing is reported.
    expect(warnings.filter((w) => w.includes('[link] ignored'))).toHaveLength(2)
    expect(await routes(page)).toEqual(['pages/index/index'])

    // type 3 to a page of the list lands on it
    await item('专区').click()
    // A plain click here as well, because the opened page is inspected before going back.
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'subPack/zhuangqu/zhuangqu'])
    const zonePage = page.locator('.page-host[data-route="subPack/zhuangqu/zhuangqu"]')
    await expect(zonePage.locator('.zone-page__card').count()).resolves.toBe(6)
    expect(await zonePage.locator('.zone-page__card').first().innerText()).toContain('广西带叶沃柑70-85#')
    await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])

    // type 1 (given as text) switches to the category tab with its two values
    await item('分类').click()
    // Just the top of the stack matters after a tab switch. The selected entries checked next must
    // match one and two of the link value, 柑橘柚类 and 柚子.
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/category/index')
    const category = page.locator('.page-host[data-route="pages/category/index"]')
    await expect.poll(() => category.locator('.category__one--on').innerText()).toBe('柑橘柚类')
    await expect.poll(() => category.locator('.category__two--on').innerText()).toBe('柚子')

    // a malformed type-1 link still switches tab, and the home page keeps working
    await bridge(page, (b) => b.navigate('switchTab', '/pages/index/index'))
    await item('残缺').click()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/category/index')
    await bridge(page, (b) => b.navigate('switchTab', '/pages/index/index'))
    // The full number of items shows that the grid survived the malformed link.
    await expect(h.locator('.icon-grid__item').count()).resolves.toBe(grid.length)
    await s.close()
  })

  it('banner slides, strip cards and tiles open the detail page', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const before = (await asked(page)).length
    await tapAndReturn(page, h.locator('.banner__slide').first())
    await tapAndReturn(page, h.locator('.strip__card', { hasText: '赣南脐橙' }))
    await tapAndReturn(page, h.locator('.tile[data-type="0"] .tile__goods'))
    await tapAndReturn(page, h.locator('.frenzy__more'))
    // The four addresses are compared in tap order. The tile's address carries the goods' title
    // besides the id, while the banner and the strip card pass the id alone.
    await expect.poll(async () => (await asked(page)).slice(before).map((a) => a.url)).toEqual([
      '/subPack/detail/detail?shopCargoID=1001',
      '/subPack/detail/detail?shopCargoID=1003',
      `/subPack/detail/detail?shopCargoID=1005&cargoTitle=${encodeURIComponent('武鸣沃柑')}`,
      '/subPack/activity/activity?id=801',
    ])
    await s.close()
  })
})

describe('failed answers', () => {
  it('an area answer that is refused or not JSON keeps what the page showed', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const items = () => h.locator('.icon-grid__item').count()
    expect(await items()).toBe(9)

    // First kind of failure: a well-formed answer with a non-zero code. Its message must reach the
    // customer as a toast, which also serves as the signal that the answer was handled.
    await env.control.fault({ path: '/wxapi/index/mainPageArea2', code: 2, msg: '首页配置读取失败', times: 1 })
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => page.locator('.van-toast', { hasText: '首页配置读取失败' }).isVisible()).toBe(true)
    expect(await items()).toBe(9)

    // Second kind: the answer reports success with code 0, but the JSON text in data breaks off in
    // the middle. No visible signal is awaited for this one, so the test waits a fixed time.
    await s.context.route('**/wxapi/index/mainPageArea2', (route) =>
      route.fulfill({ json: { code: 0, msg: '', count: 0, data: '[{"value": {"limit": 4, "list": [' } }),
    )
    await bridge(page, (b) => b.pullDownRefresh())
    await page.waitForTimeout(500)
    expect(await items()).toBe(9)
    await s.close()
  })
})

describe('overlays of the pop-up chain', () => {
  it('lottery, then the form picture, then the notice, each closable and each by its own rule', async () => {
    // Both conditions hold at once, chances left and an appointed customer, so seeing the lottery
    // alone shows that it goes before the form picture.
    const s = await open({ member: true, day: { customerID: MEMBER_ID, lotteryChances: 2, appointed: true } })
    const { page } = s
    const h = home(page)
    await expect.poll(() => overlays(page)).toEqual(['lottery'])
    await shot(s, 'overlay-lottery')
    // the lottery page opens above: come back to the home tab
    await tapAndReturn(page, h.locator('.lottery-pop__tap--ok'))
    expect(await asked(page).then((a) => a.at(-1)?.url)).toBe('/sub_pkg/lottery/index')
    expect(await overlays(page)).toEqual([])

    // no chances left, an appointed customer: the form picture, and the notice is not asked for
    await homeDay({ customerID: MEMBER_ID, lotteryChances: 0 })
    // Counted before the refresh. The check further down runs once the form is visible and expects
    // the same number, so the refresh must have sent no notice request.
    const noticeAsked = (await env.control.requests('/wxapi/index/mainNoticeArea')).length
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => overlays(page)).toEqual(['form'])
    expect((await env.control.requests('/wxapi/index/mainNoticeArea')).length).toBe(noticeAsked)
    await shot(s, 'overlay-form')
    await h.locator('.picture-overlay.form .picture-overlay__close').click()
    expect(await overlays(page)).toEqual([])

    // not appointed: the notice; a picture without a link stays up, one with a category link
    // switches tab and hides the notice for good
    await homeDay({ customerID: MEMBER_ID, appointed: false, noticeLink: { linkType: 1, linkValue: '' } })
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => overlays(page)).toEqual(['notice'])
    await h.locator('.picture-overlay__picture').click()
    // The notice is expected to stay, so the test waits and then looks, giving a wrong close time
    // to happen.
    await page.waitForTimeout(300)
    expect(await overlays(page)).toEqual(['notice'])

    await homeDay({ noticeLink: { linkType: 1, linkValue: 'a=1&one=热带水果&two=芒果' } })
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => overlays(page)).toEqual(['notice'])
    await h.locator('.picture-overlay__picture').click()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/category/index')
    await bridge(page, (b) => b.navigate('switchTab', '/pages/index/index'))
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/index/index')
    // Coming back by tab switch must not raise the notice again.
    expect(await overlays(page)).toEqual([])
    await s.close()
  })

  it('a notice without a picture shows only its close button, which hides it', async () => {
    const s = await open({ day: { noticeLink: { image: '' } } })
    const h = home(s.page)
    expect(await overlays(s.page)).toEqual(['notice'])
    // The overlay itself still counts as open although it has no picture, so its close button is
    // the one way out that remains.
    expect(await h.locator('.picture-overlay__picture').count()).toBe(0)
    await h.locator('.picture-overlay__close').click()
    expect(await overlays(s.page)).toEqual([])
    await s.close()
  })
})

describe('zones', () => {
  it('pages through a zone at reach-bottom and ends with "没有更多数据了"', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const line = h.locator('.home__more')
    // The first page is in place and nothing is loading, so the line already invites further
    // scrolling.
    expect(await line.getAttribute('data-status')).toBe('loadmore')
    const total = (await (await fetch(`${env.url}/wxapi/index/cargoAreaDetail?querykey=601&page=1&limit=10`)).json()) as { count: number }
    // More than 20 goods are needed so that the loop below runs at least once, starting from page
    // 3.
    expect(total.count).toBeGreaterThan(20)
    // Rounds up so that a part-filled page counts: 34 goods would give 4 pages.
    const lastPage = Math.ceil(total.count / 10)

    // Taken after the direct fetch above, which asks the same address and must not be counted
    // among the page's own requests.
    const pagesBefore = (await env.control.requests('/wxapi/index/cargoAreaDetail')).length
    const shown = () => h.locator('.zone-card').count()
    await scrollToEnd(page)
    await expect.poll(shown).toBe(20)
    // more remain and nothing is on its way: the line says so
    await expect.poll(() => line.getAttribute('data-status')).toBe('loadmore')
    for (let p = 3; p <= lastPage; p++) {
      await scrollToEndAgain(page)
      // The last page may be short: with 34 goods, page 3 expects 30 cards and page 4 expects 34,
      // not 40.
      await expect.poll(shown).toBe(Math.min(p * 10, total.count))
    }
    // One reach beyond the last page. It must change the line to its final state, and the request
    // list below shows that it fetched nothing.
    await scrollToEndAgain(page)
    await expect.poll(() => line.getAttribute('data-status')).toBe('nomore')
    expect(await line.innerText()).toBe('没有更多数据了')
    const pages = (await env.control.requests('/wxapi/index/cargoAreaDetail')).slice(pagesBefore).map((r) => r.query.page)
    // Page 1 was loaded before the count, so the list starts at 2. For 4 pages it is ['2', '3',
    // '4']: each page once and in order.
    expect(pages).toEqual(Array.from({ length: lastPage - 1 }, (_, i) => String(i + 2)))
    await s.close()
  })

  it('a late answer for a zone the customer left is dropped; the chosen zone stays chosen across shows', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const names = () => h.locator('.zone-card__name').allInnerTexts()
    const tab = (name: string) => h.locator('.zones__tab', { hasText: name })

    // The delay is used up by the next request, the one for 热带水果; the answer for 进口精品 comes at
    // normal speed and overtakes it.
    await env.control.fault({ path: '/wxapi/index/cargoAreaDetail', delayMs: 1500, times: 1 })
    await tab('热带水果').click()
    await tab('进口精品').click()
    await expect.poll(names).toEqual(['阳光玫瑰青提', '智利进口蓝莓', '泰国金枕榴莲', '新疆红提'])
    // the tropical zone's answer arrives now, late, and must not land
    await page.waitForTimeout(1800)
    expect(await names()).toEqual(['阳光玫瑰青提', '智利进口蓝莓', '泰国金枕榴莲', '新疆红提'])
    expect(await h.locator('.zones__tab--on').innerText()).toBe('进口精品')

    // back on the home tab: page 1 of the chosen zone again
    await bridge(page, (b) => b.navigate('switchTab', '/pages/my/index'))
    await bridge(page, (b) => b.navigate('switchTab', '/pages/index/index'))
    // Looks at the newest request, since the log also holds the earlier ones for this zone. Page 1
    // is expected again, for the zone chosen before leaving.
    await expect.poll(async () => (await env.control.requests('/wxapi/index/cargoAreaDetail')).at(-1)?.query).toMatchObject({ querykey: '604', page: '1' })
    expect(await h.locator('.zones__tab--on').innerText()).toBe('进口精品')
    expect(await names()).toEqual(['阳光玫瑰青提', '智利进口蓝莓', '泰国金枕榴莲', '新疆红提'])
    await s.close()
  })
})

describe('zone pages on a poor network', () => {
  /** The names of one page of a zone's goods, in the stand-in's order. */
  const zoneNames = async (zone: string, pageNo: number): Promise<string[]> =>
    ((await (await fetch(`${env.url}/wxapi/index/cargoAreaDetail?querykey=${zone}&page=${pageNo}&limit=10`)).json()) as {
      data: Array<{ name: string }>
    }).data.map((g) => g.name)
  // Page numbers of the zone requests made after the first `from` entries, in the order asked.
  // Direct fetches with zoneNames go to the same address, so the tests below call it after their
  // last check of this list.
  const zonePages = async (from: number) => (await env.control.requests('/wxapi/index/cargoAreaDetail')).slice(from).map((r) => r.query.page)

  it('a refused page 2 is asked again at the next reach, and goods 11 to 20 show', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const line = h.locator('.home__more')
    const before = (await env.control.requests('/wxapi/index/cargoAreaDetail')).length
    // The fault is an HTTP 500 this time, not a code inside a normal answer, and it hits one
    // request.
    await env.control.fault({ path: '/wxapi/index/cargoAreaDetail', status: 500, times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => zonePages(before)).toEqual(['2'])
    // The line has to leave its loading state after the failure, otherwise the customer would see
    // a load that never ends.
    await expect.poll(() => line.getAttribute('data-status')).toBe('loadmore')
    expect(await line.innerText()).toBe('上拉显示更多')
    expect(await h.locator('.zone-card').count()).toBe(10)
    await shot(s, 'zone-refused-page')

    await scrollToEndAgain(page)
    await expect.poll(() => h.locator('.zone-card').count()).toBe(20)
    // Page 2 is asked twice. Had the page number moved on with the failed request, the second
    // reach would have asked for page 3, and goods 11 to 20 would be missing.
    expect(await zonePages(before)).toEqual(['2', '2'])
    expect(await h.locator('.zone-card__name').allInnerTexts()).toEqual([...(await zoneNames('601', 1)), ...(await zoneNames('601', 2))])
    await s.close()
  })

  it('a second reach while page 2 is slow asks nothing, and the rows stay in the server\'s order', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const before = (await env.control.requests('/wxapi/index/cargoAreaDetail')).length
    await env.control.fault({ path: '/wxapi/index/cargoAreaDetail', delayMs: 1500, times: 1 })
    await scrollToEnd(page)
    // Makes sure that page 2 is really under way before the second reach; without this the test
    // could pass by scrolling too early.
    await expect.poll(() => h.locator('.home__more').getAttribute('data-status')).toBe('loading')
    await scrollToEndAgain(page)
    // The answer is held back for 1500 ms, longer than vitest's default poll limit of one second,
    // so the limit is raised.
    await expect.poll(() => h.locator('.zone-card').count(), { timeout: 4000 }).toBe(20)
    expect(await zonePages(before)).toEqual(['2'])

    await scrollToEndAgain(page)
    await expect.poll(() => h.locator('.zone-card').count()).toBe(30)
    // The ignored reach must not have used up a number either: after page 2 comes page 3.
    expect(await zonePages(before)).toEqual(['2', '3'])
    const expected = [...(await zoneNames('601', 1)), ...(await zoneNames('601', 2)), ...(await zoneNames('601', 3))]
    expect(await h.locator('.zone-card__name').allInnerTexts()).toEqual(expected)
    await shot(s, 'zone-pages-in-order')
    await s.close()
  })
})

describe('a home without banners', () => {
  it('keeps the icon grid below the header', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    await s.context.route('**/wxapi/index/mainPageArea1', (route) =>
      route.fulfill({ json: { code: 0, msg: '', count: 0, data: JSON.stringify([{ value: { duration: 500, list: [] } }, { value: { keywords: '芒果' } }]) } }),
    )
    await bridge(page, (b) => b.pullDownRefresh())
    // The new placeholder word shows that the replaced answer has landed. Checked earlier, the
    // missing banner would prove nothing.
    await expect.poll(() => h.locator('.home-header__placeholder').innerText()).toBe('芒果')
    expect(await h.locator('.banner').count()).toBe(0)
    const row = await h.locator('.home-header__row').boundingBox()
    const grid = await h.locator('.icon-grid').boundingBox()
    // The grid's top edge may not lie above the lower edge of the header row: a row at y = 44 with
    // a height of 40 allows 84 or more.
    expect(grid!.y).toBeGreaterThanOrEqual(row!.y + row!.height)
    await shot(s, 'no-banner')
    await s.close()
  })
})

describe('zones while a newly chosen zone loads', () => {
  it('reaching the bottom fetches no further page of the zone before, so only the new zone lands', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    const names = () => h.locator('.zone-card__name').allInnerTexts()
    // Fetched before the fault is planted, because this direct request would otherwise use up the
    // delay meant for the page.
    const tropical = ((await (await fetch(`${env.url}/wxapi/index/cargoAreaDetail?querykey=603&page=1&limit=10`)).json()) as {
      data: Array<{ name: string }>
    }).data.map((g) => g.name)
    const before = (await env.control.requests('/wxapi/index/cargoAreaDetail')).length

    await env.control.fault({ path: '/wxapi/index/cargoAreaDetail', delayMs: 1500, times: 1 })
    await h.locator('.zones__tab', { hasText: '热带水果' }).click()
    // The reach comes while the answer for the new zone is still held back and the chosen tab is
    // already the new one.
    await scrollToEnd(page)
    await expect.poll(() => h.locator('.home__more').getAttribute('data-status')).toBe('loading')
    await expect.poll(names, { timeout: 4000 }).toEqual(tropical.slice(0, 10))
    await page.waitForTimeout(300)
    // Compares the start of the list alone, so a further page of the same zone would not fail the
    // check, but goods of another zone in front would.
    expect((await names()).slice(0, tropical.length)).toEqual(tropical.slice(0, 10))
    expect(await h.locator('.zones__tab--on').innerText()).toBe('热带水果')
    const asked = (await env.control.requests('/wxapi/index/cargoAreaDetail')).slice(before).map((r) => r.query.querykey)
    // 601 is the zone shown before the tap; a single request for it would mean that the reach
    // still paged through the old zone.
    expect(asked).not.toContain('601')
    await s.close()
  })

  it('zone and goods entries that are no records are left out', async () => {
    const s = await open({ day: { notice: false } })
    const { page } = s
    const h = home(page)
    // The valid entry sits between a null and a text, so the page has to skip bad entries and go
    // on, not stop at the first one.
    await s.context.route('**/wxapi/index/cargoAreaQuery', (route) =>
      route.fulfill({ json: { code: 0, msg: '', count: 2, data: [null, { cargoAreaID: '601', cargoAreaName: '今日推荐', sequence: 1 }, 'x'] } }),
    )
    // The trailing ** takes in the query string that follows this path; without it the pattern
    // would not match.
    await s.context.route('**/wxapi/index/cargoAreaDetail**', (route) =>
      route.fulfill({
        json: { code: 0, msg: '', count: 3, data: [null, 7, { shopCargoID: '1002', name: '容县沙田柚', image: '', price: '55.00', unitType: 0, specsValue: 20, expire: true }] },
      }),
    )
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => h.locator('.zone-card__name').allInnerTexts()).toEqual(['容县沙田柚'])
    expect(await h.locator('.zones__tab').allInnerTexts()).toEqual(['今日推荐'])
    await s.close()
  })
})

describe('promotion tiles', () => {
  it('an ended time-limited tile reads "活动已结束", a sold-out one "商品已售罄"', async () => {
    const s = await open({ day: { notice: false, promotionTime: 'ended', promotionQty: 'soldOut' } })
    const h = home(s.page)
    // The whole text of the tile is compared, heading and state, so a leftover price or clock
    // would fail the check.
    await expect.poll(() => h.locator('.tile[data-type="0"]').innerText()).toBe('限时疯抢\n活动已结束')
    expect(await h.locator('.tile[data-type="1"]').innerText()).toBe('限量疯抢\n商品已售罄')
    await scroller(s.page).evaluate((el) => el.scrollTo({ top: 820 }))
    await shot(s, 'tiles-ended')
    await s.close()
  })

  it('the count-down runs to its end and then keeps its last texts', async () => {
    // The end time is computed before the app starts, so part of the six seconds may be gone when
    // the tile appears. That is why the first reading below accepts 00 to 06.
    const s = await open({ clock: true, day: { notice: false, promotionEndTime: marketTime(6000) } })
    const { page } = s
    const clock = home(page).locator('.tile[data-type="0"] .tile__clock')
    await page.clock.runFor(1000)
    await expect.poll(() => clock.innerText()).toMatch(/^00:00:0[0-6]$/)
    // Eight seconds have now been run on the page's clock, more than the six the promotion had
    // left.
    await page.clock.runFor(7000)
    expect(await clock.innerText()).toBe('00:00:00')
    // Running on past the end catches a clock that goes negative, starts over or disappears.
    await page.clock.runFor(3000)
    expect(await clock.innerText()).toBe('00:00:00')
    await s.close()
  })
})
