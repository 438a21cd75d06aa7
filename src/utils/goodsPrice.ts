// How a goods record's price fields become texts. Every goods card, the product detail page
// and the purchase sheet draw prices through these rules only. Masking (`permissions`) comes
// after any division and before the markup, so a masked price is "***" whatever the unit.
import type { MaskedPrice } from './priceMask'
import { isSet, numberOf, type PriceTier, type PricedGoods, type ServerNumber } from './goods'

/** The price masking of the store (the global `permissions`), one amount in, one text out. */
export type Mask = (amount: unknown) => MaskedPrice

export type SaleUnit = '件' | '斤'

/** A price as drawn: the masked number and the unit it is per. */
export interface UnitPrice {
  price: MaskedPrice
  unit: string
}

const JIN_SPECS = ['斤(毛重)', '斤(净重)']

/** A decimal or whole-number text from the server as a number; NaN when it is none. */
function isPerPiece(goods: { unitType?: unknown }): boolean {
  return String(goods.unitType) === '0'
}

/** 0, '' and null are passed on undivided, so null still masks and '' stays empty. */
function isUndividable(price: unknown): boolean {
  return price === 0 || price === '' || price === null || price === undefined || price === '0'
}

/**
 * `price` divided by `divisor`. A divisor that is 0 or no number has no meaningful result:
 * it gives null, which masks to "***" for everyone rather than "NaN" or "Infinity".
 */
function divide(price: ServerNumber, divisor: ServerNumber): ServerNumber {
  if (isUndividable(price)) return price
  const result = numberOf(price) / numberOf(divisor)
  return Number.isFinite(result) ? result : null
}

/** The counting unit of the pack size: "斤" for the two jin kinds, else the text itself. */
function specsUnit(goods: { specsType?: string }): string {
  const type = goods.specsType ?? ''
  return JIN_SPECS.includes(type) ? '斤' : type
}

/** "件" for `unitType` 0 (number or text), anything else "斤". */
export function saleUnit(goods: { unitType?: unknown }): SaleUnit {
  return isPerPiece(goods) ? '件' : '斤'
}

/** Unmasked: the piece price, or the piece price per jin. */
function mainAmount(price: ServerNumber, goods: { unitType?: unknown; specsValue?: ServerNumber }): ServerNumber {
  return isPerPiece(goods) ? price : divide(price, goods.specsValue)
}

/** The main price in the unit of sale. */
export function mainPrice(goods: PricedGoods, mask: Mask): UnitPrice {
  return { price: mask(mainAmount(goods.cargoPrice, goods)), unit: saleUnit(goods) }
}

/** On cards: "约￥…元/…" in the other unit than the main price. */
export function approxPrice(goods: PricedGoods, mask: Mask): UnitPrice {
  if (!isPerPiece(goods)) return { price: mask(goods.cargoPrice), unit: '件' }
  return { price: mask(divide(goods.cargoPrice, goods.specsValue)), unit: specsUnit(goods) }
}

/** On the detail page, for per-jin offers: "件价：￥…元/件". */
export function piecePrice(goods: PricedGoods, mask: Mask): UnitPrice {
  return { price: mask(goods.cargoPrice), unit: '件' }
}

export interface WeightPrices {
  /** "毛重价(约)：": the piece price per gross jin. */
  gross: UnitPrice
  /** "净重价(约)：": the piece price per net jin. */
  net: UnitPrice
}

/** On the detail page: the piece price by gross and by net weight; none while the price is empty. */
export function weightPrices(goods: PricedGoods, mask: Mask): WeightPrices | null {
  if (goods.cargoPrice === '' || goods.cargoPrice === undefined) return null
  const unit = specsUnit(goods)
  return {
    gross: { price: mask(divide(goods.cargoPrice, goods.unitWeight)), unit },
    net: { price: mask(divide(goods.cargoPrice, goods.netWeight)), unit },
  }
}

export interface TierLabel extends UnitPrice {
  /** "≥10件起订", or "1件起订" for a tier from one piece. */
  label: string
}

/** On the detail page: each tier's price by its own unit and the quantity it starts at. */
export function tierLabels(tiers: readonly PriceTier[] | null | undefined, mask: Mask): TierLabel[] {
  if (!Array.isArray(tiers)) return []
  return tiers.map((tier) => {
    const minQty = tier.minQty ?? ''
    const label = `${numberOf(minQty) === 1 ? '' : '≥'}${minQty}件起订`
    return { price: mask(mainAmount(tier.sellingPrice, tier)), unit: saleUnit(tier), label }
  })
}

/** The label of the detail page's single-price block. */
export const SINGLE_PRICE_LABEL = '1件起订'

/**
 * The last tier in list order whose `minQty` the quantity reaches; no tier under a
 * promotion or without tiers.
 */
export function tierForQuantity(
  goods: { itervals?: readonly PriceTier[] | null; cargoPromotionID?: unknown },
  quantity: unknown,
): PriceTier | undefined {
  const tiers = goods.itervals
  if (!Array.isArray(tiers) || tiers.length === 0 || isSet(goods.cargoPromotionID)) return undefined
  const qty = numberOf(quantity)
  let found: PriceTier | undefined
  for (const tier of tiers) {
    if (qty >= numberOf(tier.minQty)) found = tier
  }
  return found
}

/** `specsValue` and `specsType`; with `packUnit` in front on the detail page and the sheet. */
export function specText(
  goods: { specsValue?: ServerNumber; specsType?: string; packUnit?: string },
  withPackUnit = false,
): string {
  const spec = goods.specsType ? `${goods.specsValue ?? ''}${goods.specsType}` : ''
  return withPackUnit ? `${goods.packUnit ?? ''}\u00a0\u00a0${spec}` : spec
}

/** The share title: the name cut to 20 characters, always followed by "...". */
export function shareTitle(goods: PricedGoods, mask: Mask): string {
  const name = Array.from(goods.cargoName ?? '').slice(0, 20).join('')
  const { price, unit } = mainPrice(goods, mask)
  return `${name}...￥${price ?? ''}元/${unit}`
}

/** "￥3.38元/件" as plain text; '' while the masked price is empty (cards leave it out). */
export function unitPriceText({ price, unit }: UnitPrice): string {
  return price === '' || price === undefined ? '' : `￥${price}元/${unit}`
}
