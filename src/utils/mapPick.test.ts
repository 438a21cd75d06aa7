/*
 * Checks the record a map pick hands back, the joined address text and the limit of the nearby
 * note.
 */
import { describe, expect, it } from 'vitest'
import { buildPick, isNear, pickedAddr } from './mapPick'

const place = { name: '华润万象城', address: '广西壮族自治区南宁市青秀区民族大道136号', location: '108.366543,22.817002' }

describe('the map pick', () => {
  // Both empty forms of `city` end as '' and are replaced by the province. Name, address and
  // coordinates come from the place, even without a region.
  it.each([
    ['a city', { province: '广西壮族自治区', city: '南宁市', district: '青秀区' }, ['广西壮族自治区', '南宁市', '青秀区']],
    ['a municipality, city as empty text', { province: '北京市', city: '', district: '朝阳区' }, ['北京市', '北京市', '朝阳区']],
    ['a municipality, city as empty list', { province: '北京市', city: [], district: '朝阳区' }, ['北京市', '北京市', '朝阳区']],
    ['no geocode', undefined, ['', '', '']],
  ])('takes the region of the phone\'s position: %s', (_n, region, [province, city, county]) => {
    expect(buildPick(place, region)).toEqual({
      province, city, county, addr: '华润万象城', address: '广西壮族自治区南宁市青秀区民族大道136号', lon: '108.366543', lat: '22.817002',
    })
  })

  it('joins name and address without a separator', () => {
    expect(pickedAddr({ addr: '华润万象城', address: '民族大道136号' })).toBe('华润万象城民族大道136号')
  })

  // The limit itself is excluded: 99 is near, 100 is not. A missing distance never counts as near.
  it.each([
    [35, true],
    [99, true],
    [100, false],
    [350, false],
    [undefined, false],
  ])('a place %s m away is near: %s', (distance, near) => {
    expect(isNear({ distance })).toBe(near)
  })
})
