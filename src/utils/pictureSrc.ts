// Picture addresses from the server are only ever used as picture sources, and only over
// http(s): anything else (javascript:, data:, a bare path) draws no picture.

const WEB_ADDRESS = /^https?:\/\//i

export function pictureSrc(address: unknown): string {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim()) ? address.trim() : ''
}
