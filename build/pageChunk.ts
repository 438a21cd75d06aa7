import type { Plugin } from 'vite'

// One code file for a page that opens first from outside (a shared link): the page and every
// module it loads statically that the entry does not already carry, so that it arrives in
// one request instead of one per shared module.
//
// The control kit's components are imported from its index, which re-exports all of them,
// together with each component's own style entry. Walked as it stands, the index would make
// every component look loaded by the entry. So the walk leaves the index out and takes a
// component's style files as the sign that the component itself is used.

type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null

export interface PageChunk {
  plugin: Plugin
  /** For a code-splitting group: true for the modules that belong in the page's file. */
  test: (id: string) => boolean
}

const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
/** A component's style entry or sheet: `vant/es/<component>/style/index.mjs`, `vant/es/<component>/index.css`. */
const KIT_STYLE = /^(.*\/node_modules\/vant\/es\/[\w-]+)\/(?:style\/index\.mjs|index\.css)$/

/** The modules a module loads statically, as far as the page's file is concerned. */
export function loadedBy(id: string, info: (id: string) => ModuleInfo): string[] {
  if (KIT_INDEX.test(id)) return []
  const imported = [...(info(id)?.importedIds ?? [])]
  const component = KIT_STYLE.exec(id)?.[1]
  if (component && info(`${component}/index.mjs`)) imported.push(`${component}/index.mjs`)
  return imported
}

function closure(starts: string[], info: (id: string) => ModuleInfo, stop: Set<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string): void => {
    if (seen.has(id) || stop.has(id)) return
    seen.add(id)
    for (const next of loadedBy(id, info)) visit(next)
  }
  starts.forEach(visit)
  return seen
}

export function pageChunk(pageId: string): PageChunk {
  let members = new Set<string>()
  return {
    test: (id) => members.has(id),
    plugin: {
      name: 'page-chunk',
      apply: 'build',
      buildEnd() {
        const info = (id: string): ModuleInfo => this.getModuleInfo(id)
        const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry)
        members = closure([pageId], info, closure(entries, info))
      },
      generateBundle(_options, bundle) {
        // a module the entry uses but the walk missed would pull the page's file into the entry
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.includes(pageId))
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (page && entry && entry.type === 'chunk' && entry.imports.includes(page.fileName)) {
          this.error(`page chunk: the entry imports the page's file ${page.fileName}`)
        }
      },
    },
  }
}
