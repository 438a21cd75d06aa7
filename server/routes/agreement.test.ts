/*
 * Checks the agreement routes alone on a bare Fastify instance, without the rest of the server. An
 * empty object can stand for the context because agreement does not use it. Requests go through
 * inject, so no port is opened.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import agreement from './agreement'

describe('agreement host', () => {
  it('serves one page holding both texts and redirects the bare path', async () => {
    const app = Fastify()
    agreement(app, {} as ServerContext)
    const res = await app.inject({ method: 'GET', url: '/agreement-host/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('id="userAgreement"')
    expect(res.body).toContain('id="privacyAgreement"')
    const bare = await app.inject({ method: 'GET', url: '/agreement-host' })
    expect(bare.statusCode).toBe(302)
    expect(bare.headers.location).toBe('/agreement-host/')
    await app.close()
  })
})
