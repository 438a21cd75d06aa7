/*
 * Runs the chat page end to end: a test opens it as a signed-in member, acts on it through the
 * page, and compares what it draws with the requests and messages the test server recorded.
 * openChat leaves the browser clock paused, so polls, notices and fades move on when a test runs
 * the clock with tick, settleUi or runFor, while network answers need real time. The agent's side
 * is played through the server's test endpoints, and a fault laid on a path makes the next
 * matching call fail or arrive late. Many assertions compare exact request counts, so an
 * additional send or poll breaks them.
 */
import { statSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { askedUrls, bridge as appBridge, useStandIn, watchToasts, type AppSession, type RecordedRequest } from './support/harness'

/**
 * Shared by the whole file. Tests count requests from zero (an ADD list of length 0, then 1), so
 * they depend on the request log being empty when each test starts.
 */
const env = useStandIn()

const MEMBER = '13900000000'
const CHAT = 'sub_pkg/message/index'
const QUERY = '/wxapi/wxChat/chatMainCustomerQuery'
const ADD = '/wxapi/wxChat/chatMainCustomerAdd'
const SCORE = '/wxapi/wxChat/chatMainCustomerScore'
/**
 * Both fixture paths resolve against the working directory, so the run has to start in the folder
 * that holds `e2e`.
 */
const PHOTO = resolve('e2e/fixtures/orange-photo.png')
const CLIP = resolve('e2e/fixtures/clip-20s.webm')

/**
 * The part of the app's bridge these tests touch. `url` is optional because going back needs no
 * target; the last entry of `pages()` is taken as the page on top.
 */
type Nav = { pages(): Array<{ route: string }>; navigate(kind: string, url?: string): Promise<void>; clipboard: { get(): string } }
/**
 * Fixes the harness bridge to the Nav shape. Typing `arg` as `never` lets a callback declare its
 * own parameter type, such as `u: string`; the compiler then does not check that the value passed
 * has that type, so the caller must keep the two in step.
 */
const bridge = <T>(page: Page, fn: (b: Nav, arg: never) => T, arg?: unknown): Promise<Awaited<T>> => appBridge<Nav, T, never>(page, fn, arg as never)
/**
 * A failing bridge call counts as an empty page stack and gives undefined. That lets expect.poll
 * go on asking while the app is still loading instead of ending on the first error.
 */
const topRoute = async (page: Page) => (await bridge(page, (b) => b.pages()).catch(() => [])).at(-1)?.route

/**
 * Scopes lookups to the chat's own section, so that elements of another page in the stack, such as
 * the product page opened over the chat, do not match.
 */
const host = (page: Page): Locator => page.locator(`section.page-host[data-route="${CHAT}"]`)
const rows = (page: Page): Locator => host(page).locator('.msg-type__row')
/**
 * Ids in drawing order, with repeats kept. Tests use this both to prove order and to find a row
 * drawn twice, so it must not sort or remove duplicates.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const lastRow = (page: Page): Locator => rows(page).last()

/**
 * A message as the server keeps it. In these tests `sender` 0 marks the customer, and `content`
 * holds plain text, a card's JSON or the storage key of a picture, depending on `messageType`.
 */
interface StoredMessage {
  chatMainCustomerID: string
  chatKind: number
  id: string
  messageType: number
  textMsg: { sender: number; content: string; currentTime: string }
}

/**
 * Stores a message straight on the server, past the page, so an open chat shows it after its next
 * poll. Despite the name it can also write the customer's side: with `sender: 0` the message
 * counts as the member's own.
 */
const agent = (body: Record<string, unknown>) => env.control.call<{ message: StoredMessage }>('POST', '/__test/chat', { phoneNumber: MEMBER, ...body })
/**
 * The server's own copy of the conversation, oldest first: tests take `slice(-10)` as the newest
 * ten and `at(-1)` as the latest message.
 */
const stored = () => env.control.call<StoredMessage[]>('GET', `/__test/chat?phoneNumber=${MEMBER}`)
/**
 * Just a cast, with no check at run time. Fields of a send are compared as strings ('1', not 1),
 * and for cards `messageContent` is JSON text that has to be parsed once more.
 */
const bodyOf = (r: RecordedRequest) => r.body as Record<string, string>

/** A shop-server call with the member's login, as the app makes it. */
async function serverGet<T>(s: AppSession, path: string): Promise<T> {
  const res = await fetch(env.url + path, { headers: { access_token: s.token } })
  return ((await res.json()) as { data: T }).data
}

/** The browser's clock as the wall time the server writes ("YYYY-MM-DD HH:mm:ss", phone zone). */
const browserMs = (page: Page, wall: string) => page.evaluate((t) => new Date(t.replace(/-/g, '/')).getTime(), wall)

/**
 * Signs the member in, waits for the home tab, pauses the browser clock and opens the chat by
 * `url`: from then on the test runs the clock. With `wallClock` the phone's clock first shows
 * the server's wall time (the server writes message times in its own zone, the phone reads
 * them in its own); the object store checks signing times against the true time, so a test
 * that uploads keeps the true time.
 */
async function openChat(url: string, o: { device?: Record<string, unknown>; before?: () => Promise<void>; wallClock?: boolean } = {}): Promise<AppSession> {
  const s = await env.open({ signInAs: MEMBER, clock: true, device: o.device })
  await expect.poll(() => topRoute(s.page)).toBe('pages/index/index')
  // Runs before the chat opens, so messages added here belong to the first load rather than
  // arriving through polling.
  await o.before?.()
  let at = await s.page.evaluate(() => Date.now())
  if (o.wallClock !== false) {
    const { now } = await env.control.call<{ now: string }>('POST', '/__test/clock', { now: null })
    // The server's wall time is reread in the browser's zone. Without this, a zone difference
    // between the two would add whole hours to the age of a message, and the 30 s notice could not
    // be tested.
    at = await browserMs(s.page, now)
    await s.page.clock.setSystemTime(at)
  }
  // pauseAt can only move forward. The clock keeps running between reading it and pausing it, so
  // the 500 ms margin keeps the target ahead. Pausing before the navigation means the chat's
  // timers start on a clock the test controls.
  await s.page.clock.pauseAt(at + 500)
  await bridge(s.page, (b, u: string) => b.navigate('navigateTo', u), url)
  await expect.poll(() => topRoute(s.page)).toBe(CHAT)
  // Expects at least one message: on an empty conversation this wait would time out.
  await rows(s.page).first().waitFor()
  return s
}

/** One poll tick; waits until its answer had time to arrive. */
async function tick(page: Page, n = 1): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    // Runs one interval at a time instead of `5000 * n` at once. Each answer can then land before
    // the next poll goes out, which matters because a poll asks from the cursor that the previous
    // answer moved.
    await page.clock.runFor(5000)
    // Real time, not the paused clock: the network answer does not depend on the test's clock.
    await page.waitForTimeout(60)
  }
}

