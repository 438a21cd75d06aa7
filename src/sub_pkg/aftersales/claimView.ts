// What the after-sales cards draw from a claim or its goods line: the goods summary's figures,
// the refund sums (amounts often come as text: they are added as numbers), the status text
// and colour, and whether rating or re-applying is offered.
import { afterSaleOrder, enumText, statusColor } from '@/utils/enums'
import { shownText } from '@/utils/shownText'
import { numberOf } from '@/utils/goods'

type Rec = Record<string, unknown>

/** An amount as a number; absent, empty or unreadable counts 0. */
export function amount(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}

/** a ÷ b with two decimals; "0.00" when either is missing or the result is not a finite number. */
export function ratio(a: unknown, b: unknown): string {
  const r = numberOf(a) / numberOf(b)
  return Number.isFinite(r) ? r.toFixed(2) : '0.00'
}

/** A server value as text; null and absent are empty, never "null" or "undefined". */
const text = shownText

export interface GoodsFigures {
  /** packUnit, then specsValue as a number followed by specsType */
  packSize: string
  unitWeight: string
  actualWeight: string
  unitPrice: string
  unit: string
  pieces: string
  total: string
}

const WEIGHT_SPECS = ['斤(毛重)', '斤(净重)']

export function goodsFigures(item: Rec): GoodsFigures {
  const specsValue = Number(item.specsValue)
  const specsType = text(item.specsType)
  const shownValue = item.specsValue === '' || item.specsValue === null || item.specsValue === undefined || !Number.isFinite(specsValue) ? '' : String(specsValue)
  let unit = specsType
  if (WEIGHT_SPECS.includes(specsType)) unit = Number(item.unitType) === 1 ? '件' : '斤'
  return {
    packSize: [text(item.packUnit), `${shownValue}${specsType}`].filter(Boolean).join(' '),
    unitWeight: text(item.unitWeight),
    actualWeight: ratio(item.factWeight, item.factCargoNum),
    unitPrice: ratio(item.cargoAdvanceAmount, item.factCargoNum),
    unit,
    pieces: text(item.factCargoNum),
    total: text(item.cargoFactAmount),
  }
}

export function statusText(status: unknown): string {
  return enumText(afterSaleOrder.status, status) ?? ''
}

export function statusColour(status: unknown): string {
  return (enumText(statusColor, status) ?? '#999').trim()
}

const hasScore = (claim: Rec): boolean => claim.score !== null && claim.score !== undefined && claim.score !== ''

export const isRefunded = (claim: Rec): boolean => Number(claim.status) === 40
export const isRejected = (claim: Rec): boolean => Number(claim.status) === -1
/** A refunded claim not rated yet offers "评分". */
export const ratingOffered = (claim: Rec): boolean => isRefunded(claim) && !hasScore(claim)
/** A refunded claim with a score shows "我的评分:". */
export const scoreShown = (claim: Rec): boolean => isRefunded(claim) && hasScore(claim)

export const isNonZero = (v: unknown): boolean => amount(v) !== 0

/** The card total before masking: goods + crates on the goods tab; freight on the freight tab. */
export function cardTotal(claim: Rec, type: number): number | string {
  if (type === 1) return claim.returnTransFee === undefined || claim.returnTransFee === null || claim.returnTransFee === '' ? 0 : (claim.returnTransFee as string | number)
  return Math.round((amount(claim.returnCargoFee) + amount(claim.reutrnBasketFee)) * 100) / 100
}

export interface RefundRow {
  label: string
  value: unknown
}

/** The refund block: the sum of the three amounts and one row per non-zero amount. */
export function refundBreakdown(o: Rec): { total: number; rows: RefundRow[] } {
  const rows: RefundRow[] = [
    { label: '商品金额:', value: o.returnCargoFee },
    { label: '果筐:', value: o.reutrnBasketFee },
    { label: '运费:', value: o.returnTransFee },
  ].filter((r) => isNonZero(r.value))
  const total = amount(o.returnCargoFee) + amount(o.reutrnBasketFee) + amount(o.returnTransFee)
  return { total: Math.round(total * 100) / 100, rows }
}

export interface EvidenceLists {
  photos: string[]
  videos: string[]
}

/** The claim's photo and video keys, in list order. */
export function evidenceLists(lstImages: unknown): EvidenceLists {
  const out: EvidenceLists = { photos: [], videos: [] }
  if (!Array.isArray(lstImages)) return out
  for (const e of lstImages) {
    if (!e || typeof e !== 'object') continue
    const { imageUrl, imageType } = e as Rec
    if (typeof imageUrl !== 'string' || !imageUrl) continue
    if (Number(imageType) === 1) out.videos.push(imageUrl)
    else if (Number(imageType) === 0) out.photos.push(imageUrl)
  }
  return out
}

/** The claim with its goods merged over it (on equal keys the goods win). */
export function claimWithGoods(claim: Rec, goods: Rec): Rec {
  return { ...claim, ...goods }
}
