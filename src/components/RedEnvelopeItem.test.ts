/*
 * Mounts the red-envelope list in its two modes, with the router replaced. The mode depends on the
 * page lying under the current one: above the order page the cards can be chosen, above another
 * page they form the wallet. The tests switch modes by changing the shared route before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Created through vi.hoisted because the mock factory below is moved above ordinary declarations.
 */
const below = vi.hoisted(() => ({ route: 'sub_pkg/order/placeAnorder' }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', () => ({
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
  // The route is read anew at each call, so a test can change the page underneath without
  // replacing the mock again.
  getCurrentPages: () => [{ route: below.route, options: {}, $vm: null }, { route: 'sub_pkg/my/discount/selectRedEnvelope', options: {}, $vm: null }],
}))

import RedEnvelopeItem from './RedEnvelopeItem.vue'

/**
 * The condition and the result are JSON text, as the component expects to parse them: here 5 off
 * from 300.
 */
const envelope = (id: string, canused: boolean, couponCondition = 'GOODS_ALL') => ({
  customerCouponID: id,
  couponKind: 0,
  couponCondition,
  conditionPara: JSON.stringify({ money: 300 }),
  resultPara: JSON.stringify({ money: 5 }),
  couponTypeName: `红包${id}`,
  validityDate: '2027-01-27',
  canused,
})

const list = [envelope('A', true), envelope('B', true), envelope('C', false, 'ORDER_FULL')]

describe('RedEnvelopeItem in selection mode', () => {
  // The value prop stays empty throughout, so the component keeps the choice itself. Tapping A
  // gives [A], tapping B replaces it with [B], and tapping B again clears it to [].
  it('keeps at most one envelope chosen and reports each change with input, then checkboxGroup', async () => {
    const w = mount(RedEnvelopeItem, { props: { dataList: list, value: [] } })
    const box = (id: string) => w.find(`.card[data-id="${id}"] .van-checkbox`)
    await box('A').trigger('click')
    await box('B').trigger('click')
    await box('B').trigger('click')
    expect(w.emitted('input')).toEqual([[['A']], [['B']], [[]]])
    expect(w.emitted('checkboxGroup')).toEqual([[['A']], [['B']], [[]]])
  })

  // C is unusable with the condition ORDER_FULL, which selects the reason about the amount not
  // being reached. A is ticked from the value prop alone.
  it('greys an unusable envelope with its reason and no check box', () => {
    const w = mount(RedEnvelopeItem, { props: { dataList: list, value: ['A'] } })
    const c = w.find('.card[data-id="C"]')
    expect(c.classes()).toContain('card--unusable')
    expect(c.text()).toContain('本单不可用原因:未达到满减金额')
    expect(c.find('.van-checkbox').exists()).toBe(false)
    expect(w.find('.card[data-id="A"] .van-checkbox__icon--checked').exists()).toBe(true)
  })

  // S, E and K have canused false, but the wallet ignores that flag. S opens its only product,
  // 1003; E has no products and goes to the home tab; K has two and opens the first, 1012.
  it('outside the choosers is the wallet: "去使用" on every card, pink, no check box and no reason', async () => {
    below.route = 'pages/my/index'
    const shopGoods = { ...envelope('S', false, 'GOODS_IDS'), couponKind: 1, shopID: '101', cargos: [{ shopCargoID: '1003', cargoName: '赣南脐橙' }] }
    const bare = { ...envelope('E', false, 'GOODS_IDS'), cargos: [] }
    // a kind that is neither platform (0) nor shop (1) takes the platform's road
    const otherKind = { ...shopGoods, customerCouponID: 'K', couponKind: 2, cargos: [{ shopCargoID: '1012', cargoName: '百色台农芒果' }, { shopCargoID: '1001', cargoName: '武鸣沃柑' }] }
    const w = mount(RedEnvelopeItem, { props: { dataList: [...list, shopGoods, bare, otherKind] } })
    expect(w.findAll('.van-checkbox')).toHaveLength(0)
    expect(w.findAll('.card--unusable')).toHaveLength(0)
    expect(w.text()).not.toContain('本单不可用原因')
    expect(w.findAll('.card__use').map((b) => b.text())).toEqual(Array(6).fill('去使用'))
    await w.find('.card[data-id="S"] .card__use').trigger('click')
    await w.find('.card[data-id="E"] .card__use').trigger('click')
    await w.find('.card[data-id="K"] .card__use').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/subPack/detail/detail?shopCargoID=1003' }], [{ url: '/subPack/detail/detail?shopCargoID=1012' }]])
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // The route object is shared by the tests of the file, so the order page is put back.
    below.route = 'sub_pkg/order/placeAnorder'
  })
})
