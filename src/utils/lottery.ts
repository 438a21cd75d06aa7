// The lottery's configuration and the guard on a draw's answer: the wheel turns only to a
// position it has, and only for an accepted draw.
import { isRecord, parseJSON } from '@/platform/json'
import { objectAccessUrl } from './cosAddress'
import { pictureSrc } from './pictureSrc'

/** One sector of the wheel: the prize's name and, optionally, its picture (object key or address). */
export interface Prize {
  name: string
  image?: string
}

export interface PrizeInfo {
  prizeList: Prize[]
  rules: string
  bgUrl: string
  bgColor: string
}

/** The winning position before the first draw: no sector. */
export const NO_POSITION = 9

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The configuration's JSON text; unreadable text or fields give a wheel without prizes. */
export function parsePrizeInfo(data: unknown): PrizeInfo {
  const raw = parseJSON<unknown>(data, null, 'lottery configuration')
  const info = isRecord(raw) ? raw : {}
  const list = Array.isArray(info.prizeList) ? info.prizeList : []
  return {
    prizeList: list.filter(isRecord).map((p) => ({ ...p, name: str(p.name), image: str(p.image) || undefined })),
    rules: str(info.rules),
    bgUrl: str(info.bgUrl),
    bgColor: str(info.bgColor),
  }
}

/** The wheel's background: a web address as given, else the full picture of an object key. */
export function wheelBackground(bgUrl: string): string {
  return pictureSrc(bgUrl) || (objectAccessUrl(bgUrl.trim(), false) ?? '')
}

export interface DrawReply {
  code?: unknown
  msg?: unknown
  count?: unknown
  data?: unknown
}

export type DrawOutcome =
  | { ok: true; position: number; chances: number | undefined; prize: string }
  | { ok: false; reason: string; chances?: number }

export const DRAW_FAILED = '抽奖失败，请稍后再试'
export const DRAW_UNREADABLE = '抽奖结果有误，请联系客服'

/** An answered draw: spin to its position, or say why not. */
export function drawOutcome(reply: DrawReply, prizeCount: number): DrawOutcome {
  if (reply.code !== 0) return { ok: false, reason: str(reply.msg) || DRAW_FAILED }
  const text = str(reply.msg).trim()
  const position = /^\d+$/.test(text) ? Number(text) : NaN
  const count = Number(reply.count)
  const chances = reply.count === undefined || reply.count === null || reply.count === '' || !Number.isFinite(count) ? undefined : count
  // an accepted draw that names no sector of this wheel: the chances it reports still count
  if (!Number.isInteger(position) || position >= prizeCount) return { ok: false, reason: DRAW_UNREADABLE, chances }
  return { ok: true, position, chances, prize: isRecord(reply.data) ? str(reply.data.drawPrize) : '' }
}

/** The result dialog: the customer's name, "恭喜您抽中" and the prize, on three lines. */
export function drawResultText(customerName: unknown, prize: unknown): string {
  return `${str(customerName)}\n恭喜您抽中\n${str(prize)}`
}
