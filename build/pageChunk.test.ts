/*
 * Checks which modules are assigned to a page's own file, by running the plugin's buildEnd hook on
 * hand-written import graphs and then asking test about each id. The first graph is a plain one;
 * the second imitates the control kit, where an index re-exports components and style files show
 * which are used.
 */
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
    // test answers from a set that buildEnd fills, so before the hook has run it is false for
    // every id.
    const { plugin, test } = pageChunk('page')
    // These are the two methods buildEnd calls on its context. An unknown id gives null, which the
    // walk treats as a module without imports.
    const context = { getModuleInfo: (id: string) => graph[id] ?? null, getModuleIds: () => Object.keys(graph)[Symbol.iterator]() }
    ;(plugin.buildEnd as unknown as (this: typeof context) => void).call(context)
    // http stays out because the entry reaches it through app, and other because the page does not
    // import it, although both use picker. The order is that of the graph's keys, not of the walk.
    expect(Object.keys(graph).filter(test)).toEqual(['page', 'section', 'api', 'picker'])
  })

  it('sees through the control kit\'s index: a component counts as loaded where its style is', () => {
    const kit = '/app/node_modules/vant/es'
    // entry -> index, swipe's style (and so swipe); page -> index, rate's style (and so rate, which uses swipe and refs)
    const kitGraph: Record<string, { importedIds: string[]; isEntry: boolean }> = {
      entry: { importedIds: [`${kit}/index.mjs`, `${kit}/swipe/style/index.mjs`], isEntry: true },
      page: { importedIds: [`${kit}/index.mjs`, `${kit}/rate/style/index.mjs`], isEntry: false },
      [`${kit}/index.mjs`]: { importedIds: [`${kit}/swipe/index.mjs`, `${kit}/rate/index.mjs`, `${kit}/tabs/index.mjs`], isEntry: false },
      [`${kit}/swipe/style/index.mjs`]: { importedIds: [`${kit}/swipe/index.css`], isEntry: false },
      [`${kit}/swipe/index.css`]: { importedIds: [], isEntry: false },
      [`${kit}/swipe/index.mjs`]: { importedIds: [], isEntry: false },
      [`${kit}/rate/style/index.mjs`]: { importedIds: [`${kit}/rate/index.css`], isEntry: false },
      [`${kit}/rate/index.css`]: { importedIds: [], isEntry: false },
      [`${kit}/rate/index.mjs`]: { importedIds: [`${kit}/swipe/index.mjs`, `${kit}/composables/use-refs.mjs`], isEntry: false },
      [`${kit}/composables/use-refs.mjs`]: { importedIds: [], isEntry: false },
      [`${kit}/tabs/index.mjs`]: { importedIds: [], isEntry: false },
    }
    const { plugin, test } = pageChunk('page')
    const context = { getModuleInfo: (id: string) => kitGraph[id] ?? null, getModuleIds: () => Object.keys(kitGraph)[Symbol.iterator]() }
    ;(plugin.buildEnd as unknown as (this: typeof context) => void).call(context)
    // rate's style brings in rate itself, which brings in use-refs. swipe is missing although rate
    // imports it, because swipe's style in the entry already counts it as loaded there. tabs hangs
    // on the index alone, and the walk does not go past the index.
    expect(Object.keys(kitGraph).filter(test).map((id) => id.replace(`${kit}/`, ''))).toEqual([
      'page',
      'rate/style/index.mjs',
      'rate/index.css',
      'rate/index.mjs',
      'composables/use-refs.mjs',
    ])
  })
})

