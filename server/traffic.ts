// Hooks that every request passes before routing: the request log, injected faults and the
// login check. SMS codes (`verifyCode`) and pay passwords never reach a log, and the SMS login's query string
// (phone number and code, sent in the URL because the shop server speaks it that way) is left
// out of the console log altogether.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { REQUEST_LOG_LIMIT, type LoggedRequest, type ServerContext } from './context'
import { isApiPath, needsLogin, customerOf } from './auth'
import { fail, LOGIN_EXPIRED_MSG } from './reply'

const SECRET_KEYS = ['verifyCode', 'payPWD', 'confirmPayPWD']
const MASK = '******'
const SECRET_IN_QUERY = new RegExp(`([?&](?:${SECRET_KEYS.join('|')})=)[^&]*`, 'gi')

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

const LOGIN_PATH = '/wxapi/wxaccount/login'

/** The URL for the console log: without the SMS login's query string, secret values masked. */
export function redactUrl(url: string): string {
  if (pathOf(url) === LOGIN_PATH) return LOGIN_PATH
  return url.replace(SECRET_IN_QUERY, `$1${MASK}`)
}

function redact(values: unknown): unknown {
  if (!values || typeof values !== 'object' || Array.isArray(values)) return values
  const copy: Record<string, unknown> = { ...(values as Record<string, unknown>) }
  for (const key of SECRET_KEYS) if (key in copy) copy[key] = MASK
  return copy
}

const entries = new WeakMap<FastifyRequest, LoggedRequest>()

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function installTraffic(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    if (isApiPath(path)) {
      const entry: LoggedRequest = {
        method: req.method,
        path,
        query: redact({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
        headers: { ...req.headers },
        body: undefined,
      }
      entries.set(req, entry)
      ctx.requests.push(entry)
      if (ctx.requests.length > REQUEST_LOG_LIMIT) ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_LIMIT)
    }

    const fault = path.startsWith('/__test/') ? undefined : ctx.faults.get(path)
    if (fault && fault.times > 0) {
      fault.times -= 1
      if (fault.times <= 0) ctx.faults.delete(path)
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(fail(fault.msg ?? '', fault.code ?? 1))
      }
      if (fault.code !== undefined || fault.msg !== undefined) {
        return reply.send(fail(fault.msg ?? '', fault.code ?? 1))
      }
    }

    if (needsLogin(path) && !customerOf(ctx, req)) {
      return reply.send(fail(LOGIN_EXPIRED_MSG, 1001))
    }
  })

  app.addHook('preHandler', async (req) => {
    const entry = entries.get(req)
    if (entry) entry.body = redact(req.body)
  })
}
