/*
 * Drives the ranking, activity and shop pages in a browser, then the loading placeholders of four
 * pages, and checks the screen together with the requests that reached the server. The tests share
 * one `env`, while each opens its own session and closes it at the end. Many checks are
 * differences: a test notes the length of a request or address log, acts, and then looks at what
 * was added. Delays are armed through `env.control.fault` before the action whose request they
 * must catch, because `times: 1` lets a delay apply once.
 */
import { describe, it, expect } from 'vitest'
import { askedUrls, useStandIn } from './support/harness'
import { goodsQueries, host, MEMBER, shot, toast, topRoute } from './support/catalogue'

const env = useStandIn()
const RANK = 'subPack/rank/rank'
const ACTIVITY = 'subPack/activity/activity'
const SHOP = 'subPack/shop/shop'

describe('ranking page', () => {
  it('opens on "周销量榜" and each tab asks for its own ranking', async () => {
    const s = await env.open({ hash: `#/${RANK}?cargoShowTypeID=` })
    const { page } = s
    const p = host(page, RANK)
    await expect.poll(() => p.locator('.tab-scroll_item--on').innerText()).toBe('周销量榜')
    await expect.poll(() => p.locator('.commodityItems').count()).toBe(10)
    // Read without polling: the ten rows above can only be drawn once the answer is in, so the
    // request is already logged. `toEqual` also rules out further query parameters.
    expect((await env.control.requests('/wxapi/index/hotSalesQuery')).at(-1)?.query).toEqual({ oneLevelID: '' })
    expect(await p.locator('.showSequence').first().innerText()).toBe('1')
    await shot(s, 'rank-weekly')

    await p.locator('.tab-scroll_item', { hasText: '热带水果' }).click()
    await expect.poll(async () => (await env.control.requests('/wxapi/index/hotSalesQuery')).at(-1)?.query).toEqual({ oneLevelID: '3' })
    await expect.poll(() => p.locator('.commodityItems').first().innerText()).toContain('广西香蕉')
    expect(await p.locator('.tab-scroll_item--on').innerText()).toBe('热带水果')
    await shot(s, 'rank-tab')
    await s.close()
  })

  it('a late answer of the tab tapped before never replaces the list of the highlighted tab', async () => {
    const s = await env.open({ hash: `#/${RANK}?cargoShowTypeID=2` })
    const { page } = s
    const p = host(page, RANK)
    await expect.poll(() => p.locator('.tab-scroll_item--on').innerText()).toBe('苹果梨类')
    await expect.poll(() => p.locator('.commodityItems').count()).toBeGreaterThan(0)
    // Armed only now, after the first list is on the page, so that the opening request does not
    // use up the single delay.
    await env.control.fault({ path: '/wxapi/index/hotSalesQuery', delayMs: 1500, times: 1 })
    await p.locator('.tab-scroll_item', { hasText: '热带水果' }).click()
    // Gives the first tap's request time to leave, so that it takes the delay and the second tap
    // is answered at once.
    await page.waitForTimeout(150)
    await p.locator('.tab-scroll_item', { hasText: '柑橘柚类' }).click()
    await expect.poll(() => p.locator('.commodityItems').first().innerText()).toContain('武鸣沃柑')
    // Outlasts the late answer: its 1500 ms run from the first tap, and at least 150 + 1600 ms
    // have passed by the end of this wait. The checks below are plain, not polled, since a poll
    // would pass on the first good reading and could miss a later overwrite.
    await page.waitForTimeout(1600)
    expect(await p.locator('.commodityItems').first().innerText()).toContain('武鸣沃柑')
    expect(await p.locator('.tab-scroll_item--on').innerText()).toBe('柑橘柚类')
    await s.close()
  })
})

