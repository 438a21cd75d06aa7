/*
 * Checks how a route becomes a list of files, against a small hand-made bundle shared by both
 * cases instead of a real build.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { routeFiles } from './firstScreen'

/**
 * The first module id doubles as the facade. The result is cast because it holds only part of what
 * Rollup's type asks for.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false): Rollup.OutputChunk =>
  ({ type: 'chunk', fileName, facadeModuleId: moduleIds[0] ?? null, moduleIds, isEntry, imports, viteMetadata: { importedCss: new Set(css) } }) as unknown as Rollup.OutputChunk

describe('routeFiles', () => {
  // shared-c and shared-d import each other, so the walk ends only because it remembers the chunks
  // it has met. The page is the second module of its chunk, so looking at the facade alone would
  // miss it.
  const bundle = {
    'assets/index-a.js': chunk('assets/index-a.js', ['/app/index.html'], [], ['assets/index-a.css'], true),
    'assets/detail-b.js': chunk('assets/detail-b.js', ['/app/src/subPack/detail/components/Pop.vue', '/app/src/subPack/detail/detail.vue'], ['assets/index-a.js', 'assets/shared-c.js', 'assets/shared-d.js'], ['assets/detail-b.css']),
    'assets/shared-c.js': chunk('assets/shared-c.js', [], ['assets/shared-d.js', 'assets/index-a.js'], ['assets/shared-c.css']),
    'assets/shared-d.js': chunk('assets/shared-d.js', [], ['assets/shared-c.js']),
    'assets/detail-b.css': { type: 'asset', fileName: 'assets/detail-b.css' },
  } as unknown as Rollup.OutputBundle

  it('names the chunk that holds each page, the chunks it imports but the entry, and their styles, relative to the document', () => {
    // Scripts come first in the order met (b, c, then d through c), then styles in that same chunk
    // order.
    expect(routeFiles(bundle, '/app/src', ['subPack/detail/detail'])).toEqual({
      'subPack/detail/detail': ['./assets/detail-b.js', './assets/shared-c.js', './assets/shared-d.js', './assets/detail-b.css', './assets/shared-c.css'],
    })
  })

  it('refuses a route whose page was not built as a chunk', () => {
    expect(() => routeFiles(bundle, '/app/src', ['subPack/shop/shop'])).toThrow('no chunk for the page "subPack/shop/shop"')
  })
})
