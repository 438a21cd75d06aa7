import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { askedUrls, useStandIn } from './support/harness'
import { cartBadge, GOODS_QUERY, goodsQueries, host, MEMBER, shot, toast, topRoute } from './support/catalogue'

const env = useStandIn()
const CATEGORY = 'pages/category/index'
const tab = (page: Page) => host(page, CATEGORY)

/**
 * Returns only when the category route is on top and at least one card is drawn, so the opening
 * goods query has been answered before a test counts queries or sets a fault. A fault set earlier
 * would be used up by that first load. Without signInAs the session has no login.
 */
async function openCategory(signInAs?: string) {
  const s = await env.open({ hash: `#/${CATEGORY}`, signInAs })
  await expect.poll(() => topRoute(s.page)).toBe(CATEGORY)
  await expect.poll(() => tab(s.page).locator('.goods-card').count()).toBeGreaterThan(0)
  return s
}

describe('category tab', () => {
  it('switches first, second and third level and asks for the goods of each choice', async () => {
    const s = await openCategory()
    const { page } = s
    const t = tab(page)
    await expect.poll(() => t.locator('.category__one--on').innerText()).toBe('柑橘柚类')
    await expect.poll(() => t.locator('.category__two--on').innerText()).toBe('全部')
    const [first] = await goodsQueries(env)
    // Unset filters are expected as empty strings, not as absent keys. toMatchObject lets further
    // keys pass, so a new parameter does not break this check, while a renamed or dropped one
    // does.
    expect(first.query).toMatchObject({
      oneLevelID: '1', twoLevelID: '', threeLevelID: '', querykey: '', page: '1', limit: '10', approx: '0', des: '0',
      buyson: '', taste: '', appearance: '', specify: '', originIn: '', originOut: '',
      unitPriceBegin: '', unitPriceEnd: '', qtyPriceBegin: '', qtyPriceEnd: '',
    })
    await expect.poll(() => t.locator('.goods-card').first().innerText()).toContain('***')
    // "全部" shows the first-level entry picture, drawn from its full address
    await expect.poll(() => t.locator('img.category__entry').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await t.locator('img.category__entry').getAttribute('src')).toMatch(/^https?:\/\/.+entry-citrus\.svg$/)
    await shot(s, 'category-start')

    // The log length before the tap serves as an offset: goodsQueries(env, seen) gives only later
    // queries. Until one arrives, at(-1) is undefined and the optional chaining lets the poll try
    // again instead of throwing.
    let seen = (await goodsQueries(env)).length
    await t.locator('.category__two', { hasText: '橙子' }).click()
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query.twoLevelID).toBe('12')
    await expect.poll(() => t.locator('.category__word-strip .category__word').allInnerTexts()).toEqual(['全部', '脐橙', '冰糖橙'])
    // The word strip lists three words with "全部" first, while the third level has just the two
    // real choices.
    await expect.poll(() => t.locator('.category__three').count()).toBe(2)
    await expect.poll(() => t.locator('.goods-card').first().innerText()).toContain('橙')
    await shot(s, 'category-second-level')

    seen = (await goodsQueries(env)).length
    await t.locator('.category__three', { hasText: '脐橙' }).click()
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ oneLevelID: '1', twoLevelID: '12', threeLevelID: '121' })
    await expect.poll(() => t.locator('.goods-card').allInnerTexts()).toEqual([expect.stringContaining('赣南脐橙'), expect.stringContaining('奉节脐橙')])

    seen = (await goodsQueries(env)).length
    await t.locator('.category__word-strip .category__word', { hasText: '冰糖橙' }).click()
    // A word narrows the choice already made: querykey is set and threeLevelID stays 121.
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ querykey: '冰糖橙', threeLevelID: '121' })

    seen = (await goodsQueries(env)).length
    await t.locator('.category__one', { hasText: '苹果梨类' }).click()
    // A new first level must clear everything below it. The second level 12, the third level 121
    // and the word chosen above would otherwise still be sent along with oneLevelID 2.
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ oneLevelID: '2', twoLevelID: '', threeLevelID: '', querykey: '' })
    await expect.poll(() => t.locator('.category__two--on').innerText()).toBe('全部')
    await expect.poll(() => t.locator('.goods-card').first().innerText()).toMatch(/苹果|梨/)
    await shot(s, 'category-first-level')
    await s.close()
  })

  it('shows the live count on "查看N件商品" and reloads the list with the filters when it is tapped', async () => {
    const s = await openCategory()
    const { page } = s
    const t = tab(page)
    await t.locator('.sort-r').click()
    await expect.poll(() => t.locator('.pop-child__view').isVisible()).toBe(true)
    let seen = (await goodsQueries(env)).length
    await t.locator('.pop-child__chip', { hasText: '口感好' }).click()
    // Tapping a chip already sends a goods query with the filter in it, before "查看N件商品" is tapped.
    // That query feeds only the number on the button.
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query.taste).toBe('1')
    // the citrus goods said to taste good: 1001, 1003, 1005, 1006, 1030
    await expect.poll(() => t.locator('.pop-child__view').innerText()).toBe('查看5件商品')
    await t.locator('.pop-child__chip', { hasText: '进口' }).click()
    await expect.poll(() => t.locator('.pop-child__view').innerText()).toBe('查看0件商品')
    // The two origin chips replace each other. Were both kept, the query checked further down
    // would not have originIn '1' beside an empty originOut.
    await t.locator('.pop-child__chip', { hasText: '国产' }).click()
    await expect.poll(() => t.locator('.pop-child__view').innerText()).toBe('查看5件商品')
    // The price limit adds to the chips: of the 5 goods left by taste and origin, 3 remain from 90
    // upwards.
    await t.locator('input[data-field="unitPriceBegin"]').fill('90')
    await expect.poll(() => t.locator('.pop-child__view').innerText()).toBe('查看3件商品')
    await shot(s, 'category-filter')
    // the list itself has not changed yet
    expect(await t.locator('.goods-card').count()).toBe(9)

    seen = (await goodsQueries(env)).length
    await t.locator('.pop-child__view').click()
    await expect.poll(() => t.locator('.pop-child__view').isVisible()).toBe(false)
    await expect.poll(() => t.locator('.goods-card').count()).toBe(3)
    expect((await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ taste: '1', originIn: '1', originOut: '', unitPriceBegin: '90', page: '1' })
    await shot(s, 'category-filtered-list')

    // "重置" keeps the drop-down open and the count follows
    await t.locator('.sort-r').click()
    await t.locator('.pop-child__reset').click()
    // 9 is the number of cards the list held before any filter, so the reset has dropped taste,
    // origin and price together.
    await expect.poll(() => t.locator('.pop-child__view').innerText()).toBe('查看9件商品')
    expect(await t.locator('input[data-field="unitPriceBegin"]').inputValue()).toBe('')
    await s.close()
  })

  it('a refused goods query leaves no spinner, shows the empty state, and the next choice works', async () => {
    const s = await openCategory()
    const { page } = s
    const t = tab(page)
    await env.control.fault({ path: '/wxapi/wxShopCargo/shopCargoQuery', code: 1, msg: '系统繁忙，请稍后再试', times: 1 })
    await t.locator('.category__two', { hasText: '柚子' }).click()
    await expect.poll(() => toast(page, '系统繁忙，请稍后再试').isVisible()).toBe(true)
    await expect.poll(() => t.getByText('亲,暂无商品哦~').isVisible()).toBe(true)
    // Needs no poll: the empty state is already visible here, so the load has ended and a spinner
    // still present would be a leftover.
    expect(await t.locator('.category__spinner').count()).toBe(0)
    await shot(s, 'category-refused')
    await t.locator('.category__two', { hasText: '橙子' }).click()
    await expect.poll(() => t.locator('.goods-card').count()).toBeGreaterThan(0)
    await s.close()
  })

  it('a late answer of an earlier category never joins the list of the later one', async () => {
    const s = await openCategory()
    const { page } = s
    const t = tab(page)
    await env.control.fault({ path: '/wxapi/wxShopCargo/shopCargoQuery', delayMs: 1500, times: 1 })
    await t.locator('.category__two', { hasText: '柚子' }).click()
    // Gives the first query time to leave and take the 1500 ms delay. If both taps ran together,
    // the delay could fall on the later category and the test would prove nothing.
    await page.waitForTimeout(200)
    await t.locator('.category__two', { hasText: '柑橘' }).click()
    await expect.poll(() => t.locator('.goods-card').allInnerTexts()).toEqual([expect.stringContaining('武鸣沃柑'), expect.stringContaining('荔浦砂糖橘')])
    // Waits past the delayed answer: it is due about 1500 ms after the first tap, and this pause
    // ends at least 2000 ms after it. Checking sooner would pass even if the late goods were still
    // to be added.
    await page.waitForTimeout(1800)
    expect(await t.locator('.goods-card').count()).toBe(2)
    expect(await t.locator('.goods-card', { hasText: '沙田柚' }).count()).toBe(0)
    await s.close()
  })

  it('a refused add from a card leaves its count and the cart badge, and shows the server\'s message', async () => {
    const s = await openCategory(MEMBER)
    const { page } = s
    const t = tab(page)
    const card = t.locator('.goods-card', { hasText: '容县沙田柚' })
    await card.locator('.goods-card__cart').click()
    await expect.poll(() => card.locator('.goods-card__badge').innerText()).toBe('1')
    await expect.poll(() => cartBadge(page)).toBe('8')

    await env.control.fault({ path: '/wxapi/wxshopping/shoppingEdit', code: 1, msg: '该商品今日已售罄', times: 1 })
    await card.locator('.goods-card__cart').click()
    await expect.poll(() => toast(page, '该商品今日已售罄').isVisible()).toBe(true)
    // The badges already hold the expected values, so an immediate check would pass at once. The
    // pause leaves time for a wrong change to show.
    await page.waitForTimeout(500)
    expect(await card.locator('.goods-card__badge').innerText()).toBe('1')
    expect(await cartBadge(page)).toBe('8')
    await shot(s, 'category-refused-add')

    await card.locator('.goods-card__cart').click()
    // The count goes from 1 to 2, not 3, because the refused tap in between was not counted; the
    // tab badge likewise goes from 8 to 9.
    await expect.poll(() => card.locator('.goods-card__badge').innerText()).toBe('2')
    await expect.poll(() => cartBadge(page)).toBe('9')
    await s.close()
  })

  it('the goods list\'s pull-down loads page 1 again and lets go of "加载中..."', async () => {
    const s = await openCategory()
    const { page } = s
    const t = tab(page)
    const seen = (await goodsQueries(env)).length
    const track = t.locator('.category__goods .van-pull-refresh__track')
    const box = (await track.boundingBox())!
    // Builds the touch list for a finger dy pixels below its starting point. The identifier stays
    // 1 so that all the events belong to the same finger.
    const at = (dy: number) => [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 20 + dy }]
    const pull = async () => {
      await track.dispatchEvent('touchstart', { touches: at(0) })
      for (const dy of [20, 60, 120, 200, 260]) await track.dispatchEvent('touchmove', { touches: at(dy) })
      // At touchend no finger is left on the screen, so touches is empty and the lifted one is
      // given in changedTouches.
      await track.dispatchEvent('touchend', { touches: [], changedTouches: at(260) })
    }
    await pull()
    // The opening load sent the same oneLevelID and page, so only the offset seen shows that this
    // query came from the pull.
    await expect.poll(async () => (await goodsQueries(env, seen)).at(-1)?.query).toMatchObject({ oneLevelID: '1', page: '1' })
    await expect.poll(() => t.locator('.goods-card').count()).toBeGreaterThan(0)
    await expect.poll(() => t.getByText('加载中...').count()).toBe(0)
    // and again: the list can be pulled a second time
    const again = (await goodsQueries(env)).length
    await pull()
    await expect.poll(async () => (await goodsQueries(env, again)).length).toBe(1)
    await expect.poll(() => t.getByText('加载中...').count()).toBe(0)
    await s.close()
  })

  it('a tap on the "已下架" mask of a card says so and still opens the detail page', async () => {
    const s = await openCategory()
    const { page } = s
    const t = tab(page)
    await t.locator('.category__one', { hasText: '苹果梨类' }).click()
    const card = t.locator('.goods-card', { hasText: '河北雪花梨' })
    await card.locator('.img-cos__mask').click()
    await expect.poll(() => toast(page, '商品已下架').isVisible()).toBe(true)
    // The same tap must do both: show the toast and ask for the detail page of goods 1011.
    await expect.poll(async () => (await askedUrls(page)).at(-1)).toBe('/subPack/detail/detail?shopCargoID=1011')
    await s.close()
  })
})

