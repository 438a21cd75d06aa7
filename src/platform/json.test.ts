/*
 * Checks that parseJSON parses text, warns and falls back on bad text, and silently passes objects
 * through or falls back for other values.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseJSON } from './json'

describe('parseJSON', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', 'text'],
    ['12', 12],
  ])('parses %s', (text, expected) => {
    expect(parseJSON(text, null)).toEqual(expected)
  })

  // The empty string is still a string, so it reaches JSON.parse, throws there and is logged,
  // unlike null or undefined below.
  it.each([['{bad'], [''], ['undefined']])('logs and falls back on %j', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(parseJSON(text, { fallback: true }, 'cart lines')).toEqual({ fallback: true })
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toContain('cart lines')
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], [1]],
    [null, 'fb'],
    [undefined, 'fb'],
    [5, 'fb'],
  ])('takes a non-string %j as it is or falls back', (value, expected) => {
    expect(parseJSON(value, 'fb')).toEqual(expected)
  })
})
