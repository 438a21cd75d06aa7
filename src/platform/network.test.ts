/*
 * Drives the three network calls against faked browser transports: a stubbed `fetch` for requests
 * and downloads, and `FakeXhr` for uploads, which reports progress through XMLHttpRequest. Each
 * test installs its stub first, starts the call, then answers, fails or lets the clock run out,
 * and checks the result or the rejection text. Time-out tests also swap in fake timers before the
 * call, because the abort timer is set as the call starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, uploadFile, type UploadProgress } from './network'

// Stubbed globals and fake timers would otherwise leak into the next test; a frozen clock would
// also stall the polling in `sent`.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function reply(body: string, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers })
}

describe('request', () => {
  it('sends method, headers and body, and parses the JSON reply', async () => {
    const fetch = vi.fn().mockResolvedValue(reply('{"code":0,"data":[1]}', 200, { 'x-a': '1' }))
    vi.stubGlobal('fetch', fetch)
    const r = await request({ url: '/wxapi/x', method: 'POST', header: { a: 'b' }, body: 'k=v', timeout: 1000 })
    expect(r).toMatchObject({ statusCode: 200, data: { code: 0, data: [1] } })
    expect(r.header['x-a']).toBe('1')
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { a: 'b' }, body: 'k=v' })
  })

  // Both rows use status 500 and still resolve: an HTTP error is an answer here, not a rejection.
  // Text that does not parse is handed back as it came, and an empty body skips parsing.
  it.each([
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
  ])('gives a non-JSON body %j as text', async (body, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply(body, 500)))
    await expect(request({ url: '/x', method: 'GET', timeout: 1000 })).resolves.toMatchObject({ statusCode: 500, data })
  })

  it('sends no body with GET', async () => {
    const fetch = vi.fn().mockResolvedValue(reply('{}'))
    vi.stubGlobal('fetch', fetch)
    await request({ url: '/x?a=1', method: 'GET', body: 'ignored', timeout: 1000 })
    // The browser's `fetch` throws on a GET that carries a body, so `request` drops it even when
    // the caller passes one.
    expect(fetch.mock.calls[0][1].body).toBeUndefined()
  })

  it('times out', async () => {
    vi.useFakeTimers()
    // This `fetch` stays pending until its signal aborts, as a silent server would, so only the
    // time-out can end the call.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) =>
        new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const p = request({ url: '/slow', method: 'GET', timeout: 15000 })
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const check = expect(p).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(15000)
    await check
  })

  it('reports a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x', method: 'GET', timeout: 1000 })).rejects.toThrow('request:fail Failed to fetch')
  })
})

/** A stand-in for the browser's XMLHttpRequest that the test answers. */
class FakeXhr {
  /**
   * The instance is created inside `uploadFile`, so the constructor leaves it here for the test to
   * reach.
   */
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: FormData | undefined
  status = 0
  responseText = ''
  upload: { onprogress?: (e: Partial<ProgressEvent>) => void } = {}
  onload?: () => void
  ontimeout?: () => void
  onerror?: () => void
  onabort?: () => void
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    // Mixed-case names, CRLF line ends and a quoted value exercise the header parser, which
    // lowercases names but leaves values as they are, quotes included.
    return 'Content-Type: text/xml\r\nETag: "e1"\r\n'
  }
  send(body: FormData) {
    this.body = body
  }
}

/**
 * `uploadFile` awaits the file before it creates its request, so there is nothing to answer right
 * after the call returns. This polls until a form has been sent and reads `last` only after that
 * wait.
 */
async function sent(): Promise<FakeXhr> {
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeDefined())
  return FakeXhr.last
}

describe('uploadFile', () => {
  it('posts the form fields, then the file, with headers, the long time-out and progress', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: UploadProgress[] = []
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    const done = uploadFile({
      url: '/cos/', filePath: file, name: 'file', fileName: 'a.jpg',
      formData: { key: 'Android/image/k.jpg', policy: 'p' }, header: { 'x-a': '1' },
      onProgress: (p) => progress.push(p),
    })
    const xhr = await sent()
    // No `timeout` is passed, so 60000 comes from the upload time-out of the page configuration.
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual(['POST', '/cos/', 60000, { 'x-a': '1' }])
    // The order matters, not just the set: a browser-form upload needs its other fields ahead of
    // the file.
    expect([...xhr.body!.keys()]).toEqual(['key', 'policy', 'file'])
    expect(xhr.body!.get('file')).toBeInstanceOf(Blob)
    // 5 of 10 bytes is reported as 50 per cent. An event without a computable length would be
    // dropped by the handler.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 })
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 10 })
    xhr.status = 204
    xhr.onload?.()
    await expect(done).resolves.toEqual({ statusCode: 204, data: '', header: { 'content-type': 'text/xml', etag: '"e1"' } })
    expect(progress).toEqual([
      { progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 },
      { progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 },
    ])
  })

  it.each([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail network error'],
  ] as const)('rejects when %s fires', async (event, message) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const done = uploadFile({ url: '/cos/', filePath: new Blob(['x']), name: 'file' })
    const xhr = await sent()
    // The fake never answers by itself, so firing the handler by hand is what settles the upload.
    xhr[event]?.()
    await expect(done).rejects.toThrow(message)
  })
})

describe('downloadFile', () => {
  it('sends the headers and hands back a local path of the file', async () => {
    const fetch = vi.fn().mockResolvedValue(reply('sheet', 200, { 'content-type': 'application/vnd.ms-excel' }))
    vi.stubGlobal('fetch', fetch)
    const header = { access_token: 't1', 'Content-Type': 'application/vnd.ms-excel;charset-UTF-8' }
    const r = await downloadFile({ url: '/wxapi/wxorder/deliveryNoteOuPut?deliveryNoteNO=d1', header })
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: header })
    expect(r.statusCode).toBe(200)
    expect(r.header['content-type']).toBe('application/vnd.ms-excel')
    expect(r.tempFilePath).toMatch(/^blob:/)
  })

  it('gives up after the long time-out of the page configuration', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
    })))
    const done = downloadFile({ url: '/x' })
    const settled = expect(done).rejects.toThrow('downloadFile:fail timeout')
    // The two advances add up to 60000 ms, by which the default download time-out must have fired;
    // with a longer one `settled` would stay pending and the test would hang.
    vi.advanceTimersByTime(59999)
    await Promise.resolve()
    vi.advanceTimersByTime(1)
    await settled
  })
})
