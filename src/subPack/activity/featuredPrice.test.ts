/*
 * Runs featuredPrice with the real price mask, once as a member and once as a guest, and compares
 * text and markup sizes together.
 */
import { describe, expect, it } from 'vitest'
import { permissions } from '@/utils/priceMask'
import type { LayoutGoods } from '@/utils/goods'
import { featuredPrice } from './featuredPrice'

/**
 * Same open ordering window in both masks; only the status differs, so it alone decides between
 * number and "***".
 */
const member = (a: unknown) => permissions(a, { paraValueShow: false, status: 30 })
const guest = (a: unknown) => permissions(a, { paraValueShow: false, status: 0 })

describe('the featured goods price', () => {
  // The sizes follow `unitType` even when the text is masked or empty. Per jin, 90 divided by a
  // `specsValue` of 30 gives "3.00"; per piece the 90 stays whole. An empty price and a missing
  // one differ: '' against "***".
  it.each([
    ['a per-piece price', { price: 90, unitType: '0', specsValue: 30 }, member, { text: '90.00', sizes: [48, 35] }],
    ['a per-jin price, divided', { price: 90, unitType: '1', specsValue: 30 }, member, { text: '3.00', sizes: [45, 28] }],
    ['an empty price: no number and no "￥"', { price: '', unitType: '0', specsValue: 30 }, member, { text: '', sizes: [48, 35] }],
    ['no price field: "***" even for a member', { unitType: '0', specsValue: 30 }, member, { text: '***', sizes: [48, 35] }],
    ['a guest', { price: 90, unitType: '1', specsValue: 30 }, guest, { text: '***', sizes: [45, 28] }],
  ])('%s', (_name, goods, mask, expected) => {
    expect(featuredPrice(goods as LayoutGoods, mask)).toEqual(expected)
  })
})
