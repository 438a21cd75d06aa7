import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Prints the gzip size of what the first screen loads: the document, the entry chunk, the
// chunks it imports statically and their CSS. Lazily loaded page chunks are left out.
export function firstLoadSizeReport(budgetKb: number): Plugin {
  return {
    name: 'first-load-size-report',
    apply: 'build',
    // after the document has been written into the bundle
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const seen = new Set<string>()
        const css = new Set<string>()
        let total = 0
        const visit = (fileName: string): void => {
          if (seen.has(fileName)) return
          seen.add(fileName)
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk') return
          total += gzipSync(chunk.code).length
          const meta = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
          meta?.importedCss.forEach((c) => css.add(c))
          chunk.imports.forEach(visit)
        }
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isEntry) visit(item.fileName)
        }
        // the document itself: the start screen and the first screen's script
        const html = bundle['index.html']
        const htmlTotal = html && html.type === 'asset' ? gzipSync(html.source).length : 0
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
      },
    },
  }
}
