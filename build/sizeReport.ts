/*
 * Walks the static imports from each entry chunk, adding up script sizes and collecting stylesheet
 * names on the way, then sizes the stylesheets. Going over budget only warns and does not stop the
 * build.
 */
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Prints the gzip size of what the first screen loads: the entry chunk, the chunks it
// imports statically and their CSS. Lazily loaded page chunks are left out.
export function firstLoadSizeReport(budgetKb: number): Plugin {
  return {
    name: 'first-load-size-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const seen = new Set<string>()
      const css = new Set<string>()
      let total = 0
      // Marking a name before following its imports counts a shared chunk once and ends import
      // cycles. Names with no chunk in the bundle add nothing.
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
      let cssTotal = 0
      // Sized after the walk, from a set, so a stylesheet used by several chunks counts once.
      css.forEach((name) => {
        const asset = bundle[name]
        if (asset && asset.type === 'asset') cssTotal += gzipSync(asset.source).length
      })
      const kb = (n: number): string => (n / 1024).toFixed(1)
      const all = total + cssTotal
      this.info(
        `first load: ${kb(total)} KB JS + ${kb(cssTotal)} KB CSS = ${kb(all)} KB gzip (budget ${budgetKb} KB)`,
      )
      if (all > budgetKb * 1024) this.warn(`first load exceeds the ${budgetKb} KB budget`)
    },
  }
}
