// Geometry of the prize wheel: N equal sectors clockwise from the top, the pointer fixed at the
// top, and the turn that brings a sector's middle under the pointer.

export const SPIN_MS = 4000
const FULL_TURNS = 6

const mod360 = (deg: number): number => ((deg % 360) + 360) % 360

export function sectorAngle(count: number): number {
  return count > 0 ? 360 / count : 360
}

/** The wheel's rotation after spinning from `current` to sector `position`, a few full turns on. */
export function spinTarget(current: number, position: number, count: number, turns = FULL_TURNS): number {
  const s = sectorAngle(count)
  const rest = mod360(-(position * s + s / 2))
  return current - mod360(current) + turns * 360 + rest
}

/** The sector under the pointer at a rotation. */
export function sectorUnderPointer(rotation: number, count: number): number {
  if (count <= 0) return -1
  return Math.floor(mod360(-rotation) / sectorAngle(count)) % count
}

/** The sectors' colours as a conic gradient. */
export function sectorGradient(count: number, colours: readonly string[] = ['#fff4d6', '#ffd782']): string {
  if (count <= 0) return colours[0]
  const s = sectorAngle(count)
  const stops = Array.from({ length: count }, (_v, i) => `${colours[i % colours.length]} ${i * s}deg ${(i + 1) * s}deg`)
  return `conic-gradient(${stops.join(', ')})`
}

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}
