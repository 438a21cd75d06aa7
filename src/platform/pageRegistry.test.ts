/*
 * Resolves routes against the app's real page list and page files, so renaming a route used here
 * breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { PageNotFoundError, isRegistered, preloadMainPackage, resolvePage } from './pageRegistry'

describe('page registry', () => {
  it('gives the home page at once and another page after its chunk loads', async () => {
    expect(resolvePage('pages/index/index')).not.toBeInstanceOf(Promise)
    expect(resolvePage('pages/my/index')).toBeInstanceOf(Promise)
    await preloadMainPackage()
    expect(resolvePage('pages/my/index')).not.toBeInstanceOf(Promise)
    const lazy = resolvePage('sub_pkg/test/index')
    expect(lazy).toBeInstanceOf(Promise)
    expect(await lazy).toBeTruthy()
    // The first load stored the component, so the same route now resolves without a promise.
    expect(resolvePage('sub_pkg/test/index')).not.toBeInstanceOf(Promise)
  }, 30_000) // loading the main package's pages means transforming all their imports

  it('refuses a route that is not in the page list, even when a file has that name', () => {
    // The page list is consulted before the file maps, so a matching file alone does not make a
    // route resolvable.
    expect(() => resolvePage('sub_pkg/test/lifecycleLog')).toThrow(PageNotFoundError)
    expect(() => resolvePage('sub_pkg/nowhere/index')).toThrow('is not found')
    expect(isRegistered('sub_pkg/nowhere/index')).toBe(false)
  })
})
