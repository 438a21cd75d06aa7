import { build, type Plugin, type Rollup } from 'vite'
import { cssOf, staticClosure, type Chunk } from './chunks'

// Writes the first screen's script into index.html, ahead of the app's own script: the
// entry `src/firstScreenStart.ts` bundled on its own as one classic script, given the code
// files of each page named in `routes`, so that such a page opened first is fetched together
// with the entry instead of after it.

export interface FirstScreenOptions {
  /** Absolute path of the script's entry module. */
  entry: string
  /** Absolute path of the app's source folder (the "@" of imports). */
  srcDir: string
  /** Routes of pages outside the entry that the document fetches when they open first. */
  routes: readonly string[]
}


/**
 * The files of each route's page, relative to the document: its chunk, the chunks it imports
 * (all the way down, leaving out the entry, which the document loads anyway) and their CSS,
 * so that the page's code is fetched at once rather than one import level at a time.
 */
export function routeFiles(bundle: Rollup.OutputBundle, srcDir: string, routes: readonly string[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
  const files: Record<string, string[]> = {}
  for (const route of routes) {
    const page = chunks.find((c) => c.moduleIds.includes(`${srcDir}/${route}.vue`))
    if (!page) throw new Error(`first screen: no chunk for the page "${route}"`)
    const list = staticClosure(bundle, page, (c) => c.isEntry)
    files[route] = [...list.map((c) => c.fileName), ...new Set(list.flatMap(cssOf))].map((f) => `./${f}`)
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
  // the development server asks for every load of the document: build each script once
  const built = new Map<string, Promise<string>>()
  const scriptFor = (files: Record<string, string[]>): Promise<string> => {
    const key = JSON.stringify(files)
    if (!built.has(key)) built.set(key, bundleScript(o, files))
    return built.get(key) as Promise<string>
  }
  return {
    name: 'first-screen-script',
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        // the development server has no bundle: there every page is fetched as it opens
        const files = ctx.bundle ? routeFiles(ctx.bundle, o.srcDir, o.routes) : {}
        return [{ tag: 'script', children: await scriptFor(files), injectTo: 'head' }]
      },
    },
  }
}
