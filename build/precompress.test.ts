// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

describe('precompressDir', () => {
  it('writes .br and .gz copies of text files, leaving small and binary files alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanyou-pre-'))
    try {
      // Each line is 31 bytes in UTF-8, so 200 of them make 6200, well over the 1024-byte minimum.
      // The Chinese text also shows that multi-byte characters survive the round trip.
      const js = 'export const fruit = "沃柑";\n'.repeat(200)
      writeFileSync(join(dir, 'a.js'), js)
      writeFileSync(join(dir, 'tiny.css'), 'a{}')
      // Large enough to pass the size check, so only its extension keeps it out; tiny.css is the
      // opposite case.
      writeFileSync(join(dir, 'font.woff2'), Buffer.alloc(4096, 1))
      // Counts source files, not the two copies written for each.
      expect(precompressDir(dir)).toBe(1)
      expect(brotliDecompressSync(readFileSync(join(dir, 'a.js.br'))).toString()).toBe(js)
      expect(gunzipSync(readFileSync(join(dir, 'a.js.gz'))).toString()).toBe(js)
      expect(['tiny.css.br', 'font.woff2.br', 'font.woff2.gz'].map((f) => existsSync(join(dir, f)))).toEqual([false, false, false])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
