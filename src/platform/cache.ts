// The app's cache. On Android the app empties its cache folder itself, entry by entry; other
// systems clear an app's cache on request. The browser has no such folder, so the cache is a
// small tree kept in the layer's own storage, which tests seed and read through the bridge.
import { layerStorage } from './storage'

/** A cache entry: a file with its size, or a folder (with `entries`). */
export interface CacheEntry {
  name: string
  size?: number
  entries?: CacheEntry[]
  /** The system refuses to resolve or remove it (a file in use). */
  locked?: boolean
}

const KEY = 'appCache'

function read(): CacheEntry[] {
  const stored = layerStorage.get(KEY)
  return Array.isArray(stored) ? (stored as CacheEntry[]) : []
}

function write(entries: CacheEntry[]): void {
  layerStorage.set(KEY, entries)
}

function sizeOf(entries: CacheEntry[]): number {
  return entries.reduce((sum, e) => sum + (Array.isArray(e.entries) ? sizeOf(e.entries) : Math.max(0, Number(e.size) || 0)), 0)
}

const isFolder = (e: CacheEntry): boolean => Array.isArray(e.entries)

function hasLocked(e: CacheEntry): boolean {
  return !!e.locked || (e.entries ?? []).some(hasLocked)
}

/** Bytes held in the app's cache. */
export async function getCacheSize(): Promise<number> {
  return sizeOf(read())
}

/** The names of the entries directly in the cache folder (Android). */
export async function listCacheEntries(): Promise<string[]> {
  return read().map((e) => e.name)
}

/** Whether a cache entry is a folder; rejects for an entry that cannot be resolved. */
export async function resolveCacheEntry(name: string): Promise<{ isDirectory: boolean }> {
  const entry = read().find((e) => e.name === name)
  if (!entry || entry.locked) throw new Error(`cache entry "${name}" cannot be resolved`)
  return { isDirectory: isFolder(entry) }
}

async function removeEntry(name: string, folder: boolean): Promise<void> {
  const entries = read()
  const entry = entries.find((e) => e.name === name)
  if (!entry || isFolder(entry) !== folder || hasLocked(entry)) throw new Error(`cache entry "${name}" cannot be removed`)
  write(entries.filter((e) => e !== entry))
}

/** Removes a file of the cache folder (Android). */
export const removeCacheFile = (name: string): Promise<void> => removeEntry(name, false)

/** Removes a folder of the cache folder with everything in it (Android). */
export const removeCacheFolder = (name: string): Promise<void> => removeEntry(name, true)

/** The system's own clearing of the app's cache (other systems): what the system may remove goes. */
export async function clearSystemCache(): Promise<void> {
  write(read().filter(hasLocked))
}

/** For the test bridge: the cache's entries, and replacing them. */
export const cacheForTests = {
  seed: (entries: CacheEntry[]): void => write(Array.isArray(entries) ? entries : []),
  entries: (): CacheEntry[] => read(),
}