/** Lets transitions end (their frames run on the test's clock, their CSS in real time). */
async function settleUi(page: Page): Promise<void> {
  // The order counts: the first run fires the frames that start a transition, the real wait lets
  // the CSS play, and the second run fires the timers and frames that follow its end.
  await page.clock.runFor(500)
  await page.waitForTimeout(400)
  await page.clock.runFor(500)
}

/**
 * `joined` is appended after a double ampersand and encoded on its own. `{ orderMainID: '880003'
 * }` with an `options` pair gives `/sub_pkg/message/index?orderMainID=880003&&options=%7B...`.
 * With an empty query no `?` is written, so a joined pair needs at least one query field.
 */
const chatUrl = (query: Record<string, string>, joined?: [string, string]) => {
  const q = new URLSearchParams(query).toString()
  return `/${CHAT}${q ? `?${q}` : ''}${joined ? `&&${joined[0]}=${encodeURIComponent(joined[1])}` : ''}`
}

describe('signed out', () => {
  it('the chat sends a guest to the login page and polls nothing', async () => {
    const s = await env.open({ hash: `#/${CHAT}?shopCargoID=1005` })
    await expect.poll(() => topRoute(s.page)).toBe('pages/login/index')
    // This session was opened without a controlled clock, so the wait is real. Six seconds is
    // longer than the 5 s poll interval, so a poll that had been started would be on record by
    // now.
    await s.page.waitForTimeout(6000)
    expect(await env.control.requests(QUERY)).toHaveLength(0)
    await s.close()
  })
})

describe('leaving early', () => {
  it('a chat left before its start-up has ended never starts polling', async () => {
    // openChat does not fit here: it waits for the first row, while this test has to leave before
    // the start-up is done.
    const s = await env.open({ signInAs: MEMBER, clock: true })
    const { page } = s
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    // Laid before the navigation so that it catches the start-up's own call. The 1.5 s delay
    // leaves time to open the chat and go back while the start-up is still waiting.
    await env.control.fault({ path: '/wxapi/index/getAutoMessage', delayMs: 1500, times: 1 })
    await bridge(page, (b, u: string) => b.navigate('navigateTo', u), `/${CHAT}`)
    await expect.poll(() => topRoute(page)).toBe(CHAT)
    await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // the start-up goes on to its end with the late answer
    await expect.poll(async () => (await env.control.requests(QUERY)).length, { timeout: 5000 }).toBe(1)
    // Gives the late start-up real time to set a poll timer, if it were going to, before the clock
    // is run. Without the pause the ticks could pass too early to notice it.
    await page.waitForTimeout(300)
    await tick(page, 3)
    expect(await env.control.requests(QUERY)).toHaveLength(1)
    await s.close()
  })
})

