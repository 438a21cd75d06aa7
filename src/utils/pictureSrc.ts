// Picture addresses from the server are only ever used as picture sources, and only over
// http(s): anything else (javascript:, data:, a bare path) draws no picture.
import { cosBaseUrl } from './cosAddress'

const WEB_ADDRESS = /^https?:\/\//i

export function pictureSrc(address: unknown): string {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim()) ? address.trim() : ''
}

/**
 * A video-service address (the goods video or its cover): an address on the object store is
 * kept as it is, since the stand-in store lives on a path of the app's own origin; anything
 * else must be a web address.
 */
export function mediaSrc(address: string | null | undefined): string {
  if (!address) return ''
  if (address.startsWith(`${cosBaseUrl()}/`)) return address
  return pictureSrc(address)
}
