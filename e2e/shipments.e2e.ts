import { mkdirSync } from 'node:fs'
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { askedUrls, bridge as appBridge, useStandIn, watchToasts, type AppSession } from './support/harness'

/**
 * Shared by the tests below, which assert exact page lists and request counts, so they depend on
 * the request log holding nothing from an earlier session.
 */
const env = useStandIn()

const MEMBER = '13900000000'
const LIST = 'sub_pkg/shipments/index'
const DETAIL = 'sub_pkg/shipments/detail'
const SHEET = '/wxapi/wxorder/deliveryNoteOuPut'
const QUERY = '/wxapi/wxorder/deliveryNoteQuery'
const SHOTS = '/tmp/shots-19'
// With `recursive` an existing directory is no error, so repeated runs can write into the same
// place.
mkdirSync(SHOTS, { recursive: true })

/**
 * Names the fields the tests compute with. The index signature lets others be read as `unknown`,
 * which is why those go through `String(...)` before they are compared with drawn text.
 */
interface Note {
  deliveryNoteNO: string
  departTime: string
  status: number
  children: Array<{ cargoName: string; unitTypeName: string; weight: number | null; cargoFactAmount: string }>
  [field: string]: unknown
}

interface Bridge {
  pages(): Array<{ route: string; query: Record<string, string> }>
  navigate(kind: string, url?: string): Promise<void>
  pullDownRefresh(): void
  storage: { set(key: string, value: unknown): void }
}
/**
 * Fixes the bridge type once so callbacks are checked against `Bridge`. A value the callback needs
 * is handed over as `arg`, as `openSlowly` does with its url.
 */
const bridge = <T, A = undefined>(page: Page, fn: (b: Bridge, arg: A) => T, arg?: A) => appBridge<Bridge, T, A>(page, fn, arg)
/**
 * A failing bridge call counts as an empty page stack and gives undefined, so polling on this
 * keeps trying while the app is still starting instead of ending the test.
 */
const top = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route
/**
 * A page underneath stays in the stack while another is open, so locators are tied to one route to
 * avoid matching the same class on the other page.
 */
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)
/**
 * The placeholder draws `.cart` elements of its own. Without the exclusion a list that is still
 * loading would count three cards.
 */
const cards = (page: Page) => host(page, LIST).locator('.cart-list:not(.sk-container *) > .cart')
const skeleton = (page: Page, route: string) => host(page, route).locator('.sk-container')

/** All the member's notes, as the stand-in keeps them. */
async function allNotes(s: AppSession): Promise<Note[]> {
  // The limit of 100 brings the 28 notes in one answer and also tells this look-up apart from the
  // app's own requests, which ask for ten. Empty dates leave the range open.
  const res = await fetch(`${env.url}${QUERY}?page=1&limit=100&sendDateBegin=&sendDateEnd=`, { headers: { access_token: s.token } })
  return ((await res.json()) as { data: Note[] }).data
}

/** The list requests the app sent (the tests' own look-ups ask for 100 at a time). */
const appRequests = async () => (await env.control.requests(QUERY)).filter((r) => r.query.limit === '10')

/**
 * Waits for the route only, not for the notes, so callers poll for ten cards before they touch the
 * list.
 */
async function openList(device?: Record<string, unknown>): Promise<AppSession> {
  const s = await env.open({ hash: `#/${LIST}`, signInAs: MEMBER, device })
  await expect.poll(() => top(s.page)).toBe(LIST)
  return s
}

/**
 * The header card is drawn once the note has arrived, so a caller can read the page straight away.
 * It would time out for a number that brings no note.
 */
async function openDetail(no: string, device?: Record<string, unknown>): Promise<AppSession> {
  const s = await env.open({ hash: `#/${DETAIL}?id=${encodeURIComponent(no)}`, signInAs: MEMBER, device })
  await host(s.page, DETAIL).locator('.head-card').waitFor()
  return s
}

/** Opens a page from the home tab while `path` answers 1.5 s late. */
async function openSlowly(route: string, path: string): Promise<AppSession> {
  const s = await env.open({ signInAs: MEMBER })
  // The home tab must be up before the fault is planted and the page opened. The delay applies to
  // one request, so later loads answer at normal speed.
  await expect.poll(() => top(s.page)).toBe('pages/index/index')
  await env.control.fault({ path, delayMs: 1500, times: 1 })
  await bridge(s.page, (b, url) => b.navigate('navigateTo', url), `/${route}`)
  return s
}

