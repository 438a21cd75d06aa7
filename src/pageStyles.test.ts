// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

// A page folder's plain style sheet is not scoped: once its page's code is loaded it applies
// to the whole app, and stays so. Each of its rules must start inside a box of its own page
// folder, so that one page's styles never reach another.

const SRC = resolve(__dirname)
const PAGE_ROOTS = ['pages', 'sub_pkg', 'subPack']

function filesUnder(dir: string, test: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return filesUnder(file, test)
    return test.test(name) ? [file] : []
  })
}

/** The page folder a file belongs to ("sub_pkg/shipments"), or '' outside the page folders. */
function pageFolder(file: string): string {
  const [root, folder] = relative(SRC, file).split(sep)
  return PAGE_ROOTS.includes(root) && folder ? `${root}/${folder}` : ''
}

/** The class names a component's template names, static or bound. */
function templateClasses(source: string): Set<string> {
  const template = source.match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
  const names = new Set<string>()
  for (const [, list] of template.matchAll(/\sclass="([^"]*)"/g)) for (const n of list.split(/\s+/)) if (n) names.add(n)
  for (const [, bound] of template.matchAll(/\s:class="([^"]*)"/g)) for (const [, n] of bound.matchAll(/'([\w-]+)'/g)) names.add(n)
  return names
}

/** Each selector of a sheet with the class its first compound names ('' when it names none). */
function leadingClasses(css: string): Array<{ selector: string; lead: string }> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  return [...text.matchAll(/([^{}]+)\{[^{}]*\}/g)].flatMap(([, selectors]) =>
    selectors.split(',').map((s) => {
      const selector = s.trim()
      const first = selector.split(/[\s>+~]+/)[0]
      return { selector, lead: first.match(/\.([\w-]+)/)?.[1] ?? '' }
    }),
  )
}

const components = filesUnder(SRC, /\.vue$/).map((file) => ({ folder: pageFolder(file), classes: templateClasses(readFileSync(file, 'utf8')) }))
const sheets = filesUnder(SRC, /\.css$/).filter((file) => pageFolder(file) !== '')

describe('page style sheets', () => {
  it.each(sheets.map((file) => [relative(SRC, file), file]))('%s reaches only its own page folder', (_name, file) => {
    const folder = pageFolder(file)
    const strays = leadingClasses(readFileSync(file, 'utf8')).filter(
      ({ lead }) => lead === '' || components.some((c) => c.folder !== folder && c.classes.has(lead)),
    )
    expect(strays.map((s) => s.selector)).toEqual([])
  })
})
