// Map service client, made with the app's web key: the reverse geocode of the phone's own
// position (with its nearby places) and place suggestions for a keyword. It speaks the map
// service's web API; the shop server is not involved.
import { settings } from '@/settings'
import { request } from './network'
import { isRecord } from './json'
import { getLocation, type Position } from './location'
import markerIcon from '@/static/map/marker.svg'

/** A map marker as the map view draws it. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

/** A place near the phone; `location` is "longitude,latitude". */
export interface NearbyPlace {
  name: string
  address: string
  district: string
  /** Metres from the phone. */
  distance: number
  location: string
}

/** A keyword suggestion; `location` is "longitude,latitude". */
export interface PlaceSuggestion {
  name: string
  district: string
  address: string
  location: string
}

/** The region of the geocoded position; `city` may come as '' or an empty list. */
export interface AddressComponent {
  province: string
  city: string | unknown[]
  district: string
  [field: string]: unknown
}

export interface ReverseGeocode {
  position: Position
  marker: MapMarker
  addressComponent: AddressComponent
  address: string
  pois: NearbyPlace[]
}

export interface MarkerPicture {
  iconPath: string
  width: number
  height: number
}

/** The app's map pin. */
export const MARKER_PICTURE: MarkerPicture = { iconPath: markerIcon, width: 22, height: 32 }

export interface MapService {
  /** Around the phone's own position, or around `at` when given. */
  reverseGeocoder(marker: MarkerPicture, at?: Position): Promise<ReverseGeocode>
  getSuggestion(keyword: string): Promise<PlaceSuggestion[]>
}

const TIMEOUT_MS = 15000
/** The marker of the geocoded position. */
export const POSITION_MARKER_ID = 0

type Rec = Record<string, unknown>
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function lonLat(v: unknown): string {
  if (!isRecord(v)) return ''
  const lat = Number(v.lat)
  const lng = Number(v.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? `${lng},${lat}` : ''
}

async function ask(path: string, query: Record<string, string>): Promise<Rec> {
  const search = new URLSearchParams(query).toString()
  const res = await request({ url: `${settings.mapServiceHost}${path}?${search}`, method: 'GET', timeout: TIMEOUT_MS })
  const body = res.data
  if (res.statusCode !== 200 || !isRecord(body)) throw new Error(`map service: HTTP ${res.statusCode}`)
  if (body.status !== 0) throw new Error(`map service: ${str(body.message) || `status ${str(body.status)}`}`)
  return body
}

export function createMapService(key: string): MapService {
  return {
    async reverseGeocoder(picture, at) {
      const position = at ?? (await getLocation())
      const body = await ask('/geocoder/v1', { key, location: `${position.latitude},${position.longitude}`, get_poi: '1' })
      const result = isRecord(body.result) ? body.result : {}
      const component = isRecord(result.address_component) ? result.address_component : {}
      const pois = Array.isArray(result.pois) ? result.pois.filter(isRecord) : []
      return {
        position,
        marker: { id: POSITION_MARKER_ID, latitude: position.latitude, longitude: position.longitude, ...picture },
        address: str(result.address),
        addressComponent: {
          ...component,
          province: str(component.province),
          city: Array.isArray(component.city) ? component.city : str(component.city),
          district: str(component.district),
        },
        pois: pois.map((p) => ({
          name: str(p.title),
          address: str(p.address),
          district: isRecord(p.ad_info) ? str(p.ad_info.district) : '',
          distance: Number(p._distance),
          location: lonLat(p.location),
        })),
      }
    },
    async getSuggestion(keyword) {
      const body = await ask('/place/v1/suggestion', { key, keyword })
      const list = Array.isArray(body.data) ? body.data.filter(isRecord) : []
      return list.map((p) => ({ name: str(p.title), district: str(p.district), address: str(p.address), location: lonLat(p.location) }))
    },
  }
}
