/*
 * Checks the login token's round trip through storage, and that a missing or malformed value reads
 * as ''.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getToken, removeToken, setToken } from './auth'

describe('token storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the token under "access_token"', () => {
    expect(getToken()).toBe('')
    setToken('tok-1')
    expect(getStorageSync('access_token')).toBe('tok-1')
    expect(getToken()).toBe('tok-1')
    removeToken()
    expect(getToken()).toBe('')
  })

  it('reads a stored value that is not a text as no token', () => {
    // Written straight to storage, because `setToken` accepts only a string.
    setStorageSync('access_token', { bad: true })
    expect(getToken()).toBe('')
  })
})
