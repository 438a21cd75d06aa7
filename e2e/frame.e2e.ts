/*
 * Drives the app in a browser and checks that the page stack, the recorded lifecycle hooks, the
 * address hash and the visible page agree after each kind of navigation. Tests open a session
 * through start, act by tapping or through the __lanyou object on window, then compare what pages
 * and events read back. The event record is state shared inside the browser page: reading it
 * empties it, so a comparison covers the steps since the previous read, and a step whose events do
 * not matter needs a read of its own to clear them.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useStandIn, type AppSession } from './support/harness'

// The page frame: tab bar, page stack with its lifecycle order, hash deep links, browser back.

const env = useStandIn()

interface PageEntry {
  route: string
  query: Record<string, string>
}

/**
 * Typing for the casts inside page.evaluate. It does nothing at run time, so a name changed in the
 * app shows up here as a failing call and not as a type error.
 */
type W = Window & {
  __lanyou: {
    pages(): PageEntry[]
    tabBadge(index: number, text?: string | null): Promise<void>
    navigate(kind: string, url: string): Promise<void>
  }
  __lifecycle?: string[]
}

/**
 * Resolves once the start screen has left the DOM and a page host exists, so the stack can be read
 * straight away without polling. Without a hash the app opens on the home tab.
 */
async function start(hash?: string, signInAs?: string): Promise<AppSession> {
  const s = await env.open({ hash, signInAs })
  await s.page.waitForSelector('.start-screen', { state: 'detached' })
  await s.page.waitForSelector('section.page-host')
  return s
}

const pages = (page: Page): Promise<PageEntry[]> => page.evaluate(() => (window as unknown as W).__lanyou.pages())
const routes = async (page: Page): Promise<string[]> => (await pages(page)).map((p) => p.route)

/** The lifecycle events recorded by the test pages since the last call. */
const events = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as W).__lifecycle?.splice(0) ?? [])

/**
 * Covered pages and left tabs stay in the DOM hidden, so the visible filter is what picks the top
 * page. The locator is looked up again at each use and follows the stack as it changes.
 */
const current = (page: Page): Locator => page.locator('section.page-host:visible')
const tab = (page: Page, text: string): Locator => page.locator('.tab-bar').getByText(text, { exact: true })
/**
 * Scoped to the visible page because a hidden page below may hold a button with the same text.
 */
const button = (page: Page, text: string): Locator => current(page).getByRole('button', { name: text, exact: true })

