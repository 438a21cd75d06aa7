// The one request of the crate return application and of the record cancellation: sent once
// (taps while it runs, and after it has succeeded, are ignored); its refusal is told; its
// success is handed back to the crate page, which the page then returns to.
import { showToast } from '@/platform/ui'
import type { ServerReply } from '@/http/request'
import { back } from '@/utils/tool'
import { BACK_DELAY_MS } from './basketRules'

export interface SubmitState {
  submitting: boolean
  /** Succeeded: nothing more is sent from this page. */
  done: boolean
}

export async function submitOnce(state: SubmitState, send: () => Promise<ServerReply>): Promise<void> {
  if (state.submitting || state.done) return
  state.submitting = true
  let reply: ServerReply
  try {
    reply = await send()
  } catch {
    return // refused: the HTTP client has spoken
  } finally {
    state.submitting = false
  }
  const msg = String(reply.msg ?? '')
  if (reply.code !== 0) {
    showToast({ title: msg, icon: 'none' })
    return
  }
  state.done = true
  back('prevDateFun', BACK_DELAY_MS, msg)
}
