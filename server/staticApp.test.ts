// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

const HTML = '<!doctype html><title>岚柚鲜集</title>'
const JS = 'console.log("岚柚鲜集");'.repeat(100)

let dir: string
let app: FastifyInstance
// Files go to a fresh temporary directory, so the test does not depend on a real build having been
// run.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanyou-dist-'))
  mkdirSync(join(dir, 'assets'))
  // Writes the plain file with its `.br` and `.gz` siblings, because `preCompressed` picks among
  // existing copies and does not compress on the fly.
  const write = (name: string, text: string): void => {
    writeFileSync(join(dir, name), text)
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text))
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text))
  }
  write('index.html', HTML)
  write('assets/index-BKUVann3.js', JS)
  // The font gets no compressed siblings, so a request that accepts brotli has to fall back to the
  // plain file. The eight characters after the last hyphen matter, since `isHashedAsset` matches
  // on them.
  writeFileSync(join(dir, 'assets/vant-icon-Bph1yuKd.woff2'), 'wOF2')
  app = await buildServer({ mode: 'test', appDir: dir })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const res = await app.inject({ url: '/assets/index-BKUVann3.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Without `vary`, a shared cache could hand brotli bytes to a client that only takes gzip.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString()).toBe(JS)
  })

  // `isHashedAsset` allows a trailing `.br`, so the compressed script keeps the same lifetime as
  // the plain font. The page lies outside `assets`, so it must be revalidated.
  it.each([
    ['/assets/index-BKUVann3.js', 'public, max-age=31536000, immutable'],
    ['/assets/vant-icon-Bph1yuKd.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s with "%s"', async (url, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('sends the page itself compressed too', async () => {
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(HTML)
  })
})
