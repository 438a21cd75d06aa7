/*
 * Exercises the favourites, footprints and lottery pages as a signed-in customer. Favourites live
 * in the app's storage as a list of ids, while footprints come from the server in pages of ten, so
 * those tests watch the storage and the recorded page numbers respectively. Several tests slow one
 * answer down to open a window in which a refresh, a second tap or a placeholder can be observed.
 * Elements are looked up inside the `host` of a route, because a page below the top one may still
 * be mounted.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn, watchToasts } from './support/harness'
import { host, toast } from './support/catalogue'
import { WALLET, asked, back, bridge, open, scrollToEnd, shot, top } from './support/accountPages'

const env = useStandIn()
const FAVOURITES = 'sub_pkg/my/collection/index'
const FOOTPRINTS = 'sub_pkg/my/footprints/index'
const LOTTERY = 'sub_pkg/lottery/index'
const DETAIL = 'subPack/detail/detail'

/**
 * `hasText` matches part of the card's text, so the name must occur in one card only for a swipe
 * or tap to have a single target.
 */
const line = (page: Page, route: string, name: string) => host(page, route).locator('.line-card', { hasText: name })

/**
 * A finger moving from x 250 to 170, 80 px to the left at constant height, which uncovers the
 * delete button. On touchend the finger is listed only in `changedTouches`, as it no longer
 * touches the screen.
 */
async function swipeLeft(page: Page, route: string, name: string): Promise<void> {
  const row = line(page, route, name).locator('.line-card__row')
  await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, pageX: 250, pageY: 300 }] })
  await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, pageX: 170, pageY: 300 }] })
  await row.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, pageX: 170, pageY: 300 }] })
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  // The text is checked before confirming, so a different dialog fails the test instead of being
  // accepted.
  await expect.poll(() => dialog.innerText()).toContain(text)
  await dialog.locator('.van-dialog__confirm').click()
}

