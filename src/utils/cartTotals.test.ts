/*
 * Pins the arithmetic of the cart rules with literal expected numbers. `line` builds a record from
 * defaults plus the fields a case cares about, and `tiers` is the price list the cases share. The
 * checks climb from the price of one piece to sums over a selection, then to the cart count and a
 * shop's running total. None of the rules tested here changes its input, so the shared records
 * need no reset between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  cartCount,
  checkedBasketPrice,
  checkedQuantity,
  checkedWeight,
  estimatedAmount,
  shopTotal,
  tierInForce,
  unitPrice,
  type CartLine,
} from './cartTotals'

/**
 * The last price is text on purpose: `toBe(8.5)` is strict, so the cases from 20 pieces up also
 * prove the conversion to a number.
 */
const tiers = [
  { minQty: 1, approxUnitPrice: 10 },
  { minQty: 10, approxUnitPrice: 9 },
  { minQty: 20, approxUnitPrice: '8.5' },
]

/**
 * `fields` is spread last, so an explicit `cargoPrice: undefined` replaces the default 12 instead
 * of leaving it in place.
 */
function line(fields: Partial<CartLine>): CartLine {
  return { shopCargoID: 'g1', cargoQty: 1, cartChecked: true, expire: true, cargoPrice: 12, ...fields }
}

describe('unit price', () => {
  it.each([
    [1, 10], [9, 10], [10, 9], [15, 9], [19, 9], [20, 8.5], [99, 8.5],
  ])('%i pieces over tiers 1/10/20 cost %d each', (qty, price) => {
    expect(unitPrice(line({ cargoQty: qty, itervals: tiers }))).toBe(price)
  })

  // An expected 12 is the default `cargoPrice` from `line`, meaning no tier price was used. A tier
  // priced 0 counts as unset.
  it.each([
    ['a promotion', line({ cargoQty: 15, itervals: tiers, cargoPromotionID: 'p1' }), 12],
    ['no tiers', line({ cargoQty: 15, itervals: [] }), 12],
    ['below the first tier', line({ cargoQty: 2, itervals: [{ minQty: 5, approxUnitPrice: 7 }] }), 12],
    ['a tier without price', line({ cargoQty: 15, itervals: [{ minQty: 1, approxUnitPrice: 0 }] }), 12],
    ['a price text', line({ cargoPrice: '3.5' }), 3.5],
    ['a missing price', line({ cargoPrice: undefined }), 0],
    ['an empty price', line({ cargoPrice: '' }), 0],
    ['a null price', line({ cargoPrice: null }), 0],
  ])('%s', (_name, l, price) => {
    expect(unitPrice(l)).toBe(price)
  })

  it('tiers are ignored under a promotion', () => {
    expect(tierInForce(line({ cargoQty: 15, itervals: tiers, cargoPromotionID: 'p' }))).toBeUndefined()
    expect(tierInForce(line({ cargoQty: 15, itervals: tiers }))).toBe(tiers[1])
  })
})

describe('selection totals', () => {
  // Lines c and d carry prices too, so a broken filter shows up in the sums: c alone would add
  // 3×12 + 3×4 = 48.
  const lines: CartLine[] = [
    line({ shopCargoID: 'a', cargoQty: 10, itervals: tiers, basketPrice: 2, unitWeight: 30 }), // 10×9 + 10×2
    line({ shopCargoID: 'b', cargoQty: 2, cargoPrice: '5.5', cargoPromotionID: 'p', unitWeight: 1 }), // 11
    line({ shopCargoID: 'c', cargoQty: 3, expire: false, basketPrice: 4, unitWeight: 2 }), // off sale
    line({ shopCargoID: 'd', cargoQty: 7, cartChecked: false, basketPrice: 1, unitWeight: 5 }), // not selected
  ]

  it('amount counts goods and crates of the selected lines on sale', () => {
    expect(estimatedAmount(lines)).toBe(121)
  })
  it('quantity and crate charge leave off-sale lines out', () => {
    expect(checkedQuantity(lines)).toBe(12)
    expect(checkedBasketPrice(lines)).toBe(20)
  })
  it('weight counts every selected line, on sale or not', () => {
    // Line c counts here with 2×3 = 6 although it is off sale; d, unselected, would have added 5×7
    // = 35.
    expect(checkedWeight(lines)).toBe(300 + 2 + 6)
  })
  it('nothing selected on sale gives "0.00" and no crate charge', () => {
    const none = [lines[2], lines[3]]
    // The empty amount is text while other amounts are numbers, so callers must handle both types.
    expect(estimatedAmount(none)).toBe('0.00')
    expect(checkedBasketPrice(none)).toBe(0)
    expect(checkedQuantity([])).toBe(0)
  })
})

describe('cart count', () => {
  it.each([
    [5, [line({ cargoQty: 2 })], 5],
    [0, [line({ cargoQty: 2 }), line({ cargoQty: 3 })], 5],
    [0, [], 0],
  ])('server %i with lines gives %i', (server, lines, count) => {
    expect(cartCount(server, lines)).toBe(count)
  })
})

describe('shop total', () => {
  // Rounding after each line matters: 0.125 becomes 0.13, then 0.255 becomes 0.26, whereas
  // rounding once at the end would give 0.25. A counted line worth 0 yields 0, not null.
  it.each<[string, Partial<CartLine>[], number | null]>([
    ['tiers and crates', [
      { cargoQty: 12, itervals: tiers, basketPrice: '5.00' }, // 12 × 9 + 12 × 5
      { cargoQty: 2, cargoPrice: '39.90' }, // 79.8
    ], 247.8],
    ['a promotion ignores the tiers', [{ cargoQty: 12, itervals: tiers, cargoPromotionID: 'p1' }], 144],
    ['unselected and off-sale lines add nothing', [
      { cargoQty: 3, cartChecked: false },
      { cargoQty: 3, expire: false },
      { cargoQty: 1, cargoPrice: 12 },
    ], 12],
    ['only off-sale lines selected', [{ expire: false }], null],
    ['nothing selected', [{ cartChecked: false }], null],
    ['two decimals after each line', [
      { cargoQty: 1, cargoPrice: '0.125' },
      { cargoQty: 1, cargoPrice: '0.125' },
    ], 0.26],
    ['a missing price and crate count 0', [{ cargoQty: 2, cargoPrice: undefined, basketPrice: null }], 0],
    ['numbers as text are added, not joined', [
      { cargoQty: '2' as unknown as number, cargoPrice: '10', basketPrice: '1' },
      { cargoQty: 1, cargoPrice: '5' },
    ], 27],
  ])('%s', (_name, fields, total) => {
    expect(shopTotal(fields.map(line))).toBe(total)
  })
})
