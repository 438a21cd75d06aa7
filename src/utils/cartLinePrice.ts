// The prices a shop-grouped list draws on a line: the tier in force picks the piece and the
// jin price, the catalogue rule fills in where the tier has none. Masking comes after any
// division, as for every goods price.
import { isSet, type PriceTier } from './goods'
import { tierForQuantity, type Mask, type UnitPrice } from './goodsPrice'
import { toAmount } from './cartTotals'

export type { UnitPrice } from './goodsPrice'

/** What the line prices read. */
export interface PricedLine {
  cargoQty?: unknown
  cargoPrice?: unknown
  unitType?: unknown
  specsValue?: unknown
  specsType?: string
  itervals?: readonly PriceTier[] | null
  cargoPromotionID?: unknown
  basketPrice?: unknown
}

export interface LinePrices {
  main: UnitPrice
  approx: UnitPrice
}

const JIN_SPECS = ['斤(毛重)', '斤(净重)']

/** The lists read `unitType` as a number: 0 is per piece, anything else per jin. */
const perPiece = (line: PricedLine): boolean => Number(line.unitType) === 0

const isEmptyOrZero = (v: unknown): boolean => !isSet(v) || toAmount(v) === 0

/** `price` ÷ `specsValue`; an empty or zero price is passed on; no divisor gives null ("***"). */
function perSpec(price: unknown, specsValue: unknown): unknown {
  if (isEmptyOrZero(price)) return price
  const result = toAmount(price) / toAmount(specsValue)
  return Number.isFinite(result) ? result : null
}

/** The second unit: for the jin kinds the other unit than the main one, else `specsType`. */
function secondUnit(line: PricedLine, orderMode: boolean): string {
  const type = line.specsType ?? ''
  if (!JIN_SPECS.includes(type)) return type
  return orderMode || !perPiece(line) ? '件' : '斤'
}

/** Main and approximate price of a catalogue-priced line. */
export function linePrices(line: PricedLine, mask: Mask): LinePrices {
  const tier = tierForQuantity(line, line.cargoQty)
  const piece = tier && !isEmptyOrZero(tier.approxUnitPrice) ? tier.approxUnitPrice : line.cargoPrice
  const byTier = tier !== undefined && !isEmptyOrZero(tier.approxQtyPrice)
  const mainUnit = perPiece(line) ? '件' : '斤'
  const unit = secondUnit(line, false)
  if (perPiece(line)) {
    return {
      main: { price: mask(byTier ? tier.approxUnitPrice : line.cargoPrice), unit: mainUnit },
      approx: { price: mask(byTier ? tier.approxQtyPrice : perSpec(piece, line.specsValue)), unit },
    }
  }
  return {
    main: { price: mask(byTier ? tier.approxQtyPrice : perSpec(piece, line.specsValue)), unit: mainUnit },
    approx: { price: mask(byTier ? tier.approxUnitPrice : piece), unit },
  }
}

/**
 * The order's unit price of a line on the place-order page: per "件", or in the cart's list
 * per the second unit of order mode.
 */
export function orderPrice(line: PricedLine, mask: Mask, unit: 'piece' | 'orderMode'): UnitPrice {
  return { price: mask(line.cargoPrice), unit: unit === 'piece' ? '件' : secondUnit(line, true) }
}

/** The crate charge per piece, masked; undefined while the line has none. */
export function cratePrice(line: PricedLine, mask: Mask): UnitPrice['price'] | undefined {
  return isEmptyOrZero(line.basketPrice) ? undefined : mask(line.basketPrice)
}
