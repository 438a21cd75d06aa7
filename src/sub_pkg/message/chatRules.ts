// Rules of the customer-service chat: the context a page was opened with, the card contents
// it sends, how answers join the message list, the local automatic notice and the texts the
// cards draw. The page and its components only wire these to the screen.
import dayjs from 'dayjs'
import { isRecord, parseJSON } from '@/platform/json'
import { objectAccessUrl } from '@/utils/cosAddress'
import { mainPrice, type Mask } from '@/utils/goodsPrice'
import type { PricedGoods } from '@/utils/goods'
import { shownText } from '@/utils/shownText'

export type Rec = Record<string, unknown>

/** 0 general, 1 a goods offer, 2 an order, 3 an after-sale. */
export type ChatKind = 0 | 1 | 2 | 3

export interface TextMsg {
  /** 0 the customer wrote it; anything else customer service. */
  sender: number
  avatar: string
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  currentTime: string
}

/** A chat message as the server sends it. */
export interface ChatMessage {
  chatMainCustomerID: string | number
  messageType: number
  /** 0 drawn on the customer's side (right), 1 on customer service's (left). */
  type: number
  textMsg: TextMsg
  /** Set on the page's own automatic notices only: they are never sent and never merged. */
  localKey?: string
}

export const MESSAGE_KIND = {
  text: 0,
  picture: 1,
  video: 2,
  product: 4,
  order: 5,
  afterSale: 6,
  time: 7,
  system: 8,
  rating: 9,
} as const

// ---- the context from the query ----

export type ContextBar = 'product' | 'order' | 'afterSale' | null

export interface ChatContext {
  chatKind: ChatKind
  id: string
  /** The preview bar the context offers (the product bar only once the goods has been fetched). */
  bar: ContextBar
  /** The order or after-sale record from `options`; null when absent or not readable. */
  record: Rec | null
}

/** The record handed over in `options`, or null when it is missing or not a JSON object. */
export function recordOf(options: string | undefined): Rec | null {
  if (!options) return null
  const parsed = parseJSON<unknown>(options, null, 'chat options')
  return isRecord(parsed) ? parsed : null
}

/**
 * The first of `orderMainID`, `shopCargoID`, `afterSaleOrderID` present in the query decides
 * the context. A record that cannot be read leaves the context (so messages still carry it)
 * but offers no bar, as there is nothing to show or send.
 */
export function chatContextOf(query: Record<string, string | undefined>): ChatContext {
  const has = (name: string): boolean => query[name] !== undefined && query[name] !== ''
  if (has('orderMainID')) {
    const record = recordOf(query.options)
    return { chatKind: 2, id: String(query.orderMainID), bar: record ? 'order' : null, record }
  }
  if (has('shopCargoID')) return { chatKind: 1, id: String(query.shopCargoID), bar: 'product', record: null }
  if (has('afterSaleOrderID')) {
    const record = recordOf(query.options)
    return { chatKind: 3, id: String(query.afterSaleOrderID), bar: record ? 'afterSale' : null, record }
  }
  return { chatKind: 0, id: '', bar: null, record: null }
}

// ---- card contents for sending ----

const PRODUCT_CARD_KEYS = [
  'cargoName', 'cargoPrice', 'mianImage', 'unitType', 'specsValue', 'specsType',
  'cargoVideo', 'sku', 'shopName', 'cornerMarkImage', 'shopCargoID',
] as const

/** The product card: the goods record's card fields, in their order. */
export function productCard(goods: Rec): Rec {
  const card: Rec = {}
  for (const key of PRODUCT_CARD_KEYS) card[key] = goods[key]
  return card
}

function linesOf(order: Rec): Rec[] {
  return Array.isArray(order.items) ? order.items.filter(isRecord) : []
}

/** The first entry of a record's list (an order's `items`, a claim's `lstImages`); {} when none. */
export function firstOf(record: Rec, listKey: string): Rec {
  const list = record[listKey]
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? first : {}
}

/** The order card: each line's quantity, the order's number, time and amount, the first line's goods. */
export function orderCard(order: Rec): Rec {
  const first = firstOf(order, 'items')
  return {
    items: linesOf(order).map((line) => ({ orderCargoNum: line.orderCargoNum })),
    orderMainID: order.orderMainID,
    orderMainNO: order.orderMainNO,
    orderCreateTime: order.orderCreateTime,
    onlinePayValue: order.onlinePayValue,
    mianImage: first.mianImage,
    cargoName: first.cargoName,
  }
}

/** The after-sale card: the whole record, without its evidence. */
export function afterSaleCard(record: Rec): Rec {
  return { ...record, lstImages: [] }
}

// ---- message list ----

/** The id a message is merged by; a local notice has none of its own. */
function serverIdOf(m: ChatMessage): string | undefined {
  return m.localKey ? undefined : String(m.chatMainCustomerID)
}

/** The cursor of the query of newer messages: the last message's id, '' for an empty list. */
export function cursorOf(list: readonly ChatMessage[]): string {
  const last = list[list.length - 1]
  return last ? String(last.chatMainCustomerID) : ''
}

