/*
 * Mounts the chat's preview bars and cards with small option objects and checks the text and
 * pictures they draw. The permissions mixin is installed globally and no store is given, so prices
 * are hidden as for a guest. The rating card is also tapped, to see when it emits a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { permissionsMixin } from '@/mixins/permissions'
import { THUMBNAIL_SUFFIX } from '@/utils/cosAddress'

// Navigation is replaced by a promise that resolves at once, so the cards can be loaded and
// mounted without the real router.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const { default: SendCart } = await import('./SendCart.vue')
const { default: SendafterSaleOrder } = await import('./SendafterSaleOrder.vue')
const { default: AfterSaleCard } = await import('./AfterSaleCard.vue')
const { default: RateCard } = await import('./RateCard.vue')
const { default: OrderInfo } = await import('./OrderInfo.vue')

// no store: the reader is a guest
const global = { mixins: [permissionsMixin as ComponentOptions] }

describe('preview bars and cards', () => {
  // The price of 85 must not leak into the text, while the unit is still drawn: unitType '1' reads
  // 斤. The picture's stored path gets the /cos/ prefix.
  it('for a customer who may not see prices the product bar shows "***" before the unit', () => {
    const w = mount(SendCart, { props: { shopInfo: { cargoName: '武鸣沃柑', cargoPrice: '85', unitType: '1', specsValue: 25, mianImage: 'goods/wogan.jpg' } }, global })
    expect(w.find('.send-cart__price').text()).toBe('***元/斤')
    expect(w.find('img').attributes('src')).toBe('/cos/goods/wogan.jpg')
  })

  // The last column tells whether a picture is expected. A missing lstImages and an empty one must
  // behave alike, and the status text for 0 is drawn in all three rows.
  it.each([
    ['no evidence', { status: 0, orderItemNO: 'OI1' }, false],
    ['an empty evidence list', { status: 0, lstImages: [] }, false],
    ['evidence', { status: 0, lstImages: [{ imageUrl: 'goods/wogan.jpg', imageType: 0 }] }, true],
  ])('the after-sale bar with %s', (_name, options, picture) => {
    const w = mount(SendafterSaleOrder, { props: { options }, global })
    expect(w.find('img').exists()).toBe(picture)
    expect(w.text()).toContain('状态:等待平台审核')
  })

  it('the after-sale bar leaves absent numbers and dates empty', () => {
    const w = mount(SendafterSaleOrder, { props: { options: { status: 40 } }, global })
    // The two labels stand directly next to each other, which proves that nothing, not even
    // "undefined", is printed for the absent order number.
    expect(w.text()).toContain('子订单号:申请时间:')
  })

  // The first order line decides. In the first row it carries only a quantity, so picture and name
  // come from the card itself; in the second row its own mianImage and cargoName win over the
  // card's 武鸣沃柑.
  it.each([
    ['lines with only quantities: the card\'s own goods', [{ orderCargoNum: 2 }, { orderCargoNum: 3 }], 'goods/wogan.jpg', '武鸣沃柑'],
    ['a first line with goods: that line\'s', [{ orderCargoNum: 1, mianImage: 'goods/pitaya.jpg', cargoName: '红心火龙果' }], 'goods/pitaya.jpg', '红心火龙果'],
  ])('an order card with %s, its picture the store\'s thumbnail', (_name, items, picture, name) => {
    const w = mount(OrderInfo, { props: { options: { items, mianImage: 'goods/wogan.jpg', cargoName: '武鸣沃柑', orderMainNO: 'LY1', onlinePayValue: '268.00' } }, global })
    expect(w.find('.img-cos img').attributes('src')).toBe(`/cos/${picture}${THUMBNAIL_SUFFIX}`)
    expect(w.find('.info-card__name').text()).toBe(name)
  })

  it('an after-sale card without a goods picture draws no picture box', () => {
    const w = mount(AfterSaleCard, { props: { options: { cargoName: '徐闻菠萝', status: -1, orderItemNO: 'OI2', returnCargoFee: '0.00' } }, global })
    expect(w.find('.img-cos').exists()).toBe(false)
    expect(w.text()).toContain('驳回')
  })

  it('an after-sale card draws its goods picture as the store\'s thumbnail', () => {
    const w = mount(AfterSaleCard, { props: { options: { cargoName: '徐闻菠萝', mianImage: 'goods/pineapple.jpg', status: 40 } }, global })
    expect(w.find('.img-cos img').attributes('src')).toBe(`/cos/goods/pineapple.jpg${THUMBNAIL_SUFFIX}`)
  })
})

describe('rating card', () => {
  it('an unrated card reports the stars tapped', async () => {
    const w = mount(RateCard, { props: { options: { status: 0, score: 0 } } })
    expect(w.text()).toContain('您对本次的服务满意吗')
    // Index 2 is the third star, so the value reported is 3. The outer list holds one entry per
    // event, the inner one that event's arguments.
    await w.findAll('.van-rate__item')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[3]])
  })

  it('a rated card thanks and cannot be changed', async () => {
    const w = mount(RateCard, { props: { options: { status: 1, score: 4 } } })
    expect(w.text()).toContain('感谢您的评价')
    await w.findAll('.van-rate__item')[1].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    // Four full stars after a tap on the second one: the score of 4 is still what is drawn.
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(4)
  })
})
