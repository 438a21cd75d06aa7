// The rules of the page stack, without any rendering: which pages exist, which one is on top,
// and which lifecycle events each navigation produces, in order. The router executes the
// events on the mounted pages.

export type Query = Record<string, string>

export interface StackPage {
  id: number
  route: string
  options: Query
  isTab: boolean
}

export type LifecycleKind = 'load' | 'show' | 'hide' | 'unload'

export interface StackEvent {
  kind: LifecycleKind
  page: StackPage
}

export class PageStack {
  /** Bottom → top; what getCurrentPages answers. */
  readonly stack: StackPage[] = []
  /** Tab pages created so far; they live until a reLaunch. */
  readonly tabs: StackPage[] = []
  private nextId = 1

  constructor(private readonly isTabRoute: (route: string) => boolean) {}

  get top(): StackPage | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page that is alive: the created tab pages, then the stack's other pages. */
  get alive(): StackPage[] {
    return [...this.tabs, ...this.stack.filter((p) => !p.isTab)]
  }

  navigateTo(route: string, options: Query): StackEvent[] {
    if (this.isTabRoute(route)) throw new Error(`navigateTo:fail can not navigateTo a tabbar page "${route}"`)
    const events: StackEvent[] = []
    if (this.top) events.push({ kind: 'hide', page: this.top })
    return [...events, ...this.open(route, options)]
  }

  redirectTo(route: string, options: Query): StackEvent[] {
    if (this.isTabRoute(route)) return this.switchTab(route)
    const top = this.stack.pop()
    const events: StackEvent[] = []
    if (top) events.push({ kind: top.isTab ? 'hide' : 'unload', page: top })
    return [...events, ...this.open(route, options)]
  }

  reLaunch(route: string, options: Query): StackEvent[] {
    const events: StackEvent[] = []
    for (const page of [...this.stack].reverse()) if (!page.isTab) events.push({ kind: 'unload', page })
    for (const page of this.tabs) events.push({ kind: 'unload', page })
    this.stack.length = 0
    this.tabs.length = 0
    return [...events, ...this.open(route, options)]
  }

  switchTab(route: string): StackEvent[] {
    if (!this.isTabRoute(route)) throw new Error(`switchTab:fail "${route}" is not a tabbar page`)
    if (this.top?.route === route) return []
    const events = this.closeAll()
    const existing = this.tabs.find((p) => p.route === route)
    if (!existing) return [...events, ...this.open(route, {})]
    this.stack.push(existing)
    return [...events, { kind: 'show', page: existing }]
  }

  /** Makes the page the only one of the stack; created tab pages stay (browser history moves). */
  openAlone(route: string, options: Query): StackEvent[] {
    if (this.isTabRoute(route)) return this.switchTab(route)
    return [...this.closeAll(), ...this.open(route, options)]
  }

  /** Closes up to `delta` pages, never the bottom one. */
  navigateBack(delta = 1): StackEvent[] {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (count <= 0) return []
    const events: StackEvent[] = []
    for (let i = 0; i < count; i++) {
      events.push({ kind: 'unload', page: this.stack.pop() as StackPage })
    }
    events.push({ kind: 'show', page: this.top as StackPage })
    return events
  }

  /** The app went to the background or came back: only the top page hears it. */
  appVisibility(visible: boolean): StackEvent[] {
    return this.top ? [{ kind: visible ? 'show' : 'hide', page: this.top }] : []
  }

  /** Empties the stack: its other pages close, a tab page on top is only hidden. */
  private closeAll(): StackEvent[] {
    const events: StackEvent[] = []
    const top = this.top
    for (const page of [...this.stack].reverse()) {
      if (!page.isTab) events.push({ kind: 'unload', page })
      else if (page === top) events.push({ kind: 'hide', page })
    }
    this.stack.length = 0
    return events
  }

  private open(route: string, options: Query): StackEvent[] {
    const page: StackPage = { id: this.nextId++, route, options, isTab: this.isTabRoute(route) }
    if (page.isTab) this.tabs.push(page)
    this.stack.push(page)
    return [
      { kind: 'load', page },
      { kind: 'show', page },
    ]
  }
}
