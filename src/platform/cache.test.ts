/*
 * Exercises the cache functions against a small tree seeded afresh through the test bridge before
 * each test. The tree mixes a nested folder, a plain file, a folder holding a file in use and a
 * file in use at the top, so removal and system clearing meet both free and locked entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearSystemCache, getCacheSize, listCacheEntries, removeCacheFile, removeCacheFolder, resolveCacheEntry, type CacheEntry } from './cache'
import { getTestBridge } from './testBridge'

const seed = (entries: CacheEntry[]) => (getTestBridge().appCache as { seed(e: CacheEntry[]): void }).seed(entries)

describe('app cache', () => {
  beforeEach(() => {
    localStorage.clear()
    seed([
      { name: 'images', entries: [{ name: 'a.png', size: 1024 }, { name: 'sub', entries: [{ name: 'b.png', size: 512 }] }] },
      { name: 'log.txt', size: 100 },
      { name: 'busy', entries: [{ name: 'open.db', size: 10, locked: true }] },
      { name: 'held.tmp', size: 1, locked: true },
    ])
  })

  it('sums every file, in folders too, and lists the top entries', async () => {
    expect(await getCacheSize()).toBe(1024 + 512 + 100 + 10 + 1)
    expect(await listCacheEntries()).toEqual(['images', 'log.txt', 'busy', 'held.tmp'])
  })

  it('resolves, removes folders with their contents and files; refuses what is locked', async () => {
    expect(await resolveCacheEntry('images')).toEqual({ isDirectory: true })
    expect(await resolveCacheEntry('log.txt')).toEqual({ isDirectory: false })
    await expect(resolveCacheEntry('held.tmp')).rejects.toThrow()
    await expect(resolveCacheEntry('gone')).rejects.toThrow()
    await removeCacheFolder('images')
    await removeCacheFile('log.txt')
    // busy carries no lock of its own; the locked open.db inside it makes the removal fail,
    // because the lock check descends into folders.
    await expect(removeCacheFolder('busy')).rejects.toThrow()
    await expect(removeCacheFile('images')).rejects.toThrow()
    expect(await listCacheEntries()).toEqual(['busy', 'held.tmp'])
    // Left over are open.db with 10 bytes and held.tmp with 1.
    expect(await getCacheSize()).toBe(11)
  })

  it('the system clearing keeps only what is in use', async () => {
    await clearSystemCache()
    expect(await listCacheEntries()).toEqual(['busy', 'held.tmp'])
  })
})
