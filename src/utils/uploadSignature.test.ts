/*
 * Checks the upload form's policy and signature against fixed values and against the same
 * derivation done with node:crypto, and the hash and Base64 helpers against published vectors and
 * Buffer. The signing cases start from one fixed input with its own time, so the results do not
 * depend on the clock.
 */
import { createHash, createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { base64Utf8, hmacSha1Hex, sha1Hex, signUpload } from './uploadSignature'

const input = {
  key: 'Android/image/wx-sc/after-sales/ABCDEFGHJKMNPQRS1700000000123.jpg',
  bucket: 'lanyou-1250000000',
  secretId: 'AKIDDUMMYUPLOADONLY',
  secretKey: 'dummy-upload-only-secret',
  nowMs: 1_700_000_000_123,
}

describe('signUpload', () => {
  const form = signUpload(input)

  it('uses the whole-second key time and a 900 s life', () => {
    expect(form.qKeyTime).toBe('1700000000;1700000900')
    expect(form.qAk).toBe(input.secretId)
    expect(form.qSignAlgorithm).toBe('sha1')
  })

  it('rounds the start to the nearest second', () => {
    // 600 ms rounds up to second 1700000001, while the 123 ms of the shared input round down; the
    // end moves along and stays 900 s later.
    expect(signUpload({ ...input, nowMs: 1_700_000_000_600 }).qKeyTime).toBe('1700000001;1700000901')
  })

  it('encodes the policy with the expiration and the five conditions in order', () => {
    const policy = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8'))
    expect(policy).toEqual({
      expiration: '2023-11-14T22:28:20.000Z',
      conditions: [
        { 'q-sign-algorithm': 'sha1' },
        { 'q-ak': input.secretId },
        { 'q-sign-time': '1700000000;1700000900' },
        { bucket: input.bucket },
        { key: input.key },
      ],
    })
    // JSON.parse above would accept blanks between tokens, so the raw text is checked too: the
    // signature depends on its exact characters.
    expect(Buffer.from(form.policy, 'base64').toString('utf8')).not.toMatch(/\s/)
  })

  it('gives the known policy and signature for this key, time and key pair', () => {
    expect(form.policy).toBe(
      'eyJleHBpcmF0aW9uIjoiMjAyMy0xMS0xNFQyMjoyODoyMC4wMDBaIiwiY29uZGl0aW9ucyI6W3sicS1zaWduLWFsZ29yaXRobSI6InNoYTEifSx7InEtYWsiOiJBS0lERFVNTVlVUExPQURPTkxZIn0seyJxLXNpZ24tdGltZSI6IjE3MDAwMDAwMDA7MTcwMDAwMDkwMCJ9LHsiYnVja2V0IjoibGFueW91LTEyNTAwMDAwMDAifSx7ImtleSI6IkFuZHJvaWQvaW1hZ2Uvd3gtc2MvYWZ0ZXItc2FsZXMvQUJDREVGR0hKS01OUFFSUzE3MDAwMDAwMDAxMjMuanBnIn1dfQ==',
    )
    expect(form.qSignature).toBe('d60dfe0398412fa30fbe6099cfdd35cc0ea58ac3')
  })

  it('matches the signature computed with node:crypto', () => {
    const policyText = Buffer.from(form.policy, 'base64').toString('utf8')
    // The first HMAC result is passed on as its 40-character hex text, not as 20 raw bytes, which
    // would give a different signature.
    const signKey = createHmac('sha1', input.secretKey).update('1700000000;1700000900').digest('hex')
    const stringToSign = createHash('sha1').update(policyText).digest('hex')
    const expected = createHmac('sha1', signKey).update(stringToSign).digest('hex')
    expect(form.qSignature).toBe(expected)
    expect(form.qSignature).toMatch(/^[0-9a-f]{40}$/)
  })
})

describe('base64Utf8', () => {
  // Lengths 0 to 4 cover each padding case, and the Chinese text covers characters of several
  // UTF-8 bytes.
  it.each(['', 'a', 'ab', 'abc', 'abcd', '岚柚鲜集 key/图片.jpg'])('encodes %j as Buffer does', (text) => {
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })
})

describe('hashes', () => {
  it.each([
    // RFC 2202 test case 2 and the SHA-1 of "abc" (FIPS 180)
    ['HMAC-SHA1', () => hmacSha1Hex('Jefe', 'what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['SHA-1', () => sha1Hex('abc'), 'a9993e364706816aba3e25717850c26c9cd0d89d'],
  ])('%s gives the published value', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })
})
