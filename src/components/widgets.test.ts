/*
 * Mounts the EmptyOrder, StatusStep and CustomNavbar components with the router, the account API
 * and the system information replaced by fakes, so no navigation or request takes place. The fakes
 * are registered first, then the components are loaded by awaited dynamic imports. The navbar case
 * uses the storage module unmocked: it writes a keyword, mounts, and follows that word into the
 * placeholder and the search address.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is hoisted above this const, so the router factory wraps it in an arrow that reads it
 * only when called.
 */
const navigateTo = vi.fn((_o: unknown) => Promise.resolve())
vi.mock('@/platform/router', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))
vi.mock('@/api/account', () => ({ getTheV3Signature: vi.fn() }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ platform: 'android', safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 } }),
}))

const { setStorageSync } = await import('@/platform/storage')
const { default: EmptyOrder } = await import('./EmptyOrder.vue')
const { default: StatusStep } = await import('./StatusStep.vue')
const { default: CustomNavbar, storedKeyword } = await import('./CustomNavbar.vue')

describe('EmptyOrder', () => {
  it('draws no button without btnText', () => {
    const w = mount(EmptyOrder)
    expect(w.text()).toContain('亲，您还没有相关订单哦~')
    expect(w.find('.empty-order__btn').exists()).toBe(false)
  })

  it('emits click from its button', async () => {
    const w = mount(EmptyOrder, { props: { btnText: '我要采购' } })
    await w.find('.empty-order__btn').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('StatusStep', () => {
  it.each([
    ['20', '平台审核中 '],
    ['0', '等待平台审核'],
    ['-1', '驳回'],
    ['5', ''],
    ['', ''],
  ])('status %j reads %j', (status, text) => {
    // textContent keeps the trailing space of '平台审核中 ', which text() would trim away.
    expect(mount(StatusStep, { props: { status } }).find('.status-step__text').element.textContent).toBe(text)
  })
})

describe('CustomNavbar', () => {
  it.each([
    ['JSON text of a word', '"苹果"', '苹果'],
    ['nothing stored', '', ''],
    ['unreadable text', '苹果', ''],
    ['JSON of something else', '{"a":1}', ''],
  ])('keyword from %s', (_n, stored, word) => {
    // Keeps the log quiet for rows whose stored text does not parse.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(storedKeyword(stored)).toBe(word)
  })

  it('reports its height and opens the search with the stored word', async () => {
    setStorageSync('searchClassKeyword', JSON.stringify('红 苹果'))
    const w = mount(CustomNavbar)
    await flushPromises()
    // happy-dom measures no layout: a 0 px box plus the 24 px inset minus 17 px
    expect(w.emitted('click')).toEqual([[7]])
    expect(w.find('.van-search input').attributes('placeholder')).toBe('红 苹果')
    await w.find('.custom-navbar__search').trigger('click')
    // The space arrives as %20, as encodeURIComponent writes it, not as a plus sign.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subPack/search/search?kw=%E7%BA%A2%20%E8%8B%B9%E6%9E%9C' })
  })
})
