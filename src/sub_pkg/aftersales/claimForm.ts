// Rules of the after-sales application: the form taken from the handed-over order line (or a
// rejected claim), the evidence taken back from a claim, the checks in page order with the
// line's maxima, the estimate, and the body sent to the shop server.
import { isRecord, parseJSON } from '@/platform/json'
import type { UploadState } from '@/utils/mediaUpload'
import { numberOf } from '@/utils/goods'

type Rec = Record<string, unknown>

export interface ReasonGroup {
  title: string
  items: { label: string; value: string }[]
}

const group = (title: string, labels: string[]): ReasonGroup => ({ title, items: labels.map((label) => ({ label, value: label })) })

export const qualityList: readonly ReasonGroup[] = [
  group('品质问题', ['品相', '坏果', '成熟度', '鲜度']),
  group('非品质问题', ['少称', '缺货', '与sku描述不符']),
  group('其他问题', ['包装破损', '错货', '配送延迟']),
]

export type EvidenceField = 'imgUrl1' | 'imgUrl2' | 'imgUrl3' | 'temporaryList' | 'videoUrl'
export const PHOTO_SLOTS = ['imgUrl1', 'imgUrl2', 'imgUrl3'] as const

/** The form: the line's own keys beside the values the customer enters. */
export interface ClaimForm extends Rec {
  reason: string
  description: string
  badCargoCount: string | number
  badCargoWeight: string | number
  badCargoAmount: string | number
  imgUrl1: string[]
  imgUrl2: string[]
  imgUrl3: string[]
  videoUrl: string[]
}

export interface OpenedClaim {
  form: ClaimForm
  temporaryList: string[]
  /** A text for the customer when the line could not be read or its evidence is missing. */
  notice?: string
}

export const ITEM_UNREADABLE = '未能读取售后商品，请返回订单重新发起售后'
export const ITEM_MISSING = '未找到售后商品，请从订单详情发起售后'
export const EVIDENCE_MISSING = '未找到原售后凭证，请重新上传图片和视频'

export function emptyForm(): ClaimForm {
  return { reason: '', description: '', badCargoCount: '', badCargoWeight: '', badCargoAmount: '', imgUrl1: [], imgUrl2: [], imgUrl3: [], videoUrl: [] }
}

const isClaim = (record: Rec): boolean =>
  (record.afterSaleOrderID !== undefined && record.afterSaleOrderID !== null && record.afterSaleOrderID !== '') || !!record.afterSale

/** Evidence of a claim, by kind and sequence; entries without a key are skipped. */
export function evidenceOf(lstImages: unknown): Pick<ClaimForm, 'imgUrl1' | 'imgUrl2' | 'imgUrl3' | 'videoUrl'> & { temporaryList: string[] } {
  const out = { imgUrl1: [] as string[], imgUrl2: [] as string[], imgUrl3: [] as string[], temporaryList: [] as string[], videoUrl: [] as string[] }
  if (!Array.isArray(lstImages)) return out
  for (const entry of lstImages) {
    if (!isRecord(entry) || typeof entry.imageUrl !== 'string' || entry.imageUrl === '') continue
    const key = entry.imageUrl
    const type = numberOf(entry.imageType)
    const seq = numberOf(entry.sequence)
    if (type === 1) out.videoUrl.push(key)
    else if (type === 0 && Number.isInteger(seq) && seq >= 0) {
      if (seq <= 2) out[PHOTO_SLOTS[seq]].push(key)
      else out.temporaryList.push(key)
    }
  }
  return out
}

