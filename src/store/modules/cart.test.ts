/*
 * Runs the cart module inside a real Vuex store, with the cart calls and the toast replaced by
 * mocks while phone storage and the tab bar state stay real. A test seeds storage with lines,
 * builds a store, dispatches or commits, then checks four things: the quantities sent, the lines
 * in memory, the lines on the phone and the messages shown. Memory and phone are checked apart
 * because some changes reach only memory until the server agrees. Delayed work, such as the reload
 * and some toasts, is driven with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { tabBarState, setTabBarBadge } from '@/platform/tabBar'
import { showToast } from '@/platform/ui'
import { addCart, getCartList, myShoppingNum, shoppingCheck } from '@/api/cart'
import cart, { bindCartSignOut, type CartLine, type CartState } from './cart'

// These mocks return undefined until given a reply. The shared set-up answers only getCartList and
// addCart, so a test that reaches myShoppingNum or shoppingCheck has to supply its own reply
// first.
vi.mock('@/api/cart', () => ({
  addCart: vi.fn(),
  getCartList: vi.fn(),
  myShoppingNum: vi.fn(),
  shoppingCheck: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const signOut = vi.fn()
// The binding is held in a variable of the cart module, so one call serves every store built here;
// clearing the mocks between tests wipes the recorded calls but not the binding.
bindCartSignOut(signOut)

/**
 * Fields given override the defaults, so despite its name this also builds refusals, as in ok({
 * code: 2, msg }).
 */
const ok = (fields: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: null, count: 0, ...fields })
/**
 * The default line is on sale, priced and selected, so a reload leaves it selected; a test
 * overrides just the field whose effect it checks.
 */
const line = (id: string, qty: number, fields: Partial<CartLine> = {}): CartLine => ({
  shopCargoID: id, cargoQty: qty, cartChecked: true, expire: true, cargoPrice: 10, ...fields,
})

function makeStore(token = 'tok', lines: CartLine[] = []) {
  // Storage has to be filled before the store is created, because the module reads its lines once,
  // when its state is built. The add queue, by contrast, belongs to the module and is shared by
  // all these stores: an add that never settles would block the adds of later tests.
  setStorageSync('cartItems', lines)
  return createStore<{ cart: CartState }>({
    modules: { cart },
    getters: { access_token: () => token },
  })
}

/**
 * Quantities in the order they were sent, including those of adds the server went on to refuse.
 */
