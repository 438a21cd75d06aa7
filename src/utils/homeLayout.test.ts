/*
 * Pins how server-configured home layout data is read when it is missing or malformed. An area
 * text becomes a list of sections or null, and the search keyword comes from such a list. The
 * banner check and the label colour each take a single value and fall back to false or a fixed
 * colour.
 */
import { describe, expect, it } from 'vitest'
import { bannerHasPicture, FALLBACK_KEYWORD, keywordOf, parseArea, searchLabelColor, type LayoutSection } from './homeLayout'

describe('layout areas', () => {
  // An empty list and null are different results: '[]' is a valid area without sections, while
  // null marks data that gave no list, including JSON of another shape.
  it.each<[string, unknown, unknown]>([
    ['a list of sections', '[{"value":{"a":1}}]', [{ value: { a: 1 } }]],
    ['an empty list', '[]', []],
    ['empty data keeps the area', '', null],
    ['absent data keeps the area', undefined, null],
    ['text that is not JSON keeps the area', '{oops', null],
    ['JSON that is no list keeps the area', '{"value":1}', null],
  ])('%s', (_name, data, area) => {
    expect(parseArea(data, 'area')).toEqual(area)
  })

  // The keyword is looked up in the second section only, so a single section gives the fallback,
  // as do empty keywords.
  it.each<[string, LayoutSection[], string]>([
    ['the second section names it', [{ value: {} }, { value: { keywords: '沃柑' } }], '沃柑'],
    ['one section only', [{ value: {} }], FALLBACK_KEYWORD],
    ['empty keywords', [{}, { value: { keywords: '' } }], FALLBACK_KEYWORD],
    ['a second section without value', [{}, {}], FALLBACK_KEYWORD],
  ])('keyword: %s', (_name, area, keyword) => {
    expect(keywordOf(area)).toBe(keyword)
  })
})

describe('banner drawn', () => {
  // Only the first item decides: a picture in the second one does not help. A non-empty image is
  // not enough either, since a javascript: address counts as no picture.
  it.each<[string, { list?: unknown } | null, boolean]>([
    ['first item with a picture', { list: [{ image: 'https://cdn.example/b.jpg' }, {}] }, true],
    ['no items', { list: [] }, false],
    ['first item without a picture', { list: [{ image: '' }, { image: 'https://cdn.example/b.jpg' }] }, false],
    ['first item with a script address', { list: [{ image: 'javascript:alert(1)' }] }, false],
    ['first item no record', { list: [null] }, false],
    ['no list', {}, false],
    ['no content', null, false],
  ])('%s', (_name, content, drawn) => {
    expect(bannerHasPicture(content)).toBe(drawn)
  })
})

describe('search label colour from the banner', () => {
  // The whole text has to be a colour: 'red; position: fixed' starts with a valid name but still
  // gives the default, and so does '#12345' with its five digits. Accepted colours come back
  // unchanged, letter case included.
  it.each([
    ['#e4393c', '#e4393c'],
    ['#FFF', '#FFF'],
    ['rgba(228, 57, 60, 0.8)', 'rgba(228, 57, 60, 0.8)'],
    ['hsl(10 80% 50%)', 'hsl(10 80% 50%)'],
    ['orange', 'orange'],
    ['', '#fe8204'],
    [undefined, '#fe8204'],
    ['url(https://tracker.example/p.gif)', '#fe8204'],
    ['red; position: fixed', '#fe8204'],
    ['linear-gradient(red, blue)', '#fe8204'],
    ['#12345', '#fe8204'],
  ])('%s gives %s', (color, shown) => {
    expect(searchLabelColor(color)).toBe(shown)
  })
})
