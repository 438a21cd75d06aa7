/*
 * Tests the goods card helpers: adding to the cart, opening a detail page, limits, counts and red
 * envelopes. `fakeStore` stands in for the Vuex store and plays one of three outcomes of
 * `cart/addCart`, recording the order of the dispatches. The tests then compare the count on the
 * goods object, which `addFromCard` changes in place, with the cart line the store did or did not
 * write. Toasts and navigation end in spies shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'

const showMsg = vi.fn()
vi.mock('./showMsg', () => ({ showMsg: (...a: unknown[]) => showMsg(...a) }))
const navigateTo = vi.fn(async (_o: { url: string }) => undefined)
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

/**
 * Imported after the two spies exist, since the mocked modules forward to them.
 */
const { addFromCard, isCouponUsedUp, limitMessage, openCardDetail, openCoupons, syncShoppingNum } = await import('./cardCart')
import type { CatalogueGoods } from './goods'
import type { CartLine } from './cartTotals'
import { detailUrl } from './pageUrls'

type Outcome = 'accepted' | 'rejected' | 'reported'

/** A store whose `cart/addCart` accepts (writes the line), rejects (client refusal) or reports a refusal. */
function fakeStore(outcome: Outcome, lines: CartLine[], token = 'tok') {
  const calls: string[] = []
  const state = { cart: { cartItems: lines } }
  const store = {
    state,
    getters: { access_token: token },
    dispatch: vi.fn(async (type: string, value?: { id: string; shoppingNum: number }) => {
      // Recorded before the outcome is played, so a rejected add still appears in `calls`.
      calls.push(type)
      if (type !== 'cart/addCart' || !value) return
      if (outcome === 'rejected') throw { code: 1, msg: '库存不足' }
      // Resolves without touching a line: the caller can tell this refusal from an accepted add
      // only by the unchanged cart.
      if (outcome === 'reported') return
      const line = state.cart.cartItems.find((l) => l.shopCargoID === value.id)
      // A held line grows by one whatever was sent, while a new line takes the sent number. With 4
      // held and 2 on the card, the result is 5 and not 3, which shows that the count comes from
      // the line.
      if (line) line.cargoQty = Number(line.cargoQty) + 1
      else state.cart.cartItems.push({ shopCargoID: value.id, cargoQty: value.shoppingNum } as CartLine)
    }),
  }
  return { store: store as unknown as Store<unknown>, calls }
}

const goods = (over: Partial<CatalogueGoods> = {}): CatalogueGoods => ({ shopCargoID: '1001', cargoName: '沃柑', expire: true, shoppingNum: 2, ...over })

