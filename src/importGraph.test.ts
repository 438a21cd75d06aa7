// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Each dependency between the app's modules runs one way: a lower layer takes what it needs
// from a higher one as a value or a callback, never by importing it.

const SRC = resolve(__dirname)
const SERVER = resolve(__dirname, '../server')
const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$|\.d\.ts$/.test(name) ? [file] : []
  })
}

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // try the next
    }
  }
  return undefined
}

/**
 * Static imports, type imports among them: a type taken from a module that imports the taker
 * ties the two as surely as a value does. A dynamic import() loads later and ties no knot.
 */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found = [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm)]
  return found.map((m) => resolveImport(file, m[1] ?? m[2])).filter((f): f is string => f !== undefined)
}

const graph = new Map([...sourceFiles(SRC), ...sourceFiles(SERVER)].map((f) => [f, importsOf(f)]))
const name = (file: string): string => relative(resolve(SRC, '..'), file)

function circles(): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string): void => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)).map(name))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

// The app's layers from the bottom: pure rules, the HTTP client, the API functions, the store.
// A module may import its own layer and the ones below, never one above.
const LAYERS: Array<{ dir: string; above: string[] }> = [
  { dir: 'utils', above: ['http', 'api', 'store', 'components', 'mixins', 'plugins', 'pages', 'subPack', 'sub_pkg'] },
  { dir: 'http', above: ['api', 'store', 'components', 'mixins', 'plugins', 'pages', 'subPack', 'sub_pkg'] },
  { dir: 'api', above: ['store', 'components', 'mixins', 'plugins', 'pages', 'subPack', 'sub_pkg'] },
  { dir: 'store', above: ['components', 'mixins', 'plugins', 'pages', 'subPack', 'sub_pkg'] },
]

function upwardImports(): string[] {
  const found: string[] = []
  for (const [file, imports] of graph) {
    const layer = LAYERS.find((l) => relative(SRC, file).startsWith(`${l.dir}/`))
    if (!layer) continue
    for (const target of imports) {
      const top = relative(SRC, target).split('/')[0]
      if (layer.above.includes(top)) found.push(`${name(file)} -> ${name(target)}`)
    }
  }
  return found
}

describe('module imports', () => {
  it('form no circle, in the app or the stand-in', () => {
    expect(circles()).toEqual([])
  })

  it('run downward through the layers', () => {
    expect(upwardImports()).toEqual([])
  })
})
