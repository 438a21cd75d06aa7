/*
 * Checks the emoji list's size, uniqueness and the order at both ends.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI } from './emoji'

describe('emoji panel', () => {
  it('holds 94 different single characters: gestures first, ghost and penguin last', () => {
    expect(EMOJI).toHaveLength(94)
    expect(new Set(EMOJI).size).toBe(94)
    // Spreading counts code points; '🤞'.length would be 2.
    for (const e of EMOJI) expect([...e]).toHaveLength(1)
    expect(EMOJI.slice(0, 5)).toEqual(['🤞', '👍', '👏', '❤', '🖐'])
    expect(EMOJI.slice(-2)).toEqual(['👻', '🐧'])
  })
})
