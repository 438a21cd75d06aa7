// The map service (reverse geocoding with nearby places, keyword suggestions) that the map
// picker and the location chooser ask with the app's web key. Answers have the map service's
// own shape: `status` 0 = success, `message` on failure.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { text, valuesOf } from '../values'
import { places, type Place } from '../data/places'

export const MAP_SERVICE_PREFIX = '/map-service/ws'
const NEARBY_LIMIT = 10
const SUGGESTION_LIMIT = 10

/** Metres between two positions (a flat-earth estimate is plenty at a city's scale). */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees become radians, and the longitude difference shrinks with the cosine of the mean
  // latitude. 6,371,000 is the Earth's mean radius in metres, so 0.01 degrees of latitude come out
  // as 1112.
  const k = Math.PI / 180
  const x = (lng2 - lng1) * k * Math.cos(((lat1 + lat2) / 2) * k)
  const y = (lat2 - lat1) * k
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000)
}

/**
 * The parts are joined without separators, so a suggestion keyword may run from the district into
 * the street.
 */
const fullAddress = (p: Place) => `${p.province}${p.city}${p.district}${p.street}`

function readLocation(v: unknown): { lat: number; lng: number } | undefined {
  // Latitude comes first, as in "31.2,121.5". Empty text yields no longitude and is refused.
  const [lat, lng] = text(v).split(',').map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

export default function mapService(app: FastifyInstance, ctx: ServerContext): void {
  // The parameter is there to fit RouteModule; these routes use no shared state.
  void ctx
  app.get(`${MAP_SERVICE_PREFIX}/geocoder/v1`, async (req) => {
    const v = valuesOf(req)
    if (!text(v.key)) return { status: 311, message: 'key格式错误' }
    const at = readLocation(v.location)
    if (!at) return { status: 310, message: '请求参数信息有误' }
    // The copy matters: sorting `places` itself would reorder the shared sample data, and with it
    // the suggestions.
    const nearest = [...places]
      .map((p) => ({ p, d: distance(at.lat, at.lng, p.lat, p.lng) }))
      .sort((a, b) => a.d - b.d)
    // The nearest place supplies the address however far away it is, so `places` must not be
    // empty.
    const home = nearest[0].p
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: at,
        address: fullAddress(home),
        address_component: { nation: '中国', province: home.province, city: home.city, district: home.district, street: home.street },
        pois: nearest.slice(0, NEARBY_LIMIT).map(({ p, d }) => ({
          id: p.id,
          title: p.name,
          address: fullAddress(p),
          location: { lat: p.lat, lng: p.lng },
          ad_info: { province: p.province, city: p.city, district: p.district },
          _distance: d,
        })),
      },
    }
  })

  app.get(`${MAP_SERVICE_PREFIX}/place/v1/suggestion`, async (req) => {
    const v = valuesOf(req)
    if (!text(v.key)) return { status: 311, message: 'key格式错误' }
    const keyword = text(v.keyword).trim()
    // A blank keyword has to stop here, because includes('') is true for every place.
    if (!keyword) return { status: 0, message: 'query ok', data: [], count: 0 }
    const found = places.filter((p) => fullAddress(p).includes(keyword) || p.name.includes(keyword)).slice(0, SUGGESTION_LIMIT)
    return {
      status: 0,
      message: 'query ok',
      count: found.length,
      data: found.map((p) => ({
        id: p.id,
        title: p.name,
        address: fullAddress(p),
        province: p.province,
        city: p.city,
        district: p.district,
        location: { lat: p.lat, lng: p.lng },
      })),
    }
  })
}
