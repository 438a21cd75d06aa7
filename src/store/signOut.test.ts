/*
 * Checks what signOut does and in which order, with router, tab bar and store replaced by mocks.
 * The mocks write their calls into one shared list per test, so a single comparison covers both
 * the steps and their sequence. One test follows the way to the login page with a failing badge
 * call, the other the way through a callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', () => ({ getCurrentPages: vi.fn(() => []), redirectTo: vi.fn(async () => undefined) }))
vi.mock('@/platform/tabBar', () => ({ removeTabBarBadge: vi.fn(async () => undefined) }))
vi.mock('@/store', () => ({ store: { commit: vi.fn() } }))

import * as router from '@/platform/router'
import type { PageRecord } from '@/platform/router'
import { removeTabBarBadge } from '@/platform/tabBar'
import { store } from '@/store'
import { signOut } from './signOut'

/**
 * Only `route` is read by signOut; the empty `$vm` is there to satisfy the type.
 */
function page(route: string): PageRecord {
  return { route, options: {}, $vm: {} as unknown as PageRecord['$vm'] }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('signOut', () => {
  it('forgets login and cart, then removes the badge, then opens the login page with backTo', async () => {
    const effects: string[] = []
    // Two pages are on the stack, and the route expected in backTo is the last one, the page on
    // top.
    vi.mocked(router.getCurrentPages).mockReturnValue([page('pages/index/index'), page('pages/shopcart/index')])
    vi.mocked(store.commit).mockImplementation((type) => void effects.push(String(type)))
    vi.mocked(removeTabBarBadge).mockImplementationOnce(async (o) => {
      // Noted before the throw, so the list proves the call was made although it fails.
      effects.push(`badge ${o.index}`)
      throw new Error('removeTabBarBadge:fail')
    })
    vi.mocked(router.redirectTo).mockImplementationOnce(async (o) => void effects.push(typeof o === 'string' ? o : o.url))
    // signOut returns nothing to await. The entries are there at once anyway, because an async
    // mock runs up to its first await as soon as it is called.
    signOut()
    await Promise.resolve() // the badge failure is swallowed
    expect(effects).toEqual(['user/removeToken', 'cart/clearCart', 'badge 2', '/pages/login/index?backTo=pages/shopcart/index'])
  })

  it('with a callback hands it the current route instead of opening the login page', () => {
    const effects: string[] = []
    vi.mocked(router.getCurrentPages).mockReturnValue([page('pages/my/index'), page('sub_pkg/my/setPaypassword/index')])
    vi.mocked(store.commit).mockImplementation((type) => void effects.push(String(type)))
    const callback = vi.fn((route: string) => void effects.push(`callback ${route}`))
    signOut(callback)
    expect(callback).toHaveBeenCalledWith('sub_pkg/my/setPaypassword/index')
    // No badge entry appears in this list, since the default badge mock records nothing there; the
    // call is checked separately below.
    expect(effects).toEqual(['user/removeToken', 'cart/clearCart', 'callback sub_pkg/my/setPaypassword/index'])
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

