import type { Plugin } from 'vite'

// One code file for a page that opens first from outside (a shared link): the page and every
// module it loads statically that the entry does not already carry, so that it arrives in
// one request instead of one per shared module.

type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null

export interface PageChunk {
  plugin: Plugin
  /** For a code-splitting group: true for the modules that belong in the page's file. */
  test: (id: string) => boolean
}

function closure(starts: string[], info: (id: string) => ModuleInfo, stop: Set<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string): void => {
    if (seen.has(id) || stop.has(id)) return
    seen.add(id)
    for (const next of info(id)?.importedIds ?? []) visit(next)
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
    },
  }
}
