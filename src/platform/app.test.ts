/*
 * Runs one app through its whole life, from start screen to exit, with the router, consent step
 * and frame mocked. Visibility changes of the document drive onHide and onShow, and the test
 * bridge offers the same transitions by name. It is a single long test because the steps build on
 * each other: the started app is module state that getApp returns afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * The app module is imported statically, so the hoisted mock factories run before ordinary
 * constants exist; vi.hoisted creates these two early enough.
 */
const bridge = vi.hoisted(() => new Map<string, (...args: unknown[]) => unknown>())
const visibility = vi.hoisted(() => vi.fn())

vi.mock('./testBridge', () => ({ register: (name: string, fn: (...args: unknown[]) => unknown) => bridge.set(name, fn) }))
vi.mock('./consent', () => ({ ensureConsent: () => Promise.resolve() }))
vi.mock('./effects', () => ({ recordEffect: vi.fn() }))
vi.mock('./pageRegistry', () => ({ preloadMainPackage: () => Promise.resolve() }))
vi.mock('./host/AppFrame.vue', () => ({ default: defineComponent({ render: () => h('div', { class: 'frame' }) }) }))
vi.mock('./router', () => ({
  startRouter: () => Promise.resolve(),
  // The page on top of the stack; its route and options become the path and query that onShow
  // receives on a return.
  getCurrentPages: () => [{ route: 'sub_pkg/order/index', options: { a: '1' }, $vm: null }],
  notifyAppVisibility: visibility,
}))

import { exitApp, getApp, markLeavingApp, startPlatform, type AppDefinition } from './app'
import { recordEffect } from './effects'

function setVisibility(state: 'hidden' | 'visible'): void {
  // The property is normally read-only, so it is redefined on the document; configurable lets the
  // next call redefine it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app lifecycle', () => {
  it('launches once, shows at start and on each return, scene 1001 after leaving for another app', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const def = {
      globalData: { OneQuery: '', TwoQuery: '', isFlag: false },
      onLaunch: vi.fn(),
      onShow: vi.fn(),
      onHide: vi.fn(),
      onExit: vi.fn(),
    } satisfies AppDefinition
    const install = vi.fn()
    const afterMount = vi.fn()
    // Before startPlatform has run there is no app to return, and getApp throws instead of giving
    // undefined.
    expect(() => getApp()).toThrow()
    startPlatform(def, install, afterMount)
    expect(document.querySelector('.start-screen')?.textContent).toBe('岚柚鲜集')
    // Mounting finishes asynchronously after startPlatform has returned; the start screen's
    // removal is the signal that the app can be inspected.
    await vi.waitFor(() => expect(document.querySelector('.start-screen')).toBeNull())

    expect(getApp()).toBe(def)
    expect(install).toHaveBeenCalledBefore(afterMount)
    expect(document.querySelector('#app .frame')).not.toBeNull()
    expect(def.onLaunch).toHaveBeenCalledWith({ path: 'pages/index/index', query: {}, scene: 1089 })
    expect(def.onShow).toHaveBeenCalledTimes(1)
    expect(def.onLaunch).toHaveBeenCalledBefore(def.onShow)

    setVisibility('hidden')
    expect(def.onHide).toHaveBeenCalledTimes(1)
    expect(visibility).toHaveBeenLastCalledWith(false)
    // The mark applies to one return only: the next show reports scene 1001, and the hide and show
    // after it report 1089 again.
    markLeavingApp()
    setVisibility('visible')
    expect(def.onShow).toHaveBeenLastCalledWith({ path: 'sub_pkg/order/index', query: { a: '1' }, scene: 1001 })
    expect(visibility).toHaveBeenLastCalledWith(true)
    setVisibility('hidden')
    setVisibility('visible')
    expect(def.onShow).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 1089 }))

    bridge.get('hide')?.()
    // The bridge's show takes the scene as an argument, so no leaving mark is needed beforehand.
    bridge.get('show')?.(1001)
    expect(def.onShow).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 1001 }))
    expect(def.onLaunch).toHaveBeenCalledTimes(1)

    exitApp()
    expect(recordEffect).toHaveBeenCalledWith('exitApp')
    expect(def.onExit).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.exited-screen')?.textContent).toBe('已退出')
    // Closing the document after exitApp must not run onExit a second time; the count stays at 1.
    window.dispatchEvent(new Event('pagehide'))
    expect(def.onExit).toHaveBeenCalledTimes(1)
  })
})
