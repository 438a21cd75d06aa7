// The system map at one position. A browser has no system map: the request is recorded in the
// effects log, which is what a test or a native shell reads.
import { recordEffect } from './effects'

export interface LocationOptions {
  latitude: number
  longitude: number
  scale?: number
  name?: string
  address?: string
}

export function openLocation(o: LocationOptions): void {
  if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) {
    console.warn('[map] position is not a number, map not opened', o)
    return
  }
  recordEffect('openLocation', { ...o })
}
