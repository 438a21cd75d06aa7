/*
 * Mounts the login guard around a small body and checks both outcomes: with a token the slot is
 * drawn, without one the stored data is wiped, the login page opened and a notice shown later.
 * Router and toast are replaced by spies, while storage is the real module, so the test can read
 * back what survived. Timers are faked so that the one-second delay can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const redirectTo = vi.fn(() => Promise.resolve())
const showToast = vi.fn()
// vi.mock is hoisted above the constants, so the factory reaches the spy through an arrow that
// reads it at call time; the awaited imports below run once the spies exist.
vi.mock('@/platform/router', () => ({ redirectTo: (...a: unknown[]) => redirectTo(...(a as [])) }))
vi.mock('@/platform/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a) }))

const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { default: Auth } = await import('./Auth.vue')

function guard(token: string) {
  return mount(Auth, {
    slots: { default: '<p class="body">body</p>' },
    global: { mocks: { $store: { getters: { access_token: token } } } },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  redirectTo.mockClear()
  showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('Auth', () => {
  it('draws the body with a token and does nothing else', () => {
    expect(guard('tok').find('.body').exists()).toBe(true)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('without a token: wipes storage but the favourites and search history, opens login, says so once after 1 s', () => {
    // Of these five keys, userInfo, cartItems and searchClassKeyword must go, while
    // myCollectionList and searchData must come back unchanged.
    for (const [k, v] of Object.entries({ userInfo: { a: 1 }, cartItems: [1], searchClassKeyword: '"苹果"', myCollectionList: [{ id: 1 }], searchData: '["梨"]' })) {
      setStorageSync(k, v)
    }
    const w = guard('')
    expect(w.find('.body').exists()).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('cartItems')).toBe('')
    expect(getStorageSync('searchClassKeyword')).toBe('')
    expect(getStorageSync('myCollectionList')).toEqual([{ id: 1 }])
    expect(getStorageSync('searchData')).toBe('["梨"]')
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
    vi.advanceTimersByTime(999)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '您还未登录' })
  })
})