/** The form for the page's `item` value (undefined when the page was opened without one). */
export function openClaim(item: string | undefined): OpenedClaim {
  const form = emptyForm()
  if (item === undefined || item === '') return { form: { ...form, badCargoCount: 1 }, temporaryList: [], notice: ITEM_MISSING }
  const record = parseJSON<unknown>(item, undefined, 'after-sales item')
  if (!isRecord(record)) return { form: { ...form, badCargoCount: 1 }, temporaryList: [], notice: ITEM_UNREADABLE }
  const merged: ClaimForm = { ...form, ...record } as ClaimForm
  merged.badCargoCount = 1
  merged.description = typeof record.description === 'string' ? record.description : ''
  merged.reason = typeof record.reason === 'string' ? record.reason : ''
  for (const field of ['badCargoWeight', 'badCargoAmount'] as const) {
    const v = merged[field]
    merged[field] = typeof v === 'number' || typeof v === 'string' ? v : ''
  }
  let temporaryList: string[] = []
  let notice: string | undefined
  if (isClaim(record)) {
    const evidence = evidenceOf(record.lstImages)
    Object.assign(merged, { imgUrl1: evidence.imgUrl1, imgUrl2: evidence.imgUrl2, imgUrl3: evidence.imgUrl3, videoUrl: evidence.videoUrl })
    temporaryList = evidence.temporaryList
    if (!Array.isArray(record.lstImages)) notice = EVIDENCE_MISSING
  } else {
    Object.assign(merged, { imgUrl1: [], imgUrl2: [], imgUrl3: [], videoUrl: [] })
  }
  return { form: merged, temporaryList, notice }
}

export type LimitField = 'badCargoCount' | 'badCargoWeight' | 'badCargoAmount'
export interface Limit {
  max: number
  message: string
}
export type Limits = Record<LimitField, Limit>

const LIMIT_TEXT: Record<LimitField, { message: string; from: string; unit: string }> = {
  badCargoCount: { message: '坏果件数应小于订单商品件数', from: 'factCargoNum', unit: '' },
  badCargoWeight: { message: '坏品重量应小于订单商品重量', from: 'factWeight', unit: '斤' },
  badCargoAmount: { message: '期望赔付金额应小于订单商品金额', from: 'cargoAdvanceAmount', unit: '元' },
}
const START_MAX = 100

/** The maxima before any submit: 100, with the messages alone. */
export function startLimits(): Limits {
  const limit = (f: LimitField): Limit => ({ max: START_MAX, message: LIMIT_TEXT[f].message })
  return { badCargoCount: limit('badCargoCount'), badCargoWeight: limit('badCargoWeight'), badCargoAmount: limit('badCargoAmount') }
}

/** The maxima of the line; a value the line lacks (or cannot be read as a number) keeps the one before. */
export function lineLimits(line: Rec, before: Limits): Limits {
  const next = { ...before }
  for (const f of Object.keys(LIMIT_TEXT) as LimitField[]) {
    const { message, from, unit } = LIMIT_TEXT[f]
    const value = line[from]
    const n = numberOf(value)
    if (Number.isFinite(n)) next[f] = { max: n, message: `${message}${String(value)}${unit}` }
  }
  return next
}

const REQUIRED: Record<LimitField, string> = {
  badCargoCount: '请输入坏品件数',
  badCargoWeight: '请输入坏品重量',
  badCargoAmount: '请输入期望赔付金额',
}

const TYPED_WHOLE = /^\d+$/
const TYPED_DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/**
 * What a number box holds, as a plain decimal text without leading or trailing zeros ("03"
 * gives "3", "2.50" gives "2.5", ".5" gives "0.5"); undefined for anything else: a sign, an
 * exponent, a second point, letters, an empty box, and with `whole` any point at all. The
 * text is kept as typed, so a number too long for a float still reads as its digits.
 */
export function plainNumber(value: unknown, whole: boolean): string | undefined {
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!(whole ? TYPED_WHOLE : TYPED_DECIMAL).test(typed)) return undefined
  const [int, fraction = ''] = typed.split('.')
  const digits = int.replace(/^0+/, '') || '0'
  const decimals = fraction.replace(/0+$/, '')
  return decimals ? `${digits}.${decimals}` : digits
}

/** The amount a box holds when it is a plain number above 0 (the count a whole one). */
function boxAmount(field: LimitField, value: unknown): { text: string; n: number } | undefined {
  const text = plainNumber(value, field === 'badCargoCount')
  const n = text === undefined ? NaN : Number(text)
  return n > 0 ? { text: text as string, n } : undefined
}

/** The first failing rule of one number box, or undefined. */
export function numberError(field: LimitField, value: unknown, limits: Limits): string | undefined {
  const amount = boxAmount(field, value)
  if (!amount) return REQUIRED[field]
  return amount.n > limits[field].max ? limits[field].message : undefined
}

/** Per evidence field, the state of its widget's uploads (none, still running, or failed). */
export type UploadStates = Partial<Record<EvidenceField, UploadState>>

