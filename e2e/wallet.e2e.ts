import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { tapAndReturn, useStandIn, watchToasts } from './support/harness'
import { host } from './support/catalogue'
import { WALLET, asked, open, scrollToEnd, shot, top } from './support/accountPages'

/**
 * Called at module level so that its hooks start one server and one browser before the first test
 * and close them after the last. The tests share that server, so a second env.open also wipes what
 * the session before it recorded.
 */
const env = useStandIn()
const ENVELOPES = 'sub_pkg/my/discount/redEnvelope'
const EXPIRED = 'sub_pkg/my/discount/invalidRedPackets'
const COINS = 'sub_pkg/my/discount/coindetail'
const IN_REVIEW = '13900000050' // status 20: 25 coin entries

const card = (page: Page, id: string) => host(page, ENVELOPES).locator(`.card[data-id="${id}"]`)
/**
 * Counts what was recorded since the last env.open, the page's own first load included.
 */
const count = async (path: string) => (await env.control.requests(path)).length

describe('my red envelopes', () => {
  it('groups the valid envelopes: no threshold, shop, other; every card in wallet mode with its texts', async () => {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET })
    const { page } = s
    // top gives undefined while the bridge cannot be reached, so this poll also waits for the app
    // to start; open needs the bridge right after it.
    await expect.poll(() => top(page)).toBe('pages/my/index')
    await open(page, `/${ENVELOPES}`)
    const p = host(page, ENVELOPES)
    await expect.poll(() => p.locator('.card').count()).toBe(11)
    // Read in one pass once the eleven cards are there, so titles, order and membership belong to
    // the same moment: 2 + 3 + 6 = 11.
    const groups = await p.locator('.wallet__group').evaluateAll((els) =>
      els.map((g) => [g.querySelector('.wallet__title')?.textContent, [...g.querySelectorAll('.card')].map((c) => c.getAttribute('data-id'))]),
    )
    expect(groups).toEqual([
      ['无门槛红包', ['6503', '6510']],
      ['店铺红包', ['6502', '6505', '6508']],
      ['其他红包', ['6501', '6504', '6506', '6507', '6509', '6511']],
    ])
    const [sent] = await env.control.requests('/wxapi/wxmyProperty/myCouponDetail')
    // The match is exact: an extra parameter or a missing empty shopids fails it. A limit of 100
    // fits the eleven envelopes on one page.
    expect(sent.query).toEqual({ page: '1', limit: '100', status: '0', shopids: '' })
    // Wallet mode shows in two ways: no card can be ticked, and each of the eleven has its own use
    // button.
    expect(await p.locator('.van-checkbox').count()).toBe(0)
    expect(await p.locator('.card__use').count()).toBe(11)
    expect(await card(page, '6501').locator('.card__value').innerText()).toBe('20元')
    expect(await card(page, '6501').locator('.card__condition').innerText()).toBe('满500可用')
    expect(await card(page, '6504').locator('.card__condition').innerText()).toBe('指定商品满100可用')
    expect(await card(page, '6509').locator('.card__condition').innerText()).toBe('指定商品')
    expect(await card(page, '6511').locator('.card__condition').innerText()).toBe('指定品类')
    expect(await card(page, '6506').locator('.card__usage-text').innerText()).toBe('芒果、菠萝可用')
    expect(await card(page, '6506').locator('.card__date').innerText()).toMatch(/^有效期:/)
    await card(page, '6506').locator('.card__usage').click()
    expect(await card(page, '6506').locator('.card__usage-text--open').count()).toBe(1)
    expect(await p.getByRole('button', { name: '查看失效红包' }).isVisible()).toBe(true)
    await shot(s, 'red-envelopes')
    await s.close()
  })

  it('"去使用" leads to the shop, the goods or the home tab; a goods envelope without goods to the home tab', async () => {
    const s = await env.open({ hash: '#/pages/my/index', signInAs: WALLET })
    const { page } = s
    await expect.poll(() => top(page)).toBe('pages/my/index')
    // an envelope of a kind that is neither platform (0) nor shop (1), with a shop and two goods
    const otherKind = {
      customerCouponID: '6599', couponKind: 2, couponCondition: 'GOODS_IDS', shopID: '101', couponTypeName: '活动红包', validityDate: '2099-12-31',
      conditionPara: JSON.stringify({ money: 0 }), resultPara: JSON.stringify({ money: 6 }),
      cargos: [{ shopCargoID: '1012', cargoName: '百色台农芒果' }, { shopCargoID: '1003', cargoName: '赣南脐橙' }],
    }
    // Must be in place before the envelope page loads its list. The request still reaches the
    // server and only the reply grows, to 11 + 1 = 12 cards. The trailing star lets the pattern
    // match the query string.
    await page.route('**/wxapi/wxmyProperty/myCouponDetail*', async (r) => {
      const res = await r.fetch()
      const body = (await res.json()) as { data: unknown[] }
      await r.fulfill({ response: res, json: { ...body, data: [...body.data, otherKind] } })
    })
    await open(page, `/${ENVELOPES}`)
    await expect.poll(() => host(page, ENVELOPES).locator('.card').count()).toBe(12)
    // Envelope 6599 names shop 101 as well as goods 1012 and 1003, and must lead to the first of
    // the goods, so a shop ID alone does not decide the target.
    const cases: Array<[string, string]> = [
      ['6502', '/subPack/shop/shop?shopID=101'],
      ['6505', '/subPack/detail/detail?shopCargoID=1003'],
      ['6508', '/subPack/shop/shop?shopID=105'],
      ['6504', '/subPack/detail/detail?shopCargoID=1012'],
      ['6599', '/subPack/detail/detail?shopCargoID=1012'], // the platform's road, not the shop's
    ]
    for (const [id, url] of cases) {
      // Comes back to the envelope page if the target opened, so the next card can be tapped
      // whether or not that page exists.
      await tapAndReturn(page, card(page, id).locator('.card__use'))
      expect((await asked(page)).at(-1)).toBe(url)
    }
    // Tapped directly and last: this one ends on the home tab, so the list is no longer on top
    // afterwards.
    await card(page, '6509').locator('.card__use').click()
    await expect.poll(() => top(page)).toBe('pages/index/index')
    expect((await asked(page)).at(-1)).toBe('/pages/index/index')
    await s.close()
  })

  it('the expired envelopes come ten at a time; the last page ends the loading', async () => {
    const s = await env.open({ hash: `#/${ENVELOPES}`, signInAs: WALLET })
    const { page } = s
    await host(page, ENVELOPES).getByRole('button', { name: '查看失效红包' }).click()
    await expect.poll(() => top(page)).toBe(EXPIRED)
    const p = host(page, EXPIRED)
    await expect.poll(() => p.locator('.expired__card').count()).toBe(10)
    const first = p.locator('.expired__card[data-id="6601"]')
    expect(await first.locator('.expired__value').innerText()).toBe('￥10')
    expect(await first.locator('.expired__condition').innerText()).toBe('满100减10')
    expect(await p.locator('.expired__card[data-id="6602"] .expired__condition').innerText()).toBe('无门槛通用红包')
    expect(await first.locator('.expired__mark').innerText()).toBe('已失效')
    await shot(s, 'expired-envelopes')
    await scrollToEnd(page, EXPIRED)
    // The second page brings only three entries, 10 + 3 = 13, and a page shorter than the limit of
    // ten is the last.
    await expect.poll(() => p.locator('.expired__card').count()).toBe(13)
    expect(await p.getByText('已加载全部').isVisible()).toBe(true)
    // The session began on the valid envelopes, which use the same path with status 0; the filter
    // leaves the expired list's requests.
    const asks = (await env.control.requests('/wxapi/wxmyProperty/myCouponDetail')).filter((r) => r.query.status === '1')
    expect(asks.map((r) => r.query)).toEqual([
      { page: '1', limit: '10', status: '1' },
      { page: '2', limit: '10', status: '1' },
    ])
    await scrollToEnd(page, EXPIRED)
    // A request that must not happen cannot be polled for, so the test gives it time to show up
    // before counting.
    await page.waitForTimeout(400)
    // One request for the valid envelopes and two for the expired pages; a third expired page
    // would make it four.
    expect((await env.control.requests('/wxapi/wxmyProperty/myCouponDetail')).length).toBe(3)
    await s.close()
  })

  it('a refused next page of the expired envelopes is asked again; "已加载全部" only once the last one came', async () => {
    const s = await env.open({ hash: `#/${EXPIRED}`, signInAs: WALLET })
    const { page } = s
    const p = host(page, EXPIRED)
    await expect.poll(() => p.locator('.expired__card').count()).toBe(10)
    const line = p.locator('.expired__end')
    expect(await line.innerText()).toBe('上拉显示更多')
    const pages = async () => (await env.control.requests('/wxapi/wxmyProperty/myCouponDetail')).map((r) => r.query.page)

    // Watching starts before the fault is set, because the toast may be replaced before a poll
    // sees it.
    const toasts = await watchToasts(page)
    // Set after the first page has arrived, so it hits page 2; times: 1 lets the next try through.
    await env.control.fault({ path: '/wxapi/wxmyProperty/myCouponDetail', code: 5, msg: '系统繁忙', times: 1 })
    await scrollToEnd(page, EXPIRED)
    await expect.poll(toasts).toContain('系统繁忙')
    // The refused request is recorded too, so the list shows what was asked and not what was
    // delivered.
    expect(await pages()).toEqual(['1', '2'])
    expect(await p.locator('.expired__card').count()).toBe(10)
    expect(await line.innerText()).toBe('上拉显示更多')
    expect(await p.getByText('已加载全部').count()).toBe(0)

    await scrollToEnd(page, EXPIRED)
    await expect.poll(() => p.locator('.expired__card').count()).toBe(13)
    // Page 2 appears twice: a refusal must not move the page number on, or entries 11 to 13 would
    // be skipped.
    expect(await pages()).toEqual(['1', '2', '2'])
    expect(await line.innerText()).toBe('已加载全部')
    await s.close()
  })

  it('no expired envelopes: the empty state; no valid ones: their empty state', async () => {
    const s = await env.open({ hash: `#/${EXPIRED}`, signInAs: '13900000030' })
    await expect.poll(() => host(s.page, EXPIRED).getByText('暂无过期红包~').isVisible()).toBe(true)
    await s.close()
    const t = await env.open({ hash: `#/${ENVELOPES}`, signInAs: '13900000050' })
    await expect.poll(() => host(t.page, ENVELOPES).getByText('亲,您还没有可用的红包哦~').isVisible()).toBe(true)
    await t.close()
  })

  it.each([
    [ENVELOPES, '', '亲,您还没有可用的红包哦~'],
    [EXPIRED, '', '暂无过期红包~'],
    ['sub_pkg/my/discount/selectRedEnvelope', '', '亲,您还没有可用的红包哦~'],
    ['sub_pkg/my/discount/selectShop', '?id=101', '亲,您还没有可用的红包哦~'],
  ])('the empty state of %s draws a coupon picture that loads', async (route, query, text) => {
    const s = await env.open({ hash: `#/${route}${query}`, signInAs: '13900000050' })
    const empty = host(s.page, route).locator('.van-empty', { hasText: text })
    await empty.waitFor()
    const picture = empty.locator('.van-empty__image img')
    // A picture that failed to load also counts as complete, but its naturalWidth is 0, so the
    // width is what proves the loading.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const box = await picture.boundingBox()
    // boundingBox gives null for an element that is not visible; the expression is then null, not
    // true, and the check fails.
    expect(box && box.width > 100 && box.height > 100).toBe(true)
    if (route === ENVELOPES) await shot(s, 'red-envelopes-empty')
    await s.close()
  })
})

