import { gzipSync } from 'node:zlib'
import { build, type Plugin, type Rollup } from 'vite'

// Writes the first screen's script into index.html, ahead of the app's own script: the
// entry `src/firstScreenStart.ts` bundled on its own as one classic script, given the code
// files of the pages named in `routes` (their chunk, the chunks it imports that the entry does
// not, and their style sheets), so that such a page opened first is fetched with the entry.

export interface FirstScreenOptions {
  /** Absolute path of the script's entry module. */
  entry: string
  /** Absolute path of the app's source folder (the "@" of imports). */
  srcDir: string
  /** Routes of pages outside the entry that the document fetches when they open first. */
  routes: readonly string[]
}

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

function chunks(bundle: Bundle): Chunk[] {
  return Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
}

/** The chunk and every chunk it imports statically, by file name. */
function closure(bundle: Bundle, start: string, into = new Set<string>()): Set<string> {
  if (into.has(start)) return into
  const chunk = bundle[start]
  if (!chunk || chunk.type !== 'chunk') return into
  into.add(start)
  for (const next of chunk.imports) closure(bundle, next, into)
  return into
}

function cssOf(chunk: Chunk): string[] {
  const meta = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
  return meta ? [...meta.importedCss] : []
}

/** Code files of each route's page that the entry does not bring, relative to the document. */
export function routeFiles(bundle: Bundle, srcDir: string, routes: readonly string[]): Record<string, string[]> {
  const entryFiles = new Set<string>()
  for (const chunk of chunks(bundle)) if (chunk.isEntry) closure(bundle, chunk.fileName, entryFiles)
  const entryCss = new Set([...entryFiles].flatMap((f) => cssOf(bundle[f] as Chunk)))
  const files: Record<string, string[]> = {}
  for (const route of routes) {
    const page = chunks(bundle).find((c) => c.facadeModuleId === `${srcDir}/${route}.vue`)
    if (!page) throw new Error(`first screen: no chunk for the page "${route}"`)
    const own = [...closure(bundle, page.fileName)].filter((f) => !entryFiles.has(f))
    const css = own.flatMap((f) => cssOf(bundle[f] as Chunk)).filter((c) => !entryCss.has(c))
    files[route] = [...own, ...new Set(css)].map((f) => `./${f}`)
  }
  return files
}

async function bundleScript(o: FirstScreenOptions, files: Record<string, string[]>): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': o.srcDir } },
    define: { FIRST_SCREEN_FILES: JSON.stringify(files) },
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      target: 'es2020',
      lib: { entry: o.entry, formats: ['iife'], name: 'lanyouFirstScreen' },
    },
  })
  const output = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput
  const chunk = output.output.find((item): item is Chunk => item.type === 'chunk')
  if (!chunk) throw new Error('first screen: the script was not built')
  return chunk.code.trim()
}

export function firstScreenScript(o: FirstScreenOptions): Plugin {
  return {
    name: 'first-screen-script',
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const files = ctx.bundle ? routeFiles(ctx.bundle, o.srcDir, o.routes) : {}
        const code = await bundleScript(o, files)
        if (ctx.bundle) console.log(`first screen script in index.html: ${(gzipSync(code).length / 1024).toFixed(1)} KB gzip`)
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}
