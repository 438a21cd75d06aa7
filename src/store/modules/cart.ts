// The app's copy of the customer's cart: the flat list of lines (kept on the phone) and the
// cart count the server reports for the tab badge. The server's cart is the truth.
import type { ActionContext, Module } from 'vuex'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarBadge } from '@/platform/tabBar'
import { CART_TAB_INDEX } from '@/pages.config'
import { showToast } from '@/platform/ui'
import { REQUEST_FAILED_TEXT } from '@/utils/showMsg'
import { addCart as apiAddCart, getCartList as apiCartLines, myShoppingNum, shoppingCheck } from '@/api/cart'
import {
  cartCount,
  checkedBasketPrice,
  checkedQuantity,
  checkedWeight,
  estimatedAmount,
  quantitySum,
  sameGoods,
  toAmount,
  type CartLine,
} from '@/utils/cartTotals'

export type { CartLine } from '@/utils/cartTotals'

// The shared sign-out lives above the store (it commits to it), so the entry hands it in.
let signOut: () => void = () => console.error('[cart] sign-out is not bound')

/** Binds the sign-out a guest's add runs (done once by the entry). */
export function bindCartSignOut(fn: () => void): void {
  signOut = fn
}

const CART_ITEMS_KEY = 'cartItems'
const RELOAD_DELAY_MS = 300
const GUEST_TOAST_DELAY_MS = 500

export interface CartState {
  cartItems: CartLine[]
  /** The count last reported by the server, or the quantity sum set by `getCart`. */
  cartTotal: number
}

/** `cart/addCart` takes a bare id or an id with the quantity the card wants. */
export type AddCartValue = string | number | { id: string | number; shoppingNum?: number | string }

function readStoredLines(): CartLine[] {
  const stored: unknown = getStorageSync(CART_ITEMS_KEY)
  return Array.isArray(stored) ? (stored as CartLine[]) : []
}

function storeLines(lines: CartLine[]): void {
  setStorageSync(CART_ITEMS_KEY, lines)
}

function findLine(lines: CartLine[], id: unknown): CartLine | undefined {
  return lines.find((line) => sameGoods(line.shopCargoID, id))
}

function hasPrice(line: CartLine): boolean {
  return toAmount(line.cargoPrice) !== 0
}

/** A reloaded line: limit mark cleared; selected only when on sale and priced. */
function reloadedLine(line: CartLine): CartLine {
  return { ...line, isShow: false, cartChecked: line.expire && hasPrice(line) ? line.cartChecked : false }
}

function toast(msg: unknown): void {
  if (typeof msg === 'string' && msg !== '') showToast({ title: msg })
}

/** What the server's cart holds for one goods: its line, if any, and the quantity. */
interface ServerHolding {
  line: CartLine | undefined
  qty: number
}

/**
 * The server's line for a goods the local lines do not have, or null when it cannot be
 * learnt. The local lines may lag behind the server (added on another phone, a failed
 * reload), and the server sets the quantity it is sent, so such an add starts from the
 * server's own count.
 */
async function serverHolding(id: unknown): Promise<ServerHolding | null> {
  const reply = await apiCartLines()
  if (reply.code !== 0) {
    // the add is dropped: the customer must learn it did not happen
    toast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : REQUEST_FAILED_TEXT)
    return null
  }
  const line = findLine(Array.isArray(reply.data) ? reply.data : [], id)
  return { line, qty: line ? toAmount(line.cargoQty) : 0 }
}

