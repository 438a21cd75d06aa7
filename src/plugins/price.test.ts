/* eslint-disable vue/one-component-per-file -- small test components */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { permissionsMixin } from '@/mixins/permissions'
import { pricePlugin } from './price'
import { cornerMarkPlugin } from './cornerMark'

/**
 * The root getters and state.user.paraValueShow are what the price plug-in reads for its gates, so
 * this small store can take the place of the real one. A status of undefined gives an empty
 * userInfo record, as for a guest.
 */
function makeStore(token: string, status: number | undefined, paraValueShow: boolean) {
  return createStore({
    state: () => ({ token, status, user: { paraValueShow } }),
    getters: {
      access_token: (s) => s.token,
      userInfo: (s) => (s.status === undefined ? {} : { status: s.status }),
    },
    mutations: { close: (s) => { s.user.paraValueShow = true } },
  })
}

/**
 * The price takes the same two steps as in a real page: permissions() from the mixin masks it,
 * then formattedPrice() splits the result into runs. The mark's dates run from 2000 to 2999, so it
 * is due whatever today's clock says.
 */
const Card = defineComponent({
  mixins: [permissionsMixin],
  props: { price: { type: [String, Number], default: '' } },
  template: `<div>
    <PriceText class="p" :runs="formattedPrice(permissions(price), 36, 20, 40)" />
    <i v-if="shouldDisplayStore()" class="shop">店</i>
    <i v-if="canAccessPurchaseInfo()" class="notice">通知</i>
    <i v-if="isCornerMarkVisible({ cornerMarkImage: 'c.png', cornerMarkBeginTime: '2000-01-01', cornerMarkEndTime: '2999-01-01' })" class="mark" />
  </div>`,
})

function mountCard(store: ReturnType<typeof makeStore>, price: string | number) {
  // the store is installed after the plug-ins, as at start-up
  return mount(Card, { props: { price }, global: { plugins: [pricePlugin, cornerMarkPlugin, store] } })
}

describe('price plug-in with masking', () => {
  it('a member inside the window sees the price runs and the gates open', () => {
    const wrapper = mountCard(makeStore('tok', 30, false), 12.5)
    const runs = wrapper.findAll('.p .text')
    // 12.5 becomes three runs with no padding to "12.50", and the point is a run of its own so
    // that it can be bold.
    expect(runs.map((r) => r.text())).toEqual(['12', '.', '5'])
    expect(runs[1].attributes('style')).toContain('font-weight: bold')
    expect(runs[0].attributes('style')).toContain('calc(36 * var(--rpx))')
    expect(wrapper.find('.shop').exists() && wrapper.find('.notice').exists() && wrapper.find('.mark').exists()).toBe(true)
  })

  it('closing the window masks the price and closes the purchase gate at once', async () => {
    const store = makeStore('tok', 30, false)
    const wrapper = mountCard(store, '8')
    // Only paraValueShow changes while the token stays. canAccessPurchaseInfo() therefore turns
    // false, but shouldDisplayStore(), which looks at the token alone, stays true.
    store.commit('close')
    // Vue batches rendering, so the new text is in the DOM only after this tick.
    await nextTick()
    expect(wrapper.find('.p').text()).toBe('***')
    expect(wrapper.find('.notice').exists()).toBe(false)
    expect(wrapper.find('.shop').exists()).toBe(true)
  })

  it('a guest sees "***" and no shop', () => {
    const wrapper = mountCard(makeStore('', undefined, false), 12.5)
    expect(wrapper.find('.p').text()).toBe('***')
    expect(wrapper.find('.shop').exists()).toBe(false)
  })

  it('PriceText draws a price given alone, and markup only as text', () => {
    const Plain = defineComponent({ template: '<div><PriceText price="4.00" /><PriceText class="x" price="<b>1</b>" /></div>' })
    // No store is installed here: drawing a price needs the plug-in's component registration but
    // neither of the gates.
    const wrapper = mount(Plain, { global: { plugins: [pricePlugin] } })
    expect(wrapper.text()).toContain('4.0')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.x').text()).toBe('<b>1</b>')
  })
})
