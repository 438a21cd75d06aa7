import { build, type Plugin, type Rollup } from 'vite'

// Writes the first screen's script into index.html, ahead of the app's own script: the
// entry `src/firstScreenStart.ts` bundled on its own as one classic script, given the chunk
// file of each page named in `routes`, so that such a page opened first is fetched together
// with the entry instead of after it.

export interface FirstScreenOptions {
  /** Absolute path of the script's entry module. */
  entry: string
  /** Absolute path of the app's source folder (the "@" of imports). */
  srcDir: string
  /** Routes of pages outside the entry that the document fetches when they open first. */
  routes: readonly string[]
}

type Chunk = Rollup.OutputChunk

/** The chunk file of each route's page, relative to the document. */
export function routeFiles(bundle: Rollup.OutputBundle, srcDir: string, routes: readonly string[]): Record<string, string> {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
  const files: Record<string, string> = {}
  for (const route of routes) {
    const page = chunks.find((c) => c.facadeModuleId === `${srcDir}/${route}.vue`)
    if (!page) throw new Error(`first screen: no chunk for the page "${route}"`)
    files[route] = `./${page.fileName}`
  }
  return files
}

async function bundleScript(o: FirstScreenOptions, files: Record<string, string>): Promise<string> {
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
        // the development server has no bundle: there every page is fetched as it opens
        const files = ctx.bundle ? routeFiles(ctx.bundle, o.srcDir, o.routes) : {}
        return [{ tag: 'script', children: await bundleScript(o, files), injectTo: 'head' }]
      },
    },
  }
}
