// Login token kept on the phone under one storage key.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const TOKEN_KEY = 'access_token'

/** The stored login token, '' when none is stored. */
export function getToken(): string {
  const value: unknown = getStorageSync(TOKEN_KEY)
  return typeof value === 'string' ? value : ''
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}
