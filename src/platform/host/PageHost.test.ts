/*
 * Drives the page host the way a phone would, with touch and scroll events on its scroll box, and
 * checks which page hooks fire. The helper mounts the host around a hand-made page record whose
 * component carries the hooks under test. The router is mocked, so the helper picks up the view
 * object that the host hands to attachView, and tests use it to start or stop a refresh. Window
 * style and title come from the real page configuration, so the routes chosen decide what each
 * test can expect.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import type { LivePage } from '@/platform/router'
import { windowStyleOf } from '@/pages.config'

vi.mock('@/platform/router', () => ({
  attachPage: vi.fn(),
  attachView: vi.fn(),
  navigateBack: vi.fn(async () => undefined),
}))

import { attachPage, attachView } from '@/platform/router'
import type { PageView } from '@/platform/pageHooks'
import PageHost from './PageHost.vue'

function host(route: string, hooks: Record<string, () => void>) {
  const record = reactive({
    id: 1,
    route,
    options: {},
    isTab: false,
    component: markRaw(defineComponent({ ...hooks, render: () => h('div', 'content') })),
    style: windowStyleOf(route),
    title: windowStyleOf(route).navigationBarTitleText,
    $vm: null,
    view: null,
  }) as LivePage
  // Stands in for the router's part: the mounted page instance is stored on the record, raw, so
  // that reading it back gives the instance itself and not a reactive proxy.
  vi.mocked(attachPage).mockImplementation((_id, vm: ComponentPublicInstance) => {
    record.$vm = markRaw(vm)
  })
  const wrapper = mount(PageHost, { props: { page: record, active: true } })
  // The mock's calls pile up over several mounts, so the last one belongs to the host just
  // mounted.
  const calls = vi.mocked(attachView).mock.calls
  const view = calls[calls.length - 1]?.[1] as PageView
  return { wrapper, record, view, box: wrapper.find('.page-scroll').element as HTMLElement }
}

/**
 * Sends a plain event with a touches list defined on it by hand, holding just the vertical
 * position of one finger.
 */
function touch(el: HTMLElement, type: string, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
  Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
  el.dispatchEvent(e)
}

describe('page host', () => {
  it('shows the page title, the common title, or no bar for a page with its own', () => {
    expect(host('sub_pkg/order/index', {}).wrapper.find('.nav-bar__title').text()).toBe('我的订单')
    expect(host('sub_pkg/my/discount/selectShop', {}).wrapper.find('.nav-bar__title').text()).toBe('岚柚鲜集')
    expect(host('sub_pkg/order/webPayView', {}).wrapper.find('.nav-bar__title').text()).toBe('')
    expect(host('pages/login/index', {}).wrapper.find('.nav-bar').exists()).toBe(false)
  })

  it('a pull past the threshold starts the refresh until stopPullDownRefresh', async () => {
    const onPullDownRefresh = vi.fn()
    const { wrapper, box, view } = host('sub_pkg/order/index', { onPullDownRefresh })
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 160)
    // This pull is 60 px (160 - 100) and stays short of the threshold; the next one, 200 px,
    // passes it.
    touch(box, 'touchend', 160)
    expect(onPullDownRefresh).not.toHaveBeenCalled()
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 300)
    touch(box, 'touchend', 300)
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.page-refresh--spin').exists()).toBe(true)
    view.stopPullDownRefresh()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.page-refresh--spin').exists()).toBe(false)
  })

  it('a page without pull-down refresh does not refresh', () => {
    const onPullDownRefresh = vi.fn()
    const { box, view } = host('sub_pkg/order/detail', { onPullDownRefresh })
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 400)
    touch(box, 'touchend', 400)
    // Neither a 300 px pull nor a call from code may reach the hook when the route has no
    // pull-down refresh.
    view.startPullDownRefresh()
    expect(onPullDownRefresh).not.toHaveBeenCalled()
  })

  it('onReachBottom fires once on entering the page distance, again after leaving it', async () => {
    const onReachBottom = vi.fn()
    const onPageScroll = vi.fn()
    // reach-bottom distance 50 px
    const { box } = host('pages/index/index', { onReachBottom, onPageScroll })
    // The test DOM does no layout, so the sizes are set by hand. The distance left is 1000 - 500 -
    // scrollTop: 100 px at 400, outside the 50 px zone; 45 at 455 and 20 at 480, one entry; 400 at
    // 100, which leaves it; 0 at 500, the second entry.
    Object.defineProperty(box, 'scrollHeight', { value: 1000 })
    Object.defineProperty(box, 'clientHeight', { value: 500 })
    const scrollTo = async (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    await scrollTo(400)
    expect(onReachBottom).not.toHaveBeenCalled()
    await scrollTo(455)
    await scrollTo(480)
    expect(onReachBottom).toHaveBeenCalledTimes(1)
    await scrollTo(100)
    await scrollTo(500)
    expect(onReachBottom).toHaveBeenCalledTimes(2)
    expect(onPageScroll).toHaveBeenLastCalledWith({ scrollTop: 500 })
  })
})