export const UPLOAD_TEXT = {
  photoUploading: '图片上传中，请稍候再提交',
  photoFailed: '有图片上传失败，请删除后重新上传',
  videoUploading: '视频上传中，请稍候再提交',
  videoFailed: '有视频上传失败，请删除后重新上传',
} as const

function uploadError(state: UploadState | undefined, kind: 'photo' | 'video'): string | undefined {
  if (state === 'failed') return UPLOAD_TEXT[`${kind}Failed`]
  if (state === 'uploading') return UPLOAD_TEXT[`${kind}Uploading`]
  return undefined
}

export type ClaimField = 'reason' | LimitField | EvidenceField

/** Every failing field with its message, in page order. */
export function claimErrors(form: ClaimForm, limits: Limits, uploads: UploadStates = {}): [ClaimField, string][] {
  const errors: [ClaimField, string][] = []
  if (typeof form.reason !== 'string' || form.reason.trim() === '') errors.push(['reason', '请选择退款原因'])
  for (const f of ['badCargoCount', 'badCargoWeight', 'badCargoAmount'] as const) {
    const message = numberError(f, form[f], limits)
    if (message) errors.push([f, message])
  }
  for (const f of PHOTO_SLOTS) {
    const message = uploadError(uploads[f], 'photo') ?? (keysOf(form[f]).length < 1 ? '请上传图片' : undefined)
    if (message) errors.push([f, message])
  }
  const extra = uploadError(uploads.temporaryList, 'photo')
  if (extra) errors.push(['temporaryList', extra])
  const videos = keysOf(form.videoUrl).length
  const video = uploadError(uploads.videoUrl, 'video') ?? (videos < 1 || videos > 2 ? '请上传视频' : undefined)
  if (video) errors.push(['videoUrl', video])
  return errors
}

function keysOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

export interface EvidenceEntry {
  ImageUrl: string
  ImageType: 0 | 1
  sequence: number
}

/** Photos of the three slots (0, 1, 2 in page order), further photos from 3, videos from 0. */
export function buildEvidence(form: Pick<ClaimForm, 'imgUrl1' | 'imgUrl2' | 'imgUrl3' | 'videoUrl'>, temporaryList: string[]): EvidenceEntry[] {
  const photos = [...keysOf(form.imgUrl1), ...keysOf(form.imgUrl2), ...keysOf(form.imgUrl3)]
  return [
    ...photos.map((ImageUrl, i): EvidenceEntry => ({ ImageUrl, ImageType: 0, sequence: i })),
    ...keysOf(temporaryList).map((ImageUrl, i): EvidenceEntry => ({ ImageUrl, ImageType: 0, sequence: 3 + i })),
    ...keysOf(form.videoUrl).map((ImageUrl, i): EvidenceEntry => ({ ImageUrl, ImageType: 1, sequence: i })),
  ]
}

export interface AfterSaleAddForm {
  orderMainID: unknown
  orderItemID: unknown
  reason: string
  description: string
  lstImages: EvidenceEntry[]
  badCargoCount: string
  badCargoWeight: string
  badCargoAmount: string
}

/** The plain number of a box; "" for an empty box, 0 or anything that is not an amount. */
const amountValue = (field: LimitField, v: unknown): string => boxAmount(field, v)?.text ?? ''

export function buildApplication(form: ClaimForm, temporaryList: string[]): AfterSaleAddForm {
  return {
    orderMainID: form.orderMainID,
    orderItemID: form.orderItemID,
    reason: form.reason || '',
    description: form.description || '',
    lstImages: buildEvidence(form, temporaryList),
    badCargoCount: amountValue('badCargoCount', form.badCargoCount),
    badCargoWeight: amountValue('badCargoWeight', form.badCargoWeight),
    badCargoAmount: amountValue('badCargoAmount', form.badCargoAmount),
  }
}

/**
 * The line's price per jin of net weight times the bad weight, two decimals; undefined when it
 * cannot be worked out, also for a weight the box would refuse.
 */
export function estimate(line: Rec, weight: unknown): string | undefined {
  const amount = numberOf(line.cargoAdvanceAmount)
  const net = numberOf(line.netWeight)
  const pieces = numberOf(line.factCargoNum)
  const w = boxAmount('badCargoWeight', weight)?.n ?? NaN
  if (![amount, net, pieces, w].every(Number.isFinite) || net === 0 || pieces === 0) return undefined
  return ((amount / net / pieces) * w).toFixed(2)
}
