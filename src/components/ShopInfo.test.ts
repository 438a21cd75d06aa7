/*
 * Mounts the shop card with fixed shop data and checks the three figures with their units, and the
 * button that leads into the shop. The hasShop flag tells the shop page from the product page: it
 * changes the third figure and removes the button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopInfo from './ShopInfo.vue'

/**
 * Hoisted because the mock factory reads it directly, before ordinary constants are set.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router', () => ({ navigateTo }))

const card = (props: Record<string, unknown>) => mount(ShopInfo, { props: { shopID: '101', shopName: '鲜果源头直供', shopLevelName: '金牌', ...props } })
const figures = (w: ReturnType<typeof card>) => w.findAll('.shop-info__figure').map((f) => f.text())

describe('the shop card', () => {
  // With hasShop the third figure is breed instead of sales. Null, the text 'null', empty text and
  // 0 all come out as 0, and the text '98' prints like the number.
  it.each([
    ['on the product page', { quality: 98, backRate: 1.2, sales: 12800, breed: 42 }, ['货源品质98%', '回头率1.2%', '月销量12800件']],
    ['on the shop page', { quality: '98', backRate: 12.5, sales: 12800, breed: 42, hasShop: true }, ['货源品质98%', '回头率12.5%', '在售商品42件']],
    ['with empty figures', { quality: 'null', backRate: null, sales: 0, breed: '' }, ['货源品质0%', '回头率0%', '月销量0件']],
    ['with empty figures on the shop page', { quality: '', backRate: 0, breed: 'null', hasShop: true }, ['货源品质0%', '回头率0%', '在售商品0件']],
  ])('%s shows each figure with its unit', (_where, props, texts) => {
    expect(figures(card(props))).toEqual(texts)
  })

  it('leads into the shop from the product page only', async () => {
    expect(card({ hasShop: true }).find('.shop-info__enter').exists()).toBe(false)
    await card({}).find('.shop-info__enter').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subPack/shop/shop?shopID=101' })
  })
})
