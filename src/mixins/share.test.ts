/*
 * Exercises both share hooks of shareMixin on an empty component. The product goes into real
 * storage under 'shopData', the current route comes from a mocked getCurrentPages, and the
 * customer's status comes from a small store that decides whether the price is masked. The
 * timeline cases compare the finished title; the chat case compares the answer and the toasts its
 * two callbacks show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, type PageRecord } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { shareMixin, type ShareAnswer } from './share'

vi.mock('@/platform/router', () => ({ getCurrentPages: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * Without a status the customer record is empty, which the price masking treats as a guest.
 */
const memberStore = (status?: number) =>
  createStore({
    state: () => ({ user: { paraValueShow: false } }),
    getters: { userInfo: () => (status === undefined ? {} : { status }) },
  })

function hooks(route: string, status?: number) {
  // The hook looks at the last entry of the page stack, so a single entry is the current page.
  vi.mocked(getCurrentPages).mockReturnValue([{ route, options: {}, $vm: null } as PageRecord])
  const wrapper = mount(defineComponent({ mixins: [shareMixin], render: () => null }), {
    global: { plugins: [memberStore(status)] },
  })
  const vm = wrapper.vm
  return {
    // Both hooks are custom options that Vue does not run itself, so they are called with the
    // instance as `this`; the timeline hook needs it to reach permissions().
    chat: () => (vm.$options.onShareAppMessage as () => ShareAnswer).call(vm),
    timeline: () => (vm.$options.onShareTimeline as () => Record<string, string>).call(vm),
  }
}

const DETAIL = 'subPack/detail/detail'

beforeEach(() => {
  // The case with no stored product depends on 'shopData' from earlier rows being gone.
  clearStorageSync()
  vi.clearAllMocks()
})

describe('share to the timeline', () => {
  // The first name has 22 characters and loses its last two. For a per-jin row the price is 120 /
  // 30 = 4, shown as 4.00; masking comes after the division, so a guest gets "***" in the same
  // place.
  it.each([
    ['a long name keeps 20 characters', { cargoName: '一二三四五六七八九十一二三四五六七八九十超出', cargoPrice: 12.5, unitType: '0' }, 30,
      '一二三四五六七八九十一二三四五六七八九十...￥12.50元/件'],
    ['a short name still gets "..."', { cargoName: '红心火龙果', cargoPrice: '8', unitType: 0 }, 30, '红心火龙果...￥8.00元/件'],
    ['per jin divides by specsValue', { cargoName: '沃柑', cargoPrice: 120, unitType: 1, specsValue: 30 }, 30, '沃柑...￥4.00元/斤'],
    ['a guest sees "***"', { cargoName: '沃柑', cargoPrice: 120, unitType: 1, specsValue: 30 }, undefined, '沃柑...￥***元/斤'],
    ['an empty price leaves the price out', { cargoName: '沃柑', cargoPrice: '', unitType: 0 }, 30, '沃柑...￥元/件'],
  ])('%s', (_name, shopData, status, title) => {
    setStorageSync('shopData', { ...shopData, imageUrl: 'https://x/p.png' })
    expect(hooks(DETAIL, status).timeline()).toEqual({ title, imageUrl: 'https://x/p.png' })
  })

  it('other pages share the app title and path', () => {
    // A product is stored here too, which shows that the route, not the storage, selects the
    // product title.
    setStorageSync('shopData', { cargoName: '沃柑', cargoPrice: 1, unitType: 0 })
    expect(hooks('pages/index/index').timeline()).toEqual({ title: '岚柚鲜集', path: 'pages/index/index' })
  })

  it('no stored product on the detail page gives an empty name and price', () => {
    // With no product the unit type is undefined, and anything other than 0 reads as 斤.
    expect(hooks(DETAIL, 30).timeline().title).toBe('...￥元/斤')
  })
})

describe('share to a chat', () => {
  it('answers with the share data and toasts the result', () => {
    const answer = hooks('pages/index/index').chat()
    expect(answer).toMatchObject({ title: '岚柚鲜集', path: 'pages/index/index', imageUrl: '', desc: '岚柚果品有限公司', content: '' })
    answer.success()
    answer.fail()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.icon])).toEqual([['分享成功', 'success'], ['分享失败', 'none']])
  })
})
