/*
 * Checks the stored values through the public functions and, where the exact key or text matters,
 * through `localStorage` itself. Both key families share that one store, so it is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  APP_PREFIX,
  LAYER_PREFIX,
  clearStorageSync,
  getStorageSync,
  layerStorage,
  removeStorageSync,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())

describe('app storage', () => {
  it.each([
    ['text', 'tok'],
    ['number', 12],
    ['record', { name: '店', list: [1, 2] }],
    ['list', [{ id: '1' }]],
    ['false', false],
  ])('round-trips a %s', (_what, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // Pins the stored form: 12 is kept as the text `12` under `app:k`, while the text `tok` is
    // kept with its JSON quotes.
    expect(localStorage.getItem(APP_PREFIX + 'k')).toBe(JSON.stringify(value))
  })

  it('reads a missing or removed key as empty text', () => {
    expect(getStorageSync('none')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('logs a corrupted value and reads it as empty text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Written directly, since `setStorageSync` serialises its value and could not produce broken
    // JSON.
    localStorage.setItem(APP_PREFIX + 'userInfo', '{not json')
    expect(getStorageSync('userInfo')).toBe('')
    expect(warn).toHaveBeenCalled()
  })

  it('clear removes the app keys only', () => {
    setStorageSync('access_token', 'tok')
    setStorageSync('cartItems', [1])
    layerStorage.set('consent', true)
    // A key with neither prefix, standing for data that other code keeps in the same store;
    // clearing must pass over it.
    localStorage.setItem('foreign', 'x')
    clearStorageSync()
    expect(getStorageSync('access_token')).toBe('')
    expect(getStorageSync('cartItems')).toBe('')
    expect(layerStorage.get('consent')).toBe(true)
    expect(localStorage.getItem(LAYER_PREFIX + 'consent')).toBe('true')
    expect(localStorage.getItem('foreign')).toBe('x')
  })

  it('keeps app and layer keys of the same name apart', () => {
    setStorageSync('clipboard', 'app')
    layerStorage.set('clipboard', 'layer')
    expect(getStorageSync('clipboard')).toBe('app')
    expect(layerStorage.get('clipboard')).toBe('layer')
    // Removes `platform:clipboard` and must leave `app:clipboard`, as only the prefix tells the
    // two apart.
    layerStorage.remove('clipboard')
    expect(getStorageSync('clipboard')).toBe('app')
  })

  it('reports a refused write as a failure', () => {
    // A failed write is logged before it is rethrown, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    // The store's own error is wrapped, and callers can rely on the `setStorageSync:fail` prefix.
    expect(() => setStorageSync('k', 'v')).toThrow(/setStorageSync:fail/)
  })
})
