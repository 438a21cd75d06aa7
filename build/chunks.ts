import type { Rollup } from 'vite'

// Walks of the build's output: the chunks a chunk loads statically, and their CSS.

export type Chunk = Rollup.OutputChunk

/** A chunk's CSS files as the build records them beside it. */
export function cssOf(c: Chunk): string[] {
  const meta = (c as Chunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
  return [...(meta?.importedCss ?? [])]
}

/**
 * `start` and every chunk it imports statically, all the way down, in the order first met;
 * a chunk for which `skip` is true is left out with what only it imports.
 */
export function staticClosure(bundle: Rollup.OutputBundle, start: Chunk, skip: (c: Chunk) => boolean = () => false): Chunk[] {
  const seen = new Set<Chunk>()
  const visit = (c: Chunk): void => {
    if (seen.has(c) || skip(c)) return
    seen.add(c)
    for (const name of c.imports) {
      const next = bundle[name]
      if (next && next.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return [...seen]
}
