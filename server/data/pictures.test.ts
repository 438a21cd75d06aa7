// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { seedState } from './seed'
import { pictureKeys } from './media/pictureKeys'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ mode: 'test' })
})
afterAll(async () => {
  await app.close()
})

describe('sample pictures', () => {
  // The keys come from a state seeded here, apart from the server's own, because this body runs
  // while tests are collected, before beforeAll has built the app.
  const keys = pictureKeys(seedState(new Date()))

  it('finds the keys of bare keys, object addresses and JSON texts', () => {
    // The expected keys stand in alphabetical order, not in property order, and the plain file
    // name in d yields none.
    expect(pictureKeys({ a: 'goods/fuji.jpg', b: 'http://x/cos/lottery/bg.jpg', c: JSON.stringify([{ image: '/cos/home/notice.svg' }]), d: '说明.jpg' })).toEqual([
      'goods/fuji.jpg', 'home/notice.svg', 'lottery/bg.jpg',
    ])
    expect(keys).toEqual(expect.arrayContaining(['goods/red-pomelo.jpg', 'goods/red-pomelo-2.jpg']))
  })

  it('the object store serves every picture the sample data names', async () => {
    // Failing keys are gathered so that one run lists them all instead of stopping at the first.
    const missing: string[] = []
    for (const key of keys) {
      const res = await app.inject({ method: 'GET', url: `/cos/${key}` })
      if (res.statusCode !== 200 || res.rawPayload.length === 0) missing.push(key)
    }
    expect(missing).toEqual([])
  })
})
