import { markRaw, nextTick, reactive, watch, type Component, type ComponentPublicInstance } from 'vue'
import { appIdentity, entryPage, isTabRoute, windowStyleOf, type WindowStyle } from '@/pages.config'
import { PageStack, type Query, type StackEvent } from './pageStack'
import { resolvePage } from './pageRegistry'
import { bindViews, callHook, type PageView } from './pageHooks'
import { register } from './testBridge'
import { buildUrl, parseUrl } from './url'

// The page stack of the app and its mirror in the address bar's hash.

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: Error) => void
  complete?: () => void
}

export interface BackOptions {
  delta?: number
  success?: () => void
  fail?: (err: Error) => void
  complete?: () => void
}

export interface PageRecord {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
}

/** A page that is alive, as the frame draws it. */
export interface LivePage extends PageRecord {
  id: number
  isTab: boolean
  component: Component
  style: WindowStyle
  /** The navigation bar's text (setNavigationBarTitle changes it). */
  title: string
  view: PageView | null
}

type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const model = new PageStack(isTabRoute)
const live = new Map<number, LivePage>()

/** What the frame renders: every alive page and which of them is on top. */
export const routerState = reactive({
  pages: [] as LivePage[],
  stackIds: [] as number[],
  topId: 0,
})

/** The browser window's title: the top page's navigation-bar title, else the app's name. */
export function windowTitle(pageTitle: string | undefined): string {
  return pageTitle && pageTitle.trim() ? pageTitle : appIdentity.name
}

// the window title follows the page on top and every title that page sets
if (typeof document !== 'undefined') {
  watch(
    () => routerState.pages.find((p) => p.id === routerState.topId)?.title,
    (title) => {
      document.title = windowTitle(title)
    },
  )
}

// ---- lifecycle ------------------------------------------------------------------------

function record(id: number): LivePage | undefined {
  return live.get(id)
}

function runEvent(e: StackEvent): void {
  const page = record(e.page.id)
  if (!page) return
  if (e.kind === 'hide') callHook(page.$vm, 'onHide')
  else if (e.kind === 'show') callHook(page.$vm, 'onShow')
  else if (e.kind === 'unload') {
    callHook(page.$vm, 'onUnload')
    live.delete(page.id)
  }
}

function syncState(): void {
  routerState.pages = model.alive.map((p) => live.get(p.id)).filter((p): p is LivePage => !!p)
  routerState.stackIds = model.stack.map((p) => p.id)
  routerState.topId = model.top?.id ?? 0
}

/**
 * Applies a navigation: hides and unloads happen at once, new pages get onLoad and onShow
 * while they mount (the host calls attachPage), pages coming back get onShow after the redraw.
 */
async function apply(events: StackEvent[], components: Map<string, Component>): Promise<void> {
  const created = new Set(events.filter((e) => e.kind === 'load').map((e) => e.page.id))
  for (const e of events) if (e.kind === 'hide' || e.kind === 'unload') runEvent(e)
  for (const e of events) {
    if (e.kind !== 'load') continue
    const comp = components.get(e.page.route) as Component
    live.set(
      e.page.id,
      reactive({
        id: e.page.id,
        route: e.page.route,
        options: e.page.options,
        isTab: e.page.isTab,
        component: markRaw(comp),
        style: windowStyleOf(e.page.route),
        title: windowStyleOf(e.page.route).navigationBarTitleText,
        $vm: null,
        view: null,
      }) as LivePage,
    )
  }
  syncState()
  await nextTick()
  for (const e of events) if (e.kind === 'show' && !created.has(e.page.id)) runEvent(e)
}

/** Called by the page host when a page component is about to mount: the page is created. */
export function attachPage(id: number, vm: ComponentPublicInstance): void {
  const page = record(id)
  if (!page) return
  page.$vm = markRaw(vm)
  callHook(vm, 'onLoad', { ...page.options })
  callHook(vm, 'onShow')
}

export function attachView(id: number, view: PageView | null): void {
  const page = record(id)
  if (page) page.view = view ? markRaw(view) : null
}

/** App hide/show reach the top page. */
export function notifyAppVisibility(visible: boolean): void {
  for (const e of model.appVisibility(visible)) runEvent(e)
}

