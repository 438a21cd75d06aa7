/*
 * Checks the object store routes on a bare Fastify server, reached through inject without opening
 * a port. Most upload cases start from a form that formFor signs with the configured key pair;
 * post wraps it with a file into a multipart request, and the cases then vary one thing and look
 * at the status or error code. The server is shared by all tests here, so an object uploaded by
 * one stays readable in the next.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import { settings } from '../../src/settings'
import { signUpload } from '../../src/utils/uploadSignature'
import cos from './cos'

/**
 * The routes read nothing but state from the context, and compare it by identity. It is never
 * replaced here, so uploads are not emptied between tests.
 */
const ctx = { state: {} } as unknown as ServerContext
let app: FastifyInstance

beforeAll(async () => {
  app = Fastify()
  // The upload handler uses isMultipart and parts, which this plugin adds to the request.
  await app.register(multipart)
  cos(app, ctx)
  await app.ready()
})
afterAll(() => app.close())

/**
 * The time can be set so that a test can sign a form in the past.
 */
function formFor(key: string, nowMs = Date.now()): Record<string, string> {
  const s = signUpload({ key, nowMs, bucket: settings.cos.bucket, secretId: settings.cos.secretId, secretKey: settings.cos.secretKey })
  return {
    key,
    policy: s.policy,
    success_action_status: '200',
    'q-sign-algorithm': s.qSignAlgorithm,
    'q-ak': s.qAk,
    'q-key-time': s.qKeyTime,
    'q-signature': s.qSignature,
  }
}

async function post(fields: Record<string, string>, bytes = Buffer.from('picture-bytes')) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  // The file goes last because the handler stops reading at it; a field appended later would be
  // missed.
  fd.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
  // Response encodes the form and also yields the content type with the matching boundary, without
  // which the payload could not be parsed.
  const res = new Response(fd)
  const payload = Buffer.from(await res.arrayBuffer())
  return app.inject({ method: 'POST', url: '/cos', payload, headers: { 'content-type': res.headers.get('content-type')! } })
}

describe('object store upload', () => {
  it('accepts a form signed with the key pair and serves the object afterwards', async () => {
    const key = 'Android/image/wx-sc/after-sales/ABCDEFGHJKMNPQRS1700000000000.png'
    const res = await post(formFor(key), Buffer.from('hello'))
    expect(res.statusCode).toBe(200)
    const got = await app.inject({ method: 'GET', url: `/cos/${key}?imageMogr2/thumbnail/200x/` })
    expect(got.statusCode).toBe(200)
    expect(got.body).toBe('hello')
  })

  it('answers 204 when no success status is asked for', async () => {
    const fields = formFor('iOS/media/after-sales/x1.mp4')
    delete fields.success_action_status
    expect((await post(fields)).statusCode).toBe(204)
  })

  // The code expected depends on the order of checks in checkUpload. A changed key or key time
  // already fails its policy condition, giving AccessDenied before the signature is compared; only
  // the altered signature gets that far.
  it.each([
    ['a tampered signature', (f: Record<string, string>) => ({ ...f, 'q-signature': f['q-signature'].replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }), 'SignatureDoesNotMatch'],
    ['another key than the policy names', (f: Record<string, string>) => ({ ...f, key: 'Android/image/wx-sc/message/other.png' }), 'AccessDenied'],
    ['another access key', (f: Record<string, string>) => ({ ...f, 'q-ak': 'AKIDSOMEONEELSE' }), 'InvalidAccessKeyId'],
    ['a changed key time', (f: Record<string, string>) => ({ ...f, 'q-key-time': f['q-key-time'].replace(/\d$/, (d) => String((Number(d) + 1) % 10)) }), 'AccessDenied'],
  ])('refuses %s', async (_name, tamper, code) => {
    const res = await post(tamper(formFor('Android/image/wx-sc/message/k1.png')))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain(`<Code>${code}</Code>`)
  })

  it('refuses a form whose key time has run out', async () => {
    // Signed 1000 seconds ago, so the case holds while signUpload gives key times shorter than
    // that.
    const res = await post(formFor('Android/image/wx-sc/message/old.png', Date.now() - 1000 * 1000))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('RequestTimeTooSkewed')
  })

  it('refuses keys outside the app folders', async () => {
    // The signature is right; the folder alone causes the refusal.
    const res = await post(formFor('goods/apple.jpg'))
    expect(res.statusCode).toBe(403)
    const sample = await app.inject({ method: 'GET', url: '/cos/goods/apple.jpg' })
    expect(sample.body).not.toBe('picture-bytes')
  })
})

describe('public objects', () => {
  it('serves a sample picture with and without the thumbnail suffix', async () => {
    for (const url of ['/cos/goods/apple.jpg', '/cos/goods/apple.jpg?imageMogr2/thumbnail/200x/']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      // The PNG signature in the bytes outranks the .jpg in the name.
      expect(res.headers['content-type']).toBe('image/png')
    }
  })

  it.each(['/cos/goods/none.jpg', '/cos/../routes/cos.ts', '/cos/generate.ts'])('answers 404 for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })
})
