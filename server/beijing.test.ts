// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { beijingText, readBeijing } from './beijing'
import { buildServer } from './app'
import { call, signIn } from './testing'

// The machine runs in another zone than the market: the server's times stay Beijing time.
const machineZone = process.env.TZ
// Node takes up a changed TZ at run time, so dates made from here on use New York's zone. Code
// that relied on local time would then be 12 or 13 hours off.
beforeAll(() => {
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = machineZone
})

describe('Beijing time', () => {
  // Both rows add eight hours: 18:30 UTC becomes 02:30 on the next day, and midnight in July
  // becomes 08:00.
  it.each([
    ['a winter evening in UTC is the next morning', '2027-01-03T18:30:00Z', '2027-01-04 02:30:00'],
    ['a summer moment (no summer time in China)', '2027-07-01T00:00:05Z', '2027-07-01 08:00:05'],
  ])('%s', (_name, iso, text) => {
    // A UTC+8 machine would report -480; New York gives 300 in winter and 240 in summer, which
    // proves the zone change took hold.
    expect(new Date(iso).getTimezoneOffset()).not.toBe(-480)
    expect(beijingText(new Date(iso))).toBe(text)
    expect(readBeijing(text).valueOf()).toBe(new Date(iso).valueOf())
  })

  // The first two texts are valid; the word and the unpadded date must give an invalid Dayjs.
  it.each(['2027-01-04', '2027-01-04 02:30', 'tomorrow', '2027-1-4 2:30:00'])('reads %j only when it is a wall time', (text) => {
    expect(readBeijing(text).isValid()).toBe(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2})?$/.test(text))
  })

  describe('the stand-in', () => {
    let app: FastifyInstance
    beforeAll(async () => {
      app = await buildServer({ mode: 'test' })
    })
    afterAll(async () => {
      await app.close()
    })

    it('writes the seeded orders and its clock in Beijing time, and reads them back so', async () => {
      const headers = await signIn(app)
      const detail = async () => (await call(app, 'GET', '/wxapi/wxorder/orderDetail?OrderMainID=880001', undefined, headers)).body.data
      // the unpaid order was placed two minutes ago
      const created = String((await detail()).orderCreateTime)
      // A tolerance of one minute allows for a slow run but not for a zone error, which would
      // amount to hours.
      expect(Math.abs(Date.now() - 2 * 60_000 - readBeijing(created).valueOf())).toBeLessThan(60_000)
      // six minutes after it on the server's clock its payment time has run out
      const later = beijingText(readBeijing(created).add(6, 'minute'))
      const set = await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: later } })
      // Sixteen characters reach as far as the minute, so the seconds are not compared.
      expect(String(set.json().now).slice(0, 16)).toBe(later.slice(0, 16))
      expect((await detail()).status).toBe(-10)
    })
  })
})
