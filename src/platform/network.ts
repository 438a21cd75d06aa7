import { parseJSON } from './json'
import { networkTimeout } from '@/pages.config'
import { fetchInit, takeEarlyAnswer, type EarlyAnswer, type EarlyCall } from './earlyRequests'

export interface RequestOptions extends EarlyCall {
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

interface Answer<T> {
  statusCode: number
  body: T
  header: Record<string, string>
}

/**
 * One fetch for `op`, given up after `timeout` ms; `read` takes the body while the time-out
 * still runs. Rejects with Error('<op>:fail timeout') or Error('<op>:fail <reason>').
 */
async function fetchWithin<T>(op: 'request' | 'downloadFile', url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<Answer<T>> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const body = await read(res)
    const header: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      header[key] = value
    })
    return { statusCode: res.status, body, header }
  } catch (err) {
    if (timedOut) throw failure(`${op}:fail timeout`, err)
    const reason = err instanceof Error ? err.message : String(err)
    throw failure(`${op}:fail ${reason || 'network error'}`, err)
  } finally {
    clearTimeout(timer)
  }
}

function bodyOf(text: string, o: RequestOptions): unknown {
  return text === '' ? '' : parseJSON<unknown>(text, text, `reply of ${o.method} ${o.url}`)
}

/** The early answer, waited for no longer than the call's own time-out. */
function withinTimeout(answer: Promise<EarlyAnswer | null>, timeout: number): Promise<EarlyAnswer | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('request:fail timeout', null)), timeout)
    void answer.then((a) => {
      clearTimeout(timer)
      resolve(a)
    })
  })
}

/** One HTTP call. Rejects with Error('request:fail timeout') or Error('request:fail <reason>'). */
export async function request(o: RequestOptions): Promise<RequestResult> {
  // the document may have sent this very call already (the first screen's calls)
  const early = takeEarlyAnswer(o)
  const answer = early && (await withinTimeout(early, o.timeout))
  if (answer && answer.statusCode >= 200 && answer.statusCode < 300) {
    return { statusCode: answer.statusCode, data: bodyOf(answer.text, o), header: answer.header }
  }
  const { statusCode, body, header } = await fetchWithin('request', o.url, fetchInit(o), o.timeout, async (res) => bodyOf(await res.text(), o))
  return { statusCode, data: body, header }
}

/** Progress of an upload, as the phone reports it. */
export interface UploadProgress {
  /** whole per cent, 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** The file: a local file path handed out by a picker (blob: / data: URL), or the file itself. */
  filePath: string | Blob
  /** The form field that carries the file. */
  name: string
  /** The file name sent with it; default: the last part of the path. */
  fileName?: string
  /** Other form fields, sent before the file (a browser-form upload needs them first). */
  formData?: Record<string, string>
  header?: Record<string, string>
  /** ms; default: the upload time-out of the page configuration */
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

export interface UploadResult {
  statusCode: number
  /** The answer's body as text. */
  data: string
  header: Record<string, string>
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return header
}

async function fileOf(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await fetch(filePath)
  return res.blob()
}

/**
 * Uploads one file as a multipart form (POST), reporting progress. Resolves with whatever
 * HTTP status the server answers; rejects with Error('uploadFile:fail timeout') or
 * Error('uploadFile:fail <reason>') when no answer comes.
 */
export async function uploadFile(o: UploadOptions): Promise<UploadResult> {
  let file: Blob
  try {
    file = await fileOf(o.filePath)
  } catch (err) {
    throw failure('uploadFile:fail file not readable', err)
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(o.formData ?? {})) form.append(key, value)
  const fallbackName = typeof o.filePath === 'string' ? o.filePath.split(/[/?#]/).filter(Boolean).pop() : undefined
  form.append(o.name, file, o.fileName ?? fallbackName ?? 'file')

  return new Promise<UploadResult>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = o.timeout ?? networkTimeout.uploadFile
    for (const [key, value] of Object.entries(o.header ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (!o.onProgress || !e.lengthComputable || e.total <= 0) return
      o.onProgress({
        progress: Math.min(100, Math.round((e.loaded / e.total) * 100)),
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? ''), header: headersOf(xhr) })
    xhr.ontimeout = () => reject(failure('uploadFile:fail timeout', null))
    xhr.onerror = () => reject(failure('uploadFile:fail network error', null))
    xhr.onabort = () => reject(failure('uploadFile:fail abort', null))
    xhr.send(form)
  })
}

export interface DownloadOptions {
  url: string
  /** Request headers (the delivery-note spreadsheet needs the login token). */
  header?: Record<string, string>
  /** ms; default: the download time-out of the page configuration */
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** A local path of the downloaded file (an object URL), valid while the app runs. */
  tempFilePath: string
  header: Record<string, string>
}

/**
 * Downloads one file (GET) with the given headers. Resolves with any HTTP status the server
 * answers; rejects with Error('downloadFile:fail timeout') or Error('downloadFile:fail
 * <reason>') when no answer comes.
 */
export async function downloadFile(o: DownloadOptions): Promise<DownloadResult> {
  const init: RequestInit = { method: 'GET', headers: o.header }
  const timeout = o.timeout ?? networkTimeout.downloadFile
  const { statusCode, body, header } = await fetchWithin('downloadFile', o.url, init, timeout, async (res) => URL.createObjectURL(await res.blob()))
  return { statusCode, tempFilePath: body, header }
}
