import { createApp, type App } from 'vue'
import AppFrame from './host/AppFrame.vue'
import { ensureConsent } from './consent'
import { recordEffect } from './effects'
import { installPageHooks } from './pageHooks'
import { preloadMainPackage } from './pageRegistry'
import './iconsPending.css'
import { getCurrentPages, notifyAppVisibility, startRouter } from './router'
import { parseUrl } from './url'
import { register } from './testBridge'
import { entryPage } from '@/pages.config'
import { firstScreenShown, firstScreenStarting } from './firstScreenState'

export { firstScreenShown } from './firstScreenState'

// The app object's life: launch once, show at start and on every return to the foreground,
// hide when the document is hidden, exit when it goes away.

export interface GlobalData {
  OneQuery: string
  TwoQuery: string
  isFlag: boolean
}

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  scene: number
}

export interface AppDefinition {
  globalData: GlobalData
  onLaunch?(o: LaunchOptions): void
  onShow?(o: LaunchOptions): void
  onHide?(): void
  onExit?(): void
}

/** The scene of a return from another app that this app opened (the payment cashier). */
export const SCENE_BACK_FROM_APP = 1001
/** The scene of a start and of any other return to the foreground. */
export const SCENE_NORMAL = 1089

let definition: AppDefinition | null = null
let vueApp: App | null = null
let visible = false
let leftForOtherApp = false
let exited = false

export function getApp(): AppDefinition {
  if (!definition) throw new Error('getApp: the app has not started')
  return definition
}

/** Another app is being opened; the next return to the foreground reports scene 1001. */
export function markLeavingApp(): void {
  leftForOtherApp = true
}

/**
 * Another app now covers this one while this one keeps running (the payment cashier's
 * layer): the app is hidden, and `returnFromOtherApp` shows it again with scene 1001.
 */
export function coverByOtherApp(): void {
  markLeavingApp()
  hideApp()
}

export function returnFromOtherApp(): void {
  if (visible) return
  markLeavingApp()
  showApp()
}

function run(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[app] ${what} failed`, err)
  }
}

function currentLaunch(scene: number): LaunchOptions {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return { path: top?.route ?? '', query: { ...top?.options }, scene }
}

function showApp(scene?: number): void {
  if (exited || !definition) return
  const s = scene ?? (leftForOtherApp ? SCENE_BACK_FROM_APP : SCENE_NORMAL)
  leftForOtherApp = false
  visible = true
  const def = definition
  run('onShow', () => def.onShow?.(currentLaunch(s)))
  notifyAppVisibility(true)
}

function hideApp(): void {
  if (exited || !definition || !visible) return
  visible = false
  const def = definition
  run('onHide', () => def.onHide?.())
  notifyAppVisibility(false)
}

function exitHandlers(): void {
  if (exited) return
  exited = true
  const def = definition
  if (def) run('onExit', () => def.onExit?.())
}

/** Leaves the app: the exit handler runs, the app is taken down and a blank screen stays. */
export function exitApp(): void {
  recordEffect('exitApp')
  exitHandlers()
  vueApp?.unmount()
  vueApp = null
  document.querySelector('.start-screen')?.remove()
  const root = document.getElementById('app')
  if (root) root.innerHTML = ''
  const screen = document.createElement('div')
  screen.className = 'exited-screen'
  screen.textContent = '已退出'
  document.body.appendChild(screen)
}

/** The start screen: the one the page drew with its first bytes, else a new one. */
function showStartScreen(name: string): HTMLElement {
  const drawn = document.querySelector<HTMLElement>('.start-screen')
  if (drawn) return drawn
  const el = document.createElement('div')
  el.className = 'start-screen'
  el.textContent = name
  document.body.appendChild(el)
  return el
}

/** Settles once the browser has painted the next frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

const QUIET_AFTER_LOAD_MS = 2000

/** Settles when the document has loaded, the first screen's own requests had their time and the browser is idle. */
function whenQuiet(): Promise<void> {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
  return loaded
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, QUIET_AFTER_LOAD_MS)))
    .then(() => new Promise<void>((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : resolve())))
}

/**
 * Starts the app: start screen, first-start consent, the Vue root with the page frame
 * (`install` adds plug-ins and the store before it mounts, `afterMount` what comes after),
 * then launch and show, and the first page. The start screen goes once that page is drawn.
 */
export function startPlatform(
  app: AppDefinition,
  install: (vueApp: App) => void,
  afterMount?: (vueApp: App) => void,
): void {
  definition = app
  const startScreen = showStartScreen('岚柚鲜集')
  const shown = firstScreenStarting()
  void firstScreenShown().then(() => document.documentElement.classList.add('icons-ready'))
  void ensureConsent(exitApp)
    .then(async () => {
      if (exited) return
      const root = createApp(AppFrame)
      vueApp = root
      installPageHooks(root)
      install(root)
      root.mount('#app')
      afterMount?.(root)

      const firstPage = startRouter()
      const { route, options } = parseUrl(location.hash.replace(/^#/, ''))
      const launch: LaunchOptions = { path: route || entryPage, query: options, scene: SCENE_NORMAL }
      run('onLaunch', () => app.onLaunch?.(launch))
      visible = true
      run('onShow', () => app.onShow?.(launch))

      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') hideApp()
        else if (!visible) showApp()
      })
      window.addEventListener('pagehide', exitHandlers)

      await firstPage.catch((err: unknown) => console.error('[app] first page failed', err))
      await afterNextPaint()
      startScreen.remove()
      void afterNextPaint().then(shown)
      // the other tabs are fetched only once the first screen has had the network to itself
      void whenQuiet().then(preloadMainPackage)
    })
    .catch((err: unknown) => {
      console.error('[app] start failed', err)
      startScreen.remove()
      shown()
    })
}

register('show', (scene?: number) => showApp(typeof scene === 'number' ? scene : undefined))
register('hide', () => hideApp())
