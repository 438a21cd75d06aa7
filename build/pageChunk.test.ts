import { describe, expect, it } from 'vitest'
import { pageChunk } from './pageChunk'

// entry -> vue, app; page -> vue, api, section; section -> api, picker; api -> http (in the entry too)
const graph: Record<string, { importedIds: string[]; isEntry: boolean }> = {
  entry: { importedIds: ['vue', 'app'], isEntry: true },
  app: { importedIds: ['http'], isEntry: false },
  http: { importedIds: [], isEntry: false },
  vue: { importedIds: [], isEntry: false },
  page: { importedIds: ['vue', 'api', 'section'], isEntry: false },
  section: { importedIds: ['api', 'picker'], isEntry: false },
  api: { importedIds: ['http'], isEntry: false },
  picker: { importedIds: [], isEntry: false },
  other: { importedIds: ['picker'], isEntry: false },
}

describe('pageChunk', () => {
  it('takes the page and what it loads statically, leaving out what the entry carries', () => {
    const { plugin, test } = pageChunk('page')
    const context = { getModuleInfo: (id: string) => graph[id] ?? null, getModuleIds: () => Object.keys(graph)[Symbol.iterator]() }
    ;(plugin.buildEnd as unknown as (this: typeof context) => void).call(context)
    expect(Object.keys(graph).filter(test)).toEqual(['page', 'section', 'api', 'picker'])
  })
})

