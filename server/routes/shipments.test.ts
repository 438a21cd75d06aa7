// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readSheet } from 'read-excel-file/node'
import { buildServer } from '../app'
import { call, signIn } from '../testing'
import { shipDay } from './order'

let app: FastifyInstance
// Each test gets a server of its own, as some of them file and cancel applications.
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
})
afterEach(async () => {
  await app.close()
})

/**
 * The limit of 100 is meant to bring the notes back in one page; values come last in the spread
 * and can override it.
 */
const notesQuery = (values: Record<string, string>) => new URLSearchParams({ page: '1', limit: '100', ...values }).toString()

describe('delivery notes', () => {
  // The two time values are the first and last minute of the same Beijing day: 16:00 UTC on March
  // 4 is 00:00 on March 5, and 15:59 UTC on March 5 is 23:59. A conversion on UTC's clock would
  // put the first a day early.
  it.each([
    ['', ''],
    ['2026-03-05', '2026-03-05'],
    // 2026-03-05 00:00 in the market's zone (UTC+8)
    [String(Date.UTC(2026, 2, 4, 16)), '2026-03-05'],
    [String(Date.UTC(2026, 2, 5, 15, 59)), '2026-03-05'],
    ['abc', ''],
  ])('reads the ship-date bound %j as the day %j', (raw, day) => {
    expect(shipDay(raw)).toBe(day)
  })

  it('keeps a year of notes, filtered by whole ship days in both bounds', async () => {
    const h = await signIn(app)
    // Empty bounds must mean no limit.
    const all = (await call(app, 'GET', `/wxapi/wxorder/deliveryNoteQuery?${notesQuery({ sendDateBegin: '', sendDateEnd: '' })}`, undefined, h)).body
    expect(all.count).toBeGreaterThan(20)
    const statuses = new Set(all.data.map((n: { status: number }) => n.status))
    expect(statuses).toEqual(new Set([0, 10, 20]))
    // Notes that have not left are filtered by another date, so the day is taken from one with a
    // departure time.
    const shipped = all.data.filter((n: { departTime: string }) => n.departTime)
    const day = shipped[3].departTime.slice(0, 10)
    const [y, m, d] = day.split('-').map(Number)
    // Midnight in Beijing is eight hours before midnight UTC of the same date, which is the value
    // the app would send for that day.
    const picked = String(Date.UTC(y, m - 1, d) - 8 * 3_600_000)
    const one = (await call(app, 'GET', `/wxapi/wxorder/deliveryNoteQuery?${notesQuery({ sendDateBegin: picked, sendDateEnd: picked })}`, undefined, h)).body
    // Using one value for both bounds shows that each includes its day. The test data must hold no
    // second note for that day.
    expect(one.data.map((n: { deliveryNoteNO: string }) => n.deliveryNoteNO)).toEqual([shipped[3].deliveryNoteNO])
  })

  it('hands out each note as an .xlsx workbook with its lines', async () => {
    const h = await signIn(app)
    const note = (await call(app, 'GET', `/wxapi/wxorder/deliveryNoteQuery?${notesQuery({})}`, undefined, h)).body.data[1]
    const res = await app.inject({ url: `/wxapi/wxorder/deliveryNoteOuPut?deliveryNoteNO=${encodeURIComponent(note.deliveryNoteNO)}`, headers: h })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('spreadsheetml')
    // rawPayload keeps the bytes as sent; decoding a binary workbook to text would damage it.
    const rows = await readSheet(res.rawPayload)
    expect(rows[0][0]).toBe(`发货单 ${note.deliveryNoteNO}`)
    // Goods names are looked for in the second column; the first cell of the sheet holds the
    // title.
    const names = rows.map((r) => r[1])
    for (const line of note.children) expect(names).toContain(line.cargoName)
  })

  // Both rows ask for the same unknown number. The bad token yields 1001 and not 404 because the
  // customer is checked before the note is looked up.
  it.each([
    ['an unknown note', 'DN0', true, 404, 1],
    ['a bad token', 'DN0', false, 200, 1001],
  ])('answers %s with a JSON error', async (_, no, signedIn, status, code) => {
    const h = signedIn ? await signIn(app) : { access_token: 'expired' }
    const res = await app.inject({ url: `/wxapi/wxorder/deliveryNoteOuPut?deliveryNoteNO=${no}`, headers: h })
    expect(res.statusCode).toBe(status)
    expect(res.json().code).toBe(code)
  })
})

