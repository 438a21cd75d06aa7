import type { Plugin } from 'vite'

// The control kit ships its icon font inlined in its stylesheet (about 26 KB gzip of the
// first-load CSS), and names a fallback on a public font host. The build moves the font into
// a file of its own (hashed, so cached for good), which the browser fetches only once an icon
// is drawn, and drops the outside host: the app loads nothing from other servers.

const FONT_FACE = /@font-face\s*{[^}]*font-family:\s*["']?vant-icon["']?[^}]*}/g
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)/

/** Where the `src` declaration of a rule ends: at a ";" or "}" outside parentheses. */
function declarationEnd(rule: string, from: number): number {
  let depth = 0
  for (let i = from; i < rule.length; i += 1) {
    const c = rule[i]
    if (c === '(') depth += 1
    else if (c === ')') depth -= 1
    else if (depth === 0 && (c === ';' || c === '}')) return i
  }
  return rule.length
}

/** The @font-face rule with its font at `fontUrl`, woff2 alone; icons hidden until it loads. */
export function rewriteIconFontFace(rule: string, fontUrl: string): string {
  const start = rule.search(/\bsrc\s*:/)
  if (start < 0) return rule
  const end = declarationEnd(rule, start)
  const replaced = `${rule.slice(0, start)}src:url(${fontUrl}) format("woff2")${rule.slice(end)}`
  return /font-display\s*:/.test(replaced)
    ? replaced.replace(/font-display\s*:\s*[a-z]+/, 'font-display:block')
    : replaced.replace(/}\s*$/, ';font-display:block}')
}

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes('vant-icon')) continue
        asset.source = css.replace(FONT_FACE, (rule) => {
          const woff2 = rule.match(INLINE_WOFF2)?.[1]
          if (!woff2) return rule
          let fileName = emitted.get(woff2)
          if (!fileName) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(woff2, 'base64') })
            fileName = this.getFileName(ref)
            emitted.set(woff2, fileName)
          }
          // CSS and font both live in assets/: the font is named relative to the stylesheet
          return rewriteIconFontFace(rule, fileName.replace(/^.*\//, ''))
        })
      }
    },
  }
}
