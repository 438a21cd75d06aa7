/*
 * Mounts a bare page with the badge mixin and a small Vuex store, then reads the badge from the
 * real tab bar state. Store commits drive the mixin's watcher, while the page's show hook is
 * called by hand. Together the cases cover a falling count, a stale badge and a sign-out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { tabBarState } from '@/platform/tabBar'
import { cartBadgeMixin } from './cartBadge'

function makeStore(token: string, cartTotal: number) {
  return createStore({
    state: () => ({ token, cartTotal }),
    getters: {
      // The getter names are the ones the mixin looks up, including the namespaced
      // 'cart/totalCount' spelled as a plain key.
      access_token: (s) => s.token,
      'cart/totalCount': (s) => s.cartTotal,
    },
    mutations: {
      set: (s, fields: Partial<{ token: string; cartTotal: number }>) => Object.assign(s, fields),
    },
  })
}

function mountBadge(store: ReturnType<typeof makeStore>) {
  const Page = defineComponent({ mixins: [cartBadgeMixin], render: () => null })
  const wrapper = mount(Page, { global: { plugins: [store] } })
  // Plain Vue does not call onShow, so the hook is taken from the merged options and run with the
  // instance as `this`.
  const show = () => (wrapper.vm.$options.onShow as () => void).call(wrapper.vm)
  return { wrapper, show }
}

const badge = () => tabBarState.badges[2]

beforeEach(() => {
  // The badges are module state shared by all cases; the keys are deleted one by one so that the
  // reactive object itself stays.
  for (const key of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(key)]
})

describe('cartBadgeMixin', () => {
  it('shows the count at once and follows it down to no badge', async () => {
    const store = makeStore('tok', 12)
    mountBadge(store)
    expect(badge()).toBe('12')
    store.commit('set', { cartTotal: 3 })
    // The watcher runs in Vue's next flush, not inside the commit.
    await nextTick()
    expect(badge()).toBe('3')
    store.commit('set', { cartTotal: 0 })
    await nextTick()
    expect(badge()).toBeUndefined()
  })

  it('a page shown while the count is 0 leaves no badge', () => {
    const store = makeStore('tok', 0)
    tabBarState.badges[2] = '0'
    const { show } = mountBadge(store)
    show()
    expect(badge()).toBeUndefined()
  })

  it('after sign-out a guest never sees the previous count, also on show', async () => {
    const store = makeStore('tok', 5)
    const { show } = mountBadge(store)
    expect(badge()).toBe('5')
    // sign-out clears the token; cartTotal stays as it was
    store.commit('set', { token: '' })
    await nextTick()
    expect(badge()).toBeUndefined()
    show()
    expect(badge()).toBeUndefined()
    // A fresh mount runs the immediate watcher, which must also ignore the leftover 5.
    mountBadge(store)
    expect(badge()).toBeUndefined()
  })
})
