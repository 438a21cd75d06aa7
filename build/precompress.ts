import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so that the
// server sends compressed files without compressing on each request. Formats that are
// compressed already (pictures, woff2) are left alone, and so are files too small to gain.

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|xml|ico)$/
const MIN_BYTES = 1024

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? files(file) : [file]
  })
}

/** Compresses the text files of `dir`; returns how many it compressed. */
export function precompressDir(dir: string): number {
  let count = 0
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue
    const source = readFileSync(file)
    if (source.length < MIN_BYTES) continue
    writeFileSync(`${file}.br`, brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
    writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }))
    count += 1
  }
  return count
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const count = precompressDir(outDir)
      this.info(`precompressed ${count} files (.br, .gz)`)
    },
  }
}
