import { createApp } from 'vue'
import ConsentDialog from '@/platform/host/ConsentDialog.vue'
import { layerStorage } from './storage'
import { CONSENT_KEY, consentPending } from './consentState'
import './testBridge'

// First-start consent (Android phones): the app starts only once the user accepts the service
// agreement and privacy terms; the acceptance is kept in the layer's storage, which clearing
// the app's storage leaves alone.

/**
 * While the dialog shows, the back key must not leave the page: an extra history entry
 * catches it and is put back each time. It is taken away again before the app starts, so
 * the router finds the history as the page left it.
 */
function holdBackKey(): { release(): Promise<void>; stop(): void } {
  const marker = { lanyouConsent: true }
  const onPop = (): void => history.pushState(marker, '', location.href)
  try {
    history.pushState(marker, '', location.href)
  } catch {
    return { release: () => Promise.resolve(), stop: () => undefined }
  }
  window.addEventListener('popstate', onPop)
  const stop = (): void => window.removeEventListener('popstate', onPop)
  return {
    stop,
    release() {
      stop()
      if ((history.state as { lanyouConsent?: boolean } | null)?.lanyouConsent !== true) return Promise.resolve()
      return new Promise((resolve) => {
        const done = (): void => {
          window.removeEventListener('popstate', done)
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(done, 300)
        window.addEventListener('popstate', done)
        history.back()
      })
    },
  }
}

/**
 * Resolves once consent is given (at once when given before); never when the user quits, in
 * which case `quit` (the app's exit) runs.
 */
export function ensureConsent(quit: () => void): Promise<void> {
  if (!consentPending()) return Promise.resolve()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'consent-host'
    document.body.appendChild(host)
    const backKey = holdBackKey()
    const close = (): void => {
      dialog.unmount()
      host.remove()
    }
    const dialog = createApp(ConsentDialog, {
      onAccept: () => {
        try {
          layerStorage.set(CONSENT_KEY, true)
        } catch (err) {
          // the app still starts; it will ask again next time
          console.error('[consent] acceptance not stored', err)
        }
        close()
        void backKey.release().then(resolve)
      },
      onQuit: () => {
        close()
        backKey.stop()
        quit()
      },
    })
    dialog.mount(host)
  })
}
