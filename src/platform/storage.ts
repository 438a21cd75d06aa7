import { parseJSON } from './json'

// The app's keys and the platform layer's own keys live side by side in localStorage under
// distinct prefixes, so that clearing the app's storage never touches the layer's keys
// (consent acceptance, emulated clipboard).
export const APP_PREFIX = 'app:'
export const LAYER_PREFIX = 'platform:'

function read(fullKey: string): unknown {
  let text: string | null
  try {
    text = localStorage.getItem(fullKey)
  } catch (err) {
    console.error(`[storage] cannot read "${fullKey}"`, err)
    return ''
  }
  if (text === null) return ''
  return parseJSON<unknown>(text, '', `stored "${fullKey}"`)
}

function write(fullKey: string, value: unknown): void {
  if (value === undefined) {
    remove(fullKey)
    return
  }
  try {
    localStorage.setItem(fullKey, JSON.stringify(value))
  } catch (err) {
    console.error(`[storage] cannot write "${fullKey}"`, err)
    const message = `setStorageSync:fail ${err instanceof Error ? err.message : String(err)}`
    throw Object.assign(new Error(message), { cause: err })
  }
}

function remove(fullKey: string): void {
  try {
    localStorage.removeItem(fullKey)
  } catch (err) {
    console.error(`[storage] cannot remove "${fullKey}"`, err)
  }
}

/** The stored value of an app key; '' when missing or unreadable. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync(key: string): any {
  return read(APP_PREFIX + key)
}

/** Stores a value (as JSON) under an app key; throws Error('setStorageSync:fail ...') when the store refuses. */
export function setStorageSync(key: string, value: unknown): void {
  write(APP_PREFIX + key, value)
}

export function removeStorageSync(key: string): void {
  remove(APP_PREFIX + key)
}

/** The app's keys (without prefix). */
export function getStorageKeys(): string[] {
  const keys: string[] = []
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k !== null && k.startsWith(APP_PREFIX)) keys.push(k.slice(APP_PREFIX.length))
    }
  } catch (err) {
    console.error('[storage] cannot list keys', err)
  }
  return keys
}

/** Removes every app key; the layer's own keys stay. */
export function clearStorageSync(): void {
  for (const key of getStorageKeys()) remove(APP_PREFIX + key)
}

export interface LayerStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** The platform layer's own keys; never cleared by clearStorageSync. */
export const layerStorage: LayerStorage = {
  get: (key) => read(LAYER_PREFIX + key),
  set: (key, value) => write(LAYER_PREFIX + key, value),
  remove: (key) => remove(LAYER_PREFIX + key),
}
