// Whether the phone has a network, kept current from the browser's online/offline events.
import { reactive, readonly } from 'vue'

const state = reactive({ online: typeof navigator === 'undefined' ? true : navigator.onLine })

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (state.online = true))
  window.addEventListener('offline', () => (state.online = false))
}

export const networkStatus = readonly(state)