describe('chat opened from a product', () => {
  it('sends the product card and a text, an agent reply arrives by polling, the notice follows 30 s of silence', async () => {
    const s = await openChat(chatUrl({ shopCargoID: '1005' }))
    const { page } = s
    const toasts = await watchToasts(page)
    const bar = host(page).locator('.send-cart')
    await expect.poll(() => bar.innerText()).toContain('武鸣沃柑')
    expect(await bar.innerText()).toMatch(/元\/斤/)
    const first = await stored()
    // the newest ten, oldest first, and the link to older ones
    expect(await rowIds(page)).toEqual(first.slice(-10).map((m) => m.chatMainCustomerID))
    // Depends on the seeded conversation being longer than the ten messages of the first page.
    await expect.poll(() => host(page).getByText('查看更多').isVisible()).toBe(true)
    await settleUi(page)
    await s.shot('chat-product-bar')

    await bar.getByText('发送商品').click()
    await expect.poll(() => bar.count()).toBe(0)
    await expect.poll(() => lastRow(page).locator('.shop-cart').innerText()).toContain('武鸣沃柑')
    const [cardSend] = await env.control.requests(ADD)
    expect(bodyOf(cardSend)).toMatchObject({ chatKind: '1', id: '1005', messageType: '4' })
    // toEqual on the key list also checks the order of the keys, so adding, dropping or moving a
    // field of the card breaks this line.
    expect(Object.keys(JSON.parse(bodyOf(cardSend).messageContent))).toEqual(['cargoName', 'cargoPrice', 'mianImage', 'unitType', 'specsValue', 'specsType', 'cargoVideo', 'sku', 'shopName', 'cornerMarkImage', 'shopCargoID'])

    // an empty text is refused by the toolbar
    const input = host(page).locator('.msg-toolbar__input')
    await host(page).locator('.msg-toolbar__plus').waitFor()
    // Enter is the way to submit an empty text: while the field is empty the toolbar shows the
    // plus in place of the send button.
    await input.press('Enter')
    await expect.poll(toasts).toContain('请输入内容')
    // Still the product card alone; the refused text made no request.
    expect(await env.control.requests(ADD)).toHaveLength(1)

    await input.fill('明早7点前能送到吗？')
    await host(page).locator('.msg-toolbar__send').click()
    await expect.poll(() => lastRow(page).innerText()).toContain('明早7点前能送到吗？')
    expect(await lastRow(page).locator('.msg-type__msg--right .msg-type__name').innerText()).toBe('我')
    expect(await input.inputValue()).toBe('')
    // Focus has to stay in the field after the click on the send button, or a phone would close
    // its keyboard between two messages.
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true)
    // The product context outlives its card: the bar is gone, yet a plain text still carries
    // chatKind 1 and the product's id.
    expect(bodyOf((await env.control.requests(ADD))[1])).toMatchObject({ chatKind: '1', id: '1005', messageType: '0', messageContent: '明早7点前能送到吗？' })

    await agent({ content: '可以的，今晚截单前下单，明早7点前送达。' })
    await tick(page)
    await expect.poll(() => lastRow(page).innerText()).toContain('明早7点前送达')
    expect(await lastRow(page).locator('.msg-type__msg--left .msg-type__name').innerText()).toBe('客服')
    // the list shows its end
    expect(await host(page).locator('.chat__list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(5)

    // the customer writes again; the next notice check (tick 6) finds it 26 s old, the one after 56 s
    await env.control.call('POST', '/__test/chat', { autoMessage: '客服正在为您查询，请稍候～' })
    await input.fill('好的，那我现在下单')
    await input.press('Enter')
    await expect.poll(() => lastRow(page).innerText()).toContain('那我现在下单')
    const sent = (await stored()).at(-1)!
    // Sets the time without firing timers, so the poll rhythm is kept. One tick has already run
    // and five more make the sixth. The message is then 1 + 25 = 26 s old, under the 30 s limit;
    // the next six ticks add 30 s and make it 56 s.
    await page.clock.setSystemTime((await browserMs(page, sent.textMsg.currentTime)) + 1000)
    await tick(page, 5)
    expect(await host(page).locator('.msg-type__notice').count()).toBe(0)
    await tick(page, 6)
    // the notice text was read when the page opened
    await expect.poll(() => host(page).locator('.msg-type__notice').count()).toBe(1)
    expect(await lastRow(page).innerText()).toContain('您好，欢迎咨询岚柚鲜集客服')
    // Another 30 s takes the page through one more notice check. The silence is still longer than
    // 30 s, but the notice must not be added a second time.
    await tick(page, 6)
    expect(await host(page).locator('.msg-type__notice').count()).toBe(1)
    // a message that arrives after the notice still shows: the notice kept the cursor
    await agent({ content: '订单已收到，感谢支持！' })
    await tick(page)
    await expect.poll(() => lastRow(page).innerText()).toContain('订单已收到')
    // Keeps the ids that already occurred earlier in the list: a, b, b, c gives just the second b.
    const ids = (await rowIds(page)).filter((id, i, all) => all.indexOf(id) !== i)
    expect(ids).toHaveLength(1) // only the notice repeats the id of the message before it

    // polling goes on under the product page opened from the card, and stops when the chat is left
    await host(page).locator('.shop-cart').last().click()
    await expect.poll(() => askedUrls(page)).toContain('/subPack/detail/detail?shopCargoID=1005')
    await expect.poll(() => topRoute(page)).toBe('subPack/detail/detail')
    // Baseline for an exact comparison: two ticks must add two polls, so both a stopped timer and
    // a doubled one would show.
    let polls = (await env.control.requests(QUERY)).length
    await tick(page, 2)
    expect((await env.control.requests(QUERY)).length).toBe(polls + 2)
    await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => topRoute(page)).toBe(CHAT)
    await bridge(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Counted again after the chat has left the stack; from here the number has to stand still
    // through three intervals.
    polls = (await env.control.requests(QUERY)).length
    await tick(page, 3)
    expect((await env.control.requests(QUERY)).length).toBe(polls)
    await s.close()
  })
})

describe('conversation history', () => {
  it('loads older pages in front, in order, each message once, also when a poll and a send overlap', async () => {
    const s = await openChat(chatUrl({}), {
      // 25 messages in all
      before: async () => {
        // Tops up from what is already stored, so the total is 25 for any start of at most 25.
        // Each call is awaited before the next, which fixes the order.
        for (let i = (await stored()).length; i < 25; i += 1) await agent({ content: `今日到货第${i}批` })
      },
    })
    const { page } = s
    const all = (await stored()).map((m) => m.chatMainCustomerID)
    expect(all).toHaveLength(25)
    expect(await rowIds(page)).toEqual(all.slice(-10))
    const more = host(page).getByText('查看更多')
    await more.click()
    await expect.poll(() => rowIds(page)).toEqual(all.slice(-20))
    await more.click()
    await expect.poll(() => rowIds(page)).toEqual(all)
    expect(await more.count()).toBe(0)
    // An empty cursor id marks a request for a history page, while polls name the last message
    // they know. 25 messages make pages of 10, 10 and 5, hence '1', '2', '3', and the link goes
    // after the short one.
    const pages = (await env.control.requests(QUERY)).map((r) => r.query).filter((q) => q.chatMainCustomerID === '')
    expect(pages.map((q) => q.page)).toEqual(['1', '2', '3'])

    // a poll held up by the network, then a send: both ask from the same cursor
    await env.control.fault({ path: QUERY, delayMs: 1200, times: 1 })
    // tick waits just 60 ms of real time, so the poll is still held by the 1.2 s delay when the
    // send below begins.
    await tick(page)
    const input = host(page).locator('.msg-toolbar__input')
    await input.fill('   ')
    await input.press('Enter')
    // Longer than the 1.2 s delay, so the held answer has come in by the time the rows are
    // compared.
    await page.waitForTimeout(1600)
    const queries = (await env.control.requests(QUERY)).slice(-2).map((r) => r.query.chatMainCustomerID)
    // Equal cursors prove that the overlap really took place: both requests asked for what follows
    // the same message. The checks below then show that the new message was drawn once, 25 + 1 =
    // 26 rows.
    expect(queries[0]).toBe(queries[1])
    const ids = await rowIds(page)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(26)
    // a text of blanks is sent; from the home icon every message carries the general context
    expect(bodyOf((await env.control.requests(ADD))[0])).toMatchObject({ chatKind: '0', id: '', messageType: '0', messageContent: '   ' })
    await s.close()
  })
})

describe('older messages on a poor network', () => {
  /** Opens the chat on a conversation of `total` messages. */
  const openOn = (total: number) =>
    openChat(chatUrl({}), {
      before: async () => {
        for (let i = (await stored()).length; i < total; i += 1) await agent({ content: `今日到货第${i}批` })
      },
    })
  // The page numbers asked for so far, in order. Polls are left out because they carry a cursor.
  // The first '1' comes from opening the chat.
  const olderPages = async () => (await env.control.requests(QUERY)).map((r) => r.query).filter((q) => q.chatMainCustomerID === '').map((q) => q.page)

  // One failure lies in the HTTP status, the other in the code inside the reply. Both must leave
  // the page number where it was, or the next tap would skip ten messages.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a reply code 1', { code: 1, msg: '系统繁忙' }],
  ])('a "查看更多" refused by %s is asked again: the next tap shows the ten older messages in order', async (_name, fault) => {
    const s = await openOn(25)
    const { page } = s
    const all = (await stored()).map((m) => m.chatMainCustomerID)
    const more = host(page).getByText('查看更多')
    await env.control.fault({ path: QUERY, ...fault, times: 1 })
    await more.click()
    await expect.poll(olderPages).toEqual(['1', '2'])
    await page.clock.runFor(1000)
    expect(await rowIds(page)).toEqual(all.slice(-10))
    expect(await more.isVisible()).toBe(true)
    await more.click()
    await expect.poll(() => rowIds(page)).toEqual(all.slice(-20))
    // Page 2 appears twice: the refused request and its repetition. A '3' in the last place would
    // mean a gap in the history.
    expect(await olderPages()).toEqual(['1', '2', '2'])
    await more.click()
    await expect.poll(() => rowIds(page)).toEqual(all)
    expect(await more.count()).toBe(0)
    await s.close()
  })

  it('two quick taps ask one older page at a time, and the history stays in order', async () => {
    const s = await openOn(25)
    const { page } = s
    const all = (await stored()).map((m) => m.chatMainCustomerID)
    const more = host(page).getByText('查看更多')
    // Holds the first answer for 800 ms so that the second tap falls while a request is under way.
    await env.control.fault({ path: QUERY, delayMs: 800, times: 1 })
    await more.click()
    await more.click()
    await expect.poll(() => rowIds(page), { timeout: 3000 }).toEqual(all.slice(-20))
    // Real time in which the answer to a second request could still arrive and change the rows.
    await page.waitForTimeout(300)
    expect(await rowIds(page)).toEqual(all.slice(-20))
    expect(await olderPages()).toEqual(['1', '2'])
    await more.click()
    await expect.poll(() => rowIds(page)).toEqual(all)
    await s.close()
  })

  it('after 16 new messages the link stays while older ones remain, and every one of them comes, in order', async () => {
    const s = await openOn(25)
    const { page } = s
    // Sent after the chat was opened, so they come by polling and not with the first page.
    for (let i = 0; i < 16; i += 1) await agent({ content: `新消息${i}` })
    // each poll brings the ten that follow the cursor
    await tick(page, 2)
    const all = (await stored()).map((m) => m.chatMainCustomerID)
    expect(all).toHaveLength(41)
    await expect.poll(() => rowIds(page)).toEqual(all.slice(-26))
    const more = host(page).getByText('查看更多')
    expect(await more.isVisible()).toBe(true)
    // Fifteen older messages remain. If pages are counted from the newest message, page 2 (the
    // 11th to the 20th) holds rows that are already drawn, and page 3 does so in part. A tap must
    // bring something new all the same. The limit of six taps keeps a faulty page from looping
    // without end.
    for (let taps = 0; taps < 6 && (await more.count()) > 0; taps += 1) {
      const shown = (await rowIds(page)).length
      await more.click()
      // every tap shows older messages, until the link is gone
      await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(shown)
    }
    expect(await rowIds(page)).toEqual(all)
    expect(await more.count()).toBe(0)
    await s.close()
  })
})

