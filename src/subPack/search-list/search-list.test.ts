/*
 * Checks that a late page of an old result list cannot disturb the paging of a new one. Each goods
 * query stays open until the case answers it by its index in pending, which lets replies arrive in
 * a chosen order. The same sequence runs for both SortBar events that start a new list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

type Reply = { code: number; msg: string; data: unknown[]; count: number }
const rows = (page: number) => Array.from({ length: 10 }, (_, i) => ({ shopCargoID: `${page}-${i}`, expire: true }))
// each query waits until the test answers it
const pending: { query: Record<string, unknown>; answer: (r: Reply) => void }[] = []
const shopCargoQuery = vi.fn((query: Record<string, unknown>) => new Promise<Reply>((answer) => pending.push({ query, answer })))
vi.mock('@/api/goods', () => ({
  ApiHot: async () => ({ code: 0, msg: '', data: { items: [] } }),
  // The arrow function reads shopCargoQuery only when called. The factory itself is lifted above
  // that constant, so naming it directly could fail.
  shopCargoQuery: (q: Record<string, unknown>) => shopCargoQuery(q),
}))

const { installPageHooks, callHook } = await import('@/platform/pageHooks')
/**
 * Written by hand so that it has a name to be found by and declares its events. With click in
 * emits, Vue treats the parent's listener as a component event only and does not also attach it to
 * the div.
 */
const SortBar = { name: 'SortBar', props: ['total'], emits: ['onclick2', 'click'], template: '<div />' }
const { default: SearchListPage } = await import('./search-list.vue')

function mountPage() {
  const store = createStore({
    state: () => ({ cart: { cartItems: [] } }),
    actions: { 'user/getStopTime': () => undefined },
  })
  return mount(SearchListPage, {
    global: {
      plugins: [{ install: installPageHooks }, store],
      stubs: { SearchBox: true, SortBar, HotWords: true, GoodsCardList: true, CartFab: true, Skeleton: true },
      mocks: { $showMsg: vi.fn() },
    },
  })
}

/**
 * Answers with the page its own query asked for. A count of 30 at ten rows a page means three
 * pages, so the list is not finished when the next bottom reach comes.
 */
const answer = (i: number) => pending[i].answer({ code: 0, msg: '', data: rows(Number(pending[i].query.page)), count: 30 })

describe('search results: a new list while a later page is on its way', () => {
  it.each([
    ['a sort', 'onclick2', { approx: 3, title: '销量' }],
    ['"查看N件商品"', 'click', { itemList: [], originIn: '', originOut: 1, unitPriceBegin: '', unitPriceEnd: '', qtyPriceBegin: '', qtyPriceEnd: '', isFlag: false }],
  ])('after %s the next bottom reach still asks for page 2', async (_name, event, payload) => {
    pending.length = 0
    shopCargoQuery.mockClear()
    const w = mountPage()
    callHook(w.vm, 'onLoad', { keyword: '芒果' })
    answer(0)
    await flushPromises()

    callHook(w.vm, 'onReachBottom') // page 2 of the first list, left unanswered for now
    expect(pending[1].query.page).toBe(2)
    // The event sends query 2, the new list's first page, while query 1 is still open.
    w.findComponent({ name: 'SortBar' }).vm.$emit(event, payload)
    answer(2)
    answer(1) // the first list's page 2 arrives late and is dropped
    await flushPromises()

    callHook(w.vm, 'onReachBottom')
    // The four queries are pages 1 and 2 of the first list, then 1 and 2 of the new one. Had the
    // late reply moved the page on, the last would not ask for 2.
    expect(pending).toHaveLength(4)
    expect(pending[3].query.page).toBe(2)
  })
})