function facade(page: LivePage): PageView {
  return {
    setTitle: (title) => {
      page.title = title
    },
    startPullDownRefresh: () => page.view?.startPullDownRefresh(),
    stopPullDownRefresh: () => page.view?.stopPullDownRefresh(),
    scrollTo: (top, duration) => page.view?.scrollTo(top, duration),
  }
}

bindViews({
  top: () => {
    const page = record(routerState.topId)
    return page ? facade(page) : undefined
  },
  all: () => [...live.values()].map(facade),
})

// ---- operations -----------------------------------------------------------------------

let queue: Promise<unknown> = Promise.resolve()

/** Navigations run one after the other, in the order they were asked for. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function loadComponent(route: string): Promise<Map<string, Component>> {
  return new Map([[route, await resolvePage(route)]])
}

async function navigate(kind: NavKind | 'openAlone', route: string, options: Query): Promise<void> {
  if (kind === 'navigateTo' && isTabRoute(route)) {
    throw new Error(`navigateTo:fail can not navigateTo a tabbar page "${route}"`)
  }
  if (kind === 'switchTab' && !isTabRoute(route)) throw new Error(`switchTab:fail "${route}" is not a tabbar page`)
  const tabExists = isTabRoute(route) && kind !== 'reLaunch' && model.tabs.some((p) => p.route === route)
  const components = tabExists ? new Map<string, Component>() : await loadComponent(route)
  let events: StackEvent[]
  if (kind === 'navigateTo') events = model.navigateTo(route, options)
  else if (kind === 'redirectTo') events = model.redirectTo(route, options)
  else if (kind === 'reLaunch') events = model.reLaunch(route, options)
  else if (kind === 'switchTab') events = model.switchTab(route)
  else events = model.openAlone(route, options)
  await apply(events, components)
}

function settle(p: Promise<void>, o: Omit<NavOptions, 'url'> & { url?: string }, what: string): Promise<void> {
  return p.then(
    () => {
      safely(o.success)
      safely(o.complete)
    },
    (err: unknown) => {
      const error = err instanceof Error ? err : new Error(String(err))
      if (!error.message.includes(':fail')) error.message = `${what}:fail ${error.message}`
      // the address asked for, so that a failed navigation can be traced to its values
      console.error(`[router] ${error.message}${o.url ? ` (${o.url})` : ''}`)
      safely(() => o.fail?.(error))
      safely(o.complete)
      throw error
    },
  )
}

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (err) {
    console.error('[router] callback failed', err)
  }
}

/** Every navigation asked for, in order, whether or not its page could be opened (tests read it). */
const requested: Array<{ kind: NavKind; url: string }> = []

function operation(kind: NavKind) {
  return (o: NavOptions | string): Promise<void> => {
    const opts: NavOptions = typeof o === 'string' ? { url: o } : o
    requested.push({ kind, url: String(opts.url) })
    const task = enqueue(async () => {
      const { route, options } = parseUrl(opts.url, model.top?.route)
      await navigate(kind, route, options)
      await history.afterNavigation(kind === 'navigateTo' ? 'push' : 'replace')
    })
    return settle(task, opts, kind)
  }
}

export const navigateTo = operation('navigateTo')
export const redirectTo = operation('redirectTo')
export const reLaunch = operation('reLaunch')
export const switchTab = operation('switchTab')

export function navigateBack(o: BackOptions = {}): Promise<void> {
  const task = enqueue(async () => {
    const before = model.stack.length
    await apply(model.navigateBack(o.delta ?? 1), new Map())
    await history.afterBack(before - model.stack.length)
  })
  return settle(task, o, 'navigateBack')
}

export function getCurrentPages(): PageRecord[] {
  return model.stack.map((p) => live.get(p.id)).filter((p): p is LivePage => !!p)
}

/** Calls a named operation of a page (e.g. the page below); false when it has none. */
export function callPageMethod(page: PageRecord | undefined, name: string, ...args: unknown[]): boolean {
  const fn = (page?.$vm as Record<string, unknown> | null | undefined)?.[name]
  if (typeof fn !== 'function') return false
  try {
    fn.apply(page?.$vm, args)
  } catch (err) {
    console.error(`[router] ${name} of "${page?.route}" failed`, err)
  }
  return true
}

