import type { Component } from 'vue'
import { findPage } from '@/pages.config'

// Route → page component. The file of route R is src/R.vue. The home page is bundled with
// the entry; the rest of the main package (pages/) is fetched once the first screen has
// settled; the two sub-packages load on demand. Each page is a chunk of its own.

type Loader = () => Promise<unknown>

const mainFiles = import.meta.glob<Component>('/src/pages/index/index.vue', { eager: true, import: 'default' })
const mainLazyFiles = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/index/index.vue', '!/src/**/components/**'])
const lazyFiles = import.meta.glob(['/src/sub_pkg/**/*.vue', '/src/subPack/**/*.vue', '!/src/**/components/**'])

export class PageNotFoundError extends Error {}

function routeOf(file: string): string {
  return file.replace(/^\/src\//, '').replace(/\.vue$/, '')
}

const eager = new Map<string, Component>()
for (const [file, comp] of Object.entries(mainFiles)) eager.set(routeOf(file), comp)
const lazy = new Map<string, Loader>()
for (const [file, load] of Object.entries({ ...mainLazyFiles, ...lazyFiles })) lazy.set(routeOf(file), load)

const loaded = new Map<string, Component>()

export function isRegistered(route: string): boolean {
  return findPage(route) !== undefined && (eager.has(route) || lazy.has(route))
}

/** The component of a route: at once for the main package, after its chunk for the others. */
export function resolvePage(route: string): Component | Promise<Component> {
  if (!findPage(route)) throw new PageNotFoundError(`page "${route}" is not found`)
  const ready = eager.get(route) ?? loaded.get(route)
  if (ready) return ready
  const load = lazy.get(route)
  if (!load) throw new PageNotFoundError(`page "${route}" is not registered yet`)
  return load().then((mod) => {
    const comp = (mod as { default?: Component }).default
    if (!comp) throw new Error(`page "${route}" has no default export`)
    loaded.set(route, comp)
    return comp
  })
}

/** Fetches the main package's other pages in the background, so the tabs open at once. */
export function preloadMainPackage(): Promise<void> {
  const routes = Object.keys(mainLazyFiles).map(routeOf).filter((r) => findPage(r))
  return Promise.allSettled(
    routes.map(async (route) => {
      await resolvePage(route)
    }),
  ).then(() => undefined)
}
