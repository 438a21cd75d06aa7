/*
 * Mounts the quantity stepper on one cart line, with the cart request, the dialogs and the store
 * replaced. A step shows its number at once and then sends the new quantity; acceptance updates
 * the store and tells the parent, refusal brings back the last quantity the server accepted. Steps
 * outside the limits are stopped with a toast before any request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addCart } from '@/api/cart'
import { showModal, showToast } from '@/platform/ui'
import ShopStepper, { QUANTITY_FAILED } from './ShopStepper.vue'

vi.mock('@/api/cart', () => ({ addCart: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/utils/auth', () => ({ getToken: () => 'token' }))

const reply = (code: number) => ({ code, msg: '', data: null, count: 0 })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

/**
 * The default line holds 3 pieces with 10 in stock. A maxQty of 0 means no daily maximum, so the
 * stock is the bound unless a case overrides it.
 */
function mountStepper(item: Record<string, unknown>, variant: 'cart' | 'list' = 'cart') {
  const store = { commit: vi.fn(), dispatch: vi.fn(() => Promise.resolve()) }
  const line = { shopCargoID: '1001', cargoQty: 3, maxQty: 0, stockQty: 10, ...item }
  const w = mount(ShopStepper, { props: { item: line, variant }, global: { mocks: { $store: store } } })
  return { w, store, shown: () => w.find('.shop-stepper__value').text() }
}

// Each test starts with empty call lists and a server that accepts; a case that needs a refusal
// queues it for one request.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(addCart).mockResolvedValue(reply(0))
})

describe('ShopStepper', () => {
  // The 4 is visible before the promises are flushed, that is, before the answer. The request
  // carries the resulting quantity, not the difference.
  it('an accepted step goes to the server, the store and the cart list', async () => {
    const { w, store, shown } = mountStepper({})
    await w.find('.shop-stepper__plus').trigger('click')
    expect(shown()).toBe('4')
    await flushPromises()
    expect(vi.mocked(addCart).mock.calls).toEqual([[{ shopCargoID: '1001', cargoQty: 4 }]])
    expect(store.commit).toHaveBeenCalledWith('cart/changeCount', { value: 4, name: '1001' })
    expect(store.dispatch).toHaveBeenCalledWith('cart/getCartList')
    expect(w.emitted('editCartNumber')).toEqual([[{ value: 4, name: '1001' }]])
  })

  // A refusal may arrive as a reply with another code, as a rejection holding such a reply, or as
  // a plain error. Only the plain error makes the stepper show its own message; the line returns
  // to 3 in each case.
  it.each([
    ['a refusal', () => vi.mocked(addCart).mockResolvedValueOnce(reply(1)), []],
    ['a refusal the client has shown', () => vi.mocked(addCart).mockRejectedValueOnce(reply(1)), []],
    ['a failed request', () => vi.mocked(addCart).mockRejectedValueOnce(new Error('network')), [QUANTITY_FAILED]],
  ])('%s puts the line back to what the server holds', async (_name, refuse, said) => {
    refuse()
    const { w, store, shown } = mountStepper({})
    await w.find('.shop-stepper__plus').trigger('click')
    await flushPromises()
    expect(shown()).toBe('3')
    expect(store.commit).not.toHaveBeenCalled()
    expect(w.emitted('editCartNumber')).toBeUndefined()
    expect(toasts()).toEqual(said)
  })

  // From 3 the display runs to 5 while 4 and 5 are sent. The 4 is accepted and the 5 refused, so
  // the line falls back to 4, not to the 3 it started from.
  it('two quick steps: the second refused shows the first', async () => {
    vi.mocked(addCart).mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(1))
    const { w, shown } = mountStepper({}, 'list')
    await w.find('.shop-stepper__plus').trigger('click')
    await w.find('.shop-stepper__plus').trigger('click')
    expect(shown()).toBe('5')
    await flushPromises()
    expect(vi.mocked(addCart).mock.calls.map(([v]) => v.cargoQty)).toEqual([4, 5])
    expect(shown()).toBe('4')
  })

  // A quantity above a limit is not pulled down to it: 8 with a maximum of 5 becomes 7, and 12
  // with 10 in stock becomes 11.
  it.each([
    ['within the bounds', { cargoQty: 3 }, 2],
    ['above today\'s maximum', { cargoQty: 8, maxQty: 5, todayQty: 0 }, 7],
    ['above the stock', { cargoQty: 12, stockQty: 10 }, 11],
  ])('minus %s takes one piece off', async (_name, item, sent) => {
    const { w, shown } = mountStepper(item)
    await w.find('.shop-stepper__minus').trigger('click')
    expect(shown()).toBe(String(sent))
    await flushPromises()
    expect(vi.mocked(addCart).mock.calls.map(([v]) => v.cargoQty)).toEqual([sent])
  })

  // The number in the daily message is what is left for today: a maximum of 5 less the 3 already
  // bought gives 2, which the line already holds.
  it.each([
    ['plus at the daily maximum', { cargoQty: 2, maxQty: 5, todayQty: 3 }, '.shop-stepper__plus', '该商品今日最多购买2件'],
    ['plus when sold out', { cargoQty: 1, stockQty: 0 }, '.shop-stepper__plus', '今日已售罄'],
    ['minus at the minimum', { cargoQty: 5, minQty: 5 }, '.shop-stepper__minus', '该商品5件起购'],
  ])('%s says why and sends nothing', async (_name, item, button, text) => {
    const { w } = mountStepper(item)
    await w.find(button).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(addCart).not.toHaveBeenCalled()
  })

  // A leading zero makes '05' invalid. With no daily maximum the stock of 10 is the limit, so '11'
  // is refused with that number, while '10' is accepted and sent as a number.
  it.each([
    ['05', '请输入正确的数量', undefined],
    ['11', '该商品今日最多购买10件', undefined],
    ['10', undefined, 10],
  ])('a typed %j', async (content, text, sent) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content })
    const { w } = mountStepper({})
    await w.find('.shop-stepper__value').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '请输入你想要的数量:', editable: true })
    expect(toasts()).toEqual(text ? [text] : [])
    expect(vi.mocked(addCart).mock.calls.map(([v]) => v.cargoQty)).toEqual(sent ? [sent] : [])
  })
})