describe('sends on a poor network', () => {
  const input = (page: Page) => host(page).locator('.msg-toolbar__input')
  const unsent = (page: Page) => host(page).locator('.msg-type__row--unsent')
  // Counts the server's copies of a text written by the customer, by exact content. This is how
  // the tests tell a resend from a duplicate.
  const customerTexts = async (text: string) => (await stored()).filter((m) => m.textMsg.sender === 0 && m.textMsg.content === text)

  it('a failed text is kept as not sent and says so; sent again once the network is back, it reaches the server once', async () => {
    const s = await openChat(chatUrl({}))
    const { page } = s
    const toasts = await watchToasts(page)
    const text = '明早7点前能送到吗？'
    await env.control.fault({ path: ADD, status: 500, times: 1 })
    await input(page).fill(text)
    await host(page).locator('.msg-toolbar__send').click()
    await expect.poll(() => unsent(page).count()).toBe(1)
    expect(await unsent(page).innerText()).toContain(text)
    expect(await unsent(page).innerText()).toContain('未发送')
    await expect.poll(toasts).toContain('消息未发送，请检查网络后重试')
    await settleUi(page)
    await s.shot('chat-send-failed')

    // refused by the server: the client shows its message, the text stays
    await env.control.fault({ path: ADD, code: 1, msg: '系统繁忙', times: 1 })
    await unsent(page).locator('.msg-type__resend').click()
    await expect.poll(async () => (await env.control.requests(ADD)).length).toBe(2)
    // Two kinds of waiting are needed: real time for the refusal to arrive, then the paused clock
    // for what the page does on timers afterwards.
    await page.waitForTimeout(100)
    await page.clock.runFor(500)
    await expect.poll(toasts).toContain('系统繁忙')
    expect(await unsent(page).count()).toBe(1)
    expect(await customerTexts(text)).toHaveLength(0)

    await unsent(page).locator('.msg-type__resend').click()
    await expect.poll(() => unsent(page).count()).toBe(0)
    await expect.poll(() => lastRow(page).innerText()).toContain(text)
    // The polls may bring back the server's copy of the text just sent; it must not be drawn
    // beside the row that is already there.
    await tick(page, 2)
    expect(await host(page).locator('.msg-type__row').filter({ hasText: text }).count()).toBe(1)
    expect(await customerTexts(text)).toHaveLength(1)
    const sends = await env.control.requests(ADD)
    // The HTTP 500, the refusal with code 1 and the one that went through.
    expect(sends).toHaveLength(3)
    expect(bodyOf(sends[2])).toMatchObject({ messageType: '0', messageContent: text })
    await s.close()
  })

  it('a send whose answer never came is not sent twice: the server\'s copy settles it', async () => {
    const s = await openChat(chatUrl({}))
    const { page } = s
    // no network: nothing reached the server
    await page.route('**/wxapi/wxChat/chatMainCustomerAdd', (route) => route.abort('internetdisconnected'), { times: 1 })
    await input(page).fill('第一条')
    await input(page).press('Enter')
    await expect.poll(() => unsent(page).count()).toBe(1)
    // the server took the second one, but its answer was lost on the way back
    await page.route('**/wxapi/wxChat/chatMainCustomerAdd', async (route) => {
      await route.fetch()
      await route.fulfill({ status: 502, body: '' })
    }, { times: 1 })
    await input(page).fill('第二条')
    await input(page).press('Enter')
    await expect.poll(() => unsent(page).count()).toBe(2)
    // the next poll brings the copy the server kept
    await tick(page)
    // The unsent row whose text the poll brought back is settled without a resend. The other one
    // stays, because nothing on the server matches it.
    await expect.poll(() => unsent(page).count()).toBe(1)
    expect(await unsent(page).innerText()).toContain('第一条')
    await unsent(page).locator('.msg-type__resend').click()
    await expect.poll(() => unsent(page).count()).toBe(0)
    await tick(page)
    expect(await customerTexts('第一条')).toHaveLength(1)
    expect(await customerTexts('第二条')).toHaveLength(1)
    for (const t of ['第一条', '第二条']) expect(await host(page).locator('.msg-type__row').filter({ hasText: t }).count()).toBe(1)
    await s.close()
  })

  it('a picture that uploaded but whose send failed is sent again without picking it again', async () => {
    const s = await openChat(chatUrl({}), { wallClock: false })
    const { page } = s
    const uploads: string[] = []
    // Attached before the file is picked so that the first upload is counted. Just POSTs below
    // /cos count; loading the picture for display does not.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/cos')) uploads.push(r.url())
    })
    await host(page).locator('.msg-toolbar__plus').click()
    // The fault covers the send alone: the upload goes through, which gives the state this test is
    // about, a stored file without a message.
    await env.control.fault({ path: ADD, status: 500, times: 1 })
    // The wait has to begin before the click, otherwise the chooser could open before anyone
    // listens for it.
    const chooser = page.waitForEvent('filechooser')
    await host(page).locator('.msg-toolbar__tool--sendAPicture').click()
    await (await chooser).setFiles(PHOTO)
    await expect.poll(() => unsent(page).count()).toBe(1)
    const picture = unsent(page).locator('.msg-type__picture')
    // Gives false while the picture is loading and its width afterwards. A broken picture would
    // give 0, so 160 proves that the file itself was drawn.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
    const drawn = await picture.getAttribute('src')
    await settleUi(page)
    await s.shot('chat-picture-not-sent')
    // "上传中" does not stay up
    await expect.poll(async () => {
      // The clock is run inside the poll because it is paused: merely asking again would find the
      // indicator in the same state.
      await page.clock.runFor(100)
      return page.locator('.van-toast--loading:visible').count()
    }).toBe(0)
    await unsent(page).locator('.msg-type__resend').click()
    await expect.poll(() => unsent(page).count()).toBe(0)
    // The row now carries the server's id, so it is the stored message and no longer the local
    // unsent one.
    await expect.poll(() => lastRow(page).getAttribute('data-id')).toBe((await stored()).at(-1)!.chatMainCustomerID)
    const sends = await env.control.requests(ADD)
    expect(sends).toHaveLength(2)
    // the very file that was stored the first time
    const key = bodyOf(sends[1]).messageContent
    // `drawn` was read before the resend. The unsent row already showed the stored file, and the
    // same key is what the second send carries.
    expect(drawn).toContain(key)
    expect(uploads).toHaveLength(1)
    expect((await stored()).filter((m) => m.messageType === 1 && m.textMsg.content === key)).toHaveLength(1)
    await s.close()
  })

  it('"发送" sends when the finger lifts, not on touch-down, and the keyboard stays up', async () => {
    const s = await openChat(chatUrl({}), { device: { keyboardHeight: 260 } })
    const { page } = s
    await input(page).tap()
    await input(page).fill('要两箱')
    const send = host(page).locator('.msg-toolbar__send')
    // Just the touch-down, with no lift after it. Sending here would be too early, so the text
    // must still be in the field after 200 ms.
    await send.dispatchEvent('touchstart', { touches: [], changedTouches: [] })
    await page.waitForTimeout(200)
    expect(await env.control.requests(ADD)).toHaveLength(0)
    expect(await input(page).inputValue()).toBe('要两箱')
    // A full tap: touch-down, lift and the click that follows. The wait after it leaves time for a
    // second send, in case both the touch and the click were handled.
    await send.tap()
    await expect.poll(async () => (await env.control.requests(ADD)).length).toBe(1)
    await page.waitForTimeout(200)
    expect(await env.control.requests(ADD)).toHaveLength(1)
    expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await host(page).locator('.msg-toolbar').evaluate((el) => (el as HTMLElement).style.bottom)).toBe('260px')
    await s.close()
  })
})

