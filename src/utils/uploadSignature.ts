// Signature of the object store's browser-form upload (policy + HMAC-SHA1 key derivation).
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/**
 * Added to the start second for both the key time and the policy's expiration, so the two end at
 * the same moment.
 */
export const UPLOAD_FORM_VALID_SECONDS = 900

export interface UploadSignatureInput {
  key: string
  bucket: string
  secretId: string
  secretKey: string
  /**
   * Milliseconds since the epoch; signUpload rounds them to whole seconds.
   */
  nowMs: number
}

export interface UploadSignature {
  /**
   * Base64 of the very text whose SHA-1 went into qSignature.
   */
  policy: string
  qSignAlgorithm: 'sha1'
  qAk: string
  qKeyTime: string
  qSignature: string
}

export function hmacSha1Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)))
}

export function sha1Hex(message: string): string {
  return bytesToHex(sha1(utf8ToBytes(message)))
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function base64Utf8(text: string): string {
  const bytes = utf8ToBytes(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    // Packs three bytes into 24 bits, then cuts them into four 6-bit indexes. For 'a' (0x61) n is
    // 0x610000: indexes 24 and 16 give YQ, and the two absent bytes become ==.
    const n = (a << 16) | (b << 8) | c
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? BASE64[n & 63] : '='
  }
  return out
}

/** The policy text, JSON without blanks, conditions in the store's documented order. */
export function policyText(o: { expiration: string; secretId: string; keyTime: string; bucket: string; key: string }): string {
  // Properties are written in the order of this literal, and the signature hashes the exact text,
  // so moving an entry changes the signature.
  return JSON.stringify({
    expiration: o.expiration,
    conditions: [
      { 'q-sign-algorithm': 'sha1' },
      { 'q-ak': o.secretId },
      { 'q-sign-time': o.keyTime },
      { bucket: o.bucket },
      { key: o.key },
    ],
  })
}

export function signUpload(input: UploadSignatureInput): UploadSignature {
  const start = Math.round(input.nowMs / 1000)
  const end = start + UPLOAD_FORM_VALID_SECONDS
  const keyTime = `${start};${end}`
  const policy = policyText({
    expiration: new Date(end * 1000).toISOString(),
    secretId: input.secretId,
    keyTime,
    bucket: input.bucket,
    key: input.key,
  })
  // The derived key is used as hex text, not as bytes, when it keys the final HMAC.
  const signKey = hmacSha1Hex(input.secretKey, keyTime)
  const stringToSign = sha1Hex(policy)
  return {
    policy: base64Utf8(policy),
    qSignAlgorithm: 'sha1',
    qAk: input.secretId,
    qKeyTime: keyTime,
    qSignature: hmacSha1Hex(signKey, stringToSign),
  }
}
