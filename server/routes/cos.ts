// Stand-in of the object store: the browser-form upload, checked as the store checks it
// (policy conditions, key time, HMAC-SHA1 signature with the configured key pair), uploaded
// objects kept in memory, and public objects served with or without the picture-processing
// query ("?imageMogr2/thumbnail/200x/" is accepted and the picture served as it is).
// Objects not uploaded are looked up among the sample pictures in server/data/media/.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import type { State } from '../data/state'
import { settings } from '../../src/settings'

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'media')

/** Prefix of the store on this origin ("/cos"). */
export const COS_PATH = settings.cos.host.startsWith('/') ? settings.cos.host.replace(/\/+$/, '') : '/cos'

/** Folders the upload key may write into (the app's own). */
const UPLOAD_KEY = /^(Android|iOS|APP-PLUS)\/(image|media)\/[A-Za-z0-9_\-./]+$/

/** How far a key time may start ahead of the store's clock (phone clocks drift). */
const CLOCK_SKEW_S = 300

interface StoredObject {
  body: Buffer
  contentType: string
}

export interface CosCredentials {
  bucket: string
  secretId: string
  secretKey: string
}

export type UploadCheck = { ok: true } | { ok: false; status: number; code: string; message: string }

function hmacHex(key: string, message: string): string {
  return createHmac('sha1', key).update(message).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const deny = (code: string, message: string, status = 403): UploadCheck => ({ ok: false, status, code, message })

/** The store's checks of one browser-form upload; `nowS` is the store's clock in seconds. */
export function checkUpload(fields: Record<string, string>, creds: CosCredentials, nowS: number): UploadCheck {
  const key = fields.key ?? ''
  const keyTime = fields['q-key-time'] ?? ''
  if (!key || !fields.policy || !fields['q-signature'] || !keyTime) return deny('InvalidArgument', 'missing form field', 400)
  if (fields['q-sign-algorithm'] !== 'sha1') return deny('InvalidArgument', 'q-sign-algorithm must be sha1', 400)
  if (fields['q-ak'] !== creds.secretId) return deny('InvalidAccessKeyId', 'unknown access key')
  if (!UPLOAD_KEY.test(key) || key.split('/').includes('..')) return deny('AccessDenied', 'key outside the allowed folders')

  const m = /^(\d+);(\d+)$/.exec(keyTime)
  if (!m) return deny('InvalidArgument', 'bad q-key-time', 400)
  const start = Number(m[1])
  const end = Number(m[2])
  if (start > nowS + CLOCK_SKEW_S || end < nowS || end <= start) return deny('RequestTimeTooSkewed', 'key time not valid now')

  const policyText = Buffer.from(fields.policy, 'base64').toString('utf8')
  let policy: { expiration?: unknown; conditions?: unknown }
  try {
    policy = JSON.parse(policyText) as typeof policy
  } catch {
    return deny('InvalidPolicyDocument', 'policy is not JSON', 400)
  }
  const expiration = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN
  if (!Number.isFinite(expiration) || expiration < nowS * 1000) return deny('AccessDenied', 'policy expired')
  const wanted: Record<string, string> = {
    'q-sign-algorithm': 'sha1',
    'q-ak': creds.secretId,
    'q-sign-time': keyTime,
    bucket: creds.bucket,
    key,
  }
  const conditions = Array.isArray(policy.conditions) ? (policy.conditions as unknown[]) : []
  const given: Record<string, unknown> = {}
  for (const c of conditions) if (c && typeof c === 'object' && !Array.isArray(c)) Object.assign(given, c)
  for (const [name, value] of Object.entries(wanted)) {
    if (given[name] !== value) return deny('AccessDenied', `policy condition ${name} not met`)
  }

  const signKey = hmacHex(creds.secretKey, keyTime)
  const expected = hmacHex(signKey, createHash('sha1').update(policyText).digest('hex'))
  if (!sameText(expected, fields['q-signature'].toLowerCase())) return deny('SignatureDoesNotMatch', 'signature does not match')
  return { ok: true }
}

function errorXml(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  svg: 'image/svg+xml',
}

/** The picture's own format decides (the sample pictures are PNGs whatever their name). */
function contentTypeOf(key: string, body: Buffer, declared?: string): string {
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (body[0] === 0xff && body[1] === 0xd8) return 'image/jpeg'
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
  return TYPES[ext] ?? declared ?? 'application/octet-stream'
}

function keyOf(url: string): string {
  const path = url.split('?')[0].slice(COS_PATH.length + 1)
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

async function readSample(key: string): Promise<Buffer | undefined> {
  const file = join(MEDIA_DIR, key)
  const rel = relative(MEDIA_DIR, file)
  if (rel.startsWith('..') || rel.split(sep).includes('..') || rel.endsWith('.ts')) return undefined
  try {
    return await readFile(file)
  } catch {
    return undefined
  }
}

export default function cos(app: FastifyInstance, ctx: ServerContext): void {
  // Uploaded objects live as long as the shop state: a reset (new state) empties them.
  let objects = new Map<string, StoredObject>()
  let stateOfObjects: State = ctx.state
  const store = (): Map<string, StoredObject> => {
    if (ctx.state !== stateOfObjects) {
      objects = new Map()
      stateOfObjects = ctx.state
    }
    return objects
  }
  const creds: CosCredentials = { bucket: settings.cos.bucket, secretId: settings.cos.secretId, secretKey: settings.cos.secretKey }

  app.post(COS_PATH, async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).type('application/xml').send(errorXml('InvalidArgument', 'multipart form expected'))
    const fields: Record<string, string> = {}
    let file: { body: Buffer; mimetype: string } | undefined
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // the store reads the form up to the file; fields after it are not part of the upload
        file = { body: await part.toBuffer(), mimetype: part.mimetype }
        break
      }
      fields[part.fieldname] = String(part.value)
    }
    if (!file) return reply.code(400).type('application/xml').send(errorXml('InvalidArgument', 'file missing'))
    const check = checkUpload(fields, creds, Math.floor(Date.now() / 1000))
    if (!check.ok) return reply.code(check.status).type('application/xml').send(errorXml(check.code, check.message))
    store().set(fields.key, { body: file.body, contentType: contentTypeOf(fields.key, file.body, file.mimetype) })
    const status = fields.success_action_status === '200' || fields.success_action_status === '201' ? Number(fields.success_action_status) : 204
    reply.header('ETag', `"${createHash('md5').update(file.body).digest('hex')}"`)
    return reply.code(status).send('')
  })

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const key = keyOf(req.url)
    const uploaded = store().get(key)
    const body = uploaded?.body ?? (await readSample(key))
    if (!body) return reply.code(404).type('application/xml').send(errorXml('NoSuchKey', 'The specified key does not exist.'))
    return reply
      .header('Cache-Control', 'public, max-age=300')
      .type(uploaded?.contentType ?? contentTypeOf(key, body))
      .send(body)
  }
  app.get(`${COS_PATH}/*`, serve)
}
