/*
 * Builds the Vuex store from its modules and lifts the login token and customer record to root
 * getters, so callers need no module prefix. Importing it also registers dispatch, commit and
 * storeState on the test bridge, which needs a window.
 */
import { createStore, type Module, type Store } from 'vuex'
import { register } from '@/platform/testBridge'
import home from './modules/home'
import user from './modules/user'
import cart from './modules/cart'
import order from './modules/order'
import myCollection from './modules/myCollection'
import fruitBasket from './modules/fruitBasket'

/**
 * Infers a module's state type, unwrapping a state factory to what it returns.
 */
type StateOf<M> = M extends Module<infer S, never> ? S : M extends { state?: infer S } ? (S extends () => infer R ? R : S) : never

/** The store's state: one member per namespaced module. */
export interface RootState {
  home: StateOf<typeof home>
  user: StateOf<typeof user>
  cart: StateOf<typeof cart>
  order: StateOf<typeof order>
  myCollection: StateOf<typeof myCollection>
  fruitBasket: StateOf<typeof fruitBasket>
}

export const store: Store<RootState> = createStore<RootState>({
  modules: { home, user, cart, order, myCollection, fruitBasket },
  getters: {
    access_token: (state) => state.user.access_token,
    userInfo: (state) => state.user.userInfo,
  },
})

// Browser tests drive store operations directly (device report, ordering window...).
register('dispatch', async (type: string, payload?: unknown): Promise<void> => {
  await store.dispatch(type, payload)
})
register('commit', (type: string, payload?: unknown): void => {
  store.commit(type, payload)
})
// The JSON round trip hands out a detached copy, so changing it cannot alter the store; members
// that are undefined drop out.
register('storeState', (): unknown => JSON.parse(JSON.stringify(store.state)))

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}

export default store
