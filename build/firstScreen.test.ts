import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { routeFiles } from './firstScreen'

const chunk = (fileName: string, facadeModuleId: string | null): Rollup.OutputChunk =>
  ({ type: 'chunk', fileName, facadeModuleId, isEntry: false, imports: [] }) as unknown as Rollup.OutputChunk

describe('routeFiles', () => {
  const bundle = {
    'assets/index-a.js': chunk('assets/index-a.js', '/app/index.html'),
    'assets/detail-b.js': chunk('assets/detail-b.js', '/app/src/subPack/detail/detail.vue'),
    'assets/detail-b.css': { type: 'asset', fileName: 'assets/detail-b.css' },
  } as unknown as Rollup.OutputBundle

  it('names the chunk of each page, relative to the document', () => {
    expect(routeFiles(bundle, '/app/src', ['subPack/detail/detail'])).toEqual({ 'subPack/detail/detail': './assets/detail-b.js' })
  })

  it('refuses a route whose page was not built as a chunk', () => {
    expect(() => routeFiles(bundle, '/app/src', ['subPack/shop/shop'])).toThrow('no chunk for the page "subPack/shop/shop"')
  })
})