/**
 * Only messages logged after this call are collected, so call it before the action under test. The
 * returned array keeps filling afterwards.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

describe('tab bar', () => {
  it('switches the four tabs, keeps each tab page and carries badges', async () => {
    // signed in (a new customer with an empty cart), so that the cart tab is not left for the login page
    const s = await start(undefined, '13900000020')
    const { page } = s
    expect(await routes(page)).toEqual(['pages/index/index'])
    for (const text of ['首页', '分类', '购物车', '我的']) await expect(tab(page, text).isVisible()).resolves.toBe(true)
    await expect(current(page).getAttribute('data-route')).resolves.toBe('pages/index/index')

    // mark each tab page's element; a page that was created again would lose the mark
    const mark = (route: string) =>
      page.evaluate((r) => {
        ;(document.querySelector(`section[data-route="${r}"]`) as HTMLElement).dataset.mark = r
      }, route)
    // Home is already open and is marked here; the loop marks the other three as each is first
    // opened.
    await mark('pages/index/index')
    for (const [text, route] of [
      ['分类', 'pages/category/index'],
      ['购物车', 'pages/shopcart/index'],
      ['我的', 'pages/my/index'],
    ]) {
      await tab(page, text).click()
      await page.locator(`section.page-host[data-route="${route}"]:visible`).waitFor()
      // A tab switch replaces the stack instead of adding to it: there is one entry, though the
      // hosts of the tabs visited before remain in the DOM.
      expect(await routes(page)).toEqual([route])
      await mark(route)
    }
    await tab(page, '首页').click()
    await expect(current(page).getAttribute('data-mark')).resolves.toBe('pages/index/index')
    await tab(page, '我的').click()
    await expect(current(page).getAttribute('data-mark')).resolves.toBe('pages/my/index')
    // Coming back to two of the tabs has added no fifth host.
    expect(await page.locator('section.page-host').count()).toBe(4)
    expect(page.url()).toMatch(/#\/pages\/my\/index$/)

    // Indexes count from 0, so 2 is the cart tab. It is set before tab 0, yet the texts below come
    // back in tab order, as the locator reads the DOM from the start.
    await page.evaluate(() => (window as unknown as W).__lanyou.tabBadge(2, '12'))
    await page.evaluate(() => (window as unknown as W).__lanyou.tabBadge(0, 'new'))
    await expect(page.locator('.tab-bar__badge').allTextContents()).resolves.toEqual(['new', '12'])
    await s.shot('frame-tabs-badge')
    // null takes the badge element away; it is not left behind with empty text.
    await page.evaluate(() => (window as unknown as W).__lanyou.tabBadge(2, null))
    await expect(page.locator('.tab-bar__badge').allTextContents()).resolves.toEqual(['new'])
    await s.close()
  })
})

describe('page stack', () => {
  it('push, call below, back, browser back and redirect run the hooks in order', async () => {
    const s = await start('#/sub_pkg/test/index?x=1')
    const { page } = s
    // The deep link is the whole stack, with no home page put below it, and the checks further
    // down expect neither a back arrow nor a tab bar. Query values stay text: x is '1', not 1.
    expect(await pages(page)).toEqual([{ route: 'sub_pkg/test/index', query: { x: '1' } }])
    expect(await events(page)).toEqual(['test:onLoad', 'test:onShow'])
    await expect(current(page).locator('.nav-bar__title').textContent()).resolves.toBe('测试')
    expect(await current(page).locator('.nav-bar__back').count()).toBe(0)
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await expect(current(page).locator('.test-page__query').textContent()).resolves.toBe('{"x":"1"}')

    // Two taps here and the call from the page above later make the 3 expected after going back,
    // which shows that the covered page kept its state.
    await button(page, '加一').click()
    await button(page, '加一').click()
    await button(page, '打开测试2').click()
    await current(page).locator('.nav-bar__title', { hasText: '测试2' }).waitFor()
    // The page below hides before the new one loads.
    expect(await events(page)).toEqual(['test:onHide', 'test2:onLoad', 'test2:onShow'])
    // The text holds & and =, which would split the query if it were not encoded. The bare % in
    // pct would break a second decoding.
    const json = JSON.stringify({ a: 1, b: 'x&y=z' })
    expect((await pages(page))[1].query).toEqual({ pct: '50%', json })
    await expect(current(page).locator('.test-page__query').textContent()).resolves.toBe(JSON.stringify({ pct: '50%', json }))
    // Taking everything after json= works because it is the last parameter of the hash. One
    // decoding gives the text back, so it was encoded exactly once.
    expect(decodeURIComponent(page.url().split('json=')[1])).toBe(json)
    await s.shot('frame-test2')

    await button(page, '调用下层').click()
    expect(await events(page)).toEqual(['test2:callBelow:true'])
    await current(page).locator('.nav-bar__back').click()
    // Anchored, since the plain text 测试 is also part of 测试2 and would match the page being left.
    await current(page).locator('.nav-bar__title', { hasText: /^测试$/ }).waitFor()
    // The closed page gets onUnload without onHide, and only then does the page below show.
    expect(await events(page)).toEqual(['test2:onUnload', 'test:onShow'])
    await expect(current(page).locator('.test-page__count').textContent()).resolves.toBe('3')
    expect(page.url()).toMatch(/#\/sub_pkg\/test\/index\?x=1$/)

    await button(page, '打开测试2').click()
    await current(page).locator('.nav-bar__title', { hasText: '测试2' }).waitFor()
    // Throws away the events of opening, so the check after goBack sees just those of going back.
    await events(page)
    // The browser's own back must end in the same hooks, stack and hash as the back arrow did.
    await page.goBack()
    await current(page).locator('.nav-bar__title', { hasText: /^测试$/ }).waitFor()
    expect(await events(page)).toEqual(['test2:onUnload', 'test:onShow'])
    expect(await routes(page)).toEqual(['sub_pkg/test/index'])
    expect(page.url()).toMatch(/#\/sub_pkg\/test\/index\?x=1$/)

    // A redirect swaps the top page: the old one unloads first, without onHide, and the stack
    // stays at one entry.
    await button(page, '替换为测试2').click()
    await current(page).locator('.nav-bar__title', { hasText: '测试2' }).waitFor()
    expect(await events(page)).toEqual(['test:onUnload', 'test2:onLoad', 'test2:onShow'])
    expect(await routes(page)).toEqual(['sub_pkg/test/test'])

    // a reload starts the app again on that page
    await page.reload()
    // The reload gives a new window and with it a fresh event record, so the next read begins with
    // the onLoad and onShow of this start.
    await page.waitForSelector('.start-screen', { state: 'detached' })
    expect(await pages(page)).toEqual([{ route: 'sub_pkg/test/test', query: { pct: '50%', json } }])

    await button(page, '回首页').click()
    await tab(page, '首页').waitFor()
    expect(await events(page)).toEqual(['test2:onLoad', 'test2:onShow', 'test2:onUnload'])
    expect(await routes(page)).toEqual(['pages/index/index'])
    await s.close()
  })

  it('reLaunch closes every page; switchTab closes the pushed pages', async () => {
    const s = await start()
    const { page } = s
    await page.evaluate(() => (window as unknown as W).__lanyou.navigate('navigateTo', '/sub_pkg/test/index?n=1'))
    await button(page, '打开测试2').click()
    await button(page, '再开测试').click()
    // The same route may be on the stack twice, each with its own query. The query text tells the
    // upper page from the lower one.
    await current(page).locator('.test-page__query', { hasText: 'test2' }).waitFor()
    expect(await routes(page)).toEqual(['pages/index/index', 'sub_pkg/test/index', 'sub_pkg/test/test', 'sub_pkg/test/index'])
    await events(page)

    await button(page, '重启到测试').click()
    await current(page).locator('.test-page__query', { hasText: 'relaunch' }).waitFor()
    // The three test pages unload, covered ones included, before the new one loads.
    expect(await events(page)).toEqual(['test:onUnload', 'test2:onUnload', 'test:onUnload', 'test:onLoad', 'test:onShow'])
    expect(await pages(page)).toEqual([{ route: 'sub_pkg/test/index', query: { from: 'relaunch' } }])
    // reLaunch drops the home tab's host as well, unlike a tab switch, which keeps it hidden.
    expect(await page.locator('section.page-host').count()).toBe(1)

    await button(page, '切到分类').click()
    await tab(page, '分类').waitFor()
    expect(await events(page)).toEqual(['test:onUnload'])
    expect(await routes(page)).toEqual(['pages/category/index'])
    await s.shot('frame-category')
    await s.close()
  })

  it('an unknown route fails and the page stays; a deep link to one opens the home tab', async () => {
    const s = await start('#/sub_pkg/test/index')
    const { page } = s
    const errors = consoleErrors(page)
    await button(page, '打开未登记页').click()
    await current(page).locator('.test-page__error').waitFor()
    await expect(current(page).locator('.test-page__error').textContent()).resolves.toMatch(/navigateTo:fail.*not found/)
    expect(await routes(page)).toEqual(['sub_pkg/test/index'])
    // The failure is checked in two places: the page that asked shows the message, and the console
    // gets it as an error.
    expect(errors.some((e) => e.includes('navigateTo:fail'))).toBe(true)
    await s.close()

    // At start there is no page to stay on, so the unknown route falls back to home.
    const t = await start('#/sub_pkg/nowhere/index')
    expect(await routes(t.page)).toEqual(['pages/index/index'])
    await tab(t.page, '首页').waitFor()
    await t.close()
  })

  it('a deep link with bad JSON text or a broken escape in its query still opens the page', async () => {
    // json decodes to the cut-off text {"a": which is not valid JSON, and pct ends in an
    // incomplete escape, on which decodeURIComponent throws.
    const s = await start('#/sub_pkg/test/test?json=%7B%22a%22%3A&pct=%E0%A4%A')
    const { page } = s
    // Each value is handled by itself: the broken escape is kept as raw text while json next to it
    // is still decoded.
    expect(await pages(page)).toEqual([{ route: 'sub_pkg/test/test', query: { json: '{"a":', pct: '%E0%A4%A' } }])
    await expect(current(page).locator('.nav-bar__title').textContent()).resolves.toBe('测试2')
    await expect(current(page).locator('.test-page__record').textContent()).resolves.toBe('{}')

    // The route stays the same and only the query differs, so the redirect has to bring in the new
    // value and not keep the old page's record.
    await page.evaluate(() => (window as unknown as W).__lanyou.navigate('redirectTo', '/sub_pkg/test/test?json=%7B%22a%22%3A1%7D'))
    await current(page).locator('.test-page__record', { hasText: '{"a":1}' }).waitFor()
    await s.close()
  })

  it('browser back after a tab switch lands on the page of that entry; app hide and show reach the top page', async () => {
    const s = await start()
    const { page } = s
    await page.evaluate(() => (window as unknown as W).__lanyou.navigate('navigateTo', '/sub_pkg/test/index'))
    await current(page).locator('.test-page').waitFor()
    await events(page)
    await page.evaluate(() => {
      // A cast of its own, since W declares neither hide nor show.
      const w = window as unknown as { __lanyou: { hide(): void; show(scene?: number): void } }
      w.__lanyou.hide()
      w.__lanyou.show()
    })
    // Sending the app to the background and back hides and shows the page without unloading it.
    expect(await events(page)).toEqual(['test:onHide', 'test:onShow'])

    await button(page, '切到分类').click()
    await tab(page, '分类').waitFor()
    expect(await routes(page)).toEqual(['pages/category/index'])
    await page.goBack()
    // Polled because goBack can return before the app has followed the history change. The test
    // page closed by the tab switch does not come back.
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    await expect(current(page).getAttribute('data-route')).resolves.toBe('pages/index/index')
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    await s.close()
  })
})
