/*
 * Checks which keys and values each kind of goods choice puts into its query, and that a newer
 * request makes an older number stale. Filter cases run the whole path a page uses: a form record
 * goes through `filtersOf`, and the result through `buildGoodsQuery`. The helpers start from an
 * empty form, so each case states only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsQuery, emptyFilters, filtersOf, ListGeneration, type FilterRecord } from './goodsQuery'

const noFilters = emptyFilters()
/**
 * Takes the positions of the chosen chips, in the order `filtersOf` reads them. A chosen chip
 * holds the number 1 under its own key, the others '', so chips(0, 3) sets buyson and specify.
 */
const chips = (...on: number[]): FilterRecord['itemList'] =>
  (['buyson', 'taste', 'appearance', 'specify'] as const).map((key, i) => ({
    desc: key, selected: on.includes(i), [key]: on.includes(i) ? 1 : '',
  }))
const record = (over: Partial<FilterRecord>): FilterRecord => ({
  itemList: chips(), originIn: '', originOut: '', unitPriceBegin: '', unitPriceEnd: '', qtyPriceBegin: '', qtyPriceEnd: '', isFlag: true, ...over,
})

describe('goods query of each page', () => {
  it('category start: first entry, page 1, sort 0/0, every other value empty', () => {
    expect(buildGoodsQuery({ kind: 'category', querykey: '', oneLevelID: '1', page: 1, sort: { approx: 0, des: 0 }, filters: noFilters })).toEqual({
      querykey: '', oneLevelID: '1', twoLevelID: '', threeLevelID: '', page: 1, limit: 10, approx: 0, des: 0, ...noFilters,
    })
  })

  it.each([
    ['综合', { approx: 0, des: 0 }],
    ['销量', { approx: 3, des: 0 }],
    ['人气', { approx: 4, des: 0 }],
    ['单价 up', { approx: 1, des: 1 }],
    ['单价 down', { approx: 1, des: 2 }],
    ['件价 up', { approx: 2, des: 1 }],
    ['件价 down', { approx: 2, des: 2 }],
  ])('sort %s is sent as chosen', (_name, sort) => {
    const q = buildGoodsQuery({ kind: 'search', querykey: '沃柑', page: 2, sort, filters: noFilters })
    expect([q.approx, q.des, q.page, q.limit]).toEqual([sort.approx, sort.des, 2, 10])
    // Category and shop ids must be absent here, not merely empty, because a search choice carries
    // neither.
    expect(q).not.toHaveProperty('oneLevelID')
    expect(q).not.toHaveProperty('shopID')
  })

  // The empty sort key must survive as '' and not turn into 0: only null and undefined are
  // replaced, and they become '' too.
  it('search results start with an empty sort key and direction 0', () => {
    const q = buildGoodsQuery({ kind: 'search', querykey: '芒果', page: 1, sort: { approx: '', des: 0 }, filters: noFilters })
    expect([q.approx, q.des]).toEqual(['', 0])
  })

  // A shop choice has no sort or filters, and toEqual would fail on any extra key that has a
  // value.
  it('the shop page sends only term, shop, page and limit', () => {
    expect(buildGoodsQuery({ kind: 'shop', querykey: '', shopID: '101', page: 3 })).toEqual({ querykey: '', shopID: '101', page: 3, limit: 10 })
  })

  // Chips and origins arrive as the text '1', while bounds keep the type they were given: 50 stays
  // a number and '8.' keeps its trailing dot. A begin above its end is neither swapped nor
  // dropped.
  it.each([
    ['性价比高', record({ itemList: chips(0) }), { buyson: '1' }],
    ['口感好', record({ itemList: chips(1) }), { taste: '1' }],
    ['外观佳', record({ itemList: chips(2) }), { appearance: '1' }],
    ['规格均一', record({ itemList: chips(3) }), { specify: '1' }],
    ['all four', record({ itemList: chips(0, 1, 2, 3) }), { buyson: '1', taste: '1', appearance: '1', specify: '1' }],
    ['进口', record({ originOut: '1' }), { originOut: '1' }],
    ['国产', record({ originIn: '1' }), { originIn: '1' }],
    ['件价区间 kept unchecked (50 > 10)', record({ unitPriceBegin: 50, unitPriceEnd: 10 }), { unitPriceBegin: 50, unitPriceEnd: 10 }],
    ['单价区间 as typed', record({ qtyPriceBegin: 3, qtyPriceEnd: '8.' }), { qtyPriceBegin: 3, qtyPriceEnd: '8.' }],
  ])('filter %s reaches the query and nothing else is set', (_name, rec, set) => {
    const filters = filtersOf(rec)
    const q = buildGoodsQuery({ kind: 'category', querykey: '红心', oneLevelID: '1', twoLevelID: '11', threeLevelID: null, page: 1, sort: { approx: 0, des: 0 }, filters })
    // Spreading `set` over `noFilters` makes the match cover all ten filters, so a value landing
    // under a wrong key fails. The null third level must come out as ''.
    expect(q).toMatchObject({ ...noFilters, ...set, twoLevelID: '11', threeLevelID: '', querykey: '红心' })
  })
})

describe('late answers', () => {
  it('only the newest request counts', () => {
    const lists = new ListGeneration()
    const first = lists.next()
    const second = lists.next()
    // The numbers are 1 and 2; once 2 is handed out, an answer tagged 1 no longer counts.
    expect([lists.isCurrent(first), lists.isCurrent(second), lists.now]).toEqual([false, true, second])
  })
})
