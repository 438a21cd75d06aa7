/*
 * Mounts both shop-grouped lists and checks what the customer sees: order of shops, totals, price
 * masking, swiping and deleting. ShopInfoCartTwo takes groups that are already made, while
 * ShopInfoCart takes flat lines and groups them itself. The real price, mask and stepper code runs
 * inside them; the cart API, dialogs and navigation are mocked. The app's global helpers and the
 * store are supplied for each mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/ui'
import { permissions } from '@/utils/priceMask'
import { priceRuns } from '@/utils/priceRuns'
import PriceText from './PriceText.vue'
import ShopInfoCart from './ShopInfoCart.vue'
import ShopInfoCartTwo from './ShopInfoCartTwo.vue'

vi.mock('@/api/cart', () => ({ addCart: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null, count: 0 })) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * A selected, on-sale line of 2 pieces at 10.00, so it adds 20.00 to its shop unless a field is
 * overridden.
 */
const line = (id: string, shopID: string, fields: Record<string, unknown> = {}) => ({
  shopCargoID: id, shopID, shopName: `店${shopID}`, cargoName: `果${id}`, cargoQty: 2, cartChecked: true, expire: true,
  cargoPrice: '10.00', unitType: 0, specsValue: 10, specsType: '个', basketPrice: '0.00', stockQty: 50, maxQty: 0,
  ...fields,
})

/**
 * Supplies what the templates expect from the app object. The defaults are a customer who may see
 * prices, an ordinary account and no chosen shop envelope.
 */
function globalOf(options: { status?: number; internal?: boolean; couponShopList?: unknown[] } = {}) {
  return {
    components: { PriceText },
    mocks: {
      $store: { state: { order: { couponShopList: options.couponShopList ?? [] } }, commit: vi.fn(), dispatch: vi.fn(() => Promise.resolve()) },
      // Runs the real masking rule with a chosen status: 30 shows the prices in these tests, 10
      // hides them.
      permissions: (a: unknown) => permissions(a, { paraValueShow: false, status: options.status ?? 30 }),
      formattedPrice: priceRuns,
      // The helper's answer is the reverse of the internal option: false, for the internal
      // account, hides the shop headers.
      $isShowInternalAccounts: () => !options.internal,
    },
  }
}

const totals = (w: ReturnType<typeof mount>) => w.findAll('.shop-total__row').map((r) => r.text())

/**
 * Plays a whole touch on one row: down at 200 px, one move by dx, then up. A negative dx is a
 * swipe to the left. The last event lists its point under changedTouches because no finger is left
 * on the screen.
 */
async function swipe(w: ReturnType<typeof mount>, index: number, dx: number) {
  const row = w.findAll('.line-card__row')[index]
  await row.trigger('touchstart', { touches: [{ pageX: 200 }] })
  await row.trigger('touchmove', { touches: [{ pageX: 200 + dx }] })
  await row.trigger('touchend', { touches: [], changedTouches: [{ pageX: 200 + dx }] })
}
const openRows = (w: ReturnType<typeof mount>) => w.findAll('.line-card__row').map((r) => r.classes('line-card__row--open'))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('ShopInfoCartTwo', () => {
  // The factory gives fresh groups for each mount, since the component writes accepted quantities
  // into them. Shop 102 comes before 101 to show that the order is kept and not sorted.
  const groups = () => [
    { shopID: '102', shopName: '店102', items: [line('a', '102', { cargoQty: 12, itervals: [{ minQty: 10, approxUnitPrice: '9.00', approxQtyPrice: '0.90' }], basketPrice: '5.00' })] },
    { shopID: '101', shopName: '店101', items: [line('b', '101', { expire: false })] },
  ]
  const params = { slide: true, radio: true, stepper: true, totalNumberOfStoresShow: true }

  it('draws the shops in the given order with their totals; a shop adding nothing reads 0.00', () => {
    const w = mount(ShopInfoCartTwo, { props: { dataList: groups(), params }, global: globalOf() })
    expect(w.findAll('.shop-group__name').map((n) => n.text())).toEqual(['店102', '店101'])
    // Line a holds 12 pieces, which reaches the tier from 10 at 9.00; with 5.00 for the basket
    // that makes 12 × 14.00 = 168.00. The other shop's line is selected but off sale, so it adds
    // nothing.
    expect(totals(w)).toEqual(['合计:￥168.00', '合计:￥0.00'])
    expect(w.findAll('.shop-stepper')).toHaveLength(1) // none on the off-sale line
    expect(w.findAll('.line-card__radio--off')).toHaveLength(1)
  })

  it('a shop whose selected lines have no price yet reads 0.00', () => {
    // Missing prices must count as zero; otherwise the total could read NaN.
    const dataList = [{ shopID: '103', shopName: '店103', items: [line('c', '103', { cargoPrice: '', basketPrice: null })] }]
    const w = mount(ShopInfoCartTwo, { props: { dataList, params }, global: globalOf() })
    expect(totals(w)).toEqual(['合计:￥0.00'])
  })

  it('masks the totals and prices for a non-member, and hides shop headers for the internal account', () => {
    const w = mount(ShopInfoCartTwo, { props: { dataList: groups(), params }, global: globalOf({ status: 10, internal: true }) })
    expect(totals(w)).toEqual(['合计:￥***', '合计:￥***'])
    expect(w.find('.line-card__price').text()).toContain('***')
    expect(w.find('.shop-group__head').exists()).toBe(false)
  })

  it('takes the quantity the stepper had accepted into the host\'s line', async () => {
    const dataList = groups()
    const w = mount(ShopInfoCartTwo, { props: { dataList, params }, global: globalOf() })
    await w.find('.shop-stepper__plus').trigger('click')
    await flushPromises()
    // Reads the host's own array, not the screen: the line object passed in is updated from 12 to
    // 13 once the mocked server has accepted the step.
    expect(dataList[0].items[0].cargoQty).toBe(13)
  })

  it('a swipe of 40 px leaves the line closed, 60 px opens it, 20 px back closes it', async () => {
    const w = mount(ShopInfoCartTwo, { props: { dataList: groups(), params }, global: globalOf() })
    await swipe(w, 0, -40)
    expect(openRows(w)).toEqual([false, false])
    await swipe(w, 0, -60)
    expect(openRows(w)).toEqual([true, false])
    // One line at most is open, so opening the second closes the first. The last swipe, to the
    // right on the first row, closes the second one too.
    await swipe(w, 1, -60)
    expect(openRows(w)).toEqual([false, true])
    await swipe(w, 0, 20)
    expect(openRows(w)).toEqual([false, false])
  })

  it('deletes a line only once the customer confirms', async () => {
    // The dialog answers no the first time and yes the second.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const w = mount(ShopInfoCartTwo, { props: { dataList: groups(), params }, global: globalOf() })
    await swipe(w, 0, -60)
    await w.find('.line-card__delete').trigger('click')
    await flushPromises()
    // Refusing also closes the swiped line. The delete button remains in the page, so the test can
    // press it again without another swipe.
    expect(openRows(w)).toEqual([false, false])
    expect(w.emitted('delCart')).toBeUndefined()
    await w.find('.line-card__delete').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ content: '你确定要删除吗?' })
    expect((w.emitted('delCart') as unknown[][])[0][0]).toMatchObject({ shopCargoID: 'a' })
  })
})

