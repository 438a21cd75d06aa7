// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call } from '../testing'

let app: FastifyInstance
// A new server for each test means no SMS code, login or changed record carries over from the test
// before.
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
})
afterEach(async () => {
  await app.close()
})

/**
 * URLSearchParams does the percent-encoding, which the JSON in requestPayload needs because of its
 * braces, quotes and brackets.
 */
const sign = (values: Record<string, string>) =>
  call(app, 'GET', `/api/account/getSignature?${new URLSearchParams(values).toString()}`)

describe('signing proxy', () => {
  // These four values are the ones the proxy accepts. Each refusal case below starts from them and
  // changes one thing, so a refusal can be traced to that change.
  const base = { endpoint: 'vod.tencentcloudapi.com', service: 'vod', region: 'ap-guangzhou', version: '2018-07-17' }

  it('answers SearchMedia with the video service answer as JSON text', async () => {
    const { body } = await sign({ ...base, action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: ['vod-5285890781763144364'] }) })
    expect(body.code).toBe(0)
    // The reply's data is itself JSON text, so it needs a second parse after the reply body has
    // been read.
    const media = JSON.parse(body.data).Response.MediaInfoSet[0]
    expect(media.FileId).toBe('vod-5285890781763144364')
    expect(media.BasicInfo.MediaUrl).toMatch(/\.(mp4|webm)$/)
    expect(media.MetaData.VideoDuration).toBeGreaterThan(0)
  })

  // The first four cases fail on the action, service, version or host. The other five pass that
  // check and fail on the payload: 'Limit' next to 'FileIds' is refused although the id list alone
  // would be accepted.
  it.each([
    ['another action', { ...base, action: 'DeleteMedia', requestPayload: JSON.stringify({ FileId: 'x' }) }],
    ['another service', { ...base, service: 'cvm', action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: ['x'] }) }],
    ['another version', { ...base, version: '2024-01-01', action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: ['x'] }) }],
    ['another host', { ...base, endpoint: 'cvm.tencentcloudapi.com', action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: ['x'] }) }],
    ['no file ids', { ...base, action: 'SearchMedia', requestPayload: '{}' }],
    ['an empty id list', { ...base, action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: [] }) }],
    ['other search fields', { ...base, action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: ['x'], Limit: 5000 }) }],
    ['ids that are not texts', { ...base, action: 'SearchMedia', requestPayload: JSON.stringify({ FileIds: [{ a: 1 }] }) }],
    ['bad JSON', { ...base, action: 'SearchMedia', requestPayload: '{' }],
  ])('refuses %s', async (_name, values) => {
    expect((await sign(values)).body.code).toBe(1)
  })
})
