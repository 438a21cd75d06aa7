// The map picker's rules: the record a pick hands back, and the distance note of a row.

/** The region the reverse geocode gave; `city` may be '' or an empty list in a municipality. */
export interface GeoRegion {
  province?: unknown
  city?: unknown
  district?: unknown
}

/** A row of the picker's list: a nearby place or a keyword suggestion. */
export interface PickablePlace {
  name: string
  address: string
  district?: string
  /** Metres; absent on keyword suggestions. */
  distance?: number
  /** "longitude,latitude". */
  location: string
}

/** What the picker hands to `prevDateFun` of the details page. */
export interface MapPick {
  province: string
  city: string
  county: string
  /** The picked place's name. */
  addr: string
  /** The picked place's address. */
  address: string
  lon: string
  lat: string
}

export const NEAR_METRES = 100

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The region always comes from the phone's own position, also for a keyword suggestion. */
export function buildPick(place: PickablePlace, region: GeoRegion | undefined): MapPick {
  const province = text(region?.province)
  const city = text(region?.city) || province
  const [lon = '', lat = ''] = place.location.split(',').map((s) => s.trim())
  return { province, city, county: text(region?.district), addr: place.name, address: place.address, lon, lat }
}

/** "100m 内 |" stands before places closer than 100 m. */
export function isNear(place: Pick<PickablePlace, 'distance'>): boolean {
  return typeof place.distance === 'number' && Number.isFinite(place.distance) && place.distance < NEAR_METRES
}

/** The details page's `addr`: the place's name directly followed by its address. */
export function pickedAddr(pick: Pick<MapPick, 'addr' | 'address'>): string {
  return `${pick.addr ?? ''}${pick.address ?? ''}`
}