describe('add to cart from a card', () => {
  it.each([
    ['accepted, new line', 'accepted', [], 3, ['cart/addCart', 'cart/getCartList']],
    ['accepted, line held', 'accepted', [{ shopCargoID: '1001', cargoQty: 4 }], 5, ['cart/addCart', 'cart/getCartList']],
    ['refused by the client', 'rejected', [], 2, ['cart/addCart']],
    ['refused by the server, line held', 'reported', [{ shopCargoID: '1001', cargoQty: 2 }], 2, ['cart/addCart', 'cart/getCartList']],
    ['refused by the server, no line', 'reported', [], 2, ['cart/addCart', 'cart/getCartList']],
  ] as const)('%s: the count becomes %i', async (_name, outcome, lines, count, calls) => {
    // The lines are copied because the fake store changes them in place and would otherwise alter
    // the table's own rows.
    const { store, calls: seen } = fakeStore(outcome, lines.map((l) => ({ ...l })) as CartLine[])
    const item = goods()
    await addFromCard(store, item)
    expect(item.shoppingNum).toBe(count)
    expect(seen).toEqual(calls)
  })

  it('a guest is left to the store: no count change', async () => {
    // The store does write a line of 3 here. The count stays at 2 because `addFromCard` stops at
    // the missing token before it reads the line.
    const { store } = fakeStore('accepted', [], '')
    const item = goods()
    await addFromCard(store, item)
    expect(item.shoppingNum).toBe(2)
  })

  it.each([
    ['delisted', { expire: false }, { checkDelisted: true }, '商品已下架'],
    ['at its promotion limit', { promotionMaxQty: 2 }, { checkLimit: true }, '沃柑限购2件'],
  ])('%s: the card says so and asks nothing', async (_name, over, options, message) => {
    const { store, calls } = fakeStore('accepted', [])
    await addFromCard(store, goods(over), options)
    expect(showMsg).toHaveBeenLastCalledWith(message)
    // An empty list shows that the card's own check returned before `cart/addCart` was dispatched.
    expect(calls).toEqual([])
  })

  it.each([
    [5, 5, '沃柑限购5件'],
    [5, 4, null],
    [0, 9, null],
    [null, 9, null],
  ])('limit %j with %i in the cart: %j', (max, inCart, expected) => {
    // The limit is reached at equality: 5 in the cart of 5 refuses, 4 of 5 does not. A maximum of
    // 0 or null means there is no limit, so even 9 passes.
    expect(limitMessage({ cargoName: '沃柑', promotionMaxQty: max, shoppingNum: inCart })).toBe(expected)
  })

  it('counts follow the cart lines; goods without a line go to 0 or keep theirs', () => {
    // The line's id is a number and the goods' id a text; they must still match.
    const lines = [{ shopCargoID: 1001, cargoQty: 3 }] as unknown as CartLine[]
    const list = [goods({ shopCargoID: '1001', shoppingNum: 0 }), goods({ shopCargoID: '1002', shoppingNum: 4 })]
    // With `keepMissing` the second goods keeps its 4; the later call without it sets the count to
    // 0.
    syncShoppingNum(list, lines, true)
    expect(list.map((g) => g.shoppingNum)).toEqual([3, 4])
    syncShoppingNum(list, lines)
    expect(list.map((g) => g.shoppingNum)).toEqual([3, 0])
  })
})

describe('a card tapped', () => {
  it.each([
    ['on sale: its detail opens', true, undefined, true, null],
    ['delisted: the short toast', false, undefined, false, ['商品已下架', undefined]],
    ['with no mark: the toast for the time given', undefined, 1500, false, ['商品已下架', 1500]],
  ])('%s', (_name, expire, toastMs, opens, toast) => {
    // Earlier tests and rows use the same spies, and the whole call list is compared below.
    showMsg.mockClear()
    navigateTo.mockClear()
    openCardDetail('1001', expire, toastMs)
    // Only an `expire` of exactly true opens the page; a missing mark counts as delisted.
    expect(navigateTo.mock.calls).toEqual(opens ? [[{ url: detailUrl('1001') }]] : [])
    expect(showMsg.mock.calls).toEqual(toast ? [toast] : [])
  })
})

describe('shop red envelopes', () => {
  it.each([
    [0, 1, false],
    [1, 1, true],
    [2, 1, true],
    ['1', '2', false],
    ['', '', true],
    [null, 3, false],
    [undefined, undefined, true],
    ['abc', 1, false],
  ])('%j collected of %j allowed: used up %j', (myCollected, limitQuantity, usedUp) => {
    // Both sides are compared as amounts, with a missing one taken as 0. So undefined of undefined
    // is used up (0 >= 0), while null of 3 is still open.
    expect(isCouponUsedUp({ myCollected, limitQuantity })).toBe(usedUp)
  })

  it('a card lists the types still open to claim', () => {
    const types = [
      { couponTypeID: 1, couponTypeName: '满100减10', myCollected: 1, limitQuantity: 1 },
      { couponTypeID: 2, couponTypeName: '满200减30', myCollected: 0, limitQuantity: '2' },
    ]
    // Type 1 is full at 1 of 1; type 2 has 0 of '2', a text limit that is compared as a number.
    expect(openCoupons({ wxCouponTypeViewDtos: types }).map((c) => c.couponTypeID)).toEqual([2])
    // A null list from the server gives an empty result, not an error.
    expect(openCoupons({ wxCouponTypeViewDtos: null })).toEqual([])
  })
})
