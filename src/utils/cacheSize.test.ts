import { describe, expect, it } from 'vitest'
import { formatSize } from './cacheSize'

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
    [1073741824, '1.00GB'],
    [2.25 * 1073741824, '2.25GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes: %s', (n, text) => {
    expect(formatSize(n)).toBe(text)
  })
})
