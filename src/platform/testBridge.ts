import { readEffects, type EffectEntry } from './effects'
import { readClipboardText, writeClipboardText } from './clipboard'
import { cacheForTests } from './cache'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { readToasts } from './toastLog'

// window.__lanyou: what browser tests read and drive. Other platform modules add entries
// with register() (the router its pages, the app its show/hide).

export interface TestBridge {
  effects(): EffectEntry[]
  /** Every toast text shown, oldest first, repeats included. */
  toasts(): string[]
  clipboard: { get(): string; set(text: string): void }
  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): void
    remove(key: string): void
    /** Clears the app's keys only, as clearStorageSync does. */
    clear(): void
  }
  /** The app's cache stand-in: seed entries, read what is left. */
  appCache: typeof cacheForTests
  register(name: string, fn: unknown): void
  [name: string]: unknown
}

declare global {
  interface Window {
    __lanyou?: TestBridge
  }
}

function createBridge(): TestBridge {
  const bridge: TestBridge = {
    effects: () => readEffects(),
    toasts: readToasts,
    clipboard: { get: readClipboardText, set: (text) => writeClipboardText(String(text)) },
    storage: { get: getStorageSync, set: setStorageSync, remove: removeStorageSync, clear: clearStorageSync },
    appCache: cacheForTests,
    register(name, fn) {
      if (name === 'register') throw new Error('testBridge: "register" cannot be replaced')
      bridge[name] = fn
    },
  }
  return bridge
}

export function getTestBridge(): TestBridge {
  if (!window.__lanyou) window.__lanyou = createBridge()
  return window.__lanyou
}

export function register(name: string, fn: unknown): void {
  getTestBridge().register(name, fn)
}

if (typeof window !== 'undefined') getTestBridge()
