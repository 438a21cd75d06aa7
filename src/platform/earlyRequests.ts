// Calls and code the document asks for itself, while the app's script still loads (the
// first screen's script in index.html). Each call's answer waits on the window; the app's
// own call of the same form takes it, once, instead of asking again. An answer that failed,
// a second call of the same form and a call made after the answer has gone stale go to the
// network as usual, so nothing the server said earlier is ever drawn as current.

/** A call as the network layer sends it. */
export interface EarlyCall {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  body?: string
}

export interface EarlyAnswer {
  statusCode: number
  text: string
  header: Record<string, string>
}

interface Waiting {
  key: string
  sentAt: number
  /** null when the call got no answer */
  answer: Promise<EarlyAnswer | null>
  /** A successful answer is in: the app's call takes it without going to the network. */
  ready: boolean
}

/**
 * How long an early answer may still be taken after its call went out: long enough for a
 * slow phone to load the app's script, short enough that a start held up (the first-start
 * consent) asks again.
 */
export const EARLY_ANSWER_FRESH_MS = 10000

// The document's script and the app are built apart, so the answers live on the window.
const SLOT = '__lanyouEarlyCalls'

function waiting(): Waiting[] {
  const w = window as unknown as Record<string, Waiting[] | undefined>
  w[SLOT] ??= []
  return w[SLOT]
}

/** Two calls are the same call when method, address, body and headers all agree. */
function keyOf(c: EarlyCall): string {
  const header = Object.entries(c.header ?? {})
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([c.method, c.url, c.method === 'GET' ? '' : (c.body ?? ''), header])
}

async function answerOf(res: Response): Promise<EarlyAnswer> {
  const text = await res.text()
  const header: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    header[key] = value
  })
  return { statusCode: res.status, text, header }
}

/** The fetch options of a shop-server call, early or not. */
export function fetchInit(c: EarlyCall): RequestInit {
  return {
    method: c.method,
    headers: c.header,
    body: c.method === 'GET' ? undefined : c.body,
    // shop-server answers are never reused; without this the browser also holds a second
    // identical GET (a reload) until the first one has answered
    cache: 'no-store',
  }
}

/** Sends the calls now; their answers wait for the app (and are given back, in call order). */
export function sendEarly(calls: EarlyCall[], now: number = Date.now()): Array<Promise<EarlyAnswer | null>> {
  const list = waiting()
  return calls.map((c) => {
    // no answer, or a body that could not be read: the app asks again
    const entry: Waiting = { key: keyOf(c), sentAt: now, answer: Promise.resolve(null), ready: false }
    entry.answer = fetch(c.url, fetchInit(c))
      .then(answerOf)
      .catch(() => null)
      .then((a) => {
        entry.ready = a !== null && a.statusCode >= 200 && a.statusCode < 300
        return a
      })
    list.push(entry)
    return entry.answer
  })
}

/**
 * True when a successful early answer of this call is in and may still be taken: the call
 * then ends at once, with nothing to wait for (no loading indicator to show).
 */
export function earlyAnswerReady(c: EarlyCall, now: number = Date.now()): boolean {
  const key = keyOf(c)
  return waiting().some((w) => w.key === key && w.ready && now - w.sentAt <= EARLY_ANSWER_FRESH_MS)
}

/**
 * The early answer of this call, taken off the window (a second call of the same form finds
 * none); undefined when the document sent no such call or its answer is stale. Resolves to
 * null when the early call failed.
 */
export function takeEarlyAnswer(c: EarlyCall, now: number = Date.now()): Promise<EarlyAnswer | null> | undefined {
  const list = waiting()
  const key = keyOf(c)
  const i = list.findIndex((w) => w.key === key)
  if (i < 0) return undefined
  const [entry] = list.splice(i, 1)
  return now - entry.sentAt <= EARLY_ANSWER_FRESH_MS ? entry.answer : undefined
}

/** A `<link>` in the head that starts a fetch: `rel`, the attributes in `attrs`, then the address. */
function addLink(rel: string, attrs: Record<string, string>, url: string): void {
  const link = document.createElement('link')
  link.rel = rel
  for (const [name, value] of Object.entries(attrs)) link.setAttribute(name, value)
  link.href = url
  document.head.appendChild(link)
}

/** Starts fetching the first page's largest picture, ahead of the page that draws it. */
export function preloadPicture(url: string): void {
  addLink('preload', { as: 'image', fetchpriority: 'high' }, url)
}

/**
 * Starts fetching one of a page's code files, in the app's own loader's request mode, so the
 * answer is reused; at high priority, as the page's first frame needs it as much as its picture.
 */
export function preloadModule(url: string): void {
  addLink('modulepreload', { crossorigin: '', fetchpriority: 'high' }, url)
}

/**
 * Starts fetching one of a page's style sheets, which the app's loader then takes from the
 * cache. A style preload is asked for above everything else by default; one step lower, it
 * is at the priority of the page's code and picture, and holds up nothing the document draws.
 */
export function preloadStyle(url: string): void {
  addLink('preload', { as: 'style', fetchpriority: 'low' }, url)
}