describe('favourites', () => {
  it('a favourite added on the detail page shows, goes to the cart, and removed leaves the page empty', async () => {
    const s = await env.open({ hash: `#/${DETAIL}?shopCargoID=1005`, signInAs: WALLET })
    const { page } = s
    const star = host(page, DETAIL).locator('.BottomBar__icon', { hasText: '收藏' })
    await star.waitFor()
    await page.waitForTimeout(500)
    await star.click()
    await expect.poll(() => toast(page, '收藏成功').isVisible()).toBe(true)
    await open(page, `/${FAVOURITES}`)
    const p = host(page, FAVOURITES)
    await expect.poll(() => line(page, FAVOURITES, '武鸣沃柑').count()).toBe(1)
    const [sent] = await env.control.requests('/wxapi/wxshopCargo/shopCargoStore')
    // The ids are sent as JSON text inside the body: the string '["1005"]', not an array.
    expect(sent.body).toMatchObject({ ids: JSON.stringify(['1005']) })
    await shot(s, 'favourites')

    await line(page, FAVOURITES, '武鸣沃柑').locator('.line-card__cart').click()
    await expect.poll(async () => (await env.control.requests('/wxapi/wxshopping/shoppingEdit')).length).toBe(1)
    // Adding to the cart must also ask for the cart's number again; how often is left open.
    await expect.poll(async () => (await env.control.requests('/wxapi/wxshopping/myShoppingNum')).length).toBeGreaterThan(0)

    await swipeLeft(page, FAVOURITES, '武鸣沃柑')
    await line(page, FAVOURITES, '武鸣沃柑').locator('.line-card__delete').click()
    await confirmDialog(page, '你确定要删除吗?')
    await expect.poll(() => toast(page, '删除成功').isVisible()).toBe(true)
    await expect.poll(() => p.getByText('您还没有收藏哦~').isVisible()).toBe(true)
    // The stored list must be empty too, not just the view, or the favourite would return the next
    // time the page opens.
    expect(await bridge(page, (b) => b.storage.get('myCollectionList'))).toEqual([])
    // the empty cart, not the kit's document picture
    expect(await p.locator('.van-empty__image svg').count()).toBe(0)
    const picture = p.locator('.van-empty__image img')
    // The expression is false until the image has finished and 0 if it is broken, so reaching 160
    // proves that the picture really loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
    await shot(s, 'favourites-empty')
    await s.close()
  })

  it('the last favourite removed on the detail page is gone when the customer comes back; no request without favourites', async () => {
    // Seeds two favourites, so that removing one on the detail page leaves one to delete here.
    const s = await env.open({ hash: `#/${FAVOURITES}`, signInAs: WALLET, storage: { myCollectionList: [{ shopCargoID: '1003' }, { shopCargoID: '1012' }] } })
    const { page } = s
    await expect.poll(() => host(page, FAVOURITES).locator('.line-card').count()).toBe(2)
    // Opened on top of the favourites page, so `back` returns to the same page and its list has to
    // notice the change made above it.
    await open(page, `/${DETAIL}?shopCargoID=1003`)
    const star = host(page, DETAIL).locator('.BottomBar__icon', { hasText: '收藏' })
    await star.waitFor()
    await page.waitForTimeout(500)
    await star.click()
    await expect.poll(() => toast(page, '取消收藏').isVisible()).toBe(true)
    await back(page)
    await expect.poll(() => host(page, FAVOURITES).locator('.line-card').count()).toBe(1)
    expect(await line(page, FAVOURITES, '百色台农芒果').count()).toBe(1)

    await swipeLeft(page, FAVOURITES, '百色台农芒果')
    await line(page, FAVOURITES, '百色台农芒果').locator('.line-card__delete').click()
    await confirmDialog(page, '你确定要删除吗?')
    await expect.poll(() => host(page, FAVOURITES).getByText('您还没有收藏哦~').isVisible()).toBe(true)
    // Baseline taken once the list is empty; returning from a detail page after this must not add
    // a request.
    const before = (await env.control.requests('/wxapi/wxshopCargo/shopCargoStore')).length
    await open(page, `/${DETAIL}?shopCargoID=1012`)
    await back(page)
    // Allows time for an unwanted request to go out before the count is compared.
    await page.waitForTimeout(300)
    expect((await env.control.requests('/wxapi/wxshopCargo/shopCargoStore')).length).toBe(before)
    expect(await host(page, FAVOURITES).getByText('您还没有收藏哦~').isVisible()).toBe(true)
    await s.close()
  })
})

