/*
 * Exercises `window.__lanyou` and checks that it works on the same effects log, clipboard and
 * storage as the module functions, by writing through one side and reading through the other.
 * Storage and log are emptied before each test because both outlast it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearEffects, recordEffect } from './effects'
import { getStorageSync, layerStorage, setStorageSync } from './storage'
import { register } from './testBridge'
import { getClipboardData, setClipboardData } from './clipboard'
import * as ui from './ui'

// Replaces the toast with a spy, so the clipboard tests can see whether a message was requested
// without drawing one.
vi.mock('./ui', () => ({ showToast: vi.fn() }))

beforeEach(() => {
  localStorage.clear()
  clearEffects()
})

describe('window.__lanyou', () => {
  it('reads the effects log', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    recordEffect('phoneCall', { phoneNumber: '10086' })
    recordEffect('exitApp')
    const log = window.__lanyou!.effects()
    expect(log.map((e) => e.kind)).toEqual(['phoneCall', 'exitApp'])
    expect(log[0].detail).toEqual({ phoneNumber: '10086' })
    // An effect recorded without a detail reads back as an empty object, so readers need no check
    // for a missing one.
    expect(log[1].detail).toEqual({})
    expect(typeof log[0].at).toBe('number')
  })

  it('reads and sets the emulated clipboard', async () => {
    window.__lanyou!.clipboard.set('复制的口令')
    await expect(getClipboardData()).resolves.toBe('复制的口令')
    await setClipboardData({ data: 'abc', showToast: false })
    expect(window.__lanyou!.clipboard.get()).toBe('abc')
  })

  it('clears the app storage only', () => {
    setStorageSync('access_token', 't')
    layerStorage.set('consent', true)
    window.__lanyou!.storage.clear()
    expect(getStorageSync('access_token')).toBe('')
    // Clearing goes by the app prefix, so the layer's consent entry stays.
    expect(layerStorage.get('consent')).toBe(true)
  })

  it('takes entries from other modules', () => {
    register('pages', () => ['pages/index/index'])
    expect((window.__lanyou!.pages as () => string[])()).toEqual(['pages/index/index'])
    // The bridge refuses an entry named `register`, while a new name such as `pages` is accepted.
    expect(() => register('register', () => undefined)).toThrow()
  })
})

describe('setClipboardData', () => {
  it('says "内容已复制" unless told not to', async () => {
    await setClipboardData({ data: 'x' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '内容已复制' })
    // Forgets the first call, which would otherwise fail the `not.toHaveBeenCalled` check below.
    vi.mocked(ui.showToast).mockClear()
    await setClipboardData({ data: 'y', showToast: false })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('survives clearing the app storage', async () => {
    await setClipboardData({ data: 'keep', showToast: false })
    window.__lanyou!.storage.clear()
    await expect(getClipboardData()).resolves.toBe('keep')
  })
})
