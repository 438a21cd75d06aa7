// Login tokens and the paths the shop server answers without one.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import type { Customer } from './types'
import { NO_LOGIN_PATHS } from '../src/http/noLoginPaths'


/** Paths of the shop server's API (the rest is the app, the object store, control endpoints). */
export function isApiPath(path: string): boolean {
  return path.startsWith('/wxapi/') || path.startsWith('/api/')
}

export function needsLogin(path: string): boolean {
  return isApiPath(path) && !NO_LOGIN_PATHS.has(path)
}

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers['access_token']
  return Array.isArray(raw) ? (raw[0] ?? '') : (raw ?? '')
}

/** The signed-in customer of a request, if its token is known. */
export function customerOf(ctx: ServerContext, req: FastifyRequest): Customer | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  const id = ctx.state.tokens.get(token)
  return id === undefined ? undefined : ctx.state.customers.find((c) => c.customerID === id)
}

/** For handlers behind the login check: the check has already answered 1001 without one. */
export function mustCustomer(ctx: ServerContext, req: FastifyRequest): Customer {
  const customer = customerOf(ctx, req)
  if (!customer) throw new Error('no signed-in customer behind the login check')
  return customer
}

export function issueToken(ctx: ServerContext, customer: Customer): string {
  const token = randomBytes(16).toString('hex')
  ctx.state.tokens.set(token, customer.customerID)
  return token
}
