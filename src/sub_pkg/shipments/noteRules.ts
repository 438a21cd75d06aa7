// Rules of the delivery-note pages: the date pickers' bounds, which lines a note card shows,
// the figures of a goods line and the amounts card. Amounts are shown as the server sends
// them; only a line's price per jin and outbound amount are computed here.
import dayjs from 'dayjs'
import { crunchTheNumbers, orderTime } from '@/utils/orderActions'
import { shownText } from '@/utils/shownText'

/** The earliest day the pickers offer lies this far before the page was opened. */
export const PICKER_SPAN_MS = 31536000000

/** A picked date: a time value in ms on the chosen day, or '' while none is chosen. */
export type PickedDate = number | ''

export interface DateRange {
  sendDateBegin: PickedDate
  sendDateEnd: PickedDate
}

export interface PickerBounds {
  min: number
  max: number
}

/** The ranges each picker offers, fixed to the moment the list page was opened. */
export function pickerBounds(openedAt: number, range: DateRange): { start: PickerBounds; end: PickerBounds } {
  const earliest = openedAt - PICKER_SPAN_MS
  return {
    start: { min: earliest, max: range.sendDateEnd === '' ? openedAt : range.sendDateEnd },
    end: { min: range.sendDateBegin === '' ? earliest : range.sendDateBegin, max: openedAt },
  }
}

/** A time value as "YYYY-MM-DD"; '' for none. */
export function dayText(value: PickedDate): string {
  return value === '' ? '' : dayjs(value).format('YYYY-MM-DD')
}

/** A server time text as "YYYY-MM-DD"; '' when it cannot be read. */
export function serverDay(value: unknown): string {
  const at = orderTime(value)
  return Number.isNaN(at) ? '' : dayjs(at).format('YYYY-MM-DD')
}

/** A note field counts as set when present and neither null, '' nor the number 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A list row of the delivery notes, as the server sends it. */
export interface NoteRow {
  orderCutoffID?: string | number
  deliveryNoteNO?: string | number
  attn?: string
  children?: Array<{ mianImage?: string }>
  departTime?: string
  ordermainNum?: number | string
  orderFactPay?: number | string
  transFactAmount?: number | string
  orderCutoffTime?: string
  [field: string]: unknown
}

export interface NoteCardLines {
  /** "发货日期:" and the date, with "查看详情"; absent without a ship time. */
  departDate?: string
  /** "共 n 种商品, 合计 ￥…"; absent while the total is not set. */
  total?: { kinds: string; amount: string; freight?: string; cutoff?: string }
}


export function noteCardLines(row: NoteRow): NoteCardLines {
  const lines: NoteCardLines = {}
  if (isSet(row.departTime)) lines.departDate = serverDay(row.departTime)
  if (isSet(row.orderFactPay)) {
    lines.total = { kinds: shownText(row.ordermainNum), amount: shownText(row.orderFactPay) }
    if (isSet(row.transFactAmount)) lines.total.freight = shownText(row.transFactAmount)
    if (isSet(row.orderCutoffTime)) lines.total.cutoff = serverDay(row.orderCutoffTime)
  }
  return lines
}

/** A goods line of a note. */
export interface NoteLine {
  shopCargoID?: string | number
  mianImage?: string
  unitTypeName?: string
  shopName?: string
  cargoName?: string
  packUnit?: string
  weight?: number | string | null
  cargoFactAmount?: number | string | null
  orderCargoNum?: number | string
  amountFluctuate?: number | string | null
  transFluctuate?: number | string | null
  [field: string]: unknown
}

export const WEIGHED = '称重'

export interface LineFigures {
  weighed: boolean
  /** The weight as sent (weighed lines); '-' for the others. */
  weight: string
  /** Outbound amount ÷ weight, two decimals (weighed lines). */
  perJin: string
  amount: string
}

export function lineFigures(line: NoteLine): LineFigures {
  const weighed = line.unitTypeName === WEIGHED
  const weight = Number(line.weight)
  const amount = Number(line.cargoFactAmount)
  return {
    weighed,
    weight: weighed ? shownText(line.weight) : '-',
    // a missing or zero weight gives no price rather than Infinity
    perJin: weighed ? crunchTheNumbers(weight ? amount / weight : NaN) : '',
    amount: crunchTheNumbers(line.cargoFactAmount),
  }
}

/** The detail answer's amounts. */
export interface NoteAmounts {
  orderAdvancePay?: unknown
  totalTransValue?: unknown
  transAmount?: unknown
  totalBasketValue?: unknown
  basketPay?: unknown
  couponUse?: unknown
  fluctuate?: unknown
  orderOnlinePay?: unknown
  factPay?: unknown
  shouldPay?: unknown
}

export interface AmountRow {
  title: string
  value: string
  /** What the order total includes, each note wrapping as a whole. */
  notes?: string[]
}

const orZero = (value: unknown): string => (isSet(value) ? String(value) : '0.00')

export function amountRows(note: NoteAmounts): AmountRow[] {
  const notes: string[] = []
  if (isSet(note.totalTransValue)) notes.push(`(含运费${shownText(note.transAmount)}元)`)
  if (isSet(note.totalBasketValue)) notes.push(`(含果筐${shownText(note.basketPay)}元)`)
  return [
    { title: '订单合计', value: `￥${shownText(note.orderAdvancePay)}`, notes },
    { title: '使用红包', value: `￥${orZero(note.couponUse)}` },
    { title: '增减小计', value: `￥${orZero(note.fluctuate)}` },
    { title: '在线支付', value: `￥${orZero(note.orderOnlinePay)}` },
    { title: '实际收款', value: `￥${orZero(note.factPay)}` },
    { title: '应付金额', value: `￥${orZero(note.shouldPay)}` },
  ]
}

/** Only a note in status 10 has its spreadsheet to download or share. */
export function sheetEnabled(status: unknown): boolean {
  return Number(status) === 10
}

/** The share plug-in's type: the system share sheet on iOS, WeChat everywhere else. */
export function shareType(osName: string): 'SYSTEM' | 'WX' {
  return osName.toLowerCase() === 'ios' ? 'SYSTEM' : 'WX'
}
