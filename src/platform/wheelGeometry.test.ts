/*
 * Checks that a spin ends on the requested sector and that the gradient's stops tile the circle.
 */
import { describe, expect, it } from 'vitest'
import { sectorGradient, sectorUnderPointer, spinTarget } from './wheelGeometry'

describe('prize wheel geometry', () => {
  it.each([
    [0, 0, 8],
    [0, 7, 8],
    [1250, 3, 8],
    [-30, 5, 6],
    [720, 0, 1],
    [45.5, 2, 3],
  ])('from %s° to sector %s of %s stops on it, turning forward at least five turns', (current, position, count) => {
    const to = spinTarget(current, position, count)
    expect(sectorUnderPointer(to, count)).toBe(position)
    // Six turns minus the current angle within its turn leaves over five: 1250 drops to 1080, then
    // 2160 + 202.5 gives 3442.5.
    expect(to - current).toBeGreaterThanOrEqual(5 * 360)
  })

  it('draws one stop pair per sector; no sectors, one colour', () => {
    expect(sectorGradient(2, ['a', 'b'])).toBe('conic-gradient(a 0deg 180deg, b 180deg 360deg)')
    expect(sectorGradient(0, ['a', 'b'])).toBe('a')
    expect(sectorUnderPointer(10, 0)).toBe(-1)
  })
})