/** The URL of the top page, as a navigation would write it. */
export function currentUrl(): string {
  const top = model.top
  return top ? buildUrl(top.route, top.options) : ''
}

// ---- history --------------------------------------------------------------------------

interface HistoryState {
  lanyouDepth?: number
}

/**
 * Each page of the stack has its history entry: navigateTo pushes one, the other
 * navigations replace the current one, navigateBack goes back as many entries as pages
 * closed. `base` is the depth of the entry of the bottom page.
 */
const history = (() => {
  let enabled = false
  let base = 0
  let ignoring: (() => void) | null = null

  const depth = (): number => base + model.stack.length - 1
  const hash = (): string => `#${currentUrl()}`
  const write = (mode: 'push' | 'replace'): void => {
    const state: HistoryState = { lanyouDepth: depth() }
    if (mode === 'push') window.history.pushState(state, '', hash())
    else window.history.replaceState(state, '', hash())
  }

  const onPop = (event: PopStateEvent): void => {
    if (ignoring) {
      ignoring()
      return
    }
    const target = (event.state as HistoryState | null)?.lanyouDepth
    void enqueue(() => followBrowser(typeof target === 'number' ? target : depth() + 1)).catch((err: unknown) =>
      console.error('[router] browser navigation failed', err),
    )
  }

  /** The browser moved to the entry of depth `target`; bring the stack to it. */
  const followBrowser = async (target: number): Promise<void> => {
    const current = depth()
    const { route, options } = parseUrl(location.hash.replace(/^#/, ''))
    try {
      if (target < current && target >= base) await apply(model.navigateBack(current - target), new Map())
      else if (target < base) await navigate('openAlone', route || entryPage, options)
      else if (target > current) await navigate(isTabRoute(route) ? 'switchTab' : 'navigateTo', route, options)
    } finally {
      base = target - (model.stack.length - 1)
      write('replace')
    }
  }

  return {
    start(): void {
      enabled = true
      const d = (window.history.state as HistoryState | null)?.lanyouDepth
      base = typeof d === 'number' ? d : 0
      write('replace')
      window.addEventListener('popstate', onPop)
    },
    async afterNavigation(mode: 'push' | 'replace'): Promise<void> {
      if (!enabled) return
      if (mode === 'replace') {
        const d = (window.history.state as HistoryState | null)?.lanyouDepth
        base = (typeof d === 'number' ? d : depth()) - (model.stack.length - 1)
      }
      write(mode)
    },
    async afterBack(closed: number): Promise<void> {
      if (!enabled || closed <= 0) return
      await new Promise<void>((resolve) => {
        const done = (): void => {
          clearTimeout(timer)
          ignoring = null
          resolve()
        }
        const timer = setTimeout(done, 500)
        ignoring = done
        window.history.go(-closed)
      })
      write('replace')
    },
  }
})()

/**
 * Opens the first page: the one named by the address bar's hash (a tab route as that tab,
 * any other page as the only page), else the home tab. From then on the hash follows the
 * stack and the browser's back button goes back.
 */
export function startRouter(): Promise<void> {
  const { route, options } = parseUrl(location.hash.replace(/^#/, ''))
  const first = route || entryPage
  return enqueue(async () => {
    try {
      await navigate(isTabRoute(first) ? 'switchTab' : 'navigateTo', first, options)
    } catch (err) {
      console.error(`[router] cannot open "${first}", opening the home page instead:`, err)
      await navigate('switchTab', entryPage, {})
    }
    history.start()
  })
}

register('requestedNavigations', () => requested.map((r) => ({ ...r })))
register('pages', () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.options } })))
register('navigate', (kind: NavKind | 'navigateBack', url?: string) =>
  kind === 'navigateBack' ? navigateBack({ delta: Number(url) || 1 }) : operation(kind)(String(url ?? '')),
)
// Calls a named operation of a page of the stack (index from the bottom, negative from the
// top), as a page above it would.
register('callPage', (index: number, name: string, ...args: unknown[]) => {
  const pages = getCurrentPages()
  const i = Number(index)
  return callPageMethod(pages[i < 0 ? pages.length + i : i], String(name), ...args)
})
