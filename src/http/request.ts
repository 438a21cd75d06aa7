// The one HTTP client of the shop server: joins paths to the base address, refuses calls that
// need a login when there is none, signs calls with the token, drives the shared loading
// indicator and turns the uniform reply (and HTTP failures) into settled promises.
import { request as send } from '@/platform/network'
import { earlyAnswerReady } from '@/platform/earlyRequests'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { parseJSON } from '@/platform/json'
import { register } from '@/platform/testBridge'
import { getToken as getStoredToken } from '@/utils/auth'
import { shownText } from '@/utils/shownText'
import { NO_LOGIN_PATHS } from '@/http/noLoginPaths'
import { requestForm, type RequestMethod, type RequestValues } from './requestForm'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ServerReply<T = any> {
  code: number
  msg: string
  data: T
  count: number
}

export interface RequestDeps {
  getToken: () => string
  signOut: () => void
}

/** Rejection of a call that carries a text (and, for HTTP failures, the status and body). */
export class RequestError extends Error {
  readonly statusCode?: number
  readonly data?: unknown

  constructor(message: string, statusCode?: number, data?: unknown) {
    super(message)
    this.name = 'RequestError'
    this.statusCode = statusCode
    this.data = data
  }
}

export const REQUEST_TIMEOUT_MS = 15000
export const LOADING_TITLE = '加载中'
/** Refusals with a longer message get a modal instead of a toast. */
export const TOAST_MAX_CHARS = 20

/** Chat polling and sending run in the background: no loading indicator. */
export const NO_INDICATOR_PATHS: ReadonlySet<string> = new Set([
  '/wxapi/wxChat/wxChatQuery',
  '/wxapi/wxChat/chatMainCustomerQuery',
  '/wxapi/wxChat/chatMainCustomerAdd',
])

// Until start-up binds the store, the stored token stands in for it.
let deps: RequestDeps = { getToken: getStoredToken, signOut: () => {} }

/** Bind the store's token getter and the sign-out helper (done once by the entry). */
export function configureRequest(next: RequestDeps): void {
  deps = next
}

// Counts the sign-outs this client has made. A call remembers the count it was sent under, so
// of several calls answered "login expired" together only the first signs out and redirects.
let signOutCount = 0

function signOutOnce(sentWith: string, countAtSend: number): boolean {
  if (countAtSend !== signOutCount || sentWith !== deps.getToken()) return false
  signOutCount += 1
  try {
    deps.signOut()
  } catch (err) {
    console.error('[request] sign-out failed', err)
  }
  return true
}

/** The text a rejection of this client carries (the reply's msg, or the error's message). */
export function failureText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (reason && typeof reason === 'object' && 'msg' in reason) {
    const msg = (reason as { msg: unknown }).msg
    return typeof msg === 'string' ? msg : ''
  }
  return ''
}

// A body that is not a reply record (bad JSON, empty) is treated as an empty reply: no data,
// no message, and a code that no caller mistakes for success.
function readReply(data: unknown, path: string): ServerReply {
  const parsed = data === '' ? null : parseJSON<unknown>(data, null, `reply of ${path}`)
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ServerReply
  console.warn('[request] reply is not a record', path, data)
  return { code: -1, msg: '', data: null, count: 0 }
}

function showRefusal(msg: string): void {
  if (!msg) return
  if ([...msg].length > TOAST_MAX_CHARS) {
    void showModal({ title: '提示', content: msg, showCancel: false })
  } else {
    showToast({ title: msg, icon: 'none' })
  }
}

function examineReply(reply: ServerReply, sentWith: string, countAtSend: number): ServerReply {
  const msg = shownText(reply.msg)
  if (reply.code === 1) {
    console.warn('[request] refused', reply)
    setTimeout(() => showRefusal(msg), 300)
    throw reply
  }
  if (reply.code === 1001) {
    console.warn('[request] login expired', reply)
    expireLogin(sentWith, countAtSend, msg)
    throw new RequestError(msg || 'error')
  }
  return reply
}

