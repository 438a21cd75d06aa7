/*
 * Checks how one address text is divided into province, city, district and remainder.
 */
import { describe, expect, it } from 'vitest'
import { parseLocation } from './regionParser'

describe('parseLocation', () => {
  // In the street-name case the pattern first tries "北京市朝阳区省" as the province, finds no district
  // in "府路3号" and backtracks to "北京市". A municipality matches no separate city, so the province is
  // repeated there.
  it.each([
    ['province, city, district, street', '广东省深圳市南山区科技园路1号', ['广东省', '深圳市', '南山区', '科技园路1号']],
    ['a municipality', '北京市朝阳区建国路88号', ['北京市', '北京市', '朝阳区', '建国路88号']],
    ['an autonomous region', '广西壮族自治区南宁市青秀区民族大道136号', ['广西壮族自治区', '南宁市', '青秀区', '民族大道136号']],
    ['a county', '湖南省长沙市长沙县星沙大道8号', ['湖南省', '长沙市', '长沙县', '星沙大道8号']],
    ['an autonomous prefecture', '云南省西双版纳傣族自治州景洪市勐泐大道', ['云南省', '西双版纳傣族自治州', '景洪市', '勐泐大道']],
    ['blanks between the parts', ' 广东省 广州市 天河区 体育西路 ', ['广东省', '广州市', '天河区', '体育西路']],
    ['one district and nothing above it', '青秀区民族大道136号', ['', '', '青秀区', '民族大道136号']],
    ['nothing after the district', '广东省深圳市南山区', ['广东省', '深圳市', '南山区', '']],
    ['a 省 in the street name', '北京市朝阳区省府路3号', ['北京市', '北京市', '朝阳区', '省府路3号']],
    ['no 区, 县 or 市', '民族大道136号', ['', '', '', '']],
    ['empty text', '', ['', '', '', '']],
  ])('%s', (_name, text, [province, city, county, addr]) => {
    expect(parseLocation(text)).toEqual({ province, city, county, addr })
  })
})
