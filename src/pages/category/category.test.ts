/*
 * Drives the category page through its load and show hooks and checks which goods request goes out
 * and which entries end up highlighted. A home link arrives as level names in the shared
 * `globalData`, which the mocked `getApp` hands to the page; the page turns the names into ids and
 * clears them. That object and the request spies outlive a test, so each test resets the object
 * before it mounts and clears a spy whose calls it counts. After a show the promises are flushed
 * before the screen is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const globalData = { OneQuery: '', TwoQuery: '', isFlag: false }
vi.mock('@/platform/app', () => ({ getApp: () => ({ globalData }) }))

const ones = [
  { cargoShowTypeID: '1', cargoShowTypeName: '柑橘柚类' },
  { cargoShowTypeID: '2', cargoShowTypeName: '苹果梨类' },
  { cargoShowTypeID: '3', cargoShowTypeName: '热带水果' },
]
/**
 * Second levels by first-level ID; `wrods` is a list in some entries and null in others, so the
 * page meets both.
 */
const twos: Record<string, unknown[]> = {
  '1': [{ cargoShowTypeID: '11', cargoShowTypeName: '柚子', wrods: ['红心'] }],
  '2': [{ cargoShowTypeID: '21', cargoShowTypeName: '苹果', wrods: null }],
  '3': [{ cargoShowTypeID: '31', cargoShowTypeName: '芒果', wrods: ['台芒'] }, { cargoShowTypeID: '32', cargoShowTypeName: '香蕉菠萝', wrods: null }],
}
const shopCargoQuery = vi.fn(async (_q: Record<string, unknown>) => ({ code: 0, msg: '', data: [{ shopCargoID: '1012', cargoName: '百色台农芒果', expire: true }], count: 1 }))
/**
 * A spy, so that one test can refuse a single call and count the requests for the tree.
 */
const oneLevelQuery = vi.fn(async () => ({ code: 0, msg: '', data: ones }))
vi.mock('@/api/home', () => ({
  oneLevelQuery: () => oneLevelQuery(),
  twoLevelQuery: async ({ cargoShowTypeID }: { cargoShowTypeID: string }) => ({ code: 0, msg: '', data: twos[cargoShowTypeID] ?? [] }),
  threeLevelQuery: async () => ({ code: 0, msg: '', data: [{ cargoShowTypeID: '311', cargoShowTypeName: '台农芒', imageUrl: '' }] }),
}))
vi.mock('@/api/goods', () => ({ shopCargoQuery: (q: Record<string, unknown>) => shopCargoQuery(q) }))

/**
 * Imported after the data and spies above are initialised, so the mocked modules find them ready.
 */
const { installPageHooks, callHook } = await import('@/platform/pageHooks')
const { pricePlugin } = await import('@/plugins/price')
const { cornerMarkPlugin } = await import('@/plugins/cornerMark')
const { default: CategoryPage } = await import('./index.vue')

function mountPage() {
  const store = createStore({
    state: () => ({ user: { paraValueShow: false }, cart: { cartItems: [] } }),
    getters: { access_token: () => '', userInfo: () => ({}), 'cart/totalCount': () => 0 },
    actions: { 'user/getStopTime': () => undefined, 'user/updateUserInfo': () => undefined },
  })
  return mount(CategoryPage, {
    global: {
      plugins: [{ install: installPageHooks }, pricePlugin, cornerMarkPlugin, store],
      stubs: { CustomNavbar: true, GoodsCard: true, CartFab: true, ImgCos: true },
      mocks: { $showMsg: vi.fn(), $isShowInternalAccounts: () => false },
    },
  })
}

describe('category tab opened by a home link', () => {
  // Each row gives the linked names, the ids expected in the request and the label highlighted. An
  // unknown second level leaves its id empty and selects '全部'; an unknown first level falls back
  // to the first entry, ID 1.
  it.each([
    ['a named first and second level', '热带水果', '芒果', { oneLevelID: '3', twoLevelID: '31' }, '芒果'],
    ['a first level with no such second level', '热带水果', '榴莲', { oneLevelID: '3', twoLevelID: '' }, '全部'],
    ['no such first level', '瓜果', '', { oneLevelID: '1', twoLevelID: '' }, '全部'],
  ])('%s', async (_name, one, two, sent, chosen) => {
    Object.assign(globalData, { OneQuery: one, TwoQuery: two, isFlag: false })
    shopCargoQuery.mockClear()
    const w = mountPage()
    callHook(w.vm, 'onLoad', {})
    expect(shopCargoQuery).not.toHaveBeenCalled() // the show that follows loads
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(shopCargoQuery.mock.lastCall?.[0]).toMatchObject({ ...sent, page: 1, limit: 10 })
    expect(w.find('.category__two--on').text()).toBe(chosen)
    // The show that applied the link has used it up, so the next show finds no names to apply.
    expect(globalData).toMatchObject({ OneQuery: '', TwoQuery: '', isFlag: false })

    // a later show without a link keeps the choice
    shopCargoQuery.mockClear()
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(shopCargoQuery).not.toHaveBeenCalled()
    expect(w.find('.category__two--on').text()).toBe(chosen)
  })

  it('after a login the next show reloads the tree from the first entry', async () => {
    Object.assign(globalData, { OneQuery: '热带水果', TwoQuery: '', isFlag: false })
    const w = mountPage()
    callHook(w.vm, 'onShow')
    await flushPromises()
    // The link is already used up, so the reload has no names to go by and lands on the first
    // entry instead of '热带水果'.
    globalData.isFlag = true
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.category__one--on').text()).toBe('柑橘柚类')
    expect(globalData.isFlag).toBe(false)
  })
})

describe('category tab whose tree was refused', () => {
  it('asks for the tree again at the next show, and only until it has come', async () => {
    Object.assign(globalData, { OneQuery: '', TwoQuery: '', isFlag: false })
    oneLevelQuery.mockClear()
    // Refuses just the next call; the one after it gets the spy's normal answer again.
    oneLevelQuery.mockRejectedValueOnce(new Error('request:fail'))
    const w = mountPage()
    callHook(w.vm, 'onLoad', {})
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.category__one').exists()).toBe(false)

    callHook(w.vm, 'onShow') // back on the tab: the tree comes this time
    await flushPromises()
    expect(w.find('.category__one--on').text()).toBe('柑橘柚类')
    expect(oneLevelQuery).toHaveBeenCalledTimes(2)

    callHook(w.vm, 'onShow')
    await flushPromises()
    // Still 2, the refused call and the good one: a show with the tree in place asks for nothing.
    expect(oneLevelQuery).toHaveBeenCalledTimes(2)
  })
})
