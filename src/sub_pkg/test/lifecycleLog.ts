import { defineComponent } from 'vue'

// The stack test pages write every page hook they hear into window.__lifecycle, so that
// browser tests can read the order of events.

declare global {
  interface Window {
    __lifecycle?: string[]
  }
}

export function logLifecycle(entry: string): void {
  ;(window.__lifecycle ??= []).push(entry)
}

/** Records `<tag>:<hook>` for each page hook; `tag` is a data field of the page. */
export const lifecycleLog = defineComponent({
  data: () => ({ tag: 'page' }),
  onLoad() {
    logLifecycle(`${this.tag}:onLoad`)
  },
  onShow() {
    logLifecycle(`${this.tag}:onShow`)
  },
  onHide() {
    logLifecycle(`${this.tag}:onHide`)
  },
  onUnload() {
    logLifecycle(`${this.tag}:onUnload`)
  },
  onReachBottom() {
    logLifecycle(`${this.tag}:onReachBottom`)
  },
})
