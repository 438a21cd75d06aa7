// Helpers for the stand-in's own tests: form-encoded calls and a signed-in customer.
import type { FastifyInstance } from 'fastify'
import type { Reply } from './reply'

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  values?: Record<string, string>,
  headers: Record<string, string> = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
): Promise<{ status: number; body: Reply<any> }> {
  const res = await app.inject({
    method,
    url,
    payload: values ? new URLSearchParams(values).toString() : undefined,
    headers: values ? { 'content-type': 'application/x-www-form-urlencoded', ...headers } : headers,
  })
  return { status: res.statusCode, body: res.json() }
}

/** Signs in by SMS code and returns the token header. */
export async function signIn(app: FastifyInstance, phoneNumber = '13900000000'): Promise<Record<string, string>> {
  await call(app, 'GET', `/wxapi/wxaccount/getVerifyCode?phoneNumber=${phoneNumber}`)
  const { code } = (await app.inject({ url: `/__test/sms?phoneNumber=${phoneNumber}` })).json() as { code: string }
  const login = await call(app, 'GET', `/wxapi/wxaccount/login?phoneNumber=${phoneNumber}&verifyCode=${code}`)
  return { access_token: login.body.data.access_token as string }
}
