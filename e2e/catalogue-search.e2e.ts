/*
 * Drives the search page and the results page in a browser, following a term from the input or a
 * hot word through the stored history to a list that is paged, sorted and filtered. The paging
 * tests fetch totals or names from the server with the same term and compare the page with them.
 * Request counts are noted before an action and compared afterwards, which shows a missing request
 * as well as a surplus one. The last group arms its faults once page 1 is shown, so that page 2
 * meets them.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { bridge, useStandIn } from './support/harness'
import { GOODS_QUERY, goodsQueries, host, shot, toast, topPage, topRoute } from './support/catalogue'

const env = useStandIn()
const SEARCH = 'subPack/search/search'
const RESULTS = 'subPack/search-list/search-list'

/**
 * Returns the stored value as it is, a JSON string, so comparisons with `JSON.stringify` check the
 * order of the terms too.
 */
const history = (page: Page) => bridge<{ storage: { get(k: string): unknown } }, unknown>(page, (b) => b.storage.get('searchData'))

/** The names of one page of the goods the stand-in finds for a term, in its order. */
async function goodsNames(term: string, pageNo: number): Promise<string[]> {
  // `limit=10` has to match the page size of the results page, or page 2 here would cover other
  // goods than page 2 there.
  const reply = await env.control.call<{ data: Array<{ cargoName: string }> }>('GET', `${GOODS_QUERY}?querykey=${encodeURIComponent(term)}&page=${pageNo}&limit=10`)
  return reply.data.map((g) => g.cargoName)
}

