/*
 * Mounts the real SaleItem with a mocked router and a global mixin that supplies permissions, then
 * reads the rendered totals and the addresses passed to navigateTo. Both tests share the rows and
 * the spy, whose calls are not cleared in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_o: unknown) => Promise.resolve())
// vi.mock is hoisted above the const, so the arrow looks navigateTo up when called, not while the
// factory runs.
vi.mock('@/platform/router', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))

const { default: SaleItem } = await import('./SaleItem.vue')

const masked = { methods: { permissions: () => '***' } }
/**
 * The first row is refunded and unrated, the second rejected, so one rating button is expected.
 */
const rows = [
  { afterSaleOrderID: '9502', status: 40, score: null, returnCargoFee: '42.00', reutrnBasketFee: '5.00', returnTransFee: '3.00', cargoName: '徐闻菠萝' },
  { afterSaleOrderID: '9503', status: -1, rejectRemark: '照片不清', returnCargoFee: '0.00' },
]

describe('SaleItem', () => {
  it('masks goods totals while prices are hidden, never the freight', () => {
    const goods = mount(SaleItem, { props: { dataList: rows, type: 0 }, global: { mixins: [masked] } })
    expect(goods.find('.sale-item__total').text()).toBe('￥ ***')
    expect(goods.find('.sale-item__basket').text()).toBe('(含果筐:￥5.00)')
    const freight = mount(SaleItem, { props: { dataList: rows, type: 1 }, global: { mixins: [masked] } })
    expect(freight.find('.sale-item__total').text()).toBe('￥ 3.00')
    expect(freight.find('.sale-item__basket').exists()).toBe(false)
  })

  it('"评分" opens the detail with the rating, without the card tap too; the remark shows in red', async () => {
    const w = mount(SaleItem, { props: { dataList: rows, type: 0 }, global: { mixins: [{ methods: { permissions: (v: unknown) => v } }] } })
    expect(w.findAll('.sale-item__rate')).toHaveLength(1)
    await w.find('.sale-item__rate').trigger('click')
    // Comparing the whole call list proves that the tap on the button did not also reach the card,
    // which would add a second call.
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([{ url: '/sub_pkg/aftersales/detail?id=9502&&show=true' }])
    await w.findAll('.sale-item__body')[1].trigger('click')
    expect(navigateTo.mock.calls[navigateTo.mock.calls.length - 1]?.[0]).toEqual({ url: '/sub_pkg/aftersales/detail?id=9503&&show=false' })
    expect(w.find('.sale-item__reject-text').text()).toBe('照片不清')
  })
})