describe('pictures and videos', () => {
  it('a picture from the album, a camera photo and a 20 s video go through the object store; a failed upload sends nothing', async () => {
    const s = await openChat(chatUrl({}), { wallClock: false })
    const { page } = s
    await host(page).locator('.msg-toolbar__plus').click()
    await host(page).locator('.msg-toolbar__tools').waitFor()
    await settleUi(page)
    await s.shot('chat-tool-panel')

    // Picks a file with one of the toolbar's tools and returns the chooser, so that a caller can
    // look at the input behind it. An empty list stands for closing the chooser without a choice.
    const pick = async (tool: string, file: string | string[]) => {
      // a tap in the list closes the panel
      if ((await host(page).locator('.msg-toolbar__tools').count()) === 0) await host(page).locator('.msg-toolbar__plus').click()
      const chooser = page.waitForEvent('filechooser')
      await host(page).locator(`.msg-toolbar__tool--${tool}`).click()
      const c = await chooser
      await c.setFiles(file)
      return c
    }
    const before = (await rowIds(page)).length
    // a pick closed without a file does nothing
    await pick('sendAPicture', [])
    await settleUi(page)
    expect(await env.control.requests(ADD)).toHaveLength(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await pick('sendAPicture', PHOTO)
    await expect.poll(() => lastRow(page).locator('.msg-type__picture').count()).toBe(1)
    const picture = lastRow(page).locator('.msg-type__picture')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
    const [pictureSend] = await env.control.requests(ADD)
    expect(bodyOf(pictureSend).messageType).toBe('1')
    // A picture is sent as its bare storage key, which keeps the extension of the picked file.
    expect(bodyOf(pictureSend).messageContent).toMatch(/^Android\/image\/wx-sc\/message\/[A-Za-z2-8]{16}\d{13}\.png$/)
    expect(await rowIds(page)).toHaveLength(before + 1)
    await page.clock.runFor(500) // the indicator's fade
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)

    // a tap on the picture opens the preview of that picture
    await picture.click()
    await expect.poll(async () => (await s.effects()).filter((e) => e.kind === 'previewImage').length).toBe(1)
    await page.clock.runFor(500)
    await page.locator('.van-image-preview').tap()
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)

    // the camera is the only source of the photo tool
    const camera = await pick('shotPhoto', PHOTO)
    // The `capture` attribute asks the phone for its outward-facing camera instead of a file list.
    expect(await camera.element().getAttribute('capture')).toBe('environment')
    await expect.poll(async () => (await env.control.requests(ADD)).length).toBe(2)
    await expect.poll(() => rowIds(page).then((l) => l.length)).toBe(before + 2)

    await pick('sendVideo', CLIP)
    await expect.poll(() => lastRow(page).locator('.video-vod').count(), { timeout: 15000 }).toBe(1)
    // Index 2, after the album picture and the camera photo.
    const videoSend = (await env.control.requests(ADD))[2]
    expect(bodyOf(videoSend).messageType).toBe('2')
    const address = bodyOf(videoSend).messageContent
    // Unlike a picture, a video is sent with the leading /cos/ path, and the player below uses
    // that address unchanged.
    expect(address).toMatch(/^\/cos\/Android\/media\/wx-sc\/message\/[A-Za-z2-8]{16}\d{13}\.webm$/)
    await lastRow(page).locator('.video-vod').click()
    const player = page.locator('.video-player video')
    await player.waitFor()
    expect(await player.getAttribute('src')).toBe(address)
    // the player has the video's picture; the store serves back the very file that was picked
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.videoWidth > 0), { timeout: 10000 }).toBe(true)
    const served = await page.evaluate(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength, address)
    // Equal byte counts show that the file body was stored by itself; an upload wrapped in form
    // data would come back longer.
    expect(served).toBe(statSync(CLIP).size)
    await settleUi(page)
    await s.shot('chat-video-player')
    // Near the corner, to hit the area around the video and not its controls: that is what closes
    // the player.
    await page.locator('.video-player').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => player.count()).toBe(0)
    await page.clock.runFor(500)

    // the store refuses the next upload: the indicator ends, a message says so, nothing is sent
    const toasts = await watchToasts(page)
    await env.control.fault({ path: '/cos', status: 500, times: 1 })
    await pick('sendAPicture', PHOTO)
    await expect.poll(toasts).toContain('图片上传失败，请重试')
    await page.clock.runFor(2000)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    // Still the three sends from before: a failed upload ends before any message is posted.
    expect(await env.control.requests(ADD)).toHaveLength(3)
    await tick(page)
    expect(await rowIds(page)).toHaveLength(before + 3)
    await s.close()
  })
})

