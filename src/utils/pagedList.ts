// One paged list: its rows, the page to ask for next, whether a page is on its way and
// whether the end is known. Every paged list of the app loads through it, so a refused page,
// a slow one or two quick reaches of the bottom lose no row and never claim the end early.

/** A server reply as the HTTP client resolves it. */
export interface PageReply {
  code?: unknown
  msg?: unknown
  data?: unknown
  count?: unknown
}

/** Why a page did not come: the reply that refused it, or the client's rejection. */
export type PageRefusal = { reply: PageReply; reason?: undefined } | { reply?: undefined; reason: unknown }

/** The load-more line's states: more remain, a page is on its way, the end is known. */
export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

export type PageOutcome =
  | { kind: 'received'; reply: PageReply }
  | ({ kind: 'refused' } & PageRefusal)
  /** the list was started again while this page was on its way: the answer changed nothing */
  | { kind: 'stale' }
  /** nothing was asked: a page is already on its way, or the end is known */
  | { kind: 'skipped' }

export interface Paging {
  page: number
  limit: number
}

export interface PagedListOptions<Row, Q extends object> {
  /** The values of the list other than its paging (a tab, a date range, a search term). */
  query: Q
  /** Asks the server for one page. */
  fetch: (paging: Paging, query: Q) => Promise<PageReply>
  /** Rows per page; a shorter page is the last one. */
  limit?: number
  /** The rows of an answer; null when it holds no list (a refused page). */
  rowsOf?: (reply: PageReply) => Row[] | null
  /** The list's total when the answer tells it (`count`); a list that has that many rows ends. */
  totalOf?: (reply: PageReply) => number | null
  /** A row's identity: a row already shown is not added again when pages overlap. */
  keyOf?: (row: Row) => string
  /** Called for a refused page of the list on screen, to tell the customer. */
  onRefused?: (refusal: PageRefusal) => void
}

export const PAGE_SIZE = 10

/** The rows of a reply with code 0 whose `data` is a list. */
function replyRows<Row>(reply: PageReply): Row[] | null {
  return reply.code === 0 && Array.isArray(reply.data) ? (reply.data as Row[]) : null
}

/** The reply's `count` as a total, or null when it names none. */
export function replyCount(reply: PageReply): number | null {
  const n = typeof reply.count === 'string' && reply.count.trim() !== '' ? Number(reply.count) : reply.count
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null
}

export class PagedList<Row, Q extends object = Record<string, never>> {
  rows: Row[] = []
  /** The page the next load asks for. */
  page = 1
  loading = false
  /** The end is known: the last page was short, or the rows reach the total. */
  finished = false
  /** The last page asked for was refused; the next load asks for it again. */
  failed = false
  /** A page of the current list has come. */
  received = false
  total: number | null = null
  query: Q
  readonly limit: number
  // Each start of the list takes a ticket; an answer of an older ticket changes nothing.
  private ticket = 0
  // The rows on screen belong to the list before a reload: the next page received replaces them.
  private replacing = false

  constructor(private readonly options: PagedListOptions<Row, Q>) {
    this.query = options.query
    this.limit = options.limit ?? PAGE_SIZE
  }

  get status(): LoadMoreStatus {
    if (this.loading) return 'loading'
    return this.finished ? 'nomore' : 'loadmore'
  }

  /**
   * What a list wrapper shows as loading: a page on its way, or a first page that was refused.
   * A list with nothing to show yet keeps its placeholder until the wrapper's time-out says so,
   * rather than claiming it is empty.
   */
  get pending(): boolean {
    return this.loading || (this.failed && !this.received)
  }

  /** Starts the list again from its first page (pull-down, a new tab, range or term). */
  refresh(): Promise<PageOutcome> {
    this.clear()
    return this.load()
  }

  /**
   * Starts the list again from its first page like `refresh`, but the rows on screen stay until
   * that page has come and then give way to it: a list shown again does not blink empty.
   */
  reload(): Promise<PageOutcome> {
    const shown = this.rows
    this.clear()
    this.rows = shown
    this.replacing = shown.length > 0
    return this.load()
  }

  /** Empties the list and drops every answer still on its way, without asking for a page. */
  clear(): void {
    this.ticket += 1
    this.replacing = false
    this.rows = []
    this.page = 1
    this.loading = false
    this.finished = false
    this.failed = false
    this.received = false
    this.total = null
  }

  /** Asks for the next page, unless one is on its way or the end is known. */
  loadMore(): Promise<PageOutcome> {
    if (this.loading || this.finished) return Promise.resolve({ kind: 'skipped' })
    return this.load()
  }

  private async load(): Promise<PageOutcome> {
    const ticket = this.ticket
    const page = this.page
    this.loading = true
    let reply: PageReply
    try {
      reply = await this.options.fetch({ page, limit: this.limit }, this.query)
    } catch (reason) {
      return this.refused(ticket, { reason })
    }
    const rows = (this.options.rowsOf ?? replyRows<Row>)(reply)
    if (!rows) return this.refused(ticket, { reply })
    if (ticket !== this.ticket) return { kind: 'stale' }
    this.loading = false
    this.failed = false
    this.received = true
    if (this.replacing) {
      this.rows = []
      this.replacing = false
    }
    this.rows.push(...this.unseen(rows))
    this.page = page + 1
    this.total = this.options.totalOf?.(reply) ?? this.total
    this.finished = rows.length < this.limit || (this.total !== null && this.rows.length >= this.total)
    return { kind: 'received', reply }
  }

  private refused(ticket: number, refusal: PageRefusal): PageOutcome {
    if (ticket !== this.ticket) return { kind: 'stale' }
    this.loading = false
    this.failed = true
    this.options.onRefused?.(refusal)
    return { kind: 'refused', ...refusal }
  }

  private unseen(rows: Row[]): Row[] {
    const keyOf = this.options.keyOf
    if (!keyOf) return rows
    const shown = new Set(this.rows.map(keyOf))
    return rows.filter((row) => {
      const key = keyOf(row)
      if (shown.has(key)) return false
      shown.add(key)
      return true
    })
  }
}