describe('footprints', () => {
  it('a pull-down overtakes a slow next page: the late page joins neither the list nor the selection', async () => {
    const s = await env.open({ hash: `#/${FOOTPRINTS}`, signInAs: WALLET })
    const { page } = s
    const p = host(page, FOOTPRINTS)
    await expect.poll(() => p.locator('.line-card').count()).toBe(10)
    // Kept to show that the list after the refresh is the first page again, not merely ten rows.
    const firstPage = await p.locator('.line-card__date').allInnerTexts()
    const pages = async () => (await env.control.requests('/wxapi/wxcustomer/footPrintQuery')).map((r) => r.query.page)
    await p.locator('.head-main__edit').click()
    const all = p.locator('.edit-bar__all')
    await all.click()
    // All ten are selected first, so a selection that survives the refresh would show up below.
    await expect.poll(() => p.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(10)

    // Takes hold of the next query, which the scroll makes for page 2; the refresh after it is
    // answered without delay.
    await env.control.fault({ path: '/wxapi/wxcustomer/footPrintQuery', delayMs: 1500, times: 1 })
    await scrollToEnd(page, FOOTPRINTS)
    // Page 2 must have reached the server before the refresh starts. Otherwise the delay could hit
    // the refresh and the order of the answers would be turned round.
    await expect.poll(pages).toEqual(['1', '2'])
    // The cast is needed because the imported bridge type does not declare this method.
    await bridge(page, (b) => (b as unknown as { pullDownRefresh(): void }).pullDownRefresh())
    await expect.poll(pages).toEqual(['1', '2', '1'])
    // 1800 ms outlast the 1500 ms delay, so the late page 2 has come in. Had it been appended,
    // there would be 13 rows, not 10.
    await page.waitForTimeout(1800)
    expect(await p.locator('.line-card').count()).toBe(10)
    expect(await p.locator('.line-card__date').allInnerTexts()).toEqual(firstPage)
    // the refreshed entries start unselected, and "全选" counts them alone
    expect(await p.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(0)
    expect(await all.locator('.van-checkbox__icon--checked').count()).toBe(0)
    await all.click()
    await expect.poll(() => all.locator('.van-checkbox__icon--checked').count()).toBe(1)
    expect(await p.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(10)

    await scrollToEnd(page, FOOTPRINTS)
    await expect.poll(() => p.locator('.line-card').count()).toBe(13)
    // Page 2 is asked for again after the refresh, so dropping the late answer must not mark that
    // page as loaded.
    expect(await pages()).toEqual(['1', '2', '1', '2'])
    // The three rows just added are unselected, 10 of 13, so "全选" has to lose its tick.
    expect(await all.locator('.van-checkbox__icon--checked').count()).toBe(0)
    await s.close()
  })

  it('lists ten with day headings, the next page at the bottom, the cart button; back goes home without a page below', async () => {
    const s = await env.open({ hash: `#/${FOOTPRINTS}`, signInAs: WALLET })
    const { page } = s
    const p = host(page, FOOTPRINTS)
    await expect.poll(() => p.locator('.line-card').count()).toBe(10)
    // one heading per text, on the first footprint that has it; the list groups by shop first
    const headings = await p.locator('.line-card__date').allInnerTexts()
    // Seven headings for ten rows: the other three repeat a text already shown higher up.
    expect(headings).toEqual(['刚刚', '2小时前', '2天前', '6分钟前', '一周前', '7分钟前', '昨天'])
    expect(await line(page, FOOTPRINTS, '阳光玫瑰青提').locator('.line-card__date').count()).toBe(0) // 2.5 h: "2小时前" again
    expect(await p.locator('.icon-box').isVisible()).toBe(true)
    await shot(s, 'footprints')
    await scrollToEnd(page, FOOTPRINTS)
    await expect.poll(() => p.locator('.line-card').count()).toBe(13)
    const all = await p.locator('.line-card__date').allInnerTexts()
    // The 7 headings of the first page plus 3 new ones, for 13 rows.
    expect(all).toHaveLength(10)
    // The first new heading is a calendar date that moves with the day of the run, so only its
    // form is checked.
    expect(all.filter((t) => !headings.includes(t))).toEqual([expect.stringMatching(/^\d+月\d+日$/), '12天前', '20天前'])
    const asks = (await env.control.requests('/wxapi/wxcustomer/footPrintQuery')).map((r) => r.query)
    expect(asks).toEqual([{ page: '1', limit: '10' }, { page: '2', limit: '10' }])
    await scrollToEnd(page, FOOTPRINTS)
    await page.waitForTimeout(300)
    // The second page brought 3 rows of a possible 10, so the list is at its end and a further
    // scroll must not ask for page 3.
    expect(await env.control.requests('/wxapi/wxcustomer/footPrintQuery')).toHaveLength(2)
    await expect.poll(() => p.locator('.back-top').isVisible()).toBe(true)

    // The session was opened right on this page, with nothing below it to go back to; the button
    // must lead to the home tab.
    await p.locator('.head-main__back').click()
    await expect.poll(() => top(page)).toBe('pages/index/index')
    expect((await asked(page)).at(-1)).toBe('/pages/index/index')
    await s.close()
  })

  it('edit mode selects, selects all and deletes several; a swipe deletes one; taps while deleting are ignored', async () => {
    const s = await env.open({ hash: `#/${FOOTPRINTS}`, signInAs: WALLET })
    const { page } = s
    const p = host(page, FOOTPRINTS)
    await expect.poll(() => p.locator('.line-card').count()).toBe(10)
    await p.locator('.head-main__edit').click()
    expect(await p.locator('.head-main__edit').innerText()).toBe('完成')
    expect(await p.locator('.line-card__radio').count()).toBe(10)
    // The floating cart button is removed in edit mode, not just hidden, hence a count and not a
    // visibility check.
    expect(await p.locator('.icon-box').count()).toBe(0)
    const all = p.locator('.edit-bar__all')
    expect(await all.locator('.van-checkbox__icon--checked').count()).toBe(0)
    await all.click()
    await expect.poll(() => p.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(10)
    expect(await all.locator('.van-checkbox__icon--checked').count()).toBe(1)
    // A second tap on a full selection clears it, so the two rows chosen next are the only ones.
    await all.click()
    await expect.poll(() => p.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(0)

    await line(page, FOOTPRINTS, '河北雪花梨').locator('.line-card__radio').click() // delisted goods can be chosen too
    await line(page, FOOTPRINTS, '赣南脐橙').locator('.line-card__radio').click()
    await expect.poll(() => p.locator('.line-card__radio .van-checkbox__icon--checked').count()).toBe(2)
    await shot(s, 'footprints-editing')
    // Keeps the deletion running for 1.5 s, long enough for the second tap and the 300 ms look for
    // a new dialog.
    await env.control.fault({ path: '/wxapi/wxcustomer/footPrintDelete', delayMs: 1500, times: 1 })
    await p.locator('.edit-bar__delete').click()
    await confirmDialog(page, '你确定要删除吗?')
    const dialog = page.locator('.van-dialog')
    // The first dialog must have closed, or it would be mistaken for one raised by the second tap.
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // a tap that reaches the button past the loading mask, while the deletion is under way,
    // asks nothing (and whatever it asked would be confirmed)
    await p.locator('.edit-bar__delete').dispatchEvent('click')
    await page.waitForTimeout(300)
    const askedAgain = await dialog.isVisible()
    if (askedAgain) await dialog.locator('.van-dialog__confirm').click()
    expect(askedAgain).toBe(false)
    await expect.poll(() => toast(page, '删除成功').isVisible()).toBe(true)
    const deletes = await env.control.requests('/wxapi/wxcustomer/footPrintDelete')
    // One request carries both ids; a second entry here would mean that the extra tap deleted as
    // well.
    expect(deletes.map((r) => r.body.ids)).toEqual([JSON.stringify(['3203', '3206'])])
    // A finished deletion leaves edit mode by itself, which the swipe below needs.
    await expect.poll(() => p.locator('.head-main__edit').innerText()).toBe('编辑')
    await expect.poll(() => line(page, FOOTPRINTS, '赣南脐橙').count()).toBe(0)
    // Two of the 13 footprints are gone; the remaining 11 still fill a first page of ten.
    expect(await p.locator('.line-card').count()).toBe(10)

    // Watching starts before the swipe, since a short toast could pass unseen while the test waits
    // for the row to go.
    const seen = await watchToasts(page)
    await swipeLeft(page, FOOTPRINTS, '武鸣沃柑')
    await line(page, FOOTPRINTS, '武鸣沃柑').locator('.line-card__delete').click()
    await confirmDialog(page, '你确定要删除吗?')
    await expect.poll(() => line(page, FOOTPRINTS, '武鸣沃柑').count()).toBe(0)
    expect((await env.control.requests('/wxapi/wxcustomer/footPrintDelete')).at(-1)?.body.ids).toBe(JSON.stringify(['3201']))
    expect(await seen()).toContain('删除成功')
    // One more is gone: 13 less 3 leaves exactly 10, so the page stays full.
    await expect.poll(() => p.locator('.line-card').count()).toBe(10)
    await s.close()
  })
})

describe('lottery', () => {
  // Starts waiting for the response before the tap, so a quick answer cannot be missed, and
  // returns the body the app itself received. The tests compare the wheel with it, as the prize is
  // not known beforehand.
  const draw = async (page: Page) => {
    const answer = page.waitForResponse((r) => r.url().includes('/wxapi/wxcustomer/DrawLottery'))
    await host(page, LOTTERY).locator('.prize-wheel__start').click()
    return (await (await answer).json()) as { code: number; msg: string; count: number; data: { drawPrize: string } }
  }

  it('draws to the sector the server names and shows the result; then no chance is left', async () => {
    const s = await env.open({ hash: `#/${LOTTERY}`, signInAs: WALLET })
    const { page } = s
    const p = host(page, LOTTERY)
    await expect.poll(() => p.locator('.prize-wheel__sector').count()).toBe(8)
    await expect.poll(() => p.locator('.lottery__chances').innerText()).toBe('抽奖机会:2')
    expect(await p.locator('.prize-wheel__start--disabled').count()).toBe(0)
    expect(await p.locator('.lottery').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 181, 76)')
    await p.locator('.prize-wheel__rules').click()
    await expect.poll(() => page.locator('.prize-wheel__popup').innerText()).toContain('每单满300元获得一次抽奖机会')
    await shot(s, 'lottery-rules')
    await page.locator('.prize-wheel__popup-ok').click()
    await shot(s, 'lottery')

    const first = await draw(page)
    // One second in, the wheel should still be turning for the picture.
    await page.waitForTimeout(1000)
    await shot(s, 'lottery-spinning')
    const dialog = page.locator('.van-dialog')
    // The result shows only when the spin ends, which takes longer than a poll's default timeout.
    await expect.poll(() => dialog.isVisible(), { timeout: 8000 }).toBe(true)
    // `msg` carries the sector's index as text. The disc must stop there, and the label of that
    // sector must be the prize named in `data`.
    expect(await p.locator('.prize-wheel__disc').getAttribute('data-sector')).toBe(first.msg)
    expect(await p.locator(`.prize-wheel__sector[data-index="${first.msg}"]`).innerText()).toBe(first.data.drawPrize)
    expect((await dialog.locator('.van-dialog__message').innerText()).split('\n')).toEqual(['黄秋萍', '恭喜您抽中', first.data.drawPrize])
    // A result can only be acknowledged, so there is no cancel button.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await shot(s, 'lottery-result')
    await dialog.locator('.van-dialog__confirm').click()
    expect(await p.locator('.lottery__chances').innerText()).toBe('抽奖机会:1')

    // With reduced motion the result has to appear within 1.5 s, where the full spin was given up
    // to 8 s.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const second = await draw(page)
    await expect.poll(() => dialog.isVisible(), { timeout: 1500 }).toBe(true)
    expect(await p.locator('.prize-wheel__disc').getAttribute('data-sector')).toBe(second.msg)
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => p.locator('.lottery__chances').innerText()).toBe('抽奖机会:0')
    expect(await p.locator('.prize-wheel__start--disabled').count()).toBe(1)

    await p.locator('.prize-wheel__start').click()
    await expect.poll(() => toast(page, '抽奖机会用完了').isVisible()).toBe(true)
    // The tap without a chance left is answered on the page; only the two real draws reached the
    // server.
    expect(await env.control.requests('/wxapi/wxcustomer/DrawLottery')).toHaveLength(2)
    await s.close()
  })

  it('a draw naming no sector does not spin and says why; unreadable prizes give a wheel without prizes', async () => {
    const s = await env.open({ hash: `#/${LOTTERY}`, signInAs: WALLET })
    const { page } = s
    const p = host(page, LOTTERY)
    // Code 0 marks the draw as accepted, but index 12 lies outside the wheel's eight sectors. The
    // route is in place before the tap, so this draw never reaches the server.
    await page.route('**/wxapi/wxcustomer/DrawLottery', (r) => r.fulfill({ json: { code: 0, msg: '12', count: 1, data: null } }))
    await expect.poll(() => p.locator('.prize-wheel__sector').count()).toBe(8)
    await p.locator('.prize-wheel__start').click()
    await expect.poll(() => toast(page, '抽奖结果有误，请联系客服').isVisible()).toBe(true)
    expect(await p.locator('.prize-wheel__disc').getAttribute('data-rotation')).toBe('0')
    // The chances drop from 2 to the answer's `count` of 1, although no prize could be shown.
    expect(await p.locator('.lottery__chances').innerText()).toBe('抽奖机会:1')
    await s.close()

    // Starts on another page, so that the route is installed before the lottery page asks for its
    // prizes.
    const t = await env.open({ hash: '#/pages/my/index', signInAs: WALLET })
    await t.page.route('**/wxapi/wxcustomer/QueryAwardsDetailes', (r) => r.fulfill({ json: { code: 0, msg: '', data: '{not json' } }))
    await open(t.page, `/${LOTTERY}`)
    const q = host(t.page, LOTTERY)
    await expect.poll(() => q.getByText('暂无奖品').isVisible()).toBe(true)
    expect(await q.locator('.prize-wheel__sector').count()).toBe(0)
    // The number of chances must still appear when the prize data cannot be parsed.
    await expect.poll(() => q.locator('.lottery__chances').innerText()).toBe('抽奖机会:2')
    await t.close()
  })
})

describe('lottery without prizes', () => {
  type Box = { x: number; y: number; width: number; height: number }
  // True only if the boxes share an area. Boxes that merely touch do not overlap: one ending at x
  // 10 and one starting at x 10 give 10 < 10, which is false.
  const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  it('"暂无奖品" stands clear of the pointer and the start button; a full background address is used as given', async () => {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET })
    const { page } = s
    const background = `${env.url}/cos/lottery/wheel-bg.svg`
    const config = { prizeList: [], rules: '', bgUrl: background, bgColor: '#ffb54c' }
    // The configuration is JSON text inside the JSON answer, so it is stringified here before the
    // reply is encoded.
    await page.route('**/wxapi/wxcustomer/QueryAwardsDetailes', (r) => r.fulfill({ json: { code: 0, msg: '', data: JSON.stringify(config) } }))
    await open(page, `/${LOTTERY}`)
    const p = host(page, LOTTERY)
    const none = p.getByText('暂无奖品')
    await expect.poll(() => none.isVisible()).toBe(true)
    // the text's own box, not its line's
    const text = await none.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    })
    // `boundingBox` gives null for an element that is not visible; the assertions state that all
    // three are drawn.
    const pointer = (await p.locator('.prize-wheel__pointer').boundingBox())!
    const start = (await p.locator('.prize-wheel__start').boundingBox())!
    const disc = (await p.locator('.prize-wheel__disc').boundingBox())!
    // A range without any drawn text measures as zeros and would pass the overlap check for
    // nothing.
    expect(text.width).toBeGreaterThan(0)
    expect([overlaps(text, pointer), overlaps(text, start)]).toEqual([false, false])
    // With the next line, keeps the text within the disc's height, so it cannot avoid the pointer
    // by leaving the wheel.
    expect(text.y).toBeGreaterThan(disc.y)
    expect(text.y + text.height).toBeLessThan(disc.y + disc.height)
    // The whole address must come through unchanged; a prefix put before it would alter the
    // computed value.
    expect(await p.locator('.prize-wheel').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(`url("${background}")`)
    await shot(s, 'lottery-no-prizes')
    await s.close()
  })
})

describe('placeholders', () => {
  it('favourites: the placeholder while the goods load, not when coming back with rows shown; none without favourites', async () => {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET, storage: { myCollectionList: [{ shopCargoID: '1003' }] } })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    // Queued while another page is on top, so the first load of the favourites takes the delay.
    await env.control.fault({ path: '/wxapi/wxshopCargo/shopCargoStore', delayMs: 1500, times: 1 })
    await open(page, `/${FAVOURITES}`)
    const p = host(page, FAVOURITES)
    await expect.poll(() => p.locator('.sk-container').isVisible()).toBe(true)
    expect(await p.locator('.sk-container .mainItem').count()).toBe(3)
    expect(await p.locator('.sk-container .sk-text').count()).toBe(18)
    await shot(s, 'favourites-placeholder')
    await expect.poll(() => p.locator('.line-card').count(), { timeout: 5000 }).toBe(1)
    expect(await p.locator('.sk-container').count()).toBe(0)
    // Slows the next load of favourites for the return from the detail page. 300 ms after `back`,
    // a reload would still be pending, and the row already shown must stay instead of giving way
    // to the placeholder.
    await env.control.fault({ path: '/wxapi/wxshopCargo/shopCargoStore', delayMs: 800, times: 1 })
    await open(page, `/${DETAIL}?shopCargoID=1003`)
    await back(page)
    await page.waitForTimeout(300)
    expect(await p.locator('.sk-container').count()).toBe(0)
    expect(await p.locator('.line-card').count()).toBe(1)
    await s.close()

    const t = await env.open({ hash: `#/${FAVOURITES}`, signInAs: WALLET })
    await expect.poll(() => host(t.page, FAVOURITES).getByText('您还没有收藏哦~').isVisible()).toBe(true)
    expect(await host(t.page, FAVOURITES).locator('.sk-container').count()).toBe(0)
    // Nothing is stored in this session, so there is nothing to ask for: the empty text comes
    // without a request and without a placeholder.
    expect(await env.control.requests('/wxapi/wxshopCargo/shopCargoStore')).toEqual([])
    await t.close()
  })

  it('footprints: the placeholder until the first page, again on a pull-down refresh, not for a further page', async () => {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    await env.control.fault({ path: '/wxapi/wxcustomer/footPrintQuery', delayMs: 1500, times: 1 })
    await open(page, `/${FOOTPRINTS}`)
    const p = host(page, FOOTPRINTS)
    await expect.poll(() => p.locator('.sk-container').isVisible()).toBe(true)
    expect(await p.locator('.sk-container .mainItem').count()).toBe(4)
    expect(await p.locator('.sk-container .sk-text').count()).toBe(29)
    await shot(s, 'footprints-placeholder')
    await expect.poll(() => p.locator('.line-card').count(), { timeout: 5000 }).toBe(10)
    expect(await p.locator('.sk-container').count()).toBe(0)

    // Holds page 2 back for 800 ms, so the look at 300 ms falls while it is loading: the ten rows
    // stay and no placeholder covers them.
    await env.control.fault({ path: '/wxapi/wxcustomer/footPrintQuery', delayMs: 800, times: 1 })
    await scrollToEnd(page, FOOTPRINTS)
    await page.waitForTimeout(300)
    expect(await p.locator('.sk-container').count()).toBe(0)
    await expect.poll(() => p.locator('.line-card').count(), { timeout: 5000 }).toBe(13)

    // The same delay for a refresh must give the opposite result, because the list starts again
    // from its first page.
    await env.control.fault({ path: '/wxapi/wxcustomer/footPrintQuery', delayMs: 800, times: 1 })
    await page.evaluate(() => (window as unknown as { __lanyou: { pullDownRefresh(): void } }).__lanyou.pullDownRefresh())
    await expect.poll(() => p.locator('.sk-container').isVisible()).toBe(true)
    // Back to 10 from 13: the refresh drops the further page and does not add to it.
    await expect.poll(() => p.locator('.line-card').count(), { timeout: 5000 }).toBe(10)
    await s.close()
  })
})