describe('cards from the order and after-sales pages', () => {
  /** The chat as the order detail page opens it, with the order's record. */
  async function openOrderChat(): Promise<{ s: AppSession; order: Record<string, unknown> }> {
    const s0 = await env.open({ signInAs: MEMBER })
    // A first session is opened just to get a login for this call. It is closed before the chat
    // opens, and the record travels on in the chat's url.
    const order = await serverGet<Record<string, unknown>>(s0, '/wxapi/wxorder/orderDetail?OrderMainID=880003')
    await s0.close()
    return { s: await openChat(chatUrl({ orderMainID: '880003' }, ['options', JSON.stringify(order)])), order }
  }

  it('the order bar sends an order card whose number can be copied', async () => {
    const { s, order } = await openOrderChat()
    const { page } = s
    const bar = host(page).locator('.send-order')
    await bar.waitFor()
    expect(await bar.innerText()).toContain('您可能想咨询的订单')
    expect(await bar.innerText()).toContain('共:7件商品')
    expect(await bar.innerText()).toContain(`合计${String(order.onlinePayValue)} 元`)
    // The exact match keeps longer texts that contain the same two characters from being clicked.
    await bar.getByText('发送', { exact: true }).click()
    await expect.poll(() => bar.count()).toBe(0)
    const card = lastRow(page).locator('.order-info')
    await card.waitFor()
    expect(await card.innerText()).toContain('您正在咨询的订单')
    expect(await card.innerText()).toContain(String(order.orderMainNO))
    expect(await card.innerText()).toContain('共 :7件')
    // the card's picture is the store's thumbnail
    expect(await card.locator('.img-cos img').first().getAttribute('src')).toMatch(/^\/cos\/goods\/.+\?imageMogr2\/thumbnail\/200x\/$/)
    const sent = JSON.parse(bodyOf((await env.control.requests(ADD))[0]).messageContent)
    // The card reduces each item to its count. 2 + 1 + 4 gives the 7 shown in both the bar and the
    // card.
    expect(sent.items).toEqual([{ orderCargoNum: 2 }, { orderCargoNum: 1 }, { orderCargoNum: 4 }])
    expect(bodyOf((await env.control.requests(ADD))[0])).toMatchObject({ chatKind: '2', id: '880003', messageType: '5' })

    const toasts = await watchToasts(page)
    await card.getByText('复制').click()
    await expect.poll(toasts).toContain('复制成功')
    // Read through the app's bridge, so it is the clipboard as the app sees it.
    expect(await bridge(page, (b) => b.clipboard.get())).toBe(String(order.orderMainNO))
    await s.close()
  })

  it('a failed card send keeps its bar, so it can be sent again', async () => {
    const { s } = await openOrderChat()
    const { page } = s
    const toasts = await watchToasts(page)
    const bar = host(page).locator('.send-order')
    await bar.waitFor()
    await env.control.fault({ path: ADD, status: 500, times: 1 })
    await bar.getByText('发送', { exact: true }).click()
    await expect.poll(toasts).toContain('消息未发送，请检查网络后重试')
    // A poll after the failure must neither take the bar away nor bring a card.
    await tick(page)
    expect(await bar.isVisible()).toBe(true)
    await settleUi(page)
    await s.shot('chat-card-not-sent')
    expect(await host(page).locator('.order-info').count()).toBe(0)
    await bar.getByText('发送', { exact: true }).click()
    await expect.poll(() => bar.count()).toBe(0)
    await lastRow(page).locator('.order-info').waitFor()
    expect(await env.control.requests(ADD)).toHaveLength(2)
    // Two requests, one stored card: the failed attempt left nothing on the server.
    expect((await stored()).filter((m) => m.messageType === 5 && m.textMsg.sender === 0)).toHaveLength(1)
    await s.close()
  })

  it('opened from the after-sales detail it offers the claim, and sends it without its evidence', async () => {
    const s0 = await env.open({ signInAs: MEMBER })
    const detail = await serverGet<{ afterSaleOrder: Record<string, unknown>; shopCargo: Record<string, unknown> }>(s0, '/wxapi/wxafterSale/afterSaleQuery?afterSaleOrderID=9501')
    await s0.close()
    // the detail page's hand-over: the claim with its goods over it, evidence in `lstImages`
    const claim: Record<string, unknown> = {
      ...detail.afterSaleOrder,
      lstImages: [{ imageUrl: 'goods/wogan.jpg', imageType: 0, sequence: 0 }, { imageUrl: 'goods/red-pomelo.jpg', imageType: 0, sequence: 1 }],
      ...detail.shopCargo,
      returnCargoFee: detail.afterSaleOrder.returnCargoFee,
      afterSaleOrderID: '9501',
    }
    // In `claim` the goods' fields overwrite the claim's fields of the same name, so the refund
    // amount is set again from the claim after them. A change to that order could put another
    // amount on the card.
    const s = await openChat(chatUrl({ afterSaleOrderID: '9501' }, ['options', JSON.stringify(claim)]))
    const { page } = s
    const bar = host(page).locator('.send-after-sale')
    await bar.waitFor()
    const text = await bar.innerText()
    expect(text).toContain('您可能想咨询的售后')
    expect(text).toContain('状态:平台审核中')
    expect(text).toContain('子订单号:OI8800051')
    expect(text).toContain(`申请时间:${String(claim.applyDate)}`)
    expect(await bar.locator('img').getAttribute('src')).toBe('/cos/goods/wogan.jpg')
    await settleUi(page)
    await s.shot('chat-after-sale-bar')
    await bar.getByText('发送', { exact: true }).click()
    const card = lastRow(page).locator('.after-sale-card')
    await card.waitFor()
    expect(await card.innerText()).toContain('您正在咨询的售后')
    expect(await card.innerText()).toContain('退款金额')
    expect(await card.innerText()).toContain('33.00')
    const send = bodyOf((await env.control.requests(ADD))[0])
    expect(send).toMatchObject({ chatKind: '3', id: '9501', messageType: '6' })
    // The claim was handed over with two pictures; the card is sent with an empty list in their
    // place.
    expect(JSON.parse(send.messageContent)).toMatchObject({ afterSaleOrderID: '9501', orderItemNO: 'OI8800051', lstImages: [] })
    await s.close()
  })
})

