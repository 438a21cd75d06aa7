/* eslint-disable vue/one-component-per-file -- test pages are made in place */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { buildUrl, parseUrl } from './url'

/**
 * Shared by the pages and the tests: hooks append here and `taken()` empties it, so an entry left
 * unread turns up in the next assertion.
 */
const log: string[] = []

// Every page logs its hooks; a mixin adds an onShow that must run before the page's own.
const logMixin = defineComponent({
  onShow() {
    // The mixin declares no `tag`, hence the cast; at run time it comes from the data of the page
    // that uses the mixin.
    log.push(`${(this as unknown as { tag: string }).tag}:mixin-onShow`)
  },
})

function page(tag: string) {
  return defineComponent({
    mixins: [logMixin],
    // `count` exists to show that a page instance, with its state, survives being covered by
    // another page.
    data: () => ({ tag, count: 0 }),
    onLoad(query) {
      log.push(`${tag}:onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${tag}:onShow`)
    },
    onHide() {
      log.push(`${tag}:onHide`)
    },
    onUnload() {
      log.push(`${tag}:onUnload`)
    },
    methods: {
      bump(by: number) {
        this.count += by
      },
    },
    render() {
      return h('p', { class: 'page' }, tag)
    },
  })
}

// Vitest hoists this mock above the imports. The factory can still use `page`, because it is
// called only when a route is resolved, after the module body has defined it.
vi.mock('./pageRegistry', () => ({
  resolvePage: (route: string) => {
    const tags: Record<string, string> = {
      'pages/index/index': 'home',
      'pages/category/index': 'cat',
      'sub_pkg/test/index': 'a',
      'sub_pkg/test/test': 'b',
    }
    if (!tags[route]) throw new Error(`page "${route}" is not registered yet`)
    // Sub-package routes answer with a promise and main-package routes with the component itself,
    // so the router meets both kinds of result.
    return route.startsWith('sub_pkg/') ? Promise.resolve(page(tags[route])) : page(tags[route])
  },
}))
// `pageHooks` calls `register` while it loads, so the stub has to provide that function.
vi.mock('./testBridge', () => ({ register: vi.fn() }))

const router = await import('./router')
const { installPageHooks, setNavigationBarTitle } = await import('./pageHooks')
const { default: AppFrame } = await import('./host/AppFrame.vue')

/**
 * Removes what it returns, so each assertion sees only the hooks run since the previous call.
 */
const taken = (): string[] => log.splice(0)
const routes = (): string[] => router.getCurrentPages().map((p) => p.route)
/**
 * Covered pages can stay in the document with `display: none`, so visibility is read from the
 * style, not from the section's presence.
 */
const visibleRoutes = (w: VueWrapper): string[] =>
  w.findAll('section.page-host').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.attributes('data-route') ?? '')