/** Messages of an answer (newest first) that the list does not hold yet, oldest first. */
function unseen(list: readonly ChatMessage[], answer: unknown): ChatMessage[] {
  const have = new Set(list.map(serverIdOf).filter((id): id is string => id !== undefined))
  const fresh: ChatMessage[] = []
  for (const m of Array.isArray(answer) ? [...answer].reverse() : []) {
    if (!isMessage(m)) continue
    const id = String(m.chatMainCustomerID)
    if (have.has(id)) continue
    have.add(id)
    // kinds and sides are numbers; a server that sends them as text draws the same rows
    fresh.push({ ...m, messageType: Number(m.messageType), type: Number(m.type) })
  }
  return fresh
}

/** A record that can be drawn as a message: an id, numeric kinds and a `textMsg` object. */
export function isMessage(m: unknown): m is ChatMessage {
  return isRecord(m) && m.chatMainCustomerID !== undefined && m.chatMainCustomerID !== null && isRecord(m.textMsg)
}

/**
 * Joins an answer of the query of newer messages to the end of the list. Answers of polls and
 * sends may overlap (same cursor, in flight together), so a message already shown is skipped;
 * local notices take no part in the comparison.
 */
export function appendAnswer(list: ChatMessage[], answer: unknown): ChatMessage[] {
  const fresh = unseen(list, answer)
  // a poll that brings nothing new leaves the list as it is, so nothing is drawn again
  return fresh.length === 0 ? list : [...list, ...fresh]
}

/** Joins an older page in front of the list, skipping messages already shown. */
export function prependAnswer(list: readonly ChatMessage[], answer: unknown): ChatMessage[] {
  return [...unseen(list, answer), ...list]
}

// ---- the automatic notice ----

export const NOTICE_AFTER_MS = 30_000
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

function timeOf(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null
  const at = dayjs(text.replace(' ', 'T'))
  return at.isValid() ? at : null
}

/**
 * A notice is due when the customer wrote the last message, on the phone's current day, and
 * more than 30 s ago.
 */
export function noticeDue(list: readonly ChatMessage[], now: Date): boolean {
  const last = list[list.length - 1]
  if (!last || Number(last.textMsg?.sender) !== 0) return false
  const at = timeOf(last.textMsg.currentTime)
  if (!at || !at.isSame(dayjs(now), 'day')) return false
  return now.getTime() - at.valueOf() > NOTICE_AFTER_MS
}

let notices = 0

/** The local notice: the last message's id (the cursor stays), customer service's side. */
export function noticeMessage(list: readonly ChatMessage[], text: string, now: Date): ChatMessage {
  notices += 1
  return {
    chatMainCustomerID: cursorOf(list),
    messageType: MESSAGE_KIND.system,
    type: 1,
    textMsg: { sender: 1, avatar: '', content: text, currentTime: dayjs(now).format(TIME_FORMAT) },
    localKey: `notice-${notices}`,
  }
}

// ---- what rows and cards draw ----

/** A card's content as a record, or null when it is not a readable JSON object. */
export function cardOf(content: unknown): Rec | null {
  const parsed = parseJSON<unknown>(content, null, 'chat card')
  return isRecord(parsed) ? parsed : null
}

/** A rating card's content, or null when it cannot be read. */
export function ratingOf(content: unknown): { status: number; score: number } | null {
  const card = cardOf(content)
  if (!card) return null
  const score = Number(card.score)
  return { status: Number(card.status) === 1 ? 1 : 0, score: Number.isFinite(score) ? score : 0 }
}

/** A rating as sent back into the message once the score was accepted. */
export function ratedContent(score: number): string {
  return JSON.stringify({ status: 1, score })
}

export function appraiseQuestion(stars: number): string {
  return `您确定为本次服务评级${stars}颗星吗`
}

/** The time line's "HH:mm"; a text that is no date-time is shown as it is. */
export function timePill(content: unknown): string {
  const at = timeOf(content)
  return at ? at.format('HH:mm') : String(content ?? '')
}

/** "我" for the customer's own messages, "客服" for anyone else. */
export function senderLabel(m: ChatMessage): string {
  return Number(m.textMsg?.sender) === 0 ? '我' : '客服'
}

/** The price with its unit, as the product bar and card draw it: "12.50元/斤", "***元/件". */
export function cardPriceText(goods: Rec, mask: Mask): string {
  const { price, unit } = mainPrice(goods as PricedGoods, mask)
  return `${price ?? ''}元/${unit}`
}

/** Pieces of an order card or record: the sum of `orderCargoNum` over its lines. */
export function piecesOf(order: Rec): number {
  return linesOf(order).reduce((sum, line) => {
    const n = Number(line.orderCargoNum)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

/** A field drawn as text: '' for an absent value. */
/** The full address of a picture's object key (no thumbnail), '' for none. */
export function fullPicture(key: unknown): string {
  return objectAccessUrl(shownText(key), false) ?? ''
}