describe('rating', () => {
  it('a rating card pushed by the agent is rated once, after a confirmation', async () => {
    const s = await openChat(chatUrl({}))
    const { page } = s
    // The id the server gave this message is kept, because the rating must be posted under exactly
    // this id.
    const { message } = await agent({ messageType: 9 })
    await tick(page)
    const card = lastRow(page).locator('.rate-card')
    await card.waitFor()
    expect(await card.innerText()).toContain('您对本次的服务满意吗')
    // Stars are counted from 1 here, while nth counts from 0.
    const star = (n: number) => card.locator('.van-rate__item').nth(n - 1)

    await star(4).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('您确定为本次服务评级4颗星吗')
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    // Cancelling must leave no trace: no request was made, and the card still asks its question.
    expect(await env.control.requests(SCORE)).toHaveLength(0)
    expect(await card.innerText()).toContain('您对本次的服务满意吗')

    const toasts = await watchToasts(page)
    await star(4).click()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => card.innerText()).toContain('感谢您的评价')
    await expect.poll(toasts).toContain('感谢您的评价')
    // toEqual allows no additional field, and the score goes out as a string.
    expect(bodyOf((await env.control.requests(SCORE))[0])).toEqual({ chatMainCustomerID: message.chatMainCustomerID, score: '4' })
    expect(await card.locator('.van-rate__icon--full').count()).toBe(4)
    // read-only now
    await page.clock.runFor(2000)
    await star(2).click()
    await page.clock.runFor(500)
    // No dialog and still four full stars: the second tap was ignored and did not replace the
    // rating.
    expect(await dialog.isVisible()).toBe(false)
    expect(await card.locator('.van-rate__icon--full').count()).toBe(4)
    await s.close()
  })
})