/**
 * Scrolls in two steps. With a content height of 3000 and a visible height of 700 it goes to 2100
 * first, then asks for 3000, which the browser limits to 2300. `Math.max` keeps the first target
 * at 0 when the list is too short to back off by 200.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const box = host(page, route).locator('.page-scroll')
  // a customer's swipe: away from the end first, so that reaching it counts again
  await box.evaluate((el) => el.scrollTo({ top: Math.max(el.scrollHeight - el.clientHeight - 200, 0) }))
  // Without a pause the two jumps could merge into one scroll event and the step away would go
  // unnoticed.
  await page.waitForTimeout(50)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('search page', () => {
  it('refuses an empty term without storing it, searches a typed term and keeps it first in the history', async () => {
    const s = await env.open({ hash: `#/${SEARCH}?kw=${encodeURIComponent('请搜索您想要的商品')}`, storage: { searchData: JSON.stringify(['榴莲', '香蕉']) } })
    const { page } = s
    const p = host(page, SEARCH)
    await expect.poll(() => p.locator('.hot__chip').count()).toBeGreaterThan(0)
    await expect.poll(() => p.getByText('热卖排行榜').isVisible()).toBe(true)
    await expect.poll(() => p.locator('.selling-item').count()).toBe(10)
    await shot(s, 'search-page')

    const box = p.locator('.van-search input')
    await box.press('Enter')
    await expect.poll(() => toast(page, '请输入您想要的商品').isVisible()).toBe(true)
    await box.fill('   ')
    await box.press('Enter')
    // The first toast may still be up, so the refusal of the spaces is checked by the route and
    // the untouched history.
    expect(await topRoute(page)).toBe(SEARCH)
    expect(await history(page)).toBe(JSON.stringify(['榴莲', '香蕉']))

    await box.fill('  香蕉 ')
    await box.press('Enter')
    await expect.poll(() => topPage(page)).toMatchObject({ route: RESULTS, query: { keyword: '香蕉' } })
    // The term is trimmed, and a known term moves to the front instead of being stored twice: 榴莲,
    // 香蕉 becomes 香蕉, 榴莲.
    expect(await history(page)).toBe(JSON.stringify(['香蕉', '榴莲']))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    await expect.poll(() => p.locator('.hot__chip--history').allInnerTexts()).toEqual(['香蕉', '榴莲'])

    await p.locator('.hot__chip', { hasText: '芒果' }).first().click()
    await expect.poll(() => topPage(page)).toMatchObject({ route: RESULTS, query: { keyword: '芒果' } })
    expect(await history(page)).toBe(JSON.stringify(['芒果', '香蕉', '榴莲']))
    await s.close()
  })

  it('the hot-sales "查看全部" opens the weekly ranking', async () => {
    const s = await env.open({ hash: `#/${SEARCH}?kw=${encodeURIComponent('沃柑')}` })
    const p = host(s.page, SEARCH)
    await p.getByText('查看全部').click()
    await expect.poll(() => topPage(s.page)).toMatchObject({ route: 'subPack/rank/rank', query: { cargoShowTypeID: '' } })
    await s.close()
  })
})

describe('search results', () => {
  it('pages to the end ten at a time and then asks for nothing more', async () => {
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent('果')}` })
    const { page } = s
    const p = host(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count()).toBe(10)
    const [first] = await goodsQueries(env)
    expect(first.query).toMatchObject({ querykey: '果', page: '1', limit: '10', approx: '', des: '0', buyson: '', qtyPriceBegin: '' })
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(first.query).not.toHaveProperty('oneLevelID')
    const total = (await env.control.call<{ count: number }>('GET', `${GOODS_QUERY}?querykey=${encodeURIComponent('果')}&page=1&limit=10`)).count
    // Guarantees at least three pages, so the loop below has to load more than once.
    expect(total).toBeGreaterThan(20)
    await shot(s, 'search-results')
    // With a total of 23 the loop waits for 20 rows, then for 23, and stops. Waiting for each page
    // before the next scroll keeps one reach to one page.
    for (let shown = 10; shown < total; shown = Math.min(shown + 10, total)) {
      await scrollToEnd(page, RESULTS)
      await expect.poll(() => p.locator('.commodityItems').count()).toBe(Math.min(shown + 10, total))
    }
    await scrollToEnd(page, RESULTS)
    await expect.poll(() => p.locator('.commodity-list__more').innerText()).toContain('没有更多了')
    const asked = (await goodsQueries(env)).length
    await scrollToEnd(page, RESULTS)
    // A request that must not come cannot be polled for, so the test gives it 300 ms to show up
    // before comparing.
    await page.waitForTimeout(300)
    expect((await goodsQueries(env)).length).toBe(asked)
    await shot(s, 'search-results-end')

    // a change inside the filter drop-down asks for the count only; the list keeps its rows
    // and its place, so the end of the list asks for no page twice
    await p.locator('.sort-r').click()
    await p.locator('.pop-child__chip', { hasText: '口感好' }).click()
    await expect.poll(async () => (await goodsQueries(env)).length).toBe(asked + 1)
    // Leaves the drop-down without its view button; the rows still number `total` afterwards, so
    // the ticked filter did not touch the list. The position counts from the mask's own top left
    // corner.
    await p.locator('.pop-child__mask').click({ position: { x: 20, y: 600 } })
    await scrollToEnd(page, RESULTS)
    await page.waitForTimeout(300)
    expect((await goodsQueries(env)).length).toBe(asked + 1)
    expect(await p.locator('.commodityItems').count()).toBe(total)
    await s.close()
  })

  it('nothing found: the empty text and the hot words, which search again on the page', async () => {
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent('菠萝蜜干')}` })
    const { page } = s
    const p = host(page, RESULTS)
    await expect.poll(() => p.getByText('没有找到相关商品诶，换个关键词试试?~').isVisible()).toBe(true)
    await expect.poll(() => p.locator('.hot__chip').count()).toBeGreaterThan(0)
    await shot(s, 'search-results-empty')
    await p.locator('.hot__chip', { hasText: '香蕉' }).click()
    await expect.poll(() => p.locator('.commodityItems').first().innerText()).toContain('广西香蕉')

    await p.locator('.van-search input').fill('  ')
    await p.getByText('搜索', { exact: true }).click()
    await expect.poll(() => toast(page, '请输入您想要的商品').isVisible()).toBe(true)
    await s.close()
  })

  it('a delayed first search overtaken by a second shows only the second', async () => {
    await env.control.reset()
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent('芒')}` })
    await s.close()
    // the slow answer is the first one of the page opened next
    const slow = await env.open({ hash: '#/pages/index/index' })
    // Armed after the home page is up and before the navigation, so the opening search for 芒 takes
    // the one delay and the search for 榴莲 is answered at once.
    await env.control.fault({ path: GOODS_QUERY, delayMs: 2000, times: 1 })
    await bridge<{ navigate(kind: string, url: string): Promise<void> }, Promise<void>>(slow.page, (b) =>
      b.navigate('navigateTo', '/subPack/search-list/search-list?keyword=%E8%8A%92'),
    )
    const { page } = slow
    const p = host(page, RESULTS)
    await expect.poll(() => topRoute(page)).toBe(RESULTS)
    await p.locator('.van-search input').fill('榴莲')
    await p.getByText('搜索', { exact: true }).click()
    const durians = [expect.stringContaining('泰国金枕榴莲'), expect.stringContaining('泰国金枕榴莲(尾货)')]
    await expect.poll(() => p.locator('.commodityItems').allInnerTexts()).toEqual(durians)
    // Longer than the 2000 ms delay, so the overtaken answer has arrived by the time the list is
    // read again.
    await page.waitForTimeout(2300)
    expect(await p.locator('.commodityItems').allInnerTexts()).toEqual(durians)
    expect(await p.locator('.commodityItems', { hasText: '芒' }).count()).toBe(0)
    await shot(slow, 'search-results-overtaken')
    await slow.close()
  })

  it('sorts by unit price up and down and filters with the live count', async () => {
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent('橙')}` })
    const { page } = s
    const p = host(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count()).toBeGreaterThan(2)
    let seen = (await goodsQueries(env)).length
    await p.locator('.sort-item', { hasText: '件价' }).click()
    // The first tap on the unit price sends `des` 1 and the next one 2. A new order starts from
    // page 1.
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ approx: '2', des: '1', page: '1' })
    await expect.poll(() => p.locator('.commodityItems').first().innerText()).toContain('麻阳冰糖橙')
    await p.locator('.sort-item', { hasText: '件价' }).click()
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ approx: '2', des: '2' })
    await expect.poll(() => p.locator('.commodityItems').first().innerText()).toContain('赣南脐橙')
    await p.locator('.sort-item', { hasText: '综合' }).click()
    await p.locator('.pop-child__sort', { hasText: '销量' }).click()
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ approx: '3', des: '0' })
    await expect.poll(() => p.locator('.sort-item').first().innerText()).toContain('销量')

    // Moves the mark forward, so that the count below covers the filter chip alone and not the
    // sorting above.
    seen = (await goodsQueries(env)).length
    await p.locator('.sort-r').click()
    await p.locator('.pop-child__chip', { hasText: '外观佳' }).click()
    await expect.poll(() => p.locator('.pop-child__view').innerText()).toMatch(/^查看\d+件商品$/)
    const count = (await goodsQueries(env, seen)).length
    expect(count).toBe(1)
    await shot(s, 'search-results-filter')
    await p.locator('.pop-child__view').click()
    // The filter joins the chosen sort instead of replacing it: `approx` stays 3 beside
    // `appearance` 1.
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ appearance: '1', approx: '3' })
    await s.close()
  })

  it('the filter drop-down dims the list below the bar, and the bar stays clear to tap', async () => {
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent('橙')}` })
    const { page } = s
    const p = host(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count()).toBeGreaterThan(2)
    await p.locator('.sort-r').click()
    await p.locator('.pop-child__view').waitFor({ state: 'visible' })
    const bar = (await p.locator('.sort__row').boundingBox())!
    const mask = (await p.locator('.pop-child__mask').boundingBox())!
    // The mask has to begin at the lower edge of the bar, with one pixel allowed for rounding: a
    // bar at y 88 with height 44 needs a mask at y 131 or more.
    expect(mask.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    expect(mask.y + mask.height).toBeGreaterThanOrEqual(812 - 1)
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.sort__row') !== null, [bar.x + bar.width / 2, bar.y + bar.height / 2])
    expect(onTop).toBe(true)
    await shot(s, 'search-results-filter-mask')
    // a tap on "综合" while the filter form is open switches the drop-down to the sort list
    await p.locator('.sort-item', { hasText: '综合' }).click()
    await expect.poll(() => p.locator('.pop-child__sort').count()).toBe(3)
    await s.close()
  })

  it('the open filter drop-down dims the floating cart button too', async () => {
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent('橙')}` })
    const { page } = s
    const p = host(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count()).toBeGreaterThan(2)
    const fab = (await p.locator('.icon-box').boundingBox())!
    // Asks which element lies topmost at the button's centre, measured before the drop-down opens.
    // For anything but the mask or the button it returns the class name, so a failed check tells
    // what was in the way.
    const atFab = () =>
      page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y)
        return el?.closest('.pop-child__mask') ? 'mask' : el?.closest('.icon-box') ? 'cart button' : el?.className
      }, [fab.x + fab.width / 2, fab.y + fab.height / 2])
    expect(await atFab()).toBe('cart button')
    await p.locator('.sort-r').click()
    await p.locator('.pop-child__view').waitFor({ state: 'visible' })
    expect(await atFab()).toBe('mask')
    await shot(s, 'search-results-filter-over-cart')
    await s.close()
  })
})

describe('search results on a poor network', () => {
  const TERM = '果'
  // Waits for the ten rows of page 1, so that a fault armed afterwards falls on the request for
  // page 2.
  const openResults = async () => {
    const s = await env.open({ hash: `#/${RESULTS}?keyword=${encodeURIComponent(TERM)}` })
    await expect.poll(() => host(s.page, RESULTS).locator('.commodityItems').count()).toBe(10)
    return s
  }
  // Turns names into patterns for `toEqual`, which then checks length and position, while each
  // card's text may hold more than the name.
  const inOrder = (names: string[]) => names.map((name) => expect.stringContaining(name))

  // Failure comes in two forms, as an HTTP status and as a code in the reply body; the page must
  // treat both alike.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a reply code other than 0', { code: 500, msg: '系统繁忙，请稍后再试' }],
  ])('page 2 refused by %s is asked again at the next reach, and goods 11 to 20 show', async (_kind, fault) => {
    const s = await openResults()
    const { page } = s
    const p = host(page, RESULTS)
    const line = p.locator('.commodity-list__more')
    const asked = (await goodsQueries(env)).length
    await env.control.fault({ path: GOODS_QUERY, ...fault, times: 1 })
    await scrollToEnd(page, RESULTS)
    await expect.poll(async () => (await goodsQueries(env, asked)).length).toBe(1)
    await expect.poll(() => line.getAttribute('data-status')).toBe('loadmore')
    expect(await line.innerText()).toBe('上拉显示更多')
    expect(await p.locator('.commodityItems').count()).toBe(10)
    await shot(s, 'search-results-refused-page')

    await scrollToEnd(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count()).toBe(20)
    // The page number may only move on after a good answer. Had it moved on the refusal, the log
    // would read 2, 3 and goods 11 to 20 would be missing.
    expect((await goodsQueries(env, asked)).map((r) => r.query.page)).toEqual(['2', '2'])
    const expected = [...(await goodsNames(TERM, 1)), ...(await goodsNames(TERM, 2))]
    expect(await p.locator('.commodityF').allInnerTexts()).toEqual(inOrder(expected))
    await s.close()
  })

  it('a second reach while page 2 is slow asks nothing; the pages land in order', async () => {
    const s = await openResults()
    const { page } = s
    const p = host(page, RESULTS)
    const asked = (await goodsQueries(env)).length
    await env.control.fault({ path: GOODS_QUERY, delayMs: 1500, times: 1 })
    await scrollToEnd(page, RESULTS)
    // Confirms that the request is under way; otherwise the two further reaches could come before
    // it and prove nothing.
    await expect.poll(() => p.locator('.commodity-list__more').getAttribute('data-status')).toBe('loading')
    await scrollToEnd(page, RESULTS)
    await scrollToEnd(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count(), { timeout: 4000 }).toBe(20)
    expect((await goodsQueries(env, asked)).map((r) => r.query.page)).toEqual(['2'])

    // Once page 2 has landed, reaching the end works again and asks for page 3, so the ignored
    // reaches leave nothing queued. The term needs at least 30 goods for this.
    await scrollToEnd(page, RESULTS)
    await expect.poll(() => p.locator('.commodityItems').count()).toBe(30)
    expect((await goodsQueries(env, asked)).map((r) => r.query.page)).toEqual(['2', '3'])
    const expected = [...(await goodsNames(TERM, 1)), ...(await goodsNames(TERM, 2)), ...(await goodsNames(TERM, 3))]
    expect(await p.locator('.commodityF').allInnerTexts()).toEqual(inOrder(expected))
    await s.close()
  })
})
