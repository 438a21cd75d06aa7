// Public addresses of object-store keys. Kept apart from the upload and video helpers, so a
// page that only draws pictures does not load the signing code.
import { settings } from '@/settings'
import { isLocalFile } from '@/platform/media'

export const THUMBNAIL_SUFFIX = '?imageMogr2/thumbnail/200x/'

/** The app's logo in the object store. */
export const APP_LOGO_KEY = 'app/logo.svg'

/**
 * The bucket's address: "https://" + host name, or, when the host setting is a path
 * ("/cos"), that path on the app's own origin (the stand-in store).
 */
export function cosBaseUrl(host: string = settings.cos.host): string {
  return host.startsWith('/') ? host.replace(/\/+$/, '') : `https://${host}`
}

function isStoreAddress(key: string): boolean {
  return key.includes(settings.cos.bucket) || key.startsWith(`${cosBaseUrl()}/`)
}

/** The address a picture control loads for an object key; undefined for an empty key. */
export function objectAccessUrl(key: string | null | undefined, thumbnail = true): string | undefined {
  if (!key) return undefined
  if (isLocalFile(key) || isStoreAddress(key)) return key
  return `${cosBaseUrl()}/${key}${thumbnail ? THUMBNAIL_SUFFIX : ''}`
}

/** Public address of a key in the bucket at `host`, percent-encoded as the store names it ("/" kept). */
export function getUploadUrl(host: string, key: string): string {
  const encoded = encodeURIComponent(key)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/')
  return `${cosBaseUrl(host)}/${encoded}`
}

/** Full public address of a key in the app's bucket. */
export function objectFullUrl(key: string): string {
  return getUploadUrl(settings.cos.host, key)
}
