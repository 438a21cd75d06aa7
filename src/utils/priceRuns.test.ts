/*
 * Checks how a price text is cut into sized runs, each compared as a text, size and bold triple.
 */
import { describe, expect, it } from 'vitest'
import { priceRuns } from './priceRuns'

const runs = (price: unknown) => priceRuns(price).map((r) => [r.text, r.sizeRpx, r.bold])
const dot = ['.', 45, true]

describe('priceRuns', () => {
  // "12.50" splits into 12 and 50, and the trailing zero goes, leaving 5. "00" would strip to
  // nothing and falls back to 0, while "05" ends in 5 and stays whole.
  it.each([
    ['12.50', [['12', 30, false], dot, ['5', 24, false]]],
    ['4.00', [['4', 30, false], dot, ['0', 24, false]]],
    ['12.05', [['12', 30, false], dot, ['05', 24, false]]],
    ['10.10', [['10', 30, false], dot, ['1', 24, false]]],
    ['***', [['***', 30, false]]],
    ['12.', [['12', 30, false]]],
    ['', [['0', 30, false], dot, ['0', 24, false]]],
    [0, [['0', 30, false], dot, ['0', 24, false]]],
    [undefined, [['0', 30, false], dot, ['0', 24, false]]],
  ])('%j', (price, expected) => {
    expect(runs(price)).toEqual(expected)
  })

  it('uses the sizes it is given', () => {
    expect(priceRuns('3.38', 40, 20, 50).map((r) => r.sizeRpx)).toEqual([40, 50, 20])
  })

  it('keeps markup as plain text', () => {
    expect(priceRuns('<img src=x onerror=alert(1)>')[0].text).toBe('<img src=x onerror=alert(1)>')
  })
})
