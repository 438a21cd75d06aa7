import { expect, it } from 'vitest'
import { pictureSrc } from './pictureSrc'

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
