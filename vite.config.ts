import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx'
import { firstLoadSizeReport } from './build/sizeReport'
import { iconFontFile } from './build/iconFont'
import { precompress } from './build/precompress'
import { firstScreenScript } from './build/firstScreen'
import { pageChunk } from './build/pageChunk'
import { inlineEntryStyle } from './build/inlineEntryStyle'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
// the product page is the one page outside the entry that is opened first (shared links)
const DETAIL_ROUTE = 'subPack/detail/detail'
const detailChunk = pageChunk(`${srcDir}/${DETAIL_ROUTE}.vue`)

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    detailChunk.plugin,
    firstScreenScript({ entry: `${srcDir}/firstScreenStart.ts`, srcDir, routes: [DETAIL_ROUTE] }),
    inlineEntryStyle(),
    firstLoadSizeReport(120),
    precompress(),
  ],
  resolve: {
    // the ES build of the date library: its CommonJS build would make the build split out a
    // module-interop helper as a request of the first screen of its own
    alias: [
      { find: '@', replacement: srcDir },
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
    ],
  },
  css: {
    postcss: { plugins: [rpxPlugin] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // with any group set, the bundler would split the entry's modules into several
            // files; this keeps them in one
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'detail', test: detailChunk.test, includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Vant's per-component style entries import .css files, which Node cannot load itself.
    server: { deps: { inline: ['vant'] } },
  },
})
