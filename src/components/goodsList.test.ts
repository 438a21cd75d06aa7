/*
 * Drives the catalogue list against a goods query that stays open until the test answers or fails
 * it, so the order of answers is under control. The queries are collected in the order asked and
 * addressed by index. Covered are the paging, the end of the list, the repeat of a refused page,
 * and which answer may set the count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyFilters } from '@/utils/goodsQuery'

type Reply = { code: number; msg: string; data?: unknown; count?: unknown }
// each query waits until the test answers it
const asked: { query: Record<string, unknown>; answer: (r: Reply) => void; fail: (e: unknown) => void }[] = []
vi.mock('@/api/goods', () => ({
  shopCargoQuery: (query: Record<string, unknown>) => new Promise<Reply>((answer, fail) => asked.push({ query, answer, fail })),
}))
const showReplyMsg = vi.fn()
vi.mock('@/utils/showMsg', () => ({ showReplyMsg: (msg: unknown) => showReplyMsg(msg) }))

/**
 * Imported here, after the constants the mocks use have been set.
 */
const { GoodsList } = await import('./goodsList')

const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ shopCargoID: String(from + i) }))
const page = (from: number, n: number, count: unknown): Reply => ({ code: 0, msg: '', data: goods(from, n), count })
/**
 * A zero timer runs after the pending promise callbacks, so the list has taken in an answer once
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const searchList = () => new GoodsList({ kind: 'search', querykey: '果', sort: { approx: '', des: 0 }, filters: emptyFilters() })
const ids = (list: ReturnType<typeof searchList>) => list.rows.map((g) => Number(g.shopCargoID))

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  asked.length = 0
  showReplyMsg.mockClear()
})

describe('catalogue goods list', () => {
  // The loading calls are not awaited: their promises stay open until the test answers. The first
  // answer must settle before loadMore, which asks nothing while a page is under way.
  it('asks for the pages with the page\'s choices and the loader\'s paging', async () => {
    const list = new GoodsList({ kind: 'shop', querykey: '沃柑', shopID: '101' })
    void list.refresh()
    asked[0].answer(page(1, 10, 25))
    await settle()
    void list.loadMore()
    expect(asked.map((a) => a.query)).toEqual([
      { querykey: '沃柑', shopID: '101', page: 1, limit: 10 },
      { querykey: '沃柑', shopID: '101', page: 2, limit: 10 },
    ])
  })

  // The end is known from a page shorter than 10 or from rows reaching the count. With 11 goods,
  // page 1 leaves one to fetch; a full page without a count leaves the end open.
  it.each([
    ['9 goods', [[9, 9]], true],
    ['10 goods, count 10', [[10, 10]], true],
    ['11 goods after page 1', [[10, 11]], false],
    ['11 goods after page 2', [[10, 11], [1, 11]], true],
    ['25 goods after page 2', [[10, 25], [10, 25]], false],
    ['25 goods after page 3', [[10, 25], [10, 25], [5, 25]], true],
    ['a full page without a count', [[10, undefined]], false],
  ])('%s: the end is known: %s', async (_name, pages, end) => {
    const list = searchList()
    let from = 1
    for (const [i, [n, count]] of pages.entries()) {
      void (i === 0 ? list.refresh() : list.loadMore())
      asked[i].answer(page(from, n as number, count))
      from += n as number
      await settle()
    }
    expect([list.finished, list.status]).toEqual([end, end ? 'nomore' : 'loadmore'])
  })

  // The list shows the message of a refusing reply, but stays silent on a rejection. Either way
  // the 10 rows remain and the next loadMore asks for page 2 again, not page 3, so no goods are
  // skipped.
  it.each([
    ['a reply code other than 0', (a: (typeof asked)[0]) => a.answer({ code: 500, msg: '系统繁忙' }), ['系统繁忙']],
    ['a refusal of the HTTP client', (a: (typeof asked)[0]) => a.fail({ code: 1, msg: '系统繁忙' }), []],
  ])('a page 2 refused by %s is asked again at the next reach, and goods 11 to 20 show', async (_kind, refuse, said) => {
    const list = searchList()
    void list.refresh()
    asked[0].answer(page(1, 10, 34))
    await settle()
    void list.loadMore()
    refuse(asked[1])
    await settle()
    expect([list.rows.length, list.status, showReplyMsg.mock.calls.map((c) => c[0])]).toEqual([10, 'loadmore', said])
    void list.loadMore()
    expect(asked[2].query.page).toBe(2)
    asked[2].answer(page(11, 10, 34))
    await settle()
    expect(ids(list)).toEqual(goods(1, 20).map((g) => Number(g.shopCargoID)))
  })

  it('a second reach while page 2 is on its way asks nothing', async () => {
    const list = searchList()
    void list.refresh()
    asked[0].answer(page(1, 10, 34))
    await settle()
    void list.loadMore()
    void list.loadMore()
    expect(asked.map((a) => a.query.page)).toEqual([1, 2])
  })

  it('the count follows the newest answer: a page, or a count-only query of the choices on screen', async () => {
    const list = searchList()
    void list.refresh()
    asked[0].answer(page(1, 10, 34))
    await settle()
    expect(list.count).toBe(34)

    // Changed on the query without a refresh: the count-only request reads these choices, while
    // the 10 rows on screen stay.
    list.query.filters = { ...emptyFilters(), taste: '1' }
    const first = list.countOnly()
    const second = list.countOnly()
    expect(asked[1].query).toMatchObject({ querykey: '果', taste: '1', page: 1, limit: 10 })
    // The newer count is answered first with 5; the older one's 12 comes later and must be
    // dropped.
    asked[2].answer(page(1, 5, 5))
    asked[1].answer(page(1, 10, 12)) // an older count, late
    await Promise.all([first, second])
    expect([list.count, list.rows.length]).toEqual([5, 10])

    // a count asked before a new list changes nothing once that list has started
    const stale = list.countOnly()
    // The refresh outdates the count asked just before it. Its page is query 4 and gives 5, so the
    // late 99 for query 3 changes nothing.
    void list.refresh()
    asked[4].answer(page(1, 5, 5))
    await settle()
    asked[3].answer(page(1, 10, 99))
    await stale
    expect(list.count).toBe(5)
  })
})
