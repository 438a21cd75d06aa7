/*
 * Checks the search history helpers against tables of inputs and expected results. JSON parsing
 * runs for real, while the toast is replaced by one spy that the prompting cases share.
 */
import { describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
// Vitest hoists this call above the const, so the wrapper looks showToast up only when a toast is
// shown, after the spy exists.
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

const { EMPTY_TERM_TOAST, readHistory, searchTerm, termToSearch, withoutEntry, withSearch } = await import('./searchHistory')

describe('search history', () => {
  it.each([
    ['a new term goes in front', ['芒果', '沃柑'], '榴莲', ['榴莲', '芒果', '沃柑']],
    ['a known term moves to the front, once', ['芒果', '沃柑', '香蕉'], '香蕉', ['香蕉', '芒果', '沃柑']],
    ['the front term stays single', ['芒果'], '芒果', ['芒果']],
    ['no cap: the seventh term is kept', ['1', '2', '3', '4', '5', '6'], '7', ['7', '1', '2', '3', '4', '5', '6']],
  ])('%s', (_name, history, term, expected) => {
    expect(withSearch(history, term)).toEqual(expected)
  })

  it.each([
    ['  沃柑 ', '沃柑'],
    ['', null],
    ['   ', null],
    ['请搜索您想要的商品', null],
    [undefined, null],
  ])('term %j searches %j', (term, expected) => {
    expect(searchTerm(term)).toBe(expected)
  })

  it('the shop box refuses its own hint', () => {
    expect(searchTerm('点击搜索商品', '点击搜索商品')).toBeNull()
  })

  it.each([
    [' 沃柑', undefined, '沃柑', 0],
    ['   ', undefined, null, 1],
    ['点击搜索商品', '点击搜索商品', null, 1],
  ])('box text %j (hint %j) searches %j, asking %i times for a term', (term, hint, expected, asked) => {
    // The spy outlives each row; uncleared, the third row would see two calls instead of one.
    showToast.mockClear()
    expect(termToSearch(term, hint)).toBe(expected)
    // With asked at 0 the expected list is empty, so a usable term must raise no toast.
    expect(showToast.mock.calls).toEqual(Array(asked).fill([{ title: EMPTY_TERM_TOAST, icon: 'none' }]))
  })

  it('deletes one entry by position', () => {
    expect(withoutEntry(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })

  // Parsing is not enough: an object gives an empty history, and a list loses its number and its
  // empty text.
  it.each([
    ['["芒果","沃柑"]', ['芒果', '沃柑']],
    [undefined, []],
    ['', []],
    ['{not json', []],
    ['{"a":1}', []],
    ['["芒果", 3, ""]', ['芒果']],
  ])('stored %j reads as %j', (stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})
