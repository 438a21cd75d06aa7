import { showToast } from '@/platform/ui'

/** Said when a request is refused and the reply says nothing itself. */
export const REQUEST_FAILED_TEXT = '数据请求失败'

/** A toast of the text without icon: the pages' usual answer to a refused reply. */
export function showMsg(title = REQUEST_FAILED_TEXT, duration = 800): void {
  showToast({ title, icon: 'none', duration })
}

/** The server's own message of a refused reply, or the usual text when it gave none. */
export function showReplyMsg(msg: unknown): void {
  showMsg(typeof msg === 'string' && msg !== '' ? msg : undefined)
}

/**
 * The message of an answer the page acted on: its `msg`; without one, nothing after a success
 * (code 0) and the usual text after a refusal.
 */
export function showAnswerMsg(reply: { code?: unknown; msg?: unknown }): void {
  if (typeof reply.msg === 'string' && reply.msg !== '') showMsg(reply.msg)
  else if (reply.code !== 0) showMsg()
}
