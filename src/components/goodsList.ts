// The goods list of the catalogue pages (category tab, search results, shop page): the pages of
// the goods query through the one paged-list loader, and the count-only query of the filter
// drop-down, whose number the drop-down's button shows.
import { shopCargoQuery } from '@/api/goods'
import type { CatalogueGoods } from '@/utils/goods'
import { buildGoodsQuery, ListGeneration, type GoodsChoice } from '@/utils/goodsQuery'
import { PagedList, replyCount, type PageOutcome } from '@/utils/pagedList'
import { showReplyMsg } from '@/utils/showMsg'

export class GoodsList<C extends GoodsChoice> extends PagedList<CatalogueGoods, C> {
  /** `count` of the last answer, a page or a count alone: the number on "查看N件商品". */
  count = 0
  // count-only queries: only the newest answer sets the count, and none asked before a refresh
  private counts = new ListGeneration()

  constructor(choice: C) {
    super({
      query: choice,
      fetch: ({ page }, query) => shopCargoQuery(buildGoodsQuery({ ...query, page })),
      totalOf: replyCount,
      onRefused: ({ reply }) => {
        if (reply) showReplyMsg(reply.msg)
      },
    })
  }

  override refresh(): Promise<PageOutcome> {
    this.counts.next()
    return this.counted(super.refresh())
  }

  override loadMore(): Promise<PageOutcome> {
    return this.counted(super.loadMore())
  }

  /** Asks how many goods the current choices find, leaving the rows as they are. */
  async countOnly(): Promise<void> {
    const mine = this.counts.next()
    let reply
    try {
      reply = await shopCargoQuery(buildGoodsQuery({ ...this.query, page: 1 }))
    } catch {
      return // the HTTP client has told the customer
    }
    if (!this.counts.isCurrent(mine)) return
    if (reply.code !== 0) showReplyMsg(reply.msg)
    else this.count = replyCount(reply) ?? 0
  }

  private async counted(loading: Promise<PageOutcome>): Promise<PageOutcome> {
    const outcome = await loading
    if (outcome.kind === 'received') this.count = this.total ?? 0
    return outcome
  }
}