describe('every kind of message', () => {
  it('draws all rows and cards, keeps server text as text, and shows a fallback for a card it cannot read', async () => {
    const claimCard = { afterSaleOrderID: '9502', cargoName: '徐闻菠萝', mianImage: 'goods/pineapple.jpg', status: 40, orderItemNO: 'OI8800052', returnCargoFee: '42.00', lstImages: [] }
    const orderCardContent = { items: [{ orderCargoNum: 2 }, { orderCargoNum: 1 }], orderMainID: '880001', orderMainNO: 'LY202701030001', orderCreateTime: '2027-01-03 06:30:12', onlinePayValue: '268.00', mianImage: 'goods/wogan.jpg', cargoName: '武鸣沃柑' }
    const productCardContent = { cargoName: '红心火龙果', cargoPrice: '96', mianImage: 'goods/pitaya.jpg', unitType: '0', specsValue: 20, specsType: '斤(毛重)', cargoVideo: '', sku: '', shopName: '南国热带水果', cornerMarkImage: '', shopCargoID: '1012' }
    // opened with an order record that cannot be read: no bar, the conversation loads
    const s = await openChat(chatUrl({ orderMainID: '880001' }, ['options', '{"orderMainID":"880001",']), {
      before: async () => {
        await agent({ messageType: 7, content: '2027-01-03 08:05:00' })
        // If this text were inserted as HTML, the broken picture would run its handler and change
        // the page title. The checks below look for the tags as text, for missing elements and for
        // the title.
        await agent({ content: '<img src=x onerror="document.title=\'x\'"><b>早上好</b>，今天的菠萝到了' })
        await agent({ messageType: 4, sender: 0, content: JSON.stringify(productCardContent) })
        await agent({ messageType: 5, sender: 0, content: JSON.stringify(orderCardContent) })
        await agent({ messageType: 6, content: JSON.stringify(claimCard) })
        await agent({ messageType: 1, sender: 0, content: 'goods/red-pomelo.jpg' })
        await agent({ messageType: 3, content: 'voice' })
        await agent({ messageType: 2, content: '/cos/video/pomelo-turning.webm' })
        await agent({ messageType: 4, content: '{"cargoName":"坏掉的卡片' })
        await agent({ messageType: 8, content: '客服已接入' })
        // `sender` and `type` disagree on purpose. Below, the row stands on the left like an
        // agent's message but is named as the customer's, which shows that side and name come from
        // different fields.
        await agent({ messageType: 0, sender: 0, type: 1, content: '客服写的，但标成了我' })
        await agent({ messageType: 9 })
      },
    })
    const { page } = s
    // The twelve messages added above do not fit into the first page of ten, so one older page is
    // loaded before the kinds are checked.
    await host(page).getByText('查看更多').click()
    await expect.poll(() => rows(page).count()).toBe(20)
    // The order's JSON was cut off after a comma. It cannot be parsed, so there is no bar, and the
    // conversation still loads.
    expect(await host(page).locator('.send-order').count()).toBe(0)
    const byKind = (kind: number) => host(page).locator(`.msg-type__row[data-kind="${kind}"]`)

    // Of the full time 2027-01-03 08:05:00 the row keeps hours and minutes.
    expect(await byKind(7).last().innerText()).toBe('08:05')
    const html = byKind(0).filter({ hasText: '早上好' })
    expect(await html.locator('.msg-type__bubble').innerText()).toContain('<b>早上好</b>')
    expect(await html.locator('b, img[src="x"]').count()).toBe(0)
    expect(await page.title()).not.toBe('x')
    // The price '96' is filled up to two decimals, and unit type '0' is priced per piece.
    expect(await byKind(4).filter({ hasText: '红心火龙果' }).locator('.shop-cart').innerText()).toContain('96.00元/件')
    expect(await byKind(4).last().innerText()).toContain('[商品] 内容无法显示')
    expect(await byKind(5).locator('.msg-type__msg--right').count()).toBe(1)
    expect(await byKind(6).locator('.after-sale-card').innerText()).toContain('已退款')
    // A voice message still takes a row, but an empty one.
    expect(await byKind(3).innerText()).toBe('')
    expect(await byKind(8).innerText()).toBe('客服已接入')
    const mislabelled = byKind(0).filter({ hasText: '标成了我' })
    expect(await mislabelled.locator('.msg-type__msg--left .msg-type__name').innerText()).toBe('我')
    expect(await byKind(9).last().locator('.rate-card').count()).toBe(1)

    const list = host(page).locator('.chat__list')
    const settle = async () => {
      await settleUi(page)
      // `complete` is also true for a picture that failed to load, so this waits for loading to
      // end and does not prove that each picture is visible.
      await expect.poll(() => list.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
      await page.clock.runFor(100)
    }
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settle()
    await s.shot('chat-all-kinds-end')
    // Starts 1.8 list heights before the end, so this view overlaps the one taken at the end by
    // 0.2 of a height.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight * 1.8))
    await settle()
    await s.shot('chat-all-kinds-middle')
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight * 3))
    await settle()
    await s.shot('chat-all-kinds-top')

    // the emoji panel; a tap adds the emoji to the text and the plus turns into "发送"
    await host(page).locator('.msg-toolbar__smile').click()
    const panel = host(page).locator('.msg-toolbar__emoji')
    await panel.waitFor()
    expect(await panel.locator('.msg-toolbar__emoji-cell').count()).toBe(94)
    await panel.locator('.msg-toolbar__emoji-cell').nth(1).click()
    expect(await host(page).locator('.msg-toolbar__input').inputValue()).toBe('👍')
    expect(await host(page).locator('.msg-toolbar__send').isVisible()).toBe(true)
    await settleUi(page)
    await s.shot('chat-emoji-panel')
    // the list is sized above the toolbar with its panel; a tap in the list closes the panel
    const toolbarTop = await host(page).locator('.msg-toolbar').evaluate((el) => el.getBoundingClientRect().top)
    const listBottom = await list.evaluate((el) => el.getBoundingClientRect().bottom)
    // The list has to end where the toolbar begins even with the panel open, or the last rows
    // would be hidden. Two pixels are allowed for rounding.
    expect(Math.abs(toolbarTop - listBottom)).toBeLessThan(2)
    await list.click({ position: { x: 10, y: 10 } })
    await expect.poll(() => panel.count()).toBe(0)
    await s.close()
  })

  it('a keyboard raises the toolbar by its height and the list shrinks with it', async () => {
    const s = await openChat(chatUrl({}), { device: { keyboardHeight: 260 } })
    const { page } = s
    const list = host(page).locator('.chat__list')
    // Measured before the focus, as the base for both checks below: smaller by exactly 260 with
    // the keyboard up, and back to this value after the blur.
    const heightBefore = await list.evaluate((el) => el.clientHeight)
    await host(page).locator('.msg-toolbar__input').focus()
    await expect.poll(() => host(page).locator('.msg-toolbar').evaluate((el) => (el as HTMLElement).style.bottom)).toBe('260px')
    await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBe(heightBefore - 260)
    await host(page).locator('.msg-toolbar__input').blur()
    await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBe(heightBefore)
    await s.close()
  })
})