const cart: Module<CartState, unknown> = {
  namespaced: true,
  state: (): CartState => ({
    cartItems: readStoredLines(),
    cartTotal: 0,
  }),
  getters: {
    totalCount: (state): number => cartCount(state.cartTotal, state.cartItems),
    checkedTotal: (state): number => checkedQuantity(state.cartItems),
    checkedAmount: (state): number | '0.00' => estimatedAmount(state.cartItems),
    checkedCount: (state): number => checkedWeight(state.cartItems),
    totalBasketPrice: (state): number => checkedBasketPrice(state.cartItems),
  },
  mutations: {
    changeCount(state, { name, value }: { name: string | number; value: number }) {
      const line = findLine(state.cartItems, name)
      if (!line) return
      line.cargoQty = value
      storeLines(state.cartItems)
    },
    /** Flips a line's selection and tells the server; the caller cannot wait for it. */
    updateState(state, id: string | number) {
      const line = findLine(state.cartItems, id)
      if (!line || !line.expire) return
      line.cartChecked = !line.cartChecked
      shoppingCheck({ model: [{ shopCargoID: line.shopCargoID, cartChecked: line.cartChecked }] }).then(
        () => storeLines(state.cartItems),
        () => undefined, // refused: the client has spoken; the selection stays in memory only
      )
    },
    clearCart(state) {
      state.cartItems = []
      removeStorageSync(CART_ITEMS_KEY)
    },
    changeAllState(state, flag: boolean) {
      for (const line of state.cartItems) if (line.expire) line.cartChecked = flag
    },
    delItem(state, id: string | number) {
      const index = state.cartItems.findIndex((line) => sameGoods(line.shopCargoID, id))
      if (index < 0) return
      state.cartItems.splice(index, 1)
      storeLines(state.cartItems)
    },
    getCart(state, lines: CartLine[] | null | undefined) {
      state.cartItems = Array.isArray(lines) ? lines : []
      state.cartTotal = quantitySum(state.cartItems)
      storeLines(state.cartItems)
    },
    /** A line's quantity in memory only (an add in flight). */
    setLocalQty(state, { id, qty }: { id: string | number; qty: number }) {
      const line = findLine(state.cartItems, id)
      if (line) line.cargoQty = qty
    },
    setCartTotal(state, count: number) {
      state.cartTotal = count
    },
    /** Marks a line that fails its purchase-limit check with the most it may be ordered today. */
    markOverLimit(state, { name, max }: { name: string | number; max: number }) {
      const line = findLine(state.cartItems, name)
      if (!line) return
      line.isShow = true
      line.maxNumber = max
    },
    /** Puts a line that the server has accepted into the local lines, and stores them. */
    putLine(state, line: CartLine) {
      const present = findLine(state.cartItems, line.shopCargoID)
      if (present) Object.assign(present, line)
      else state.cartItems.push(line)
      storeLines(state.cartItems)
    },
  },
  actions: (() => {
    // Adds run one after another: each starts from the quantity the previous one left, and
    // a refused add can put back exactly the quantity it raised.
    let queue: Promise<unknown> = Promise.resolve()

    return {
      addCart(ctx, value: AddCartValue): Promise<void> {
        const run = queue.then(() => addOne(ctx, value))
        queue = run.catch(() => undefined)
        return run
      },

      async getCartList({ commit }): Promise<void> {
        const reply = await myShoppingNum()
        if (reply.code !== 0) return
        const count = toAmount(reply.count)
        setTabBarBadge({ index: CART_TAB_INDEX, text: String(count) }).catch(() => undefined)
        commit('setCartTotal', count)
      },

      /**
       * Reloads the lines 300 ms later; settles at once. `reloaded` runs once the reload has
       * ended, however: a message shown before then would be replaced by its loading indicator.
       */
      getCartLists({ commit }, reloaded?: () => void): Promise<void> {
        setTimeout(() => {
          apiCartLines()
            .then(
              (reply) => {
                if (reply.code !== 0) {
                  // keep what the app had rather than showing an empty cart
                  toast(reply.msg)
                  return
                }
                const lines: CartLine[] = Array.isArray(reply.data) ? reply.data : []
                commit('getCart', lines.map(reloadedLine))
              },
              () => undefined,
            )
            .finally(() => reloaded?.())
        }, RELOAD_DELAY_MS)
        return Promise.resolve()
      },
    }
  })(),
}

/**
 * One more of a goods into the server's cart. A line the store holds is raised locally and
 * sent; a goods the store lacks is sent as one more than the server holds (or the card's
 * `shoppingNum` when that is larger). On success the local lines learn the quantity; on a
 * refusal the raised quantity is put back.
 */
async function addOne({ state, commit, rootGetters }: ActionContext<CartState, unknown>, value: AddCartValue): Promise<void> {
  const { id, shoppingNum } = typeof value === 'object' && value !== null ? value : { id: value, shoppingNum: undefined }

  if (!rootGetters.access_token) {
    signOut()
    setTimeout(() => showToast({ title: '请先登录' }), GUEST_TOAST_DELAY_MS)
    return
  }

  const line = findLine(state.cartItems, id)
  let cargoQty: number
  let before: number | undefined
  let held: ServerHolding | null = null
  if (line) {
    before = toAmount(line.cargoQty)
    cargoQty = before + 1
    commit('setLocalQty', { id, qty: cargoQty })
  } else {
    held = await serverHolding(id)
    if (held === null) return
    cargoQty = Math.max(held.qty + 1, toAmount(shoppingNum) || 1)
  }

  const putBack = (): void => {
    // only when nothing else (a reload, the stepper) has set the line since
    if (before !== undefined && findLine(state.cartItems, id)?.cargoQty === cargoQty) commit('setLocalQty', { id, qty: before })
  }

  let reply
  try {
    reply = await apiAddCart({ shopCargoID: id, cargoQty, cartChecked: true })
  } catch (err) {
    putBack()
    throw err
  }
  if (reply.code !== 0) {
    putBack()
    toast(reply.msg)
    return
  }
  setTimeout(() => toast(reply.msg), 0)

  const current = findLine(state.cartItems, id)
  const base: Partial<CartLine> = current ?? held?.line ?? { expire: true }
  commit('putLine', { ...base, shopCargoID: id, cargoQty, cartChecked: true, isShow: base.isShow ?? false })
}

export default cart
