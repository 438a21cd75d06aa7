// Full-screen layers of the system's own screens (location chooser, map, document viewer):
// each is a small app of its own mounted above the running app inside the app frame.
import { createApp, type VNode } from 'vue'

/** Mounts a full-screen layer into the app frame; `close` removes it. */
export function openLayer(render: (close: () => void) => VNode): void {
  const parent = document.querySelector('.app-frame') ?? document.body
  const host = document.createElement('div')
  host.className = 'app-layer'
  parent.appendChild(host)
  const close = (): void => {
    app.unmount()
    host.remove()
  }
  const app = createApp({ render: () => render(close) })
  app.mount(host)
}
