import type { Plugin } from 'vite'

// Writes the entry's style sheet into index.html instead of linking it: the first screen's
// styles then come with the document rather than as a request of their own beside the
// entry script and the first screen's calls. Relative addresses in the sheet (the icon font)
// are rewritten to stay relative to the assets folder.

const STYLE_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g
const RELATIVE_URL = /url\((['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)([^'")]+)\1\)/gi

/** The sheet's text as a `<style>` of the document in the folder above `assets/`. */
export function inlineSheet(css: string): string {
  return `<style>${css.replace(RELATIVE_URL, 'url($1./assets/$2$1)').replace(/<\/style/gi, '<\\/style')}</style>`
}

export function inlineEntryStyle(): Plugin {
  return {
    name: 'inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(STYLE_LINK, (tag, file: string) => {
          const asset = bundle[file]
          return asset && asset.type === 'asset' ? inlineSheet(String(asset.source)) : tag
        })
      },
    },
  }
}
