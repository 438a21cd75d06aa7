import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { cssOf, staticClosure } from './chunks'

// Prints the gzip size of what the first screen loads: the document, the entry chunk, the
// chunks it imports statically and their CSS. Lazily loaded page chunks are left out.

/** About ten TCP segments: what the document's first round trip carries. */
const DOCUMENT_BUDGET_BYTES = 14 * 1024

export function firstLoadSizeReport(budgetKb: number): Plugin {
  return {
    name: 'first-load-size-report',
    apply: 'build',
    // after the document has been written into the bundle
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' && item.isEntry ? staticClosure(bundle, item) : []))
        const total = [...new Set(chunks)].reduce((sum, c) => sum + gzipSync(c.code).length, 0)
        // the document itself: the start screen, the first screen's script and the entry's styles
        const html = bundle['index.html']
        const htmlSource = html && html.type === 'asset' ? String(html.source) : ''
        const htmlTotal = htmlSource ? gzipSync(htmlSource).length : 0
        // style sheets still linked (an inlined one is counted with the document)
        const css = new Set(chunks.flatMap(cssOf).filter((name) => htmlSource.includes(name)))
        let cssTotal = 0
        css.forEach((name) => {
          const asset = bundle[name]
          if (asset && asset.type === 'asset') cssTotal += gzipSync(asset.source).length
        })
        const kb = (n: number): string => (n / 1024).toFixed(1)
        const all = total + cssTotal + htmlTotal
        this.info(
          `first load: ${kb(total)} KB JS + ${kb(cssTotal)} KB CSS + ${kb(htmlTotal)} KB HTML = ${kb(all)} KB gzip (budget ${budgetKb} KB)`,
        )
        if (all > budgetKb * 1024) this.warn(`first load exceeds the ${budgetKb} KB budget`)
        // beyond that the document takes a second round trip, and every request of the first
        // screen starts that much later
        if (brotliCompressSync(htmlSource).length > DOCUMENT_BUDGET_BYTES) this.warn('the document no longer arrives in one round trip (14 KB compressed)')
      },
    },
  }
}
