import { parseJSON } from './json'

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  body?: string
  /** ms */
  timeout: number
}

export interface RequestResult {
  statusCode: number
  /** The parsed JSON body; the raw text when it is not JSON; '' when empty. */
  data: unknown
  header: Record<string, string>
}

function failure(message: string, cause: unknown): Error {
  return Object.assign(new Error(message), { cause })
}

/** One HTTP call. Rejects with Error('request:fail timeout') or Error('request:fail <reason>'). */
export async function request(o: RequestOptions): Promise<RequestResult> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, o.timeout)
  try {
    const res = await fetch(o.url, {
      method: o.method,
      headers: o.header,
      body: o.method === 'GET' ? undefined : o.body,
      signal: controller.signal,
      // shop-server answers are never reused; without this the browser also holds a second
      // identical GET (a reload) until the first one has answered
      cache: 'no-store',
    })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      header[key] = value
    })
    const data = text === '' ? '' : parseJSON<unknown>(text, text, `reply of ${o.method} ${o.url}`)
    return { statusCode: res.status, data, header }
  } catch (err) {
    if (timedOut) throw failure('request:fail timeout', err)
    const reason = err instanceof Error ? err.message : String(err)
    throw failure(`request:fail ${reason || 'network error'}`, err)
  } finally {
    clearTimeout(timer)
  }
}