describe('my coins', () => {
  it('a customer in review sees the balance and the entries by pages of ten, up to 25', async () => {
    const s = await env.open({ hash: `#/${COINS}`, signInAs: IN_REVIEW })
    const { page } = s
    const p = host(page, COINS)
    await expect.poll(() => p.locator('.coin-entry').count()).toBe(10)
    // The total is the sum of the two amounts below it, 800 + 60 = 860, and matches the balance
    // after the first entry.
    expect(await p.locator('.coins__total').innerText()).toBe('860 个')
    expect(await p.locator('.coins__able').innerText()).toBe('800 个')
    expect(await p.locator('.coins__freeze').innerText()).toBe('60 个')
    const entry = p.locator('.coin-entry')
    expect(await entry.nth(0).locator('.coin-entry__in').innerText()).toBe('收入+ 50')
    expect(await entry.nth(1).locator('.coin-entry__out').innerText()).toBe('支出- 20')
    expect(await entry.nth(0).innerText()).toContain('变动后账号金额:860')
    await shot(s, 'coins')
    for (const n of [20, 25]) {
      await scrollToEnd(page, COINS)
      // Waits for each page before scrolling again, since a reach during loading asks nothing and
      // the loop would stall.
      await expect.poll(() => p.locator('.coin-entry').count()).toBe(n)
    }
    await scrollToEnd(page, COINS)
    await page.waitForTimeout(400)
    // Pages of 10, 10 and 5 make 25; the fourth scroll to the end adds no request.
    expect(await count('/wxapi/wxmyProperty/myCoinsDetail')).toBe(3)

    await p.locator('.coins__help').click()
    // Looked up in the whole page, not in the coin page's host.
    const popup = page.locator('.coins__popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.innerText()).toContain('1.1金币抵扣1人民币，可在下单结算时抵扣。')
    await shot(s, 'coins-explained')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await s.close()
  })

  it('a second reach while a page is slow asks nothing; a refused page is asked again; entries stay in order', async () => {
    const s = await env.open({ hash: `#/${COINS}`, signInAs: IN_REVIEW })
    const { page } = s
    const p = host(page, COINS)
    const ids = () => p.locator('.coin-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // Ids run from 8001 without gaps, so expected(10) ends at 8010 and expected(25) at 8025.
    // Comparing whole lists catches duplicates, gaps and swapped pages alike.
    const expected = (n: number) => Array.from({ length: n }, (_v, i) => String(8001 + i))
    const pages = async () => (await env.control.requests('/wxapi/wxmyProperty/myCoinsDetail')).map((r) => r.query.page)
    await expect.poll(ids).toEqual(expected(10))

    await env.control.fault({ path: '/wxapi/wxmyProperty/myCoinsDetail', delayMs: 1200, times: 1 })
    await scrollToEnd(page, COINS)
    // Makes sure page 2 is already under way, so the next scroll really falls into the 1200 ms
    // delay.
    await expect.poll(pages).toEqual(['1', '2'])
    await scrollToEnd(page, COINS)
    // The delay alone is longer than the one second a poll waits by default, hence the larger
    // timeout.
    await expect.poll(ids, { timeout: 4000 }).toEqual(expected(20))
    expect(await pages()).toEqual(['1', '2'])

    await env.control.fault({ path: '/wxapi/wxmyProperty/myCoinsDetail', status: 500, times: 1 })
    await scrollToEnd(page, COINS)
    await expect.poll(pages).toEqual(['1', '2', '3'])
    // Leaves time for the failed reply to arrive; a scroll while page 3 still counts as loading
    // would ask nothing.
    await page.waitForTimeout(300)
    expect(await ids()).toEqual(expected(20))
    await scrollToEnd(page, COINS)
    await expect.poll(ids).toEqual(expected(25))
    expect(await pages()).toEqual(['1', '2', '3', '3'])
    await s.close()
  })

  it('a member sees the balance only: no entries are asked for', async () => {
    const s = await env.open({ hash: `#/${COINS}`, signInAs: WALLET })
    const p = host(s.page, COINS)
    await expect.poll(() => p.getByText('您还没有收支明细哦~').isVisible()).toBe(true)
    expect(await p.locator('.coins__total').innerText()).toBe('0 个')
    expect(await count('/wxapi/wxmyProperty/myCoins')).toBe(1)
    // The balance and the entries have separate paths, so the one balance request above does not
    // count here.
    expect(await count('/wxapi/wxmyProperty/myCoinsDetail')).toBe(0)
    await s.close()
  })
})
