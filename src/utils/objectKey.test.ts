/*
 * Checks the layout of new object keys and their folders, with time and randomness passed in where
 * a case needs an exact result.
 */
import { describe, expect, it } from 'vitest'
import { OBJECT_KEY_ALPHABET, makeObjectKey, mediaFolder } from './objectKey'

describe('makeObjectKey', () => {
  // A repeated character would keep the length but be drawn more often than the others; the set
  // size catches that.
  it('has 48 distinct characters in its alphabet', () => {
    expect(OBJECT_KEY_ALPHABET).toHaveLength(48)
    expect(new Set(OBJECT_KEY_ALPHABET).size).toBe(48)
  })

  it('is folder, 16 alphabet characters, the ms time, a point and the extension', () => {
    const key = makeObjectKey('Android/image/wx-sc/message/', 'png', 1_700_000_000_123)
    const m = /^Android\/image\/wx-sc\/message\/([^/]{16})1700000000123\.png$/.exec(key)
    expect(m).not.toBeNull()
    for (const c of m![1]) expect(OBJECT_KEY_ALPHABET).toContain(c)
  })

  // 0 picks index 0, 'A'. 0.9999999 × 48 is just under 48 and floors to 47, the last character
  // '8'.
  it('uses the whole alphabet range, edge values included', () => {
    expect(makeObjectKey('', 'jpg', 1, () => 0)).toBe(`${'A'.repeat(16)}1.jpg`)
    expect(makeObjectKey('', 'jpg', 1, () => 0.9999999)).toBe(`${'8'.repeat(16)}1.jpg`)
  })

  // Folder, time and extension are equal here, so only the random part can keep the keys apart.
  it('gives two keys of the same millisecond different random parts', () => {
    const a = makeObjectKey('f/', 'mp4', 5)
    const b = makeObjectKey('f/', 'mp4', 5)
    expect(a).not.toBe(b)
    expect(a.endsWith('5.mp4') && b.endsWith('5.mp4')).toBe(true)
  })

  it('keeps only letters and digits of the extension', () => {
    expect(makeObjectKey('f/', '../x/jp g', 7, () => 0)).toBe(`f/${'A'.repeat(16)}7.xjpg`)
  })
})

describe('mediaFolder', () => {
  // A missing system name takes the 'APP-PLUS' folder.
  it.each([
    ['android', 'image', 'wx-sc/after-sales/', 'Android/image/wx-sc/after-sales/'],
    ['ios', 'media', 'after-sales/', 'iOS/media/after-sales/'],
    [undefined, 'image', 'wx-sc/message/', 'APP-PLUS/image/wx-sc/message/'],
  ] as const)('%s %s %s', (os, kind, sub, expected) => {
    expect(mediaFolder(os, kind, sub)).toBe(expected)
  })
})
