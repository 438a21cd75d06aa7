/*
 * Mounts the two attribute sections of the product page with one shared goods record and compares
 * the text of their rows. Each case overrides only the fields it is about, so the rest of the
 * record stays the same throughout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { permissions } from '@/utils/priceMask'
import type { GoodsDetail } from '@/utils/goods'
import GoodsAttrs from './GoodsAttrs.vue'
import DetailsSection from './DetailsSection.vue'

/**
 * The empty crate, diameter and height are deliberate defaults: they produce the "无筐" and "--"
 * rows without any override.
 */
const goods: GoodsDetail = {
  shopCargoID: '1003',
  cargoName: '赣南脐橙',
  cargoPrice: '60.00',
  unitType: '0',
  specsValue: 10,
  specsType: '斤(毛重)',
  packUnit: '箱',
  primaryOrigin: '江西',
  secondaryOrigin: '赣州',
  basketTypeID: '',
  diameter: '',
  length: 40,
  width: 30,
  height: '',
} as GoodsDetail

/**
 * A member inside the ordering window, so the crate price shows as a number instead of the mask.
 */
const mocks = { permissions: (a: unknown) => permissions(a, { paraValueShow: false, status: 30 }) }
/**
 * Lays `record` over the shared goods, mounts the section and returns the text of each element
 * matching the selector.
 */
const rows = (component: typeof GoodsAttrs | typeof DetailsSection, selector: string, record: Partial<GoodsDetail> = {}) =>
  mount(component, { props: { shopData: { ...goods, ...record } }, global: { mocks, stubs: { ImgCos: true } } })
    .findAll(selector)
    .map((r) => r.text())

describe('the product page sections', () => {
  it.each([
    ['the attribute list: the pack size alone', GoodsAttrs, '.attrs__row', '规格：10斤(毛重)'],
    ['the details: the pack unit first', DetailsSection, '.gd-row', '规格:箱\u00a0\u00a010斤(毛重)'],
  ])('%s', (_name, component, selector, row) => {
    expect(rows(component, selector)).toContain(row)
  })

  // One missing length blanks the whole volume. With height 25 it is 40 × 30 × 25 = 30000 cm³,
  // shown as 0.03m³.
  it.each([
    ['无筐 without a crate', GoodsAttrs, '.attrs__row', {}, '带筐：无筐'],
    ['a crate with its price', GoodsAttrs, '.attrs__row', { basketTypeID: 2, basketPrice: '5.00' }, '带筐：￥5.00/个'],
    ['both origins', GoodsAttrs, '.attrs__row', {}, '产地：江西赣州'],
    ['"--" for a missing diameter', DetailsSection, '.gd-row', {}, '果径:--mm'],
    ['"--" when one length is missing', DetailsSection, '.gd-row', {}, '体积--'],
    ['the fixed volume note with all three lengths', DetailsSection, '.gd-row', { height: 25 }, '体积40cm*30cm*25cm(约0.03m³)'],
  ])('%s', (_name, component, selector, record, text) => {
    // On an array toContain compares whole entries, so a row with extra text around the expected
    // one does not pass.
    expect(rows(component, selector, record)).toContain(text)
  })
})