describe('category goods on a poor network', () => {
  /** The category tab on "热带水果", whose 11 goods take two pages. */
  async function openTropical() {
    const s = await openCategory()
    const t = tab(s.page)
    await t.locator('.category__one', { hasText: '热带水果' }).click()
    await expect.poll(() => t.locator('.goods-card').count()).toBe(10)
    return s
  }
  const names = async (pageNo: number) =>
    (await env.control.call<{ data: Array<{ cargoName: string }> }>('GET', `${GOODS_QUERY}?oneLevelID=3&page=${pageNo}&limit=10`)).data.map((g) => g.cargoName)
  /** A swipe to the end of the goods list, from a little above it so that the end counts again. */
  const swipeToEnd = async (page: Page) => {
    // Scrolls in two steps because a box already at its end would not move and so would report no
    // new reach. With a scrollHeight of 2000 and a clientHeight of 600 it goes to 1200, then to
    // the end at 1400. Math.max keeps a short list from getting a negative position.
    const box = tab(page).locator('.category__goods-scroll')
    await box.evaluate((el) => el.scrollTo({ top: Math.max(el.scrollHeight - el.clientHeight - 200, 0) }))
    await page.waitForTimeout(50)
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  it('a refused page 2 is asked again at the next reach, and its goods show', async () => {
    const s = await openTropical()
    const { page } = s
    const t = tab(page)
    const line = t.locator('.category__more')
    const seen = (await goodsQueries(env)).length
    await env.control.fault({ path: GOODS_QUERY, status: 500, times: 1 })
    await swipeToEnd(page)
    // Waiting for the query first matters, since the line could also read 'loadmore' before the
    // swipe had any effect.
    await expect.poll(async () => (await goodsQueries(env, seen)).length).toBe(1)
    await expect.poll(() => line.getAttribute('data-status')).toBe('loadmore')
    expect(await line.innerText()).toBe('上拉显示更多')
    await shot(s, 'category-refused-page')

    await swipeToEnd(page)
    await expect.poll(() => t.locator('.goods-card').count()).toBe(11)
    // The failed request must not advance the page number: a retry that asked for page 3 would
    // lose the eleventh goods.
    expect((await goodsQueries(env, seen)).map((r) => r.query.page)).toEqual(['2', '2'])
    const expected = [...(await names(1)), ...(await names(2))]
    // Compares the whole list in order, so a page added twice or goods out of place would fail as
    // well.
    expect(await t.locator('.goods-card__name').allInnerTexts()).toEqual(expected.map((name) => expect.stringContaining(name)))
    await expect.poll(() => line.innerText()).toBe('没有更多了')
    await s.close()
  })

  it('a second reach while page 2 is slow asks nothing', async () => {
    const s = await openTropical()
    const { page } = s
    const t = tab(page)
    const seen = (await goodsQueries(env)).length
    await env.control.fault({ path: GOODS_QUERY, delayMs: 1500, times: 1 })
    await swipeToEnd(page)
    // The second swipe must fall while page 2 is still pending, so the test waits for 'loading'
    // before making it.
    await expect.poll(() => t.locator('.category__more').getAttribute('data-status')).toBe('loading')
    await swipeToEnd(page)
    // The timeout has to outlast the 1500 ms delay on the answer.
    await expect.poll(() => t.locator('.goods-card').count(), { timeout: 4000 }).toBe(11)
    expect((await goodsQueries(env, seen)).map((r) => r.query.page)).toEqual(['2'])
    await s.close()
  })
})
