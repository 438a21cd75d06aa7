// Full-screen layers of the system's own screens (location chooser, map, document viewer):
// each is a small app of its own mounted above the running app inside the app frame.
import { createApp, type VNode } from 'vue'

export interface LayerOptions {
  /**
   * The browser's back (the phone's back gesture) while the layer is up runs this, with the
   * layer's `close`, and leaves the page below where it is. Without it the back goes to the
   * router, which closes the page below and leaves the layer on top.
   */
  onBack?: (close: () => void) => void
}

interface LayerState {
  lanyouLayer?: number
}

let layers = 0

/**
 * Gives a layer a history entry of its own, so that the browser's back leaves the layer and not
 * the page below. The entry copies the page's own state, so the router, which follows the
 * depth of the entry it comes back to, sees no move.
 */
function holdBack(onBack: () => void): { release(): void } {
  const mark = ++layers
  const ours = (): boolean => (window.history.state as LayerState | null)?.lanyouLayer === mark
  let held = true
  const onPop = (): void => {
    if (ours()) return
    held = false
    window.removeEventListener('popstate', onPop)
    onBack()
  }
  window.history.pushState({ ...(window.history.state as object | null), lanyouLayer: mark }, '', location.href)
  window.addEventListener('popstate', onPop)
  return {
    // closed by its own controls: its entry goes, so that the next back leaves the page
    release() {
      if (!held) return
      held = false
      window.removeEventListener('popstate', onPop)
      if (ours()) window.history.back()
    },
  }
}

/** Mounts a full-screen layer into the app frame; `close` removes it. */
export function openLayer(render: (close: () => void) => VNode, options: LayerOptions = {}): void {
  const parent = document.querySelector('.app-frame') ?? document.body
  const host = document.createElement('div')
  host.className = 'app-layer'
  parent.appendChild(host)
  const { onBack } = options
  const back = onBack ? holdBack(() => onBack(close)) : undefined
  let open = true
  const close = (): void => {
    if (!open) return
    open = false
    back?.release()
    app.unmount()
    host.remove()
  }
  const app = createApp({ render: () => render(close) })
  app.mount(host)
}
