/*
 * Checks how checkoutForm builds the single goods line, with and without a matching entry in the
 * order computation.
 */
import { describe, expect, it } from 'vitest'
import { checkoutForm } from './buyNow'

describe('checkout form', () => {
  const goods = { shopCargoID: '1003', cargoName: '赣南脐橙', cargoPrice: '120.00', basketPrice: '5.00' }

  it('takes the computation and the line with the computed values', () => {
    // The computed id is the number 1003 and the goods' is the text '1003'; they must still match,
    // so the price becomes 115.00 instead of 120.00.
    const computed = { total: '235.00', items: [{ shopCargoID: 1003, orderCargoNum: 2, cargoPrice: '115.00', basketPrice: '5.00' }] }
    expect(checkoutForm(computed, goods, 2)).toEqual({
      ...computed,
      goodList: [{ ...goods, orderCargoNum: 2, cargoQty: 2, cartChecked: true, cargoPrice: '115.00', basketPrice: '5.00' }],
    })
  })

  it.each([
    ['no entry for the goods', { items: [{ shopCargoID: '9', cargoPrice: '1.00' }] }],
    ['no items', { total: '1' }],
    ['no data', null],
  ])('%s leaves the line its own values', (_case, computed) => {
    const form = checkoutForm(computed, goods, 3)
    // Without a match the line keeps 120.00 and the requested quantity 3.
    expect(form.goodList).toEqual([{ ...goods, orderCargoNum: 3, cargoQty: 3, cartChecked: true }])
  })
})
