/*
 * Drives PagedList against a hand-operated server and checks its rows, next page and status after
 * answers, refusals and restarts. A request joins `asked` in call order and stays open until the
 * test answers or fails it, so answers can come back late or out of order. Loads are therefore
 * started without awaiting them, since awaiting one before its answer is released would hang.
 * After releasing an answer, a test waits for `settle` or for the load's own promise before it
 * reads the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagedList, replyCount, type PageReply, type Paging } from './pagedList'

type Row = { id: number }
/**
 * Consecutive pages join without a gap: rows(1, 10) ends at id 10 and rows(11, 3) gives 11, 12,
 * 13.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown, count?: unknown): PageReply => ({ code: 0, msg: '', data, count })

/** A server whose answers the test releases one by one, in any order. */
function server() {
  const asked: { paging: Paging; query: object; answer: (reply: PageReply) => void; fail: (reason: unknown) => void }[] = []
  // Paging and query are copied at the call because the list hands over its live `query` object; a
  // later `list.query.range = 'new'` would otherwise rewrite what an earlier request seems to have
  // asked. The promise body runs at once, so the entry is in `asked` as soon as the load call
  // returns.
  const fetch = (paging: Paging, query: object) =>
    new Promise<PageReply>((resolve, reject) => asked.push({ paging: { ...paging }, query: { ...query }, answer: resolve, fail: reject }))
  return { asked, fetch }
}
/**
 * A zero timer fires after the waiting promise callbacks, so by then the list has taken in the
 * released answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('asks page after page with the query, and ends on a short page', async () => {
    const s = server()
    const list = new PagedList<Row, { type: number }>({ query: { type: 1 }, fetch: s.fetch })
    void list.refresh()
    expect(list.status).toBe('loading')
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    // Ten rows equal the limit, so the end is not yet known; the three rows of page 2 then settle
    // it.
    expect(list.status).toBe('loadmore')
    void list.loadMore()
    s.asked[1].answer(ok(rows(11, 3)))
    await settle()
    expect(s.asked.map((a) => [a.paging.page, a.paging.limit, a.query])).toEqual([[1, 10, { type: 1 }], [2, 10, { type: 1 }]])
    expect(list.rows.map((r) => r.id)).toEqual(rows(1, 13).map((r) => r.id))
    expect([list.finished, list.status]).toEqual([true, 'nomore'])
    await list.loadMore()
    expect(s.asked).toHaveLength(2)
  })

  // The first two kinds reject the fetch and reach the list as a `reason`, even when the rejected
  // value looks like a reply. The last two resolve, and the default row reader returns null for
  // them: one has a code other than 0, the other no array in `data`.
  it.each([
    ['an HTTP failure or no network', (a: ReturnType<typeof server>['asked'][0]) => a.fail(new Error('服务器错误'))],
    ['a reply code 1', (a: ReturnType<typeof server>['asked'][0]) => a.fail({ code: 1, msg: '系统繁忙' })],
    ['a reply code other than 0', (a: ReturnType<typeof server>['asked'][0]) => a.answer({ code: 500, msg: '系统繁忙' })],
    ['a reply without a list', (a: ReturnType<typeof server>['asked'][0]) => a.answer(ok(null))],
  ])('a next page refused by %s is asked again and no row is lost', async (_kind, refuse) => {
    const s = server()
    const onRefused = vi.fn()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch, onRefused })
    void list.refresh()
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    void list.loadMore()
    refuse(s.asked[1])
    await settle()
    expect(onRefused).toHaveBeenCalledOnce()
    expect([list.rows.length, list.loading, list.failed, list.status]).toEqual([10, false, true, 'loadmore'])
    void list.loadMore()
    // The page number moves on only when a page is received, so the refused page 2 is what the
    // next load asks for.
    expect(s.asked[2].paging.page).toBe(2)
    s.asked[2].answer(ok(rows(11, 2)))
    await settle()
    expect(list.rows.map((r) => r.id)).toEqual(rows(1, 12).map((r) => r.id))
    expect([list.failed, list.status]).toEqual([false, 'nomore'])
  })

  it('a refused first page is asked again at the next reach', async () => {
    const s = server()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch })
    void list.refresh()
    s.asked[0].fail(new Error('no network'))
    await settle()
    expect([list.received, list.status]).toEqual([false, 'loadmore'])
    void list.loadMore()
    expect(s.asked[1].paging.page).toBe(1)
  })

  // `pending` also covers a failure while nothing has been received. Once page 1 has come, a
  // refused page 2 leaves `received` true, and `pending` falls back to false with `loading`.
  it('stays pending for its wrapper after a refused first page, not after a refused next page', async () => {
    const s = server()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch })
    void list.refresh()
    expect(list.pending).toBe(true)
    s.asked[0].fail(new Error('no network'))
    await settle()
    expect([list.loading, list.pending]).toEqual([false, true])
    void list.loadMore()
    s.asked[1].answer(ok(rows(1, 10)))
    await settle()
    expect(list.pending).toBe(false)
    void list.loadMore()
    expect(list.pending).toBe(true)
    s.asked[2].answer({ code: 500, msg: '系统繁忙' })
    await settle()
    expect(list.pending).toBe(false)
  })

  it('a second reach while a page is on its way asks nothing', async () => {
    const s = server()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch })
    void list.refresh()
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    void list.loadMore()
    // This call can be awaited directly: a skipped load resolves at once without reaching the
    // server.
    expect(await list.loadMore()).toEqual({ kind: 'skipped' })
    expect(s.asked).toHaveLength(2)
  })

  it.each([
    ['answered', (a: ReturnType<typeof server>['asked'][0]) => a.answer(ok(rows(900, 10)))],
    ['refused', (a: ReturnType<typeof server>['asked'][0]) => a.fail(new Error('late'))],
  ])('a page of the list before a refresh, %s late, changes nothing', async (_how, settleOld) => {
    const s = server()
    const onRefused = vi.fn()
    const list = new PagedList<Row, { range: string }>({ query: { range: 'old' }, fetch: s.fetch, onRefused })
    void list.refresh()
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    // The promise is kept so that its outcome can be read after the newer list has already been
    // filled.
    const old = list.loadMore()
    // Changing the query asks nothing by itself. The refresh that follows takes a new ticket,
    // which makes the open page 2 stale, and sends the new range as the third request.
    list.query.range = 'new'
    void list.refresh()
    s.asked[2].answer(ok(rows(1, 4)))
    await settle()
    settleOld(s.asked[1])
    expect(await old).toEqual({ kind: 'stale' })
    expect(s.asked[2].query).toEqual({ range: 'new' })
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4])
    // The ticket is compared before `onRefused` is called, so a late failure of the old list is
    // not reported.
    expect([list.status, onRefused.mock.calls.length]).toEqual(['nomore', 0])
  })

  it('ends once the rows reach the total, not before', async () => {
    const s = server()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch, totalOf: replyCount })
    void list.refresh()
    // The total comes once as text and once as a number. Both pages are full, so only the total
    // can end the list: 10 of 20 keeps it open, 20 of 20 ends it.
    s.asked[0].answer(ok(rows(1, 10), '20'))
    await settle()
    expect([list.total, list.finished]).toEqual([20, false])
    void list.loadMore()
    s.asked[1].answer(ok(rows(11, 10), 20))
    await settle()
    expect(list.finished).toBe(true)
  })

  it('a row already shown is not added again when pages overlap', async () => {
    const s = server()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch, keyOf: (r) => String(r.id) })
    void list.refresh()
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    void list.loadMore()
    // Ids 9 and 10 are already shown, so eight of these ten rows are added and the list runs from
    // 1 to 18.
    s.asked[1].answer(ok(rows(9, 10)))
    await settle()
    expect(list.rows.map((r) => r.id)).toEqual(rows(1, 18).map((r) => r.id))
  })

  /** Two pages on screen, then a reload for another zone, still on its way. */
  async function reloading() {
    const s = server()
    const list = new PagedList<Row, { zone: string }>({ query: { zone: 'a' }, fetch: s.fetch })
    void list.refresh()
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    void list.loadMore()
    s.asked[1].answer(ok(rows(11, 10)))
    await settle()
    list.query.zone = 'b'
    void list.reload()
    return { s, list }
  }

  it('a reload keeps the rows on screen until its first page has come, which replaces them', async () => {
    const { s, list } = await reloading()
    // The request goes back to page 1 although page 3 was next, while the twenty old rows stay in
    // place.
    expect([list.rows.length, list.status, s.asked[2].paging.page, s.asked[2].query]).toEqual([20, 'loading', 1, { zone: 'b' }])
    expect(await list.loadMore()).toEqual({ kind: 'skipped' })
    s.asked[2].answer(ok(rows(101, 10)))
    await settle()
    expect([list.rows.length, list.rows[0].id, list.page, list.status]).toEqual([10, 101, 2, 'loadmore'])
  })

  it('a refused reload keeps the rows; the next reach asks for the first page again, which replaces them', async () => {
    const { s, list } = await reloading()
    s.asked[2].fail(new Error('no network'))
    await settle()
    expect([list.rows.length, list.status]).toEqual([20, 'loadmore'])
    // A refusal does not reset the mark that the shown rows are due for replacement. The four rows
    // received here therefore take the place of the twenty instead of following them.
    void list.loadMore()
    expect(s.asked[3].paging.page).toBe(1)
    s.asked[3].answer(ok(rows(101, 4)))
    await settle()
    expect(list.rows.map((r) => r.id)).toEqual([101, 102, 103, 104])
  })

  it('a page of the list before a reload, answered late, changes nothing', async () => {
    const s = server()
    const list = new PagedList<Row>({ query: {}, fetch: s.fetch })
    void list.refresh()
    s.asked[0].answer(ok(rows(1, 10)))
    await settle()
    const old = list.loadMore()
    void list.reload()
    // The reload is answered before the older page 2. If that late answer counted, there would be
    // twenty rows and the next page would be 3.
    s.asked[2].answer(ok(rows(201, 10)))
    s.asked[1].answer(ok(rows(11, 10)))
    expect(await old).toEqual({ kind: 'stale' })
    expect([list.rows.length, list.rows[0].id, list.page]).toEqual([10, 201, 2])
  })

  // An empty text must not be converted, because Number('') is 0 and a total of 0 would end a list
  // at once. A real 0 is kept as a total; negative and unreadable counts give null.
  it.each([
    [12, 12], ['12', 12], [0, 0], ['', null], [undefined, null], [-1, null], ['x', null],
  ])('count %j reads as total %j', (count, total) => {
    expect(replyCount({ code: 0, count })).toBe(total)
  })
})
