/*
 * Checks what a tap on a row and a tap on the pen do in the address list, depending on the route
 * of the page lying below it. `listOver` builds a two-page stack and mounts the list on top; a
 * test then calls the component's own methods and reads the router and toast spies. The stack and
 * the spies are shared by the whole file, so the stack is refilled on each mount and the spies are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The place-order page is another page's business: the list only reads the route of the page
// below and calls its `prevDateFun`, which is what these tests watch.
const stack: Array<{ route: string; options: Record<string, string>; $vm: unknown }> = []
const navigateBack = vi.fn(() => Promise.resolve())
const navigateTo = vi.fn((_o: unknown) => Promise.resolve())
const showToast = vi.fn()
vi.mock('@/platform/router', () => ({
  getCurrentPages: () => stack,
  navigateBack: () => navigateBack(),
  navigateTo: (o: unknown) => navigateTo(o),
  // Runs the named method on the page's `$vm` and answers true, so a handover by name really
  // reaches the `prevDateFun` spy.
  callPageMethod: (page: { $vm: Record<string, (...a: unknown[]) => void> }, name: string, ...args: unknown[]) => {
    page.$vm[name](...args)
    return true
  },
}))
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o), showModal: vi.fn() }))
vi.mock('@/api/address', () => ({ getUserAddr: vi.fn(), delUserAddr: vi.fn(), customerAddrIsDefault: vi.fn() }))

/**
 * Loaded only after the stack and the spies are initialised, so code that runs on import cannot
 * meet them too early.
 */
const { default: AddressList } = await import('./index.vue')

type Vm = { handleGoAddress(a: object): void; edit(a: object): void }
const NO_WH = { customerAddrID: '1', secWarehouseID: '', status: 10 }
const REVIEW = { customerAddrID: '2', secWarehouseID: '301', status: 5 }
const ABOVE = { customerAddrID: '3', secWarehouseID: '301', status: 20 }
/**
 * The one fixture with both a warehouse and status 10; each of the others fails on a single point,
 * so its message shows which check refused it.
 */
const OK = { customerAddrID: '4', secWarehouseID: '301', status: 10 }

function listOver(below: string) {
  const prevDateFun = vi.fn()
  stack.length = 0
  // The list's own entry goes last, as the current page. Its `$vm` stays null until the mount has
  // produced an instance.
  stack.push({ route: below, options: {}, $vm: { prevDateFun } }, { route: 'sub_pkg/my/address/index', options: {}, $vm: null })
  const w = mount(AddressList, { global: { stubs: { Auth: { template: '<div><slot /></div>' } } } })
  stack[1].$vm = w.vm
  return { vm: w.vm as unknown as Vm, prevDateFun }
}
const toasts = () => showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const openedItem = () => {
  // Reads the latest navigation only. With no call yet the chain ends in JSON 'null', so the
  // helper returns null instead of throwing.
  const url = (navigateTo.mock.calls[navigateTo.mock.calls.length - 1]?.[0] as { url: string } | undefined)?.url ?? ''
  return JSON.parse(new URLSearchParams(url.split('?')[1]).get('item') ?? 'null')
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so both navigation spies still return
  // a promise.
  for (const f of [navigateBack, navigateTo, showToast]) f.mockClear()
})

describe('the list as the place-order page\'s chooser', () => {
  it.each([
    ['no warehouse, though approved', NO_WH, '该地址暂不可用，请联系销售人员绑定二级仓'],
    ['awaiting review', REVIEW, '地址未审核通过，暂不可用'],
    ['above 10', ABOVE, '地址未审核通过，暂不可用'],
  ])('refuses an address with %s, by row and by pen, and stays', async (_n, address, message) => {
    const { vm, prevDateFun } = listOver('sub_pkg/order/placeAnorder')
    vm.handleGoAddress(address)
    vm.edit(address)
    await flushPromises()
    // Two equal toasts: one from the row, one from the pen.
    expect(toasts()).toEqual([message, message])
    expect(prevDateFun).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hands a usable address to prevDateFun and goes back', () => {
    const { vm, prevDateFun } = listOver('sub_pkg/order/placeAnorder')
    vm.handleGoAddress(OK)
    expect(prevDateFun).toHaveBeenCalledWith(OK)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})

describe('the list opened from the my tab', () => {
  it('opens an approved address read-only, does nothing for one awaiting review, and the pen edits it', () => {
    const { vm, prevDateFun } = listOver('pages/my/index')
    vm.handleGoAddress(OK)
    expect(openedItem()).toEqual(OK)
    vm.handleGoAddress(REVIEW)
    // Still the single call made for `OK`: the tap on `REVIEW` added none.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    vm.edit(REVIEW)
    expect(openedItem()).toEqual(REVIEW)
    expect(prevDateFun).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
