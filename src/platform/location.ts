// The phone's own position, the system location chooser and the system map at one place.
// In the browser the position comes from the device profile (a fixed spot in Nanning by
// default); the chooser and the map are full-screen layers above the running app.
import { h } from 'vue'
import { openLayer } from './layer'
import { deviceProfile } from './system'
import { recordEffect } from './effects'
import { register } from './testBridge'

export interface Position {
  latitude: number
  longitude: number
}

/** What the location chooser answers. */
export interface ChosenLocation extends Position {
  name: string
  /** The place's full address text, region included. */
  address: string
}

export interface OpenLocationOptions extends Position {
  name?: string
  address?: string
  /** Zoom level of the system map. */
  scale?: number
}

export const DEFAULT_POSITION: Position = { latitude: 22.81673, longitude: 108.36612 }

export function getLocation(): Promise<Position> {
  const p = deviceProfile().position
  if (p === null) return Promise.reject(new Error('getLocation:fail auth deny'))
  return Promise.resolve(p ?? DEFAULT_POSITION)
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Opens the chooser, starting at `start` when both coordinates are numbers (else at the
 * phone's position). Rejects with "chooseLocation:fail cancel" when the customer backs out.
 */
export async function chooseLocation(start: Partial<Position> = {}): Promise<ChosenLocation> {
  const from = isCoordinate(start.latitude) && isCoordinate(start.longitude)
    ? { latitude: start.latitude, longitude: start.longitude }
    : await getLocation().catch(() => DEFAULT_POSITION)
  const { default: LocationChooser } = await import('./host/LocationChooser.vue')
  return new Promise((resolve, reject) => {
    openLayer((close) =>
      h(LocationChooser, {
        start: from,
        onChoose: (place: ChosenLocation) => {
          close()
          resolve(place)
        },
        onCancel: () => {
          close()
          reject(new Error('chooseLocation:fail cancel'))
        },
      }),
    )
  })
}

/** Shows one place on the system map, for viewing only. */
export async function openLocation(o: OpenLocationOptions): Promise<void> {
  if (!isCoordinate(o.latitude) || !isCoordinate(o.longitude)) throw new Error('openLocation:fail invalid position')
  recordEffect('openLocation', { latitude: o.latitude, longitude: o.longitude, scale: o.scale, name: o.name ?? '', address: o.address ?? '' })
  const { default: LocationViewer } = await import('./host/LocationViewer.vue')
  openLayer((close) => h(LocationViewer, { place: { ...o, name: o.name ?? '', address: o.address ?? '' }, onClose: close }))
}

register('position', () => getLocation())
