/*
 * Checks which action a server link item resolves to. Only `resolveLink` is called, which decides
 * without navigating, so no router or app state has to be set up. The first table covers the link
 * types and how their values are encoded; the second covers route values that must not open a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { resolveLink, type LinkAction, type LinkItem } from './navLink'

describe('link rule', () => {
  // Category rows read the second and third "&"-parts by position: 'x=0&a=水果&b=柑橘' skips 'x=0' and
  // ignores the key names. A leading "&" leaves an empty first part, so the positions still fit.
  // Incomplete category values give empty texts instead of 'none', so the tab still opens. Goods
  // is the fallback for a missing or unknown type.
  it.each<[string, LinkItem | null, LinkAction]>([
    ['no value does nothing', { linkType: 2, linkValue: '' }, { kind: 'none' }],
    ['absent item does nothing', null, { kind: 'none' }],
    ['shop', { linkType: 0, linkValue: '103' }, { kind: 'navigate', url: '/subPack/shop/shop?shopID=103' }],
    ['goods (type 2)', { linkType: 2, linkValue: '5001' }, { kind: 'navigate', url: '/subPack/detail/detail?shopCargoID=5001' }],
    ['goods (no type)', { linkValue: 5001 }, { kind: 'navigate', url: '/subPack/detail/detail?shopCargoID=5001' }],
    ['goods (unknown type)', { linkType: 9, linkValue: '5001' }, { kind: 'navigate', url: '/subPack/detail/detail?shopCargoID=5001' }],
    ['a goods value cannot add query values', { linkType: 2, linkValue: '1&shopID=9' }, { kind: 'navigate', url: '/subPack/detail/detail?shopCargoID=1%26shopID%3D9' }],
    ['category, keys whatever they are called', { linkType: 1, linkValue: 'x=0&a=水果&b=柑橘' }, { kind: 'category', OneQuery: '水果', TwoQuery: '柑橘' }],
    ['category as text type, no decoding, up to a further "="', { linkType: '1', linkValue: '&one=%E6%9E%9C=z&two=b' }, { kind: 'category', OneQuery: '%E6%9E%9C', TwoQuery: 'b' }],
    ['category missing parts', { linkType: 1, linkValue: 'only' }, { kind: 'category', OneQuery: '', TwoQuery: '' }],
    ['category part without "="', { linkType: 1, linkValue: 'a&b&c=梨' }, { kind: 'category', OneQuery: '', TwoQuery: '梨' }],
    ['category given as a number', { linkType: 1, linkValue: 7 }, { kind: 'category', OneQuery: '', TwoQuery: '' }],
    ['a shop value cannot climb out of its query value', { linkType: '0', linkValue: '../../x?y=1' }, { kind: 'navigate', url: '/subPack/shop/shop?shopID=..%2F..%2Fx%3Fy%3D1' }],
    ['route values are encoded once, markup stays text', { linkType: 3, linkValue: '/subPack/search-list/search-list?keyword=<b>梨</b>' }, { kind: 'navigate', url: '/subPack/search-list/search-list?keyword=%3Cb%3E%E6%A2%A8%3C%2Fb%3E' }],
    ['route (type 3) with values encoded once', { linkType: 3, linkValue: '/subPack/activity/activity?activityPageID=12' }, { kind: 'navigate', url: '/subPack/activity/activity?activityPageID=12' }],
    ['route (type 4) without a leading slash', { linkType: 4, linkValue: 'subPack/rank/rank' }, { kind: 'navigate', url: '/subPack/rank/rank' }],
    ['route with a stray %', { linkType: 3, linkValue: '/subPack/search-list/search-list?keyword=100%' }, { kind: 'navigate', url: '/subPack/search-list/search-list?keyword=100%25' }],
    ['tab route switches tab', { linkType: 3, linkValue: '/pages/category/index?x=1' }, { kind: 'switchTab', url: '/pages/category/index' }],
  ])('%s', (_name, item, action) => {
    expect(resolveLink(item)).toEqual(action)
  })

  // Values with a scheme or a leading "//" are refused before parsing, in upper case too and after
  // trimming. The remaining paths fail the page-list lookup. The blank text is not '', so it
  // passes the empty check, is trimmed, becomes "/" and matches no page.
  it.each([
    'javascript:alert(1)',
    'https://evil.example/phish',
    'HTTP://evil.example',
    '//evil.example/x',
    '/subPack/nowhere/page',
    '/../../etc/passwd',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'weixin://dl/business',
    '   ',
  ])('ignores %s', (linkValue) => {
    // Only the kind is compared, because `reason` repeats the refused value and its wording may
    // change.
    expect(resolveLink({ linkType: 3, linkValue }).kind).toBe('ignored')
  })
})
