/*
 * Checks the share text in both directions: pieces and goods become one line, and the product id
 * is read back out of that line. The price is tested on its own first, because the line embeds it.
 * Cases that vary a field spread the shared goods into a copy, so the fixtures stay unchanged.
 */
import { describe, it, expect } from 'vitest'
import { buildShareText, readSharedProductId, sharePriceText, type ShareGoods, type SharePiece } from './shareText'

const template: SharePiece[] = [
  { type: 'commodityName', value: '' },
  { type: 'price', value: '' },
  { type: 'share', value: '复制这段话打开岚柚鲜集' },
  { type: 'shopName', value: '' },
]

const perPiece: ShareGoods = { id: 'C100', cargoName: '砂糖橘', shopName: '果园一号', cargoPrice: 36, unitType: '0', specsValue: 10 }
/**
 * With unitType '1' the price is divided: 50 / 8 = 6.25. With '0' the 36 above stays undivided,
 * although specsValue is 10.
 */
const perJin: ShareGoods = { id: 'C200', cargoName: '红心柚', shopName: '柚子铺', cargoPrice: 50, unitType: '1', specsValue: 8 }

describe('sharePriceText', () => {
  // Zero counts as no price, and a missing or zero divisor gives the mask instead of NaN or
  // Infinity.
  it.each<[string, ShareGoods, string]>([
    ['per piece', perPiece, '36.00'],
    ['per jin: price / specsValue', perJin, '6.25'],
    ['missing price', { ...perPiece, cargoPrice: undefined }, '***'],
    ['empty price text', { ...perPiece, cargoPrice: '' }, '***'],
    ['price 0 per piece', { ...perPiece, cargoPrice: 0 }, '***'],
    ['price 0 per jin', { ...perJin, cargoPrice: 0 }, '***'],
    ['per jin without specsValue', { ...perJin, specsValue: undefined }, '***'],
    ['per jin with specsValue 0', { ...perJin, specsValue: 0 }, '***'],
    ['price given as text', { ...perJin, cargoPrice: '12', specsValue: '4' }, '3.00'],
  ])('%s → %s', (_what, goods, text) => {
    expect(sharePriceText(goods)).toBe(text)
  })
})

describe('buildShareText', () => {
  it('writes every piece in order, joined with one blank', () => {
    expect(buildShareText(template, perPiece)).toBe('砂糖橘 (￥36.00元/件) id=C100  复制这段话打开岚柚鲜集  果园一号')
    expect(buildShareText(template, perJin)).toBe('红心柚 (￥6.25元/斤) id=C200  复制这段话打开岚柚鲜集  柚子铺')
    expect(buildShareText([{ type: 'price' }], { ...perJin, cargoPrice: '' })).toBe('(￥***元/斤)')
  })

  it('gives other typed pieces their value and untyped pieces nothing', () => {
    // The dropped piece still leaves its gap, so two blanks separate its neighbours.
    expect(buildShareText([{ type: 'text', value: '快来' }, { value: '丢弃' }, { type: 'commodityName' }], perPiece)).toBe('快来  砂糖橘')
  })
})

describe('readSharedProductId', () => {
  // Reserved URL characters must survive the round trip, and a numeric id comes back as text.
  it.each([perPiece, perJin, { ...perPiece, id: 'a%b/c?d' }, { ...perPiece, id: 42 }])('reads back the id of %o', (goods) => {
    expect(readSharedProductId(buildShareText(template, goods))).toBe(String(goods.id))
  })

  it('finds the id when the share piece comes first or later pieces hold "="', () => {
    const t: SharePiece[] = [{ type: 'share', value: '打开' }, { type: 'text', value: 'https://x.cn/?a=1 b=2' }]
    expect(readSharedProductId(buildShareText(t, perPiece))).toBe('C100')
  })

  // An id counts only when it is not empty, is not the tail of a longer word such as "paid", and
  // has two blanks after it; one blank or the end of the text is not enough.
  it.each([
    '',
    '明天 送货',
    '明天',
    '订单号=123 请查收',
    'id=C100',
    'id=C100 单空格',
    'paid=C100  两个空格',
    'id=  空的编号',
  ])('ignores %j', (text) => {
    expect(readSharedProductId(text)).toBe('')
  })
})
