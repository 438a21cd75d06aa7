import type { App, ComponentPublicInstance } from 'vue'
import { register } from './testBridge'

// Page hooks are component options, merged with mixins like Vue's own lifecycle options:
// every contribution runs, global mixins first, then mixins, then the component's own.

export interface ShareEvent {
  from: 'menu' | 'button'
  target?: unknown
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
  content?: string
  query?: string
}

export interface PageScrollEvent {
  scrollTop: number
}

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: PageScrollEvent): void
    onShareAppMessage?(e: ShareEvent): ShareContent | void
    onShareTimeline?(e: ShareEvent): ShareContent | void
  }
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (typeof value === 'function') return [value as HookFn]
  if (Array.isArray(value)) return value.filter((f): f is HookFn => typeof f === 'function')
  return []
}

/** The merge rule for one hook option: both lists, earlier contributions first, each once. */
export function mergeHook(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...new Set([...asList(to), ...asList(from)])]
  return merged.length ? merged : undefined
}

export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHook
}

/** The merged hook functions of a mounted component for `name`. */
export function hooksOf(vm: ComponentPublicInstance | null | undefined, name: PageHookName): HookFn[] {
  return vm ? asList((vm.$options as Record<string, unknown>)[name]) : []
}

/**
 * Runs every contribution of a hook on the page; one that throws is logged and the others
 * still run. Answers the last value returned (the share hooks answer their content).
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of hooksOf(vm, name)) {
    try {
      const value = fn.apply(vm, args)
      if (value !== undefined) result = value
      if (value instanceof Promise) value.catch((err: unknown) => console.error(`[page] ${name} failed`, err))
    } catch (err) {
      console.error(`[page] ${name} failed`, err)
    }
  }
  return result
}

/** What a drawn page offers to the page-level operations below. */
export interface PageView {
  setTitle(title: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  scrollTo(scrollTop: number, duration: number): void
}

interface ViewProvider {
  top(): PageView | undefined
  all(): PageView[]
}

let views: ViewProvider = { top: () => undefined, all: () => [] }

/** The router tells which pages are drawn and which one is on top. */
export function bindViews(provider: ViewProvider): void {
  views = provider
}

/** Ends the pull-down refresh; a page that went under while refreshing is ended as well. */
export function stopPullDownRefresh(): void {
  for (const view of views.all()) view.stopPullDownRefresh()
}

/** Starts the top page's pull-down refresh as if the user had pulled it. */
export function startPullDownRefresh(): void {
  views.top()?.startPullDownRefresh()
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  views.top()?.scrollTo(Math.max(0, Number(o.scrollTop) || 0), o.duration ?? 300)
}

export function setNavigationBarTitle(o: { title: string }): void {
  views.top()?.setTitle(String(o.title ?? ''))
}

register('pullDownRefresh', startPullDownRefresh)