const sent = () => vi.mocked(addCart).mock.calls.map(([values]) => values.cargoQty)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  clearStorageSync()
  // Badges live in module state that outlasts a store, so one test's badge would otherwise show up
  // in the next.
  for (const key of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(key)]
  // Unless a test says otherwise, the server's cart is empty and every add is accepted. Setting
  // this again each time matters because clearing mocks keeps their implementations.
  vi.mocked(getCartList).mockResolvedValue(ok({ data: [] }))
  vi.mocked(addCart).mockResolvedValue(ok({ msg: '添加成功' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('addCart', () => {
  // Columns are local lines, server lines, the value dispatched and the quantity expected. A goods
  // missing locally sends the larger of server quantity plus one and shoppingNum: with 4 on the
  // server, shoppingNum 8 gives max(5, 8) = 8, and a bare id gives max(5, 1) = 5. A local line
  // ignores shoppingNum and goes from 3 to 4.
  it.each([
    ['a bare id of goods the cart lacks', [], [], 'g1', 1],
    ['a shoppingNum for goods the cart lacks', [], [], { id: 'g1', shoppingNum: 5 }, 5],
    ['a present line holding 3, whatever shoppingNum says', [line('g1', 3)], [], { id: 'g1', shoppingNum: 9 }, 4],
    // the server holds 4 that the phone does not know of: one more, never back to 1
    ['a line only the server holds', [], [line('g1', 4)], 'g1', 5],
    ['a line only the server holds, larger shoppingNum', [], [line('g1', 4)], { id: 'g1', shoppingNum: 8 }, 8],
  ])('%s', async (_name, local, server, value, qty) => {
    vi.mocked(getCartList).mockResolvedValue(ok({ data: server }))
    const store = makeStore('tok', local)
    await store.dispatch('cart/addCart', value)
    expect(sent()).toEqual([qty])
    expect(vi.mocked(addCart).mock.calls[0][0]).toMatchObject({ shopCargoID: 'g1', cartChecked: true })
  })

  it('asks the server only when the line is absent', async () => {
    const store = makeStore('tok', [line('g1', 3)])
    await store.dispatch('cart/addCart', 'g1')
    expect(getCartList).not.toHaveBeenCalled()
  })

  it('the local lines learn the quantity of a new line and keep it on the phone', async () => {
    // cargoName comes only from the server's line, so finding it locally afterwards shows that
    // line was used as the base. The first add sends 4 + 1 = 5; the second finds the local line at
    // 5 and sends 6.
    vi.mocked(getCartList).mockResolvedValue(ok({ data: [line('g1', 4, { cargoName: '沃柑' })] }))
    const store = makeStore()
    await store.dispatch('cart/addCart', 'g1')
    await store.dispatch('cart/addCart', 'g1')
    expect(sent()).toEqual([5, 6])
    expect(store.state.cart.cartItems).toMatchObject([{ shopCargoID: 'g1', cargoQty: 6, cargoName: '沃柑' }])
    expect(getStorageSync('cartItems')).toMatchObject([{ shopCargoID: 'g1', cargoQty: 6 }])
  })

  it('a goods new to both carts enters the lines with its quantity', async () => {
    const store = makeStore()
    await store.dispatch('cart/addCart', { id: 'g2', shoppingNum: 1 })
    expect(store.state.cart.cartItems).toMatchObject([{ shopCargoID: 'g2', cargoQty: 1, cartChecked: true }])
  })

  it('two quick adds on a present line send 4 then 5', async () => {
    const store = makeStore('tok', [line('g1', 3)])
    // Both adds are dispatched before either has finished. The queue starts the second once the
    // first has left 4 in the line, hence 5.
    await Promise.all([store.dispatch('cart/addCart', 'g1'), store.dispatch('cart/addCart', 'g1')])
    expect(sent()).toEqual([4, 5])
    expect(store.state.cart.cartItems[0].cargoQty).toBe(5)
  })

  it('a refused code puts the raised quantity back and shows msg at once', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined
    // Holding the reply back keeps the add in flight, so the raised quantity can be seen before
    // the server has decided.
    vi.mocked(addCart).mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    const store = makeStore('tok', [line('g1', 3)])
    const adding = store.dispatch('cart/addCart', 'g1')
    // The queue starts the add in a later microtask, so a few turns must pass before the call has
    // gone out.
    for (let i = 0; i < 5; i += 1) await Promise.resolve()
    expect(addCart).toHaveBeenCalled()
    // raised in memory while the add is out, not on the phone
    expect(store.state.cart.cartItems[0].cargoQty).toBe(4)
    expect(getStorageSync('cartItems')[0].cargoQty).toBe(3)
    answer(ok({ code: 2, msg: '超出限购' }))
    await adding
    expect(store.state.cart.cartItems[0].cargoQty).toBe(3)
    expect(toasts()).toEqual(['超出限购'])
    await store.dispatch('cart/addCart', 'g1')
    // The second add starts from the restored 3 and so sends 4 again; without the put-back it
    // would send 5.
    expect(sent()).toEqual([4, 4])
  })

  it('a rejected call puts the quantity back and rejects', async () => {
    // A rejection, unlike a refused code, is passed on to the caller after the quantity is put
    // back, and the cart itself shows no message for it.
    vi.mocked(addCart).mockRejectedValueOnce(new Error('限购'))
    const store = makeStore('tok', [line('g1', 3)])
    await expect(store.dispatch('cart/addCart', 'g1')).rejects.toThrow('限购')
    expect(store.state.cart.cartItems[0].cargoQty).toBe(3)
    // the queue goes on after a refusal
    await store.dispatch('cart/addCart', 'g1')
    expect(sent()).toEqual([4, 4])
  })

  it.each([
    ['its msg', '购物车繁忙', '购物车繁忙'],
    ['no msg', '', '数据请求失败'],
    ['a msg that is not text', null, '数据请求失败'],
  ])('does not send when the server quantity cannot be learnt, and says so (reply with %s)', async (_c, msg, said) => {
    // The server sets the quantity it is sent, so guessing one here could lower what it already
    // holds; the add is dropped instead.
    vi.mocked(getCartList).mockResolvedValue(ok({ code: 2, msg }))
    const store = makeStore()
    await store.dispatch('cart/addCart', 'g1')
    expect(addCart).not.toHaveBeenCalled()
    expect(toasts()).toEqual([said])
  })

  it('shows the success msg one turn later', async () => {
    // With fake timers the zero-delay toast stays pending after the dispatch settles, which makes
    // the extra turn visible.
    vi.useFakeTimers()
    const store = makeStore('tok', [line('g1', 1)])
    await store.dispatch('cart/addCart', 'g1')
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(toasts()).toEqual(['添加成功'])
  })

  it('a guest is signed out and told to log in 500 ms later; nothing is sent', async () => {
    vi.useFakeTimers()
    const store = makeStore('')
    await store.dispatch('cart/addCart', 'g1')
    expect(signOut).toHaveBeenCalledOnce()
    expect(addCart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual(['请先登录'])
  })
})

describe('getCartList', () => {
  // A count of zero is still written as the badge text '0' rather than removing the badge.
  it.each([
    [12, '12'],
    [0, '0'],
  ])('count %i sets the badge text %s and cartTotal', async (count, text) => {
    vi.mocked(myShoppingNum).mockResolvedValue(ok({ count }))
    const store = makeStore()
    await store.dispatch('cart/getCartList')
    expect(tabBarState.badges[2]).toBe(text)
    expect(store.state.cart.cartTotal).toBe(count)
  })

  it('another code changes nothing', async () => {
    vi.mocked(myShoppingNum).mockResolvedValue(ok({ code: 2, count: 9 }))
    const store = makeStore()
    // A badge set beforehand tells "left alone" apart from "never set"; the count of 9 in the
    // refused reply must reach neither badge nor total.
    await setTabBarBadge({ index: 2, text: '3' })
    await store.dispatch('cart/getCartList')
    expect(tabBarState.badges[2]).toBe('3')
    expect(store.state.cart.cartTotal).toBe(0)
  })
})

describe('getCartLists', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('reloads 300 ms later, clearing limit marks and unselecting lines that cannot be ordered', async () => {
    vi.mocked(getCartList).mockResolvedValue(
      ok({
        data: [
          line('a', 2, { isShow: true }),
          line('b', 1, { expire: false }),
          line('c', 3, { cargoPrice: 0 }),
          line('d', 1, { cartChecked: false }),
        ],
      }),
    )
    const store = makeStore()
    await store.dispatch('cart/getCartLists')
    expect(getCartList).not.toHaveBeenCalled()
    // The async form also lets the promise callbacks run, which the reply needs before it reaches
    // the state.
    await vi.advanceTimersByTimeAsync(300)
    expect(store.state.cart.cartItems.map((l) => [l.shopCargoID, l.cartChecked, l.isShow])).toEqual([
      ['a', true, false], ['b', false, false], ['c', false, false], ['d', false, false],
    ])
    expect(store.state.cart.cartTotal).toBe(7)
    expect(getStorageSync('cartItems')).toHaveLength(4)
  })

  it('a reply other than 0 keeps the lines and the count and shows msg', async () => {
    vi.mocked(getCartList).mockResolvedValue(ok({ code: 2, msg: '服务繁忙' }))
    const store = makeStore('tok', [line('a', 2)])
    store.commit('cart/setCartTotal', 2)
    await store.dispatch('cart/getCartLists')
    await vi.advanceTimersByTimeAsync(300)
    expect(store.state.cart.cartItems).toHaveLength(1)
    expect(store.getters['cart/totalCount']).toBe(2)
    expect(toasts()).toEqual(['服务繁忙'])
  })

  // The call-back hangs on the end of the request, not on its success, so both outcomes have to
  // run it exactly once.
  it.each([
    ['answered', () => vi.mocked(getCartList).mockResolvedValue(ok({ data: [line('a', 2)] }))],
    ['refused', () => vi.mocked(getCartList).mockRejectedValue(new Error('request:fail timeout'))],
  ])('runs the call-back given once the reload has %s, not before', async (_name, answer) => {
    answer()
    const reloaded = vi.fn()
    const store = makeStore('tok', [line('a', 2)])
    await store.dispatch('cart/getCartLists', reloaded)
    await vi.advanceTimersByTimeAsync(299)
    expect(reloaded).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reloaded).toHaveBeenCalledTimes(1)
  })

  it('a refused call changes nothing', async () => {
    vi.mocked(getCartList).mockRejectedValue(new Error('没有登录'))
    const store = makeStore('tok', [line('a', 2)])
    await store.dispatch('cart/getCartLists')
    await vi.advanceTimersByTimeAsync(300)
    expect(store.state.cart.cartItems).toHaveLength(1)
  })
})

describe('mutations and getters', () => {
  it('clearCart empties the lines and storage but totalCount keeps the server count', () => {
    const store = makeStore('tok', [line('a', 2)])
    store.commit('cart/setCartTotal', 5)
    store.commit('cart/clearCart')
    expect(store.state.cart.cartItems).toEqual([])
    expect(getStorageSync('cartItems')).toBe('')
    // The count reported by the server is separate from the lines and wins while it is set, so
    // emptying the lines leaves 5.
    expect(store.getters['cart/totalCount']).toBe(5)
  })

  it('totalCount falls back to the line quantities', () => {
    const store = makeStore('tok', [line('a', 2), line('b', 3)])
    expect(store.getters['cart/totalCount']).toBe(5)
  })

  it('updateState flips an on-sale line, tells the server and then stores the lines', async () => {
    // Code 3 is deliberate: the lines are stored whenever the call resolves, whatever its code.
    // Line b is off sale, so it is neither flipped nor sent.
    vi.mocked(shoppingCheck).mockResolvedValue(ok({ code: 3 }))
    const store = makeStore('tok', [line('a', 2), line('b', 1, { expire: false })])
    store.commit('cart/updateState', 'a')
    store.commit('cart/updateState', 'b')
    expect(shoppingCheck).toHaveBeenCalledExactlyOnceWith({ model: [{ shopCargoID: 'a', cartChecked: false }] })
    await Promise.resolve()
    expect(getStorageSync('cartItems')[0].cartChecked).toBe(false)
    expect(store.state.cart.cartItems[1].cartChecked).toBe(true)
  })

  it('updateState refused keeps the flip in memory only', async () => {
    vi.mocked(shoppingCheck).mockRejectedValue(new Error('x'))
    const store = makeStore('tok', [line('a', 2)])
    store.commit('cart/updateState', 'a')
    await Promise.resolve()
    expect(store.state.cart.cartItems[0].cartChecked).toBe(false)
    expect(getStorageSync('cartItems')[0].cartChecked).toBe(true)
  })

  it('changeAllState skips off-sale lines; delItem and changeCount store', () => {
    const store = makeStore('tok', [line('a', 2, { cartChecked: false }), line('b', 1, { expire: false, cartChecked: false })])
    store.commit('cart/changeAllState', true)
    expect(store.state.cart.cartItems.map((l) => l.cartChecked)).toEqual([true, false])
    // Selecting all changes memory only; the new selection reaches the phone when a later
    // mutation, such as changeCount, stores the whole list.
    expect(getStorageSync('cartItems')[0].cartChecked).toBe(false)
    store.commit('cart/changeCount', { name: 'a', value: 7 })
    store.commit('cart/delItem', 'b')
    expect(getStorageSync('cartItems')).toMatchObject([{ shopCargoID: 'a', cargoQty: 7 }])
  })

  it('markOverLimit marks one line with its maximum', () => {
    const store = makeStore('tok', [line('a', 9), line('b', 1)])
    store.commit('cart/markOverLimit', { name: 'a', max: 5 })
    // An id that matches no line is ignored, so b stays unmarked.
    store.commit('cart/markOverLimit', { name: 'zz', max: 1 })
    expect(store.state.cart.cartItems.map((l) => [l.isShow, l.maxNumber])).toEqual([[true, 5], [undefined, undefined]])
  })

  it('getCart sets the lines and their quantity sum', () => {
    const store = makeStore()
    store.commit('cart/getCart', [line('a', 2), line('b', 3)])
    expect(store.state.cart.cartTotal).toBe(5)
    // Anything that is not a list counts as an empty cart, which brings the sum from 2 + 3 = 5
    // down to 0.
    store.commit('cart/getCart', undefined)
    expect(store.state.cart.cartTotal).toBe(0)
  })
})