describe('activity page', () => {
  it('draws the featured goods over the header and the rows with their bottom bar', async () => {
    const s = await env.open({ hash: `#/${ACTIVITY}?id=801`, signInAs: MEMBER })
    const { page } = s
    const asked = () => askedUrls(page)
    const p = host(page, ACTIVITY)
    await expect.poll(() => p.locator('.activity__featured').innerText()).toContain('阳光玫瑰青提')
    await expect.poll(() => p.locator('.activity-goods__row').count()).toBe(6)
    await expect.poll(() => page.locator('.nav-bar, .navbar, header').first().innerText().catch(() => '')).toContain('新品上市')
    expect(await p.locator('.activity__featured').innerText()).toMatch(/128\.0元\/件/)
    // `complete` is also true for an image that failed to load, so the width has to be checked as
    // well.
    await expect.poll(() => p.locator('img.activity__banner').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(s, 'activity')

    const row = p.locator('.activity-goods__row', { hasText: '丹东草莓' })
    await row.locator('.activity-goods__cart').click()
    await expect.poll(() => row.locator('.activity-goods__badge').innerText()).toBe('1')
    await expect.poll(() => p.locator('.activity-goods__go').innerText()).toBe('8 去购物车')

    const delistedBefore = (await asked()).length
    await p.locator('.activity-goods__row', { hasText: '凯特芒' }).click()
    await expect.poll(() => toast(page, '商品已下架').isVisible()).toBe(true)
    // The toast shows that the tap has been handled, so an unchanged count means it led to no
    // page.
    expect((await asked()).length).toBe(delistedBefore)
    const before = (await asked()).length
    await row.click()
    // `slice(before)` leaves only addresses asked after the tap, and the one-element array fails
    // on a second navigation as well as on none.
    await expect.poll(async () => (await asked()).slice(before)).toEqual([expect.stringMatching(/^\/subPack\/detail\/detail\?shopCargoID=/)])
    await s.close()
  })

  it('an unknown activity shows the server\'s message and stays empty', async () => {
    const s = await env.open({ hash: `#/${ACTIVITY}?id=999` })
    await expect.poll(() => toast(s.page, '活动不存在或已结束').isVisible()).toBe(true)
    // Checked after the toast, because the count could also be zero while the answer is still on
    // its way.
    expect(await host(s.page, ACTIVITY).locator('.activity__featured').count()).toBe(0)
    await s.close()
  })
})

describe('shop page', () => {
  it('shows the shop, claims a red envelope, and searches inside the shop', async () => {
    const s = await env.open({ hash: `#/${SHOP}?shopID=101`, signInAs: MEMBER })
    const { page } = s
    const p = host(page, SHOP)
    await expect.poll(() => p.locator('.shop-info__name').innerText()).toBe('鲜果源头直供')
    // the same shop card as on the product page, with the figures' units
    expect(await p.locator('.shop-info__figure').allInnerTexts()).toEqual(['货源品质98.6%', '回头率63.5%', '在售商品42件'])
    expect(await p.locator('.shop-info__enter').count()).toBe(0)
    await expect.poll(() => p.getByText('本周上新').isVisible()).toBe(true)
    await expect.poll(() => p.getByText('全部商品').isVisible()).toBe(true)
    const packet = p.locator('.shop-page__packet', { hasText: '无门槛5元' })
    await expect.poll(() => packet.locator('.shop-page__claim').isVisible()).toBe(true)
    await shot(s, 'shop')

    // A claim must send one `redPacketGet` and then reload the list: if the page had asked for it
    // once, `claims` is 1 and the log must reach 2.
    const claims = (await env.control.requests('/wxapi/wxcustomer/redPacketQuery')).length
    await packet.locator('.shop-page__claim').click()
    await expect.poll(async () => (await env.control.requests('/wxapi/wxcustomer/redPacketGet')).length).toBe(1)
    await expect.poll(async () => (await env.control.requests('/wxapi/wxcustomer/redPacketQuery')).length).toBe(claims + 1)
    // one envelope of this type per customer: claimed, it loses its button
    await expect.poll(() => packet.locator('.shop-page__claim').count()).toBe(0)
    await expect.poll(() => packet.getAttribute('class')).toContain('shop-page__packet--used')
    await shot(s, 'shop-claimed')

    const box = p.locator('.van-search input')
    await p.getByText('搜索', { exact: true }).click()
    await expect.poll(() => toast(page, '请输入您想要的商品').isVisible()).toBe(true)
    await box.fill('沃柑')
    // Typing alone already removes the goods rows, so rows seen after the search below come from
    // its answer.
    await expect.poll(() => p.locator('.commodityItems').count()).toBe(0)
    const seen = (await goodsQueries(env)).length
    await p.getByText('搜索', { exact: true }).click()
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toEqual({ querykey: '沃柑', shopID: '101', page: '1', limit: '10' })
    await expect.poll(() => p.locator('.commodityItems').allInnerTexts()).toEqual([expect.stringContaining('武鸣沃柑')])
    expect(await p.getByText('本周上新').count()).toBe(0)
    await shot(s, 'shop-search')

    await box.fill('榴莲')
    await p.getByText('搜索', { exact: true }).click()
    await expect.poll(() => p.getByText('亲,暂无商品哦~').isVisible()).toBe(true)
    await box.fill('')
    await expect.poll(() => p.getByText('本周上新').isVisible()).toBe(true)
    await s.close()
  })
})

describe('placeholders', () => {
  it.each([
    ['search', 'subPack/search/search?kw=', '/wxapi/wxshopCargo/cargoSerachKeyWordsQuery'],
    ['results', 'subPack/search-list/search-list?keyword=%E6%B2%83%E6%9F%91', '/wxapi/wxshopCargo/cargoSerachKeyWordsQuery'],
    ['ranking', `${RANK}?cargoShowTypeID=`, '/wxapi/index/oneLevelQuery'],
    ['shop', `${SHOP}?shopID=101`, '/wxapi/wxshopCargo/shopDetail'],
  ])('the %s page shows its placeholder while its first answer is on its way', async (name, hash, slowPath) => {
    await env.control.reset()
    const s = await env.open({ hash: '#/pages/index/index' })
    const { page } = s
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The name picks which further requests are held back together with the first one; ranking
    // delays `slowPath` alone.
    const paths = name === 'shop'
      ? ['/wxapi/wxshopCargo/shopDetail', '/wxapi/wxshopCargo/thisWeek', '/wxapi/wxShopCargo/shopCargoQuery', '/wxapi/wxcustomer/redPacketQuery']
      : name === 'search' ? [slowPath, '/wxapi/index/hotSalesQuery']
        : name === 'results' ? [slowPath, '/wxapi/wxShopCargo/shopCargoQuery'] : [slowPath]
    for (const path of paths) await env.control.fault({ path, delayMs: 1500, times: 1 })
    // Setting the hash moves within the running app, so the delays meet the new page's requests
    // rather than a fresh start.
    await page.evaluate((url) => { location.hash = url }, `#/${hash}`)
    const route = hash.split('?')[0]
    await expect.poll(() => host(page, route).locator('.sk-container').isVisible()).toBe(true)
    await shot(s, `skeleton-${name}`)
    // The timeout leaves room for the 1500 ms delay.
    await expect.poll(() => host(page, route).locator('.sk-container').count(), { timeout: 5000 }).toBe(0)
    await s.close()
  })
})
