// The product share text and its reader. The text is built from the server's share template;
// the "share" piece carries "id=" + the goods id + two blanks, which is what the reader looks
// for when the app comes back to the foreground.

/** One piece of the server's share template. */
export interface SharePiece {
  type?: string
  value?: string
}

/** What the share operation reads of a goods record. */
export interface ShareGoods {
  /** The offer's `shopCargoID`. */
  id: string | number
  cargoName?: string
  /** The record's own `shopName`, else its `cargoName` (the detail page decides). */
  shopName?: string
  cargoPrice?: number | string | null
  /** "0" per piece, otherwise per jin. */
  unitType?: number | string
  specsValue?: number | string | null
}

const MASK = '***'

function isPerPiece(goods: ShareGoods): boolean {
  return String(goods.unitType) === '0'
}

/** The price in the share text: two decimals, per piece or per jin; "***" when there is no price. */
export function sharePriceText(goods: ShareGoods): string {
  const { cargoPrice } = goods
  if (cargoPrice === '' || cargoPrice === null || cargoPrice === undefined) return MASK
  const price = Number(cargoPrice)
  if (!Number.isFinite(price) || price === 0) return MASK
  const value = isPerPiece(goods) ? price : price / Number(goods.specsValue)
  if (!Number.isFinite(value) || value === 0) return MASK
  return value.toFixed(2)
}

function pieceText(piece: SharePiece, goods: ShareGoods): string {
  const value = piece.value ?? ''
  switch (piece.type) {
    case 'commodityName':
      return goods.cargoName ?? ''
    case 'price':
      return `(￥${sharePriceText(goods)}元/${isPerPiece(goods) ? '件' : '斤'})`
    case 'share':
      return `id=${goods.id}  ${value} `
    case 'shopName':
      return goods.shopName ?? ''
    case undefined:
    case '':
      return ''
    default:
      return value
  }
}

/** The share text: every template piece as text, in order, joined with one blank. */
export function buildShareText(template: readonly SharePiece[], goods: ShareGoods): string {
  return template.map((piece) => pieceText(piece, goods)).join(' ')
}

// "id=" at the start or after a blank, the id (no blank, no "="), then the two blanks.
const SHARED_ID = /(?:^|\s)id=([^\s=]+) {2}/

/** The goods id of an app share text; '' for any other text. */
export function readSharedProductId(text: string): string {
  return SHARED_ID.exec(text)?.[1] ?? ''
}