/** Signs out after an expired login and shows the server's message 500 ms later. */
function expireLogin(sentWith: string, countAtSend: number, msg: string): void {
  if (signOutOnce(sentWith, countAtSend) && msg) {
    setTimeout(() => showToast({ title: msg, icon: 'none' }), 500)
  }
}

/**
 * For a call that goes around this client (the delivery-note file download), taken before it
 * is sent: the sign-out that an expired login gets here, given the server's message.
 */
export function loginExpiryFor(sentWith: string): (msg: string) => void {
  const countAtSend = signOutCount
  return (msg) => expireLogin(sentWith, countAtSend, msg)
}

/** What the customer is told for an HTTP status that carries no text of the server's. */
export const HTTP_STATUS_TEXTS: Readonly<Record<number, string>> = { 401: '没有登录', 403: '没有权限', 404: '请求资源不存在' }

function httpFailure(status: number, reply: ServerReply, sentWith: string, countAtSend: number): RequestError {
  switch (status) {
    case 401:
      signOutOnce(sentWith, countAtSend)
      return new RequestError(HTTP_STATUS_TEXTS[401], status, reply)
    case 403:
    case 404:
      return new RequestError(HTTP_STATUS_TEXTS[status], status, reply)
    case 400: {
      const text = shownText(reply.msg) || '请求参数错误'
      showToast({ title: text, icon: 'none' })
      return new RequestError(text, status, reply)
    }
    default:
      return new RequestError(shownText(reply.msg) || `request:fail status ${status}`, status, reply)
  }
}

function noAnswer(err: unknown): unknown {
  if (err instanceof Error) return err.message ? err : new RequestError('服务器错误')
  if (err === null || err === undefined || err === '') return new RequestError('服务器错误')
  return err
}

function routeOf(path: string): string {
  const q = path.indexOf('?')
  return q < 0 ? path : path.slice(0, q)
}

async function call<T>(method: RequestMethod, path: string, values?: RequestValues): Promise<ServerReply<T>> {
  const token = deps.getToken() || ''
  const route = routeOf(path)
  const signedIn = token !== ''

  if (!signedIn && !NO_LOGIN_PATHS.has(route)) {
    console.error('[request] refused without login', method, path)
    hideLoading()
    throw new RequestError('没有登录')
  }

  const form = requestForm(method, path, values, token)

  // an answer the document already holds ends the call at once: nothing to wait for
  const waits = !earlyAnswerReady(form)
  if (signedIn && waits && !NO_INDICATOR_PATHS.has(route)) showLoading({ title: LOADING_TITLE, mask: true })

  const countAtSend = signOutCount
  let answer: Awaited<ReturnType<typeof send>>
  try {
    answer = await send({ ...form, timeout: REQUEST_TIMEOUT_MS })
  } catch (err) {
    console.error('[request] no answer', method, path, err)
    hideLoading()
    throw noAnswer(err)
  }

  hideLoading()
  const reply = readReply(answer.data, path)
  const status = answer.statusCode
  if (status === 200) return examineReply(reply, token, countAtSend) as ServerReply<T>
  if (status > 200 && status < 300) return reply as ServerReply<T>
  console.error('[request] HTTP', status, method, path, answer.data)
  throw httpFailure(status, reply, token, countAtSend)
}

export function get<T = any>(path: string, values?: RequestValues): Promise<ServerReply<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return call<T>('GET', path, values)
}

export function post<T = any>(path: string, values?: RequestValues): Promise<ServerReply<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return call<T>('POST', path, values)
}

/** Settled outcome of a call, as browser tests read it. */
export type CallOutcome =
  | { ok: true; reply: ServerReply }
  | { ok: false; text: string; reply?: unknown }

/** Makes one call through this client and reports how it settled (never rejects). */
export async function settle(method: RequestMethod, path: string, values?: RequestValues): Promise<CallOutcome> {
  try {
    return { ok: true, reply: await call(method, path, values) }
  } catch (reason) {
    const reply = reason instanceof RequestError ? reason.data : reason instanceof Error ? undefined : reason
    return { ok: false, text: failureText(reason), reply }
  }
}

// Browser tests drive the client through window.__lanyou.request(method, path, values). It can
// do nothing the app's own code cannot, so it stays in every build.
register('request', settle)
