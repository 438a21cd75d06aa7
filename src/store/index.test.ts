import { describe, it, expect, vi } from 'vitest'

// the control kit's styles cannot load outside a browser build
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api/customer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/customer')>()),
  loginInfoAddd: vi.fn(async () => ({ code: 0, msg: '', data: null, count: 0 })),
}))

import { loginInfoAddd } from '@/api/customer'
import { getTestBridge } from '@/platform/testBridge'
import { store } from './index'

describe('store root', () => {
  it('has the six namespaced modules and reads token and record through root getters', () => {
    expect(Object.keys(store.state).sort()).toEqual(['cart', 'fruitBasket', 'home', 'myCollection', 'order', 'user'])
    store.commit('user/setToken', 'tok')
    store.commit('user/setUserInfo', { status: 30 })
    expect(store.getters.access_token).toBe('tok')
    expect(store.getters.userInfo).toEqual({ status: 30 })
    store.commit('user/removeToken')
    expect(store.getters.access_token).toBe('')
    expect(store.getters.userInfo).toEqual({})
  })

  it('lets browser tests dispatch store operations', async () => {
    const dispatch = getTestBridge().dispatch as (type: string, payload?: unknown) => Promise<void>
    await dispatch('user/getApp')
    expect(loginInfoAddd).toHaveBeenCalledTimes(1)
  })
})
