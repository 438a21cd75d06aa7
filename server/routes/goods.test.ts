// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call } from '../testing'

let app: FastifyInstance
beforeEach(async () => {
  // A server of its own for each test keeps changes in one from reaching another.
  app = await buildServer({ mode: 'test' })
})
afterEach(async () => {
  await app.close()
})

/**
 * The price may come as text, number or null, hence the conversion before comparing. Despite its
 * name, expire is true for goods on sale.
 */
type Row = { shopCargoID: string; cargoPrice: string | number | null; expire: boolean }
const query = async (values: Record<string, string>) => {
  // Given values come last and win over the defaults, so page '3' replaces '1'.
  const search = new URLSearchParams({ page: '1', limit: '10', ...values }).toString()
  const { body } = await call(app, 'GET', `/wxapi/wxShopCargo/shopCargoQuery?${search}`)
  return body as { code: number; count: number; data: Row[] }
}

describe('goods query of the stand-in', () => {
  // The ids belong to the sample goods and change with them. A case may match ten goods at most,
  // since the rows of one page are compared with the full list.
  it.each([
    ['taste', { oneLevelID: '1', taste: '1' }, ['1001', '1003', '1005', '1006', '1030']],
    ['taste and 国产 from 90 yuan', { oneLevelID: '1', taste: '1', originIn: '1', unitPriceBegin: '90' }, ['1001', '1003', '1030']],
    ['进口 only', { originOut: '1' }, ['1020', '1027', '2003']],
    ['one shop', { shopID: '104', querykey: '香梨' }, ['1010']],
  ])('%s', async (_name, values, ids) => {
    const reply = await query(values)
    // Sorted because these cases test which goods match, not their order; the expected ids must
    // therefore stand in ascending text order.
    expect(reply.data.map((r) => r.shopCargoID).sort()).toEqual(ids)
    expect(reply.count).toBe(ids.length)
  })

  it.each([['1'], ['2']])('piece-price sort, direction %s, puts the delisted last', async (des) => {
    const reply = await query({ oneLevelID: '2', approx: '2', des })
    const onSale = reply.data.filter((r) => r.expire).map((r) => Number(r.cargoPrice))
    // Direction 1 is cheapest first and 2 dearest first.
    const sorted = [...onSale].sort((a, b) => (des === '1' ? a - b : b - a))
    expect(onSale).toEqual(sorted)
    // The delisted goods must fall within the first ten rows for this to hold, whichever the
    // direction.
    expect(reply.data.at(-1)?.expire).toBe(false)
  })

  it('pages ten at a time with the total in count', async () => {
    const first = await query({ querykey: '果' })
    const third = await query({ querykey: '果', page: '3' })
    expect(first.data).toHaveLength(10)
    // With 27 matches the third page holds 7, with 35 it holds 10. The sample goods need at least
    // 20 matches for the sum to make sense.
    expect(third.data).toHaveLength(Math.min(10, first.count - 20))
  })
})

describe('catalogue pictures of the stand-in', () => {
  const fetchStatus = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode

  it('sends first-level entry pictures as full addresses and tab pictures as object keys, all present', async () => {
    const { body } = await call(app, 'GET', '/wxapi/index/oneLevelQuery')
    const rows = body.data as { cargoEntryImage: string; imageUrl: string }[]
    // Without this an empty reply would pass, as the loop would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.cargoEntryImage).toMatch(/^https?:\/\/[^/]+\/cos\//)
      // The scheme and host are cut off so that the injected request goes to this server by path.
      expect(await fetchStatus(r.cargoEntryImage.replace(/^https?:\/\/[^/]+/, ''))).toBe(200)
      expect(r.imageUrl).not.toMatch(/^\/|^https?:/)
      expect(await fetchStatus(`/cos/${r.imageUrl}`)).toBe(200)
    }
  })

  it('sends the activity header picture as a full address that exists, and rows by object key', async () => {
    const { body } = await call(app, 'GET', '/wxapi/index/activityPageDetail?activityPageID=801')
    // The data is JSON text; its first section holds the header picture and the second the goods
    // rows.
    const sections = JSON.parse(body.data as string) as { value: { image?: string; list?: { image: string }[] } }[]
    // A missing picture becomes empty text and fails the next check.
    const header = sections[0].value.image ?? ''
    expect(header.startsWith('http')).toBe(true)
    expect(await fetchStatus(header.replace(/^https?:\/\/[^/]+/, ''))).toBe(200)
    for (const row of sections[1].value.list ?? []) {
      expect(row.image).not.toMatch(/^\/|^https?:/)
      expect(await fetchStatus(`/cos/${row.image}`)).toBe(200)
    }
  })
})