describe('ShopInfoCart', () => {
  it('groups flat lines by shop, totals a shop adding nothing as 0, and never opens a line without slide', async () => {
    // Shop A appears on both sides of B, so c must move up beside a. Line c has an ordered
    // quantity of 3 next to its cart quantity of 2.
    const lines = [line('a', 'A'), line('b', 'B', { cartChecked: false }), line('c', 'A', { orderCargoNum: 3 })]
    const w = mount(ShopInfoCart, { props: { dataList: lines, params: { totalNumberOfStoresShow: true, cargoQty: true } }, global: globalOf() })
    expect(w.findAll('.shop-group__name').map((n) => n.text())).toEqual(['店A', '店B'])
    expect(w.findAll('.line-card__name').map((n) => n.text())).toEqual(['果a', '果c', '果b'])
    // Shop A totals 2 × 10.00 twice, so the cart quantity counts here and not the ordered 3, which
    // shows up only in the "x 3" label. A shop adding nothing reads 0 in this list, where the
    // other list writes 0.00.
    expect(totals(w)).toEqual(['合计:￥40.00', '合计:￥0'])
    expect(w.findAll('.line-card__qty').map((n) => n.text())).toContain('x 3')
    // The swipe goes well past the opening limit, so it is the missing slide option that keeps the
    // lines closed.
    await swipe(w, 0, -80)
    expect(openRows(w)).toEqual([false, false, false])
  })

  it('leaves out a price the line does not have, and counts it 0', () => {
    const w = mount(ShopInfoCart, {
      props: { dataList: [line('a', 'A', { cargoPrice: '' })], params: { totalNumberOfStoresShow: true } },
      global: globalOf(),
    })
    // Both price elements are left out entirely; no empty price or zero is drawn in their place.
    expect(w.find('.line-card__price').exists()).toBe(false)
    expect(w.find('.line-card__approx').exists()).toBe(false)
    expect(totals(w)).toEqual(['合计:￥0'])
  })

  it('shows a chosen shop red envelope and the total after it', () => {
    const couponShopList = [{ shopID: 'A', list: ['c1'], data: { resultPara: '{"money":"5"}' } }]
    const w = mount(ShopInfoCart, {
      props: { dataList: [line('a', 'A')], params: { totalNumberOfStoresShow: true } },
      global: globalOf({ couponShopList }),
    })
    // The envelope's money is text inside JSON and still has to be subtracted as a number: 20.00 -
    // 5 = 15.00. Its two rows follow the shop's total.
    expect(totals(w)).toEqual(['合计:￥20.00', '-5 元', '优惠后:￥15.00'])
  })
})
