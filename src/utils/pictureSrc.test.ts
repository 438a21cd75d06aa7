/*
 * Checks which server addresses survive as picture or media sources and which become an empty
 * text.
 */
import { expect, it } from 'vitest'
import { cosBaseUrl } from './cosAddress'
import { mediaSrc, pictureSrc } from './pictureSrc'

it.each([
  ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  [' http://cdn.example/a.jpg ', 'http://cdn.example/a.jpg'],
  ['javascript:alert(1)', ''],
  ['data:image/svg+xml,<svg onload=alert(1)>', ''],
  ['/static/a.png', ''],
  [null, ''],
  [12, ''],
])('picture source of %s', (address, src) => {
  expect(pictureSrc(address)).toBe(src)
})

// An address under the object store's base passes before the web-address test; the others fall
// through to pictureSrc, so a bare path ends up empty.
it.each([
  [`${cosBaseUrl()}/vod/cover.jpg`, `${cosBaseUrl()}/vod/cover.jpg`],
  ['https://vod.example/v.mp4', 'https://vod.example/v.mp4'],
  ['/static/a.png', ''],
  ['javascript:alert(1)', ''],
  ['', ''],
  [undefined, ''],
])('media source of %s', (address, src) => {
  expect(mediaSrc(address)).toBe(src)
})
