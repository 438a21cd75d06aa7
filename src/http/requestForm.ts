// The form of a call to the shop server: its address, headers and body. The HTTP client
// sends calls in this form, and so does the document for the first screen's calls before
// the app's script has loaded, so that the two are the same call.
import { settings } from '@/settings'

export type RequestValues = Record<string, unknown>
export type RequestMethod = 'GET' | 'POST'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

export interface RequestForm {
  url: string
  method: RequestMethod
  header: Record<string, string>
  body?: string
}

function encodeValue(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Form / query encoding of a flat values record: texts as they are, numbers and booleans as
 * text, lists and records as JSON text in one value, null and undefined left out.
 */
export function encodeValues(values?: RequestValues): string {
  if (!values) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(values)) {
    const text = encodeValue(value)
    if (text !== undefined) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The call as it goes out: signed with the token when there is one ('' = a guest). */
export function requestForm(method: RequestMethod, path: string, values: RequestValues | undefined, token: string): RequestForm {
  const header: Record<string, string> = {}
  if (token) {
    header.access_token = token
    header['Content-Type'] = FORM_CONTENT_TYPE
  } else if (method === 'POST') {
    // A guest call carries no header of the app's own; a form body still has to say what it
    // is, or the server cannot read it back (as a browser's own form submission does).
    header['Content-Type'] = FORM_CONTENT_TYPE
  }
  const encoded = encodeValues(values)
  let url = settings.baseURL + path
  if (method === 'GET') {
    if (encoded) url += (path.includes('?') ? '&' : '?') + encoded
    return { url, method, header }
  }
  return { url, method, header, body: encoded }
}
