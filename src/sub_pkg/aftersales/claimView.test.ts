/*
 * Checks the pure helpers that turn a raw claim or goods line into the strings and sums drawn on a
 * card. Plain objects go in, with amounts and statuses sent as text or as numbers, and exact
 * results are expected back. goodsFigures divides through ratio, so the guards proved on ratio
 * also hold for its unit price and actual weight.
 */
import { describe, expect, it } from 'vitest'
import { cardTotal, evidenceLists, goodsFigures, ratingOffered, ratio, refundBreakdown, scoreShown, statusColour, statusText } from './claimView'

describe('division guards', () => {
  it.each([
    [100, 10, '10.00'],
    ['52.5', '10', '5.25'],
    [100, 0, '0.00'],
    [0, 0, '0.00'],
    [undefined, 3, '0.00'],
    ['12', null, '0.00'],
    ['abc', 2, '0.00'],
  ])('%s ÷ %s = %s', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected)
  })

  it('the goods summary shows no NaN, Infinity or "undefined" for a line without figures', () => {
    // With both operands missing, the two divisions fall back to "0.00"; packSize and the other
    // texts must come out empty.
    const f = goodsFigures({ cargoName: '沃柑' })
    expect(Object.values(f).join('|')).not.toMatch(/NaN|Infinity|undefined/)
    expect([f.unitPrice, f.actualWeight]).toEqual(['0.00', '0.00'])
  })

  // unitType decides between 件 and 斤 for the two weight specs alone; 个 passes through although its
  // unitType is also 1.
  it.each([
    [{ specsType: '斤(毛重)', unitType: 1 }, '件'],
    [{ specsType: '斤(净重)', unitType: 0 }, '斤'],
    [{ specsType: '个', unitType: 1 }, '个'],
  ])('unit of %o is %s', (item, unit) => {
    expect(goodsFigures(item).unit).toBe(unit)
  })

  it('figures of a delivered line', () => {
    // Both divisions use factCargoNum: 64.5 / 2 = 32.25 and 240.00 / 2 = 120.00. specsValue "10.0"
    // prints as 10 because it goes through Number, while the total stays the text sent.
    const f = goodsFigures({ packUnit: '箱', specsValue: '10.0', specsType: '斤(净重)', unitType: 1, factWeight: 64.5, factCargoNum: 2, cargoAdvanceAmount: '240.00', cargoFactAmount: '249.68' })
    expect(f).toMatchObject({ packSize: '箱 10斤(净重)', actualWeight: '32.25', unitPrice: '120.00', unit: '件', pieces: '2', total: '249.68' })
  })
})

describe('refund sums', () => {
  it('adds amounts sent as text as numbers and lists the non-zero ones', () => {
    expect(refundBreakdown({ returnCargoFee: '42.00', reutrnBasketFee: '5.00', returnTransFee: '0.00' })).toEqual({
      total: 47,
      rows: [{ label: '商品金额:', value: '42.00' }, { label: '果筐:', value: '5.00' }],
    })
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this exact match depends on the
    // rounding to cents.
    expect(refundBreakdown({ returnCargoFee: '0.1', returnTransFee: 0.2 }).total).toBe(0.3)
    expect(refundBreakdown({}).total).toBe(0)
  })

  // Goods and crates add up to 47 with the freight of 3.00 left out; the freight tab returns its
  // value unconverted, so "3.00" stays text.
  it.each([
    ['goods tab: goods and crates', { returnCargoFee: '42.00', reutrnBasketFee: '5.00', returnTransFee: '3.00' }, 0, 47],
    ['goods tab: absent amounts count 0', { returnCargoFee: '12.5' }, 0, 12.5],
    ['freight tab: freight as sent', { returnTransFee: '3.00' }, 1, '3.00'],
    ['freight tab: absent is 0', {}, 1, 0],
  ])('%s', (_n, claim, type, expected) => {
    expect(cardTotal(claim, type)).toBe(expected)
  })
})

describe('status and rating', () => {
  // The space after 平台审核中 is part of the expected text: statusText does not trim, whereas
  // statusColour does.
  it.each([
    [-1, '驳回', 'red'],
    ['0', '等待平台审核', '#999'],
    [20, '平台审核中 ', '#999'],
    [40, '已退款', '#e49838'],
  ])('status %s', (status, text, colour) => {
    expect(statusText(status)).toBe(text)
    expect(statusColour(status)).toBe(colour)
  })

  it.each([
    [{ status: 40, score: null }, true, false],
    [{ status: 40 }, true, false],
    [{ status: '40', score: 4 }, false, true],
    [{ status: 30, score: null }, false, false],
  ])('%o: rating offered %s, score shown %s', (claim, offered, shown) => {
    expect(ratingOffered(claim)).toBe(offered)
    expect(scoreShown(claim)).toBe(shown)
  })

  it('splits the evidence into photos and videos in list order', () => {
    // The entry with an empty imageUrl and the null entry are skipped without throwing, and
    // imageType "1" as text still counts as a video.
    expect(evidenceLists([{ imageUrl: 'a', imageType: 0 }, { imageUrl: 'v', imageType: '1' }, { imageUrl: '', imageType: 0 }, { imageUrl: 'b', imageType: 0 }, null])).toEqual({ photos: ['a', 'b'], videos: ['v'] })
    expect(evidenceLists(undefined)).toEqual({ photos: [], videos: [] })
  })
})