describe('crate returns', () => {
  type Line = { orderMainID: string; shopCargoID: string; unReturn: number; basketTypeName: string }
  // Flattens the orders into their crate lines, so a line must be found again by order and goods
  // ID together.
  const lines = async (h: Record<string, string>): Promise<Line[]> =>
    (await call(app, 'GET', '/wxapi/wxorderBasket/orderBasketReturn', undefined, h)).body.data.flatMap((o: { children: Line[] }) => o.children)

  it('lowers the returnable count by an application and gives it back on cancellation', async () => {
    const h = await signIn(app)
    const before = await lines(h)
    // At least 2 are needed, as the test returns 2 crates.
    const line = before.find((l) => l.unReturn >= 2)!
    expect(before.some((l) => l.unReturn === 0)).toBe(true)
    const items = JSON.stringify([{ orderMainID: line.orderMainID, shopCargoID: line.shopCargoID, return: 2 }])
    expect((await call(app, 'POST', '/wxapi/wxorderBasket/basketReturnAdd', { items }, h)).body.code).toBe(0)
    const lowered = (await lines(h)).find((l) => l.orderMainID === line.orderMainID && l.shopCargoID === line.shopCargoID)
    // A line with nothing left may drop out of the answer, so a missing one counts as 0: starting
    // from 2, the expected value is 0.
    expect(lowered?.unReturn ?? 0).toBe(line.unReturn - 2)

    const records = (await call(app, 'GET', '/wxapi/wxorderBasket/basketReturnQuery?page=1&limit=10', undefined, h)).body
    // Relies on the newest application coming first.
    const created = records.data[0]
    expect(created.status).toBe(0)
    const detail = (await call(app, 'GET', `/wxapi/wxorderBasket/basketReturnDetail?basketReturnID=${created.basketReturnID}`, undefined, h)).body.data
    expect(detail.items).toEqual([{ basketTypeName: line.basketTypeName, confirmNum: 2 }])
    expect((await call(app, 'POST', '/wxapi/wxorderBasket/basketReturnCancel', { basketReturnID: created.basketReturnID }, h)).body.code).toBe(0)
    const after = (await call(app, 'GET', '/wxapi/wxorderBasket/basketReturnQuery?page=1&limit=10', undefined, h)).body
    // A cancelled application leaves the list instead of staying with a new status.
    expect(after.count).toBe(records.count - 1)
    expect((await lines(h)).find((l) => l.shopCargoID === line.shopCargoID && l.orderMainID === line.orderMainID)?.unReturn).toBe(line.unReturn)
  })

  it('keeps records in every state and refuses more crates than are left', async () => {
    const h = await signIn(app)
    const records = (await call(app, 'GET', '/wxapi/wxorderBasket/basketReturnQuery?page=1&limit=100', undefined, h)).body.data
    // Needs test data with a record in each of the six states.
    expect(new Set(records.map((r: { status: number }) => r.status))).toEqual(new Set([0, 10, 20, 30, 40, 50]))
    const line = (await lines(h)).find((l) => l.unReturn > 0)!
    // One crate more than is left is the smallest quantity that must be refused.
    const items = JSON.stringify([{ orderMainID: line.orderMainID, shopCargoID: line.shopCargoID, return: line.unReturn + 1 }])
    expect((await call(app, 'POST', '/wxapi/wxorderBasket/basketReturnAdd', { items }, h)).body.code).toBe(1)
  })
})