describe('router with the page host', () => {
  let wrapper: VueWrapper
  beforeAll(() => {
    // Mounted once for the whole block: each test starts from the page stack the previous one
    // left, so their order matters. Without the `installPageHooks` plugin, Vue's default merge
    // would let a page's own `onShow` replace the mixin's.
    wrapper = mount(AppFrame, {
      attachTo: document.body,
      global: { plugins: [{ install: installPageHooks }] },
    })
  })
  afterAll(() => wrapper.unmount())

  it('opens the first tab: onLoad then onShow, mixin hook first', async () => {
    await router.switchTab('/pages/index/index')
    expect(taken()).toEqual(['home:onLoad {}', 'home:mixin-onShow', 'home:onShow'])
    expect(visibleRoutes(wrapper)).toEqual(['pages/index/index'])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    await wrapper.vm.$nextTick()
    expect(document.title).toBe('岚柚鲜集') // the app's own title
  })

  it('navigateTo hides the page below and hands the decoded query to onLoad', async () => {
    // The `&`, `%` and quotes would corrupt the query if it were decoded before being split into
    // pairs.
    const json = JSON.stringify({ name: '苹果 & 梨', rate: '100%' })
    await router.navigateTo(buildUrl('sub_pkg/test/index', { json, pct: '50%', n: 3 }))
    expect(taken()).toEqual([
      'home:onHide',
      `a:onLoad ${JSON.stringify({ json, pct: '50%', n: '3' })}`,
      'a:mixin-onShow',
      'a:onShow',
    ])
    expect(routes()).toEqual(['pages/index/index', 'sub_pkg/test/index'])
    expect(visibleRoutes(wrapper)).toEqual(['sub_pkg/test/index'])
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(wrapper.find('.nav-bar__back').exists()).toBe(true)
    await wrapper.vm.$nextTick()
    expect(document.title).toBe('测试')
  })

  it('setNavigationBarTitle changes the title of the top page', async () => {
    setNavigationBarTitle({ title: '新标题' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('section.page-host:not([style*="none"]) .nav-bar__title').text()).toBe('新标题')
    expect(document.title).toBe('新标题')
  })

  it('callPageMethod reaches the page below; a missing operation answers false', async () => {
    // The stack runs bottom to top, so the first entry is the home page, now hidden under the test
    // page.
    const [below] = router.getCurrentPages()
    expect(router.callPageMethod(below, 'bump', 2)).toBe(true)
    expect((below.$vm as ComponentPublicInstance & { count: number }).count).toBe(2)
    expect(router.callPageMethod(below, 'nothingHere')).toBe(false)
    expect(router.callPageMethod(undefined, 'bump')).toBe(false)
  })

  it('redirectTo unloads the top page and opens the new one in its place', async () => {
    await router.redirectTo('/sub_pkg/test/test?x=1')
    // The home page logs nothing: it was already hidden and stays covered while the page above it
    // is replaced.
    expect(taken()).toEqual(['a:onUnload', 'b:onLoad {"x":"1"}', 'b:mixin-onShow', 'b:onShow'])
    expect(routes()).toEqual(['pages/index/index', 'sub_pkg/test/test'])
  })

  it('navigateBack unloads the top and shows the page below, its state kept', async () => {
    await router.navigateBack()
    expect(taken()).toEqual(['b:onUnload', 'home:mixin-onShow', 'home:onShow'])
    expect(wrapper.findAll('section.page-host')).toHaveLength(1)
    // The 2 was set by `bump` while the page was covered; a recreated page would start at 0 again.
    expect((router.getCurrentPages()[0].$vm as ComponentPublicInstance & { count: number }).count).toBe(2)
    expect(document.title).toBe('岚柚鲜集')
    // With one page left, the count to close is min(1, 1 - 1) = 0, so no hook runs and the bottom
    // page stays.
    await router.navigateBack()
    expect(taken()).toEqual([])
  })

  it('switchTab keeps tab pages alive; reLaunch closes them all', async () => {
    const home = router.getCurrentPages()[0].$vm
    await router.switchTab('/pages/category/index')
    expect(taken()).toEqual(['home:onHide', 'cat:onLoad {}', 'cat:mixin-onShow', 'cat:onShow'])
    await router.switchTab({ url: '/pages/index/index' })
    // Both tab pages exist by now, so going back to the first one gives a show without another
    // `onLoad`.
    expect(taken()).toEqual(['cat:onHide', 'home:mixin-onShow', 'home:onShow'])
    expect(router.getCurrentPages()[0].$vm).toBe(home)
    await router.reLaunch('/sub_pkg/test/index')
    // The category page had left the stack but was still alive as a created tab, so it is unloaded
    // too, in order of creation and without a hide first.
    expect(taken()).toEqual(['home:onUnload', 'cat:onUnload', 'a:onLoad {}', 'a:mixin-onShow', 'a:onShow'])
    expect(wrapper.findAll('section.page-host')).toHaveLength(1)
    expect(wrapper.find('.nav-bar__back').exists()).toBe(false)
  })

  it.each([
    ['an unknown route', 'navigateTo', '/sub_pkg/nowhere/index', /not found|not registered/],
    ['a tab route with navigateTo', 'navigateTo', '/pages/category/index', /tabbar/],
    ['a page route with switchTab', 'switchTab', '/sub_pkg/test/test', /tabbar/],
  ] as const)('%s fails: console error, fail callback, rejection, screen kept', async (_n, kind, url, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fail = vi.fn()
    const complete = vi.fn()
    const before = routes()
    await expect(router[kind]({ url, fail, complete })).rejects.toThrow(message)
    expect(fail).toHaveBeenCalledWith(expect.any(Error))
    expect(complete).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    // A failed navigation must leave the stack as it was, and the current page must not hear
    // `onHide` for it.
    expect(routes()).toEqual(before)
    expect(taken()).toEqual([])
    expect(visibleRoutes(wrapper)).toEqual([before[before.length - 1]])
  })
})

describe('URLs', () => {
  it.each([
    ['a "%" sign', { v: '100%' }],
    ['JSON text', { item: JSON.stringify({ id: 12, name: 'a=b&c', list: [1, '%25'] }) }],
    ['Chinese text and blanks', { q: '苹果 梨+桃' }],
    ['an empty value', { v: '' }],
  ])('a value with %s comes back as it was written', (_name, query) => {
    const url = buildUrl('sub_pkg/order/detail', query)
    expect(parseUrl(url)).toEqual({ route: 'sub_pkg/order/detail', options: query })
  })

  it('decodes a value only once', () => {
    // `%25` decodes to `%`, which leaves `%41`; a second pass would turn that into `A`.
    expect(parseUrl('/a/b?v=%2541').options.v).toBe('%41')
  })

  it('keeps a value that is not valid percent-encoding as written', () => {
    // `decodeURIComponent` throws on a lone `%`, so the raw text has to be kept, and the parameter
    // after it must still be parsed.
    expect(parseUrl('/a/b?v=50%&w=1').options).toEqual({ v: '50%', w: '1' })
  })

  it('resolves a URL without leading "/" against the current route', () => {
    // The last segment of the current route is dropped first: `sub_pkg/order/detail` gives
    // `sub_pkg/order`, `..` leads to `sub_pkg`, and `my/index` is added.
    expect(parseUrl('../my/index?x=1', 'sub_pkg/order/detail')).toEqual({ route: 'sub_pkg/my/index', options: { x: '1' } })
    expect(parseUrl('detail', 'sub_pkg/order/index').route).toBe('sub_pkg/order/detail')
  })
})
