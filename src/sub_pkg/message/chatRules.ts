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
  /**
   * Set on the page's own entries only (automatic notices, messages not sent): they never
   * take part in the merge by id.
   */
  localKey?: string
  /** On a message of the customer's that the server has not taken (yet). */
  unsent?: Unsent
}

export interface Unsent {
  /** The send got no answer or a server failure: the server may have taken it all the same. */
  unknown: boolean
  /** Being sent again. */
  sending: boolean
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

/** The index of the last entry that passes `test`, -1 when none does. */
function lastIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i])) return i
  return -1
}

function lastServerMessage(list: readonly ChatMessage[]): ChatMessage | undefined {
  return list[lastIndexWhere(list, (m) => !m.localKey)]
}

/**
 * The cursor of the query of newer messages: the id of the last message from the server, ''
 * while there is none. The page's own entries after it do not move it.
 */
export function cursorOf(list: readonly ChatMessage[]): string {
  const last = lastServerMessage(list)
  return last ? String(last.chatMainCustomerID) : ''
}

function shownIds(list: readonly ChatMessage[]): Set<string> {
  return new Set(list.map(serverIdOf).filter((id): id is string => id !== undefined))
}

/** Messages of an answer (newest first) that the list does not hold yet, oldest first. */
function unseen(list: readonly ChatMessage[], answer: readonly unknown[]): ChatMessage[] {
  const have = shownIds(list)
  const fresh: ChatMessage[] = []
  for (const m of [...answer].reverse()) {
    if (!isMessage(m)) continue
    const id = String(m.chatMainCustomerID)
    if (have.has(id)) continue
    have.add(id)
    // kinds and sides are numbers; a server that sends them as text draws the same rows
    fresh.push({ ...m, messageType: Number(m.messageType), type: Number(m.type) })
  }
  return fresh
}

function listOf(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : []
}

/** The key of a row of the conversation's pages (the older-page loader drops a row it holds). */
export function historyKeyOf(row: unknown): string {
  return isMessage(row) ? `id:${String(row.chatMainCustomerID)}` : 'not a message'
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
  const fresh = unseen(list, listOf(answer))
  // a poll that brings nothing new leaves the list as it is, so nothing is drawn again
  return fresh.length === 0 ? list : settleUnsent([...list, ...fresh])
}

/**
 * Joins a page of the conversation (newest first, asked without a cursor) in front of the
 * list. Messages that arrived since the first page move the pages back, so a page may repeat
 * messages already shown: only those older than the oldest of them go in front. Messages of
 * the page that are newer than one already shown are left to the query of newer messages.
 */
export function prependAnswer(list: readonly ChatMessage[], answer: unknown): ChatMessage[] {
  const page = listOf(answer)
  const have = shownIds(list)
  const lastShown = lastIndexWhere(page, (m) => isMessage(m) && have.has(String(m.chatMainCustomerID)))
  const older = unseen(list, page.slice(lastShown + 1))
  return older.length === 0 ? [...list] : settleUnsent([...older, ...list])
}

// ---- messages not sent ----

let unsentCount = 0

/**
 * The customer's message that the server did not take, kept in the list to be sent again. Its
 * id is the cursor when it was first sent: the server's copy of it, if the server took it after
 * all, can only come after that message.
 */
export function unsentMessage(m: { messageType: number; content: string; after: string; unknown: boolean; now: Date }): ChatMessage {
  unsentCount += 1
  return {
    chatMainCustomerID: m.after,
    messageType: m.messageType,
    type: 0,
    textMsg: { sender: 0, avatar: '', content: m.content, currentTime: dayjs(m.now).format(TIME_FORMAT) },
    localKey: `unsent-${unsentCount}`,
    unsent: { unknown: m.unknown, sending: false },
  }
}

/** What one send carries, and the cursor when it was first tried. */
export interface SendAttempt {
  messageType: number
  content: string
  after: string
}

/** The position after which a copy of a message first sent at cursor `after` can come. */
function positionAfter(list: readonly ChatMessage[], after: string): number {
  return after === '' ? 0 : lastIndexWhere(list, (m) => !m.localKey && String(m.chatMainCustomerID) === after) + 1
}

function isCopyOf(m: ChatMessage, attempt: SendAttempt): boolean {
  return !m.localKey && Number(m.textMsg.sender) === 0 && m.messageType === attempt.messageType && m.textMsg.content === attempt.content
}

/** The server holds the attempt's message: a message of the customer's with its kind and content came after its cursor. */
export function deliveredIn(list: readonly ChatMessage[], attempt: SendAttempt): boolean {
  return list.slice(positionAfter(list, attempt.after)).some((m) => isCopyOf(m, attempt))
}

/** The attempt an entry not sent stands for. */
export function attemptOf(m: ChatMessage): SendAttempt {
  return { messageType: m.messageType, content: m.textMsg.content, after: String(m.chatMainCustomerID) }
}

/**
 * Drops each entry whose send may have reached the server once the server's copy of it shows
 * (one copy settles one entry), so a message is neither shown twice nor sent again.
 */
export function settleUnsent(list: ChatMessage[]): ChatMessage[] {
  if (!list.some((m) => m.unsent?.unknown)) return list
  const claimed = new Set<ChatMessage>()
  const settled = new Set<ChatMessage>()
  for (const entry of list) {
    if (!entry.unsent?.unknown) continue
    const attempt = attemptOf(entry)
    const copy = list.slice(positionAfter(list, attempt.after)).find((m) => !claimed.has(m) && isCopyOf(m, attempt))
    if (!copy) continue
    claimed.add(copy)
    settled.add(entry)
  }
  return settled.size === 0 ? list : list.filter((m) => !settled.has(m))
}

/** The list with the entry of `key` changed by `patch` (the entry not sent) or removed (null). */
export function withUnsent(list: readonly ChatMessage[], key: string, patch: Partial<Unsent> | null): ChatMessage[] {
  if (patch === null) return list.filter((m) => m.localKey !== key)
  return list.map((m) => (m.localKey === key && m.unsent ? { ...m, unsent: { ...m.unsent, ...patch } } : m))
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
  // a message the server did not take is nothing customer service could answer
  const last = list[lastIndexWhere(list, (m) => !m.unsent)]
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
