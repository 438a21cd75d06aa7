// The add-to-cart road of the catalogue's goods cards: the card's own checks, `cart/addCart`
// with one more than the card shows, then the count from the store line and the cart count.
import type { Store } from 'vuex'
import { navigateTo } from '@/platform/router'
import type { CatalogueGoods, CouponType } from './goods'
import { sameGoods, toAmount, type CartLine } from './cartTotals'
import { detailUrl } from './pageUrls'
import { showMsg } from './showMsg'

export const DELISTED_TOAST = '商品已下架'

/**
 * A card tapped: the detail page of a goods on sale, else the delisted toast, shown for
 * `toastMs` (the short toast unless given).
 */
export function openCardDetail(id: string | number, expire: unknown, toastMs?: number): void {
  if (expire !== true) {
    showMsg(DELISTED_TOAST, toastMs)
    return
  }
  void navigateTo({ url: detailUrl(id) })
}

/** The customer holds as many of this red-envelope type as one may claim. */
export function isCouponUsedUp(coupon: { myCollected?: unknown; limitQuantity?: unknown }): boolean {
  return toAmount(coupon.myCollected) >= toAmount(coupon.limitQuantity)
}

/** The goods' shop red-envelope types that the customer may still claim. */
export function openCoupons(goods: Pick<CatalogueGoods, 'wxCouponTypeViewDtos'>): CouponType[] {
  const list = goods.wxCouponTypeViewDtos
  return Array.isArray(list) ? list.filter((c) => !isCouponUsedUp(c)) : []
}

/** "沃柑限购5件", or null when the card may add one more. */
export function limitMessage(goods: Pick<CatalogueGoods, 'cargoName' | 'promotionMaxQty' | 'shoppingNum'>): string | null {
  const max = goods.promotionMaxQty
  if (max === null || max === undefined || max === '' || Number(max) === 0) return null
  return toAmount(goods.shoppingNum) >= Number(max) ? `${goods.cargoName ?? ''}限购${max}件` : null
}

export interface CardAddOptions {
  /** The card checks the delisted mark itself. */
  checkDelisted?: boolean
  /** The card checks the promotion limit itself. */
  checkLimit?: boolean
}

function lineOf(store: Store<unknown>, id: unknown): CartLine | undefined {
  const lines = (store.state as { cart?: { cartItems?: CartLine[] } }).cart?.cartItems ?? []
  return lines.find((line) => sameGoods(line.shopCargoID, id))
}

/**
 * Adds one piece of the goods from a card and brings the card's count in step. The count
 * follows the store's line, which the store writes only for an accepted add: a refused add
 * (the client rejects, or the store reports the server's message) leaves the count, and the
 * badge, as they were.
 */
export async function addFromCard(store: Store<unknown>, goods: CatalogueGoods, o: CardAddOptions = {}): Promise<void> {
  if (o.checkDelisted && goods.expire !== true) {
    showMsg(DELISTED_TOAST)
    return
  }
  if (o.checkLimit) {
    const limit = limitMessage(goods)
    if (limit) {
      showMsg(limit)
      return
    }
  }
  const before = lineOf(store, goods.shopCargoID)
  const beforeQty = before ? toAmount(before.cargoQty) : undefined
  try {
    await store.dispatch('cart/addCart', { id: goods.shopCargoID, shoppingNum: toAmount(goods.shoppingNum) + 1 })
  } catch {
    return // refused: the client has shown the server's message
  }
  if (!(store.getters as Record<string, unknown>).access_token) return
  const line = lineOf(store, goods.shopCargoID)
  if (line && (before === undefined || toAmount(line.cargoQty) !== beforeQty)) goods.shoppingNum = toAmount(line.cargoQty)
  try {
    await store.dispatch('cart/getCartList')
  } catch {
    // the badge keeps its last count
  }
}

/** `shoppingNum` of every goods from the store's lines; `keepMissing` leaves goods without a line as they are. */
export function syncShoppingNum(list: CatalogueGoods[], lines: readonly CartLine[], keepMissing = false): void {
  for (const goods of list) {
    const line = lines.find((l) => sameGoods(l.shopCargoID, goods.shopCargoID))
    if (line) goods.shoppingNum = toAmount(line.cargoQty)
    else if (!keepMissing) goods.shoppingNum = 0
  }
}

/**
 * One more piece of a goods offer by its id alone (the store reads the quantity from its
 * lines and shows the server's message), then the cart count and the tab badge.
 */
export async function addGoodsToCart(store: Store<unknown>, id: string | number | undefined): Promise<void> {
  if (id === undefined || id === '') return
  try {
    await store.dispatch('cart/addCart', id)
    await store.dispatch('cart/getCartList')
  } catch {
    // refused: the client has shown the server's message
  }
}
