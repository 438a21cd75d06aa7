/*
 * Runs the map service client against a mocked `request`, so no call leaves the process. One test
 * follows a reverse geocode from the query it sends to the places it maps, and a table of failing
 * answers checks that a suggestion call rejects with the service's own message or the HTTP status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
// Vitest hoists this call above the imports; the arrow reads `request` only when called, after the
// constant above is set.
vi.mock('./network', () => ({ request: (o: unknown) => request(o) }))

const { createMapService } = await import('./mapService')

const reply = (data: unknown, statusCode = 200) => Promise.resolve({ statusCode, data, header: {} })
const PICTURE = { iconPath: 'marker.svg', width: 22, height: 32 }

beforeEach(() => request.mockReset())

describe('map service client', () => {
  it('asks with the key around the phone and reads places as name, address, district, distance and "lon,lat"', async () => {
    request.mockReturnValue(
      reply({
        status: 0,
        result: {
          address: '北京市朝阳区建国路88号',
          address_component: { province: '北京市', city: [], district: '朝阳区' },
          pois: [{ title: '建国门水果店', address: '北京市朝阳区建国路88号', ad_info: { district: '朝阳区' }, _distance: 35, location: { lat: 39.9, lng: 116.46 } }],
        },
      }),
    )
    const geo = await createMapService('k'.repeat(32)).reverseGeocoder(PICTURE, { latitude: 39.9, longitude: 116.46 })
    const url = new URL(String((request.mock.calls[0][0] as { url: string }).url), 'http://x')
    // The query takes latitude first, while each mapped place below gives longitude first: lat
    // 39.9 and lng 116.46 become "116.46,39.9".
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k'.repeat(32), location: '39.9,116.46', get_poi: '1' })
    expect(geo.addressComponent).toMatchObject({ province: '北京市', city: [], district: '朝阳区' })
    expect(geo.marker).toEqual({ id: 0, latitude: 39.9, longitude: 116.46, ...PICTURE })
    expect(geo.pois).toEqual([{ name: '建国门水果店', address: '北京市朝阳区建国路88号', district: '朝阳区', distance: 35, location: '116.46,39.9' }])
  })

  // The refusal arrives under HTTP 200, so only the body's non-zero `status` triggers it.
  it.each([
    ['a refusal of the service', reply({ status: 311, message: 'key格式错误' }), 'key格式错误'],
    ['an HTTP failure', reply('', 500), 'HTTP 500'],
  ])('rejects on %s', async (_n, answer, message) => {
    request.mockReturnValue(answer)
    await expect(createMapService('k').getSuggestion('新发地')).rejects.toThrow(message)
  })
})
