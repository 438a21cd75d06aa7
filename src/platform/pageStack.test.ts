/*
 * Checks the page stack as plain data, with no page drawn: each operation returns the lifecycle
 * events it causes, and the tests compare those events in order together with the routes left on
 * the stack. A table covers the single operations, each after a few setup steps. Separate tests
 * cover what the event text cannot show, such as page identity, refused calls and the app itself
 * being hidden or shown.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type StackEvent } from './pageStack'

/**
 * The stack learns which routes are tabs from a predicate over this list; routes such as 'a', 'b'
 * and 'login' are therefore ordinary pages.
 */
const TABS = ['home', 'cat']
/**
 * `delta` is the third slot, so a back step that sets it needs '' as a filler route: ['back', '',
 * 5].
 */
type Step = [op: 'to' | 'redirect' | 'relaunch' | 'tab' | 'back' | 'alone', route?: string, delta?: number]

function run(stack: PageStack, [op, route = '', delta]: Step): StackEvent[] {
  if (op === 'to') return stack.navigateTo(route, {})
  if (op === 'redirect') return stack.redirectTo(route, {})
  if (op === 'relaunch') return stack.reLaunch(route, {})
  if (op === 'tab') return stack.switchTab(route)
  if (op === 'alone') return stack.openAlone(route, {})
  return stack.navigateBack(delta)
}

/**
 * Keeps just route and kind, so an expected sequence reads as "a:unload home:show"; page ids are
 * left out.
 */
const text = (events: StackEvent[]): string => events.map((e) => `${e.page.route}:${e.kind}`).join(' ')

describe('PageStack', () => {
  // Columns are the name, the setup steps, the step under test, its events and the final stack. A
  // `delta` larger than the stack stops at the bottom page: 5 on home, a, b closes b and then a,
  // and home is shown.
  it.each<[string, Step[], Step, string, string]>([
    ['navigateTo hides the page below', [['tab', 'home']], ['to', 'a'], 'home:hide a:load a:show', 'home a'],
    ['navigateBack unloads the top, shows the one below', [['tab', 'home'], ['to', 'a']], ['back'], 'a:unload home:show', 'home'],
    ['navigateBack with delta closes several pages', [['tab', 'home'], ['to', 'a'], ['to', 'b']], ['back', '', 5], 'b:unload a:unload home:show', 'home'],
    ['navigateBack at the bottom does nothing', [['to', 'a']], ['back'], '', 'a'],
    ['redirectTo unloads the top and replaces it', [['tab', 'home'], ['to', 'a']], ['redirect', 'b'], 'a:unload b:load b:show', 'home b'],
    ['redirectTo from a tab keeps the tab page, only hidden', [['tab', 'home']], ['redirect', 'login'], 'home:hide login:load login:show', 'login'],
    ['redirectTo a tab route switches to the tab', [['tab', 'home'], ['to', 'a']], ['redirect', 'cat'], 'a:unload cat:load cat:show', 'cat'],
    ['switchTab to a new tab creates it', [['tab', 'home']], ['tab', 'cat'], 'home:hide cat:load cat:show', 'cat'],
    ['switchTab back to a kept tab only shows it', [['tab', 'home'], ['tab', 'cat']], ['tab', 'home'], 'cat:hide home:show', 'home'],
    ['switchTab closes the pushed pages', [['tab', 'home'], ['to', 'a'], ['to', 'b']], ['tab', 'cat'], 'b:unload a:unload cat:load cat:show', 'cat'],
    ['switchTab to the tab under pushed pages', [['tab', 'home'], ['to', 'a']], ['tab', 'home'], 'a:unload home:show', 'home'],
    ['switchTab to the current tab does nothing', [['tab', 'home']], ['tab', 'home'], '', 'home'],
    ['reLaunch unloads every page, tabs included', [['tab', 'home'], ['tab', 'cat'], ['to', 'a']], ['relaunch', 'b'], 'a:unload home:unload cat:unload b:load b:show', 'b'],
    ['reLaunch to a tab creates that tab afresh', [['tab', 'home'], ['to', 'a']], ['relaunch', 'home'], 'a:unload home:unload home:load home:show', 'home'],
    ['openAlone closes the stack but keeps tabs', [['tab', 'home'], ['to', 'a']], ['alone', 'b'], 'a:unload b:load b:show', 'b'],
  ])('%s', (_name, setup, step, events, stackAfter) => {
    const stack = new PageStack((r) => TABS.includes(r))
    // Events of the setup steps are discarded, so the expected text covers the tested step alone.
    setup.forEach((s) => run(stack, s))
    expect(text(run(stack, step))).toBe(events)
    expect(stack.stack.map((p) => p.route).join(' ')).toBe(stackAfter)
  })

  it('keeps a tab page (same id) across switches and creates it again after reLaunch', () => {
    const stack = new PageStack((r) => TABS.includes(r))
    stack.switchTab('home')
    const first = stack.top?.id
    stack.switchTab('cat')
    stack.switchTab('home')
    // The same id means the page instance survived being hidden, so its state can be kept; `alive`
    // also lists the hidden tab, which `stack` leaves out.
    expect(stack.top?.id).toBe(first)
    expect(stack.alive.map((p) => p.route)).toEqual(['home', 'cat'])
    stack.reLaunch('home', {})
    expect(stack.top?.id).not.toBe(first)
    expect(stack.alive.map((p) => p.route)).toEqual(['home'])
  })

  // A refused call must throw before it touches the stack, so the route list is compared again
  // afterwards.
  it.each([
    ['navigateTo a tab route', (s: PageStack) => s.navigateTo('cat', {})],
    ['switchTab to a page that is not a tab', (s: PageStack) => s.switchTab('a')],
  ])('%s fails and changes nothing', (_name, op) => {
    const stack = new PageStack((r) => TABS.includes(r))
    stack.switchTab('home')
    expect(() => op(stack)).toThrow(/:fail/)
    expect(stack.stack.map((p) => p.route)).toEqual(['home'])
  })

  // Home was already hidden when 'a' was pushed, so a second hide, or a show while it is still
  // covered, would be wrong.
  it('app hide and show reach the top page only', () => {
    const stack = new PageStack((r) => TABS.includes(r))
    stack.switchTab('home')
    stack.navigateTo('a', {})
    expect(text(stack.appVisibility(false))).toBe('a:hide')
    expect(text(stack.appVisibility(true))).toBe('a:show')
  })
})