/** Picks a day in the open date picker by tapping its year, month and day options. */
async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-')
  const columns = page.locator('.van-popup:visible .van-picker-column')
  for (const [i, value] of [y, m, d].entries()) {
    // The pattern is anchored, so an option must equal the whole part, leading zero included: a
    // month of "03" matches "03" and not "3". The event is dispatched directly because an option
    // may lie outside the visible part of its column.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
    // The months and days on offer can depend on the columns before them, so the year goes first
    // and each column gets time to settle before the next tap.
    await page.waitForTimeout(350)
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Until the popup is gone it could cover the next thing a test taps.
  await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
}

async function scrollDown(page: Page, route: string): Promise<void> {
  const box = host(page, route).locator('.page-scroll')
  // Going to the top first makes the move to the bottom a real scroll even when the box already
  // stands there. Otherwise no scroll event would fire and no further page would be asked for.
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const dayOf = (offsetDays: number) => {
  const d = new Date(Date.now() - offsetDays * 86_400_000)
  // Shifting the instant by eight hours makes the UTC text of `toISOString` read as the Shanghai
  // day. At 20:00 UTC on the 1st the shifted time is 04:00 on the 2nd, so the result is the 2nd,
  // whatever time zone the test machine uses.
  const shanghai = new Date(d.getTime() + 8 * 3_600_000)
  return shanghai.toISOString().slice(0, 10)
}

describe('delivery-note list', () => {
  it('shows its placeholder while the first page loads, then pages ten at a time to the end', async () => {
    const s = await openSlowly(LIST, QUERY)
    const { page } = s
    await skeleton(page, LIST).waitFor()
    expect(await skeleton(page, LIST).locator('.cart').count()).toBe(3)
    await page.screenshot({ path: `${SHOTS}/shipments-placeholder.png` })
    // The first answer is held back 1.5 s, so the poll is given a limit well beyond that.
    await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(10)
    expect(await skeleton(page, LIST).count()).toBe(0)
    const total = (await allNotes(s)).length
    expect(total).toBe(28)

    // a further page loads under the shown notes, without the placeholder
    await env.control.fault({ path: QUERY, delayMs: 800, times: 1 })
    await scrollDown(page, LIST)
    // 300 ms falls inside the 800 ms delay, so the check below looks at the page while the request
    // is still under way.
    await page.waitForTimeout(300)
    expect(await skeleton(page, LIST).count()).toBe(0)
    await expect.poll(() => cards(page).count()).toBe(20)
    await scrollDown(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(28)
    // The 28 notes come as 10, 10 and 8. This extra scroll and the pause after it give a needless
    // fourth request time to show up in the log.
    await scrollDown(page, LIST)
    await page.waitForTimeout(500)
    const pages = (await appRequests()).map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3'])

    // pull-down empties the list and shows the placeholder again until page 1 is back
    await env.control.fault({ path: QUERY, delayMs: 1200, times: 1 })
    await bridge(page, (b) => b.pullDownRefresh())
    await skeleton(page, LIST).waitFor()
    await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(10)
    await expect.poll(() => page.locator('.page-refresh--spin').count()).toBe(0)
    await s.close()
  })

  it('shows each card with the lines its note has, and screenshots the list', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => cards(page).count()).toBe(10)
    const notes = (await allNotes(s)).slice(0, 10)
    // A missing element becomes false or null, so an absent line can be told from an empty one.
    // Whitespace is stripped from the total because its parts may be laid out apart.
    const drawn = await cards(page).evaluateAll((els) =>
      els.map((c) => ({
        no: c.getAttribute('data-note'),
        date: !!c.querySelector('.date'),
        button: c.querySelector('.date__btn')?.textContent ?? null,
        total: c.querySelector('.text')?.textContent?.replace(/\s+/g, '') ?? null,
      })),
    )
    expect(drawn.map((d) => d.no)).toEqual(notes.map((n) => n.deliveryNoteNO))
    // the newest note has not left yet: no date row, no button, no total
    expect(drawn[0]).toMatchObject({ date: false, button: null, total: null })
    expect(drawn[1].button).toBe('查看详情')
    const second = notes[1]
    // With 3 kinds, 120.5 paid and 10 freight the line starts "共3种商品,合计￥120.5(含运费￥10)", followed
    // by the first ten characters of the cut-off time, its date.
    expect(drawn[1].total).toBe(`共${String(second.ordermainNum)}种商品,合计￥${String(second.orderFactPay)}(含运费￥${String(second.transFactAmount)})截单:${String(second.orderCutoffTime).slice(0, 10)}`)
    // a pickup load has no freight, a hand-made note no cut-off
    const noFreight = notes.findIndex((n) => n.transFactAmount === 0)
    // This needs a note without freight among the first ten. Were there none, the index would be
    // -1 and reading `total` would throw, so the test cannot pass without such a note.
    expect(drawn[noFreight].total).not.toContain('含运费')
    const noCutoff = notes.findIndex((n) => !n.orderCutoffTime)
    expect(drawn[noCutoff].total).not.toContain('截单')
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/shipments-list.png` })

    await cards(page).nth(1).click()
    await expect.poll(() => askedUrls(page)).toContain(`/${DETAIL}?id=${second.deliveryNoteNO}`)
    await s.close()
  })

  it('searches a date range only at the search icon, from page 1, and clears a date', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => cards(page).count()).toBe(10)
    // A second page is loaded before searching, so that a search starting at page 1 proves the
    // page counter was reset rather than never moved.
    await scrollDown(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(20)
    const from = dayOf(300)
    const to = dayOf(5)
    await host(page, LIST).locator('.start-date[data-field="start"]').click()
    await pickDay(page, from)
    await host(page, LIST).locator('.start-date[data-field="end"]').click()
    // the end picker offers nothing before the start day
    const firstYear = await page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item').first().innerText()
    expect(firstYear).toBe(from.slice(0, 4))
    await pickDay(page, to)
    expect(await host(page, LIST).locator('.start-date__text').allInnerTexts()).toEqual([from, to])
    await page.waitForTimeout(300)
    // The two are pages 1 and 2 from before the pickers were opened.
    expect((await appRequests()).length).toBe(2) // nothing loaded by picking

    await host(page, LIST).locator('.head-calendar__search').click()
    // Days written as year, month and day sort as text in calendar order, so plain string
    // comparison is enough. Both end days are included, and a note that has not left has no day
    // and drops out.
    const expected = (await allNotes(s)).filter((n) => n.departTime && n.departTime.slice(0, 10) >= from && n.departTime.slice(0, 10) <= to)
    // More than twenty matches are needed for the range to reach a third page, which the requests
    // checked below count on.
    expect(expected.length).toBeGreaterThan(20)
    const shown = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-note')))
    await expect.poll(shown).toEqual(expected.slice(0, 10).map((n) => n.deliveryNoteNO))
    const sent = (await appRequests()).at(-1)!
    expect(sent.query.page).toBe('1')
    // A date travels as the millisecond value of midnight at UTC+8. The end date is sent the same
    // way, as the start of its day, yet notes that left during that day are still expected in the
    // result.
    const dayStart = (day: string) => String(new Date(`${day}T00:00:00+08:00`).getTime())
    expect([sent.query.sendDateBegin, sent.query.sendDateEnd]).toEqual([dayStart(from), dayStart(to)])
    // the range pages on with the same dates
    await scrollDown(page, LIST)
    await expect.poll(shown).toEqual(expected.slice(0, 20).map((n) => n.deliveryNoteNO))
    await scrollDown(page, LIST)
    await expect.poll(shown).toEqual(expected.map((n) => n.deliveryNoteNO))
    expect((await appRequests()).slice(-3).map((r) => [r.query.page, r.query.sendDateBegin, r.query.sendDateEnd])).toEqual(
      ['1', '2', '3'].map((p) => [p, dayStart(from), dayStart(to)]),
    )

    // clearing the end date and searching sends it empty
    await host(page, LIST).locator('.start-date[data-field="end"] .start-date__clear').click()
    // The clear icon sits inside the field that opens the picker, so a tap on it must not also
    // count as a tap on the field.
    expect(await page.locator('.van-popup--bottom:visible').count()).toBe(0)
    await host(page, LIST).locator('.head-calendar__search').click()
    // Two requests before the search, three for the pages of the range and one for this search
    // make six.
    await expect.poll(async () => (await appRequests()).length).toBe(6)
    const last = (await appRequests()).at(-1)!
    expect([last.query.sendDateBegin, last.query.sendDateEnd]).toEqual([dayStart(from), ''])
    await s.close()
  })

  it('an empty range shows the empty state, whose button opens the home tab', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => cards(page).count()).toBe(10)
    await host(page, LIST).locator('.start-date[data-field="start"]').click()
    // Both pickers are confirmed on the day they open at. The test relies on that range holding no
    // notes.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await host(page, LIST).locator('.start-date[data-field="end"]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await host(page, LIST).locator('.head-calendar__search').click()
    const button = host(page, LIST).getByRole('button', { name: '我要采购' })
    await button.waitFor()
    await button.click()
    await expect.poll(() => top(page)).toBe('pages/index/index')
    await s.close()
  })

  it.each([[375], [360]])('with both dates chosen the date header stays on one line at %i px', async (width) => {
    const s = await openList()
    const { page } = s
    await page.setViewportSize({ width, height: 780 })
    await expect.poll(() => cards(page).count()).toBe(10)
    await host(page, LIST).locator('.start-date[data-field="start"]').click()
    await pickDay(page, dayOf(300))
    await host(page, LIST).locator('.start-date[data-field="end"]').click()
    await pickDay(page, dayOf(5))
    // The placeholder has a date header too, so that one is left out to measure the real one.
    const header = host(page, LIST).locator('.head-calendar:not(.sk-container *)')
    await page.waitForTimeout(300)
    await s.shot(`shipments-date-header-${width}`)
    const layout = await header.evaluate((el) => {
      // This helper is defined inside the callback because the callback runs in the browser, where
      // functions of the test file do not exist.
      const rect = (e: Element) => {
        const r = e.getBoundingClientRect()
        return { left: r.left, right: r.right, middle: (r.top + r.bottom) / 2 }
      }
      const texts = [...el.querySelectorAll<HTMLElement>('.head-calendar__prompt, .start-date__text')].map((t) => ({
        text: t.innerText,
        height: t.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(t).lineHeight),
      }))
      return { box: rect(el), parts: [...el.children].map(rect), texts }
    })
    // every part inside the header's width, side by side on one row
    for (const part of layout.parts) {
      expect(part.left).toBeGreaterThanOrEqual(layout.box.left)
      // Half a pixel is allowed for fractional layout positions, here and in the comparison of
      // neighbours.
      expect(part.right).toBeLessThanOrEqual(layout.box.right + 0.5)
      expect(Math.abs(part.middle - layout.box.middle)).toBeLessThan(2)
    }
    // After `slice(1)` index `i` points at the part before `part`, so three parts give the pairs
    // 0-1 and 1-2, and each must start where the one before it ends or later.
    for (const [a, b] of layout.parts.slice(1).map((part, i) => [layout.parts[i], part])) expect(b.left).toBeGreaterThanOrEqual(a.right - 0.5)
    // and no text broken over two lines
    expect(layout.texts.map((t) => t.text)).toEqual(['请选择日期', dayOf(300), dayOf(5)])
    // With a line height of 20 the limit is 30: one line of 20 passes and two lines of 40 fail.
    // The style has to give a length, since "normal" would parse to NaN and fail the comparison.
    for (const t of layout.texts) expect(t.height).toBeLessThan(t.lineHeight * 1.5)
    await s.close()
  })

  it('a refused load keeps the placeholder until "加载超时" and stops the pull-down indicator', async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => cards(page).count()).toBe(10)
    await env.control.fault({ path: QUERY, code: 1, msg: '系统繁忙', times: 1 })
    // Taken before the refresh, so the wait further down is measured from the refused load and not
    // from when the time-out text was noticed.
    const refusedAt = Date.now()
    await bridge(page, (b) => b.pullDownRefresh())
    await skeleton(page, LIST).waitFor()
    // The indicator stops on the refusal itself, while the placeholder stays up until the time-out
    // text replaces the wait.
    await expect.poll(() => page.locator('.page-refresh--spin').count()).toBe(0)
    await expect.poll(() => host(page, LIST).getByText('加载超时').count(), { timeout: 15000 }).toBe(1)
    // pulled down again later than a request could have run, the notes come and the line says
    // more remain, not the old time-out
    await page.waitForTimeout(Math.max(0, refusedAt + 16_000 - Date.now()))
    await bridge(page, (b) => b.pullDownRefresh())
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await host(page, LIST).locator('.load-more').innerText()).toBe('上拉显示更多')
    await s.close()
  })
})

describe('delivery-note detail', () => {
  it("shows the list's placeholder until the note arrives, and keeps it without a note number", async () => {
    const s = await openList()
    await expect.poll(() => cards(s.page).count()).toBe(10)
    const no = (await cards(s.page).nth(1).getAttribute('data-note'))!
    // Planted once the list is loaded and before the tap, so the delay falls on the detail request
    // and leaves time to see the placeholder.
    await env.control.fault({ path: '/wxapi/wxorder/deliveryNoteDetail', delayMs: 1500, times: 1 })
    await cards(s.page).nth(1).click()
    await expect.poll(() => top(s.page)).toBe(DETAIL)
    const sk = skeleton(s.page, DETAIL)
    await sk.waitFor()
    // One date header and three cards are the shape of the list's placeholder, which is how the
    // detail page is shown to reuse it.
    expect(await sk.locator('.head-calendar').count()).toBe(1)
    expect(await sk.locator('.cart').count()).toBe(3)
    expect(await host(s.page, DETAIL).locator('.head-card').count()).toBe(0)
    await s.page.screenshot({ path: `${SHOTS}/shipment-detail-placeholder.png` })
    await host(s.page, DETAIL).locator('.head-card').waitFor({ timeout: 5000 })
    expect(await sk.count()).toBe(0)
    expect(no).toMatch(/^DN/)
    await s.close()

    const bare = await env.open({ hash: `#/${DETAIL}`, signInAs: MEMBER })
    await skeleton(bare.page, DETAIL).waitFor()
    // A page opened without a number has nothing to wait for, so a fixed pause stands in before
    // checking that it still shows the placeholder.
    await bare.page.waitForTimeout(1500)
    expect(await skeleton(bare.page, DETAIL).count()).toBe(1)
    // The first half of this test did ask for a note, so zero here relies on the log not carrying
    // over requests from the session closed above.
    expect((await env.control.requests('/wxapi/wxorder/deliveryNoteDetail')).length).toBe(0)
    await bare.close()
  })

  it('shows the receiver, weighed and counted lines and the amounts; a line opens its goods', async () => {
    const probe = await env.open({ signInAs: MEMBER })
    // One note must hold both a weighed line ("称重") and a line sold by count, so that both
    // branches of the loop below run.
    const note = (await allNotes(probe)).find((n) => n.status === 10 && n.children.some((l) => l.unitTypeName === '称重') && n.children.some((l) => l.unitTypeName !== '称重'))!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    const { page } = s
    const d = host(page, DETAIL)
    expect(await d.locator('.head-card').innerText()).toContain(`地址:${String(note.addrContent)}`)
    expect(await d.locator('.head-card').innerText()).toContain(`车牌号:${String(note.vehicleMark)}`)
    const rows = await d.locator('.invoice').evaluateAll((els) => els.map((e) => e.querySelector('.invoice__weight')?.textContent?.trim()))
    note.children.forEach((line, i) => {
      if (line.unitTypeName === '称重') {
        // The price per jin comes from the line's amount: 50 for a weight of 20 gives "2.50",
        // drawn as "出库重量:20斤(2.50元/斤)". Lines sold by count show a dash instead.
        const perJin = (Number(line.cargoFactAmount) / Number(line.weight)).toFixed(2)
        expect(rows[i]).toBe(`出库重量:${line.weight}斤(${perJin}元/斤)`)
      } else {
        expect(rows[i]).toBe('出库重量:-')
      }
    })
    const amounts = await d.locator('.amounts__row').allInnerTexts()
    // The basket part is expected only when `totalBasketValue` is set and not zero. Freight
    // appears here even when it is zero, unlike on the list's cards.
    expect(amounts[0].replace(/\s+/g, '')).toBe(`订单合计￥${String(note.orderAdvancePay)}(含运费${String(note.transAmount)}元)${note.totalBasketValue ? `(含果筐${String(note.basketPay)}元)` : ''}`)
    expect(amounts.map((a) => a.split(/\s+/)[0])).toEqual(['订单合计', '使用红包', '增减小计', '在线支付', '实际收款', '应付金额'])
    expect(await d.getByRole('button', { name: '下载' }).isEnabled()).toBe(true)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/shipment-detail.png` })
    await d.locator('.invoice').first().click()
    await expect.poll(() => askedUrls(page)).toContain(`/subPack/detail/detail?shopCargoID=${String((note.children[0] as { shopCargoID?: string }).shopCargoID)}`)
    await s.close()
  })

  it.each([[0], [20]])('a note in status %i draws both buttons disabled', async (status) => {
    const probe = await env.open({ signInAs: MEMBER })
    // Status 0 and 20 are the cases with nothing to download, while the tests that do download
    // pick a note in status 10.
    const note = (await allNotes(probe)).find((n) => n.status === status)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    const d = host(s.page, DETAIL)
    expect(await d.getByRole('button', { name: '下载' }).isDisabled()).toBe(true)
    expect(await d.getByRole('button', { name: '分享' }).isDisabled()).toBe(true)
    await s.close()
  })

  it('downloads the spreadsheet with the token, shows it as a table and saves it under the note number', async () => {
    const probe = await env.open({ signInAs: MEMBER })
    const note = (await allNotes(probe)).find((n) => n.status === 10)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    const { page } = s
    await host(page, DETAIL).getByRole('button', { name: '下载' }).click()
    // Looked up on the whole page and not inside the detail host, because the viewer is not one of
    // the routed pages.
    const viewer = page.locator('.doc-viewer')
    await viewer.waitFor()
    const sent = (await env.control.requests(SHEET)).at(-1)!
    expect(sent.query.deliveryNoteNO).toBe(note.deliveryNoteNO)
    expect(sent.headers.access_token).toBe(s.token)
    expect(sent.headers['content-type']).toBe('application/vnd.ms-excel;charset-UTF-8')
    expect(await viewer.locator('.doc-viewer__title').innerText()).toBe(`${note.deliveryNoteNO}.xlsx`)
    const table = await viewer.locator('.doc-viewer__table').innerText()
    expect(table).toContain(`发货单 ${note.deliveryNoteNO}`)
    for (const line of note.children) expect(table).toContain(line.cargoName)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/spreadsheet-viewer.png` })

    await viewer.getByRole('button', { name: '更多' }).click()
    // Waiting for the download starts together with the click. Started afterwards, it could miss
    // an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), viewer.getByText('保存到本地').click()])
    expect(download.suggestedFilename()).toBe(`${note.deliveryNoteNO}.xlsx`)
    const saved = await download.createReadStream()
    const head = await new Promise<Buffer>((resolve) => saved.once('data', (chunk: Buffer) => resolve(chunk)))
    // An xlsx workbook is a zip archive, and those begin with the letters "PK". The first chunk is
    // enough to tell a real file from an error text saved under the same name.
    expect(head.subarray(0, 2).toString()).toBe('PK')
    await viewer.getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })
    expect(await top(page)).toBe(DETAIL)
    await s.close()
  })

  it.each([
    ['a JSON refusal', { code: 1, msg: '发货单已作废' }, '发货单已作废'],
    ['an HTTP error', { status: 500 }, '下载失败(500)'],
  ])('a download answered with %s is a failure: nothing opens or is shared', async (_, fault, text) => {
    const probe = await env.open({ signInAs: MEMBER })
    const note = (await allNotes(probe)).find((n) => n.status === 10)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    // Watching begins before the tap, because a toast may be gone again by the time the page is
    // looked at.
    const toasts = await watchToasts(s.page)
    // Two failures are planted because download and share each fetch the file. With one, the share
    // would get a good file and the checks below would fail.
    await env.control.fault({ path: SHEET, ...fault, times: 2 })
    const d = host(s.page, DETAIL)
    await d.getByRole('button', { name: '下载' }).click()
    await expect.poll(toasts).toContain(text)
    await d.getByRole('button', { name: '分享' }).click()
    // There is no event for something not happening, so the share gets half a second to open or
    // hand over a file by mistake.
    await s.page.waitForTimeout(500)
    expect(await s.page.locator('.doc-viewer').count()).toBe(0)
    const kinds = (await s.effects()).map((e) => e.kind)
    expect(kinds).not.toContain('openDocument')
    expect(kinds).not.toContain('shareFile')
    // A failed download must leave the button usable for another try.
    expect(await d.getByRole('button', { name: '下载' }).isEnabled()).toBe(true)
    await s.close()
  })

  it.each([
    ['answered "login expired"', { code: 1001, msg: '登录已过期,请重新登录' }, '登录已过期,请重新登录'],
    ['answered HTTP 401', { status: 401 }, '没有登录'],
  ])('a download %s signs out as every call does', async (_, fault, text) => {
    const probe = await env.open({ signInAs: MEMBER })
    const note = (await allNotes(probe)).find((n) => n.status === 10)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    const toasts = await watchToasts(s.page)
    await env.control.fault({ path: SHEET, ...fault, times: 1 })
    await host(s.page, DETAIL).getByRole('button', { name: '下载' }).click()
    // The same two answers that end a session on other calls must lead to the login page here,
    // even though this request expects a file and not JSON.
    await expect.poll(() => top(s.page)).toBe('pages/login/index')
    await expect.poll(toasts).toContain(text)
    expect(await s.page.locator('.doc-viewer').count()).toBe(0)
    expect((await s.effects()).map((e) => e.kind)).not.toContain('openDocument')
    await s.page.screenshot({ path: `${SHOTS}/download-expired.png` })
    await s.close()
  })

  it('a file the viewer cannot show says "打开文档失败"', async () => {
    const probe = await env.open({ signInAs: MEMBER })
    const note = (await allNotes(probe)).find((n) => n.status === 10)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    const toasts = await watchToasts(s.page)
    await s.page.route(`**${SHEET}*`, (r) => r.fulfill({ status: 200, contentType: 'application/vnd.ms-excel', body: '<table><tr><td>旧格式</td></tr></table>' }))
    await host(s.page, DETAIL).getByRole('button', { name: '下载' }).click()
    await expect.poll(toasts).toContain('打开文档失败')
    expect(await s.page.locator('.doc-viewer').count()).toBe(0)
    await s.close()
  })

  it("the browser's back closes the spreadsheet viewer and leaves the note open; closed by its own button, the next back leaves the note", async () => {
    const s = await openList()
    const { page } = s
    await expect.poll(() => cards(page).count()).toBe(10)
    // Cards follow the order of the notes, so an index into the first ten notes also picks the
    // card.
    const shipped = (await allNotes(s)).slice(0, 10).findIndex((n) => n.status === 10)
    await cards(page).nth(shipped).click()
    await expect.poll(() => top(page)).toBe(DETAIL)
    const d = host(page, DETAIL)
    await d.locator('.head-card').waitFor()
    const viewer = page.locator('.doc-viewer')
    const routes = async () => (await bridge(page, (b) => b.pages())).map((p) => p.route)

    await d.getByRole('button', { name: '下载' }).click()
    await viewer.waitFor()
    await page.goBack()
    await viewer.waitFor({ state: 'detached' })
    // The pause gives a late route change time to happen, so a back step that closed both the
    // viewer and the note would be caught.
    await page.waitForTimeout(300)
    expect(await routes()).toEqual([LIST, DETAIL])
    expect(await d.isVisible()).toBe(true)

    await d.getByRole('button', { name: '下载' }).click()
    await viewer.waitFor()
    await viewer.getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    expect(await routes()).toEqual([LIST, DETAIL])
    // Closing by the button must also use up the history step the viewer took. If one were left
    // over, this back would end on the detail page again and the poll would fail.
    await page.goBack()
    await expect.poll(routes).toEqual([LIST])
    expect(await page.locator('.doc-viewer').count()).toBe(0)
    await s.close()
  })

  it.each([
    ['hands the file to the browser\'s share sheet where it can take it', { canShare: true, refuse: '' }, 'share', false],
    ['saves the file and says so where the browser cannot share it', { canShare: false, refuse: '' }, 'save', true],
    ['saves the file and says so when the share sheet is refused', { canShare: true, refuse: 'NotAllowedError' }, 'share', true],
  ])('"分享" %s', async (_, browser, road, saved) => {
    const probe = await env.open({ signInAs: MEMBER })
    const note = (await allNotes(probe)).find((n) => n.status === 10)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO)
    const { page } = s
    // The browser's share functions are replaced before the button is tapped, so each case decides
    // what the app finds. Files that reach the share sheet are kept on `window` for the test to
    // read back.
    await page.evaluate(({ canShare, refuse }) => {
      const w = window as unknown as { __shared: Array<{ name: string; head: string }> }
      w.__shared = []
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => canShare && (data.files?.length ?? 0) > 0,
        share: async (data: { files: File[] }) => {
          // An empty `refuse` means the share is accepted. Otherwise it becomes the exception's
          // name, which is how a browser tells kinds of refusal apart.
          if (refuse) throw new DOMException('not allowed', refuse)
          for (const f of data.files) w.__shared.push({ name: f.name, head: new TextDecoder().decode((await f.arrayBuffer()).slice(0, 2)) })
        },
      })
    }, browser)
    const toasts = await watchToasts(page)
    const downloads: Array<{ name: string; head: string }> = []
    // Registered before the tap and filled asynchronously, so `downloads` has to be polled where a
    // file is expected.
    page.on('download', (dl) => {
      void dl.createReadStream().then((stream) =>
        stream.once('data', (chunk: Buffer) => downloads.push({ name: dl.suggestedFilename(), head: chunk.subarray(0, 2).toString() })),
      )
    })
    await host(page, DETAIL).getByRole('button', { name: '分享' }).click()
    // The whole list is compared, so a second share would fail too. A refused sheet still reports
    // "share", because that road was tried before the file was saved.
    await expect.poll(async () => (await s.effects()).filter((e) => e.kind === 'shareFile').map((e) => e.detail?.road)).toEqual([road])
    const file = { name: `${note.deliveryNoteNO}.xlsx`, head: 'PK' }
    const shared = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
    if (saved) {
      await expect.poll(() => downloads).toEqual([file])
      await expect.poll(toasts).toContain('无法直接分享，文件已保存到本地')
    } else {
      await expect.poll(shared).toEqual([file])
      // A short wait lets a stray save show up before its absence is checked.
      await page.waitForTimeout(500)
      expect(downloads).toEqual([])
      expect(await toasts()).not.toContain('无法直接分享，文件已保存到本地')
    }
    if (road === 'save') expect(await shared()).toEqual([])
    // The suffix keeps the accepted and the refused share from writing over each other's picture,
    // as both have the road "share".
    await s.shot(`shipment-share-${road}${saved ? '-saved' : ''}`)
    await s.close()
  })

  it.each([
    ['an iPhone', { platform: 'ios', osName: 'ios' }, 'SYSTEM'],
    ['an Android phone', { platform: 'android', osName: 'android' }, 'WX'],
  ])('on %s shares the downloaded workbook as %s', async (_, device, type) => {
    const probe = await env.open({ signInAs: MEMBER })
    const note = (await allNotes(probe)).find((n) => n.status === 10)!
    await probe.close()
    const s = await openDetail(note.deliveryNoteNO, device)
    await host(s.page, DETAIL).getByRole('button', { name: '分享' }).click()
    // No download is tapped first, so the share has to fetch the workbook itself. The count of one
    // sheet request below shows that it does so once.
    await expect.poll(async () => (await s.effects()).filter((e) => e.kind === 'shareFile').length).toBe(1)
    const share = (await s.effects()).find((e) => e.kind === 'shareFile')!.detail!
    expect(share.type).toBe(type)
    expect(String(share.filePath)).toMatch(/^blob:http/)
    // A blob address can be read only in the browser that made it, so the fetch runs in the page
    // and just the first two bytes come back as text.
    const head = await s.page.evaluate(async (path) => new TextDecoder().decode((await (await fetch(path)).arrayBuffer()).slice(0, 2)), String(share.filePath))
    expect(head).toBe('PK')
    expect((await env.control.requests(SHEET)).length).toBe(1)
    await s.close()
  })
})
