// Rules of existing orders: the status text, which order actions a card offers, the
// continue-paying count-down, and the amounts and after-sales window of an order's lines.
// Times are "YYYY-MM-DD HH:mm:ss" in local time; `now` is the phone's clock in ms.
import { sameGoods, toAmount } from './cartTotals'

export const CANCEL_WINDOW_MINUTES = 60
export const PAY_WINDOW_MINUTES = 5

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const JIN_SPECS = ['斤(毛重)', '斤(净重)']

/** The order fields the status rule and the actions read. */
export interface OrderStatusFields {
  status?: unknown
  deliveryStatus?: unknown
  deliveryMode?: unknown
  orderCreateTime?: unknown
}

/** An order line as the detail draws it. */
export interface OrderLineFields {
  cargoFactAmount?: unknown
  orderCargoNum?: unknown
  basketPrice?: unknown
  unitType?: unknown
  specsType?: unknown
  factCargoNum?: unknown
  afterSaleHours?: unknown
}

/** A code from the server (number or numeric text) as a number; NaN when it is none. */
function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A server time as ms; NaN when it cannot be read. "-" becomes "/" so every engine parses it. */
export function orderTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}

/** The status text: the first matching row wins. */
export function orderStatus(order: OrderStatusFields): string {
  const status = codeOf(order.status)
  const delivery = codeOf(order.deliveryStatus)
  const mode = codeOf(order.deliveryMode)
  if (status === 0) return '待付款'
  if (status >= 10 && delivery < 30) return '待发货'
  if (status >= 10 && mode === 0 && delivery === 30) return '待收货'
  if (mode === 1 && delivery === 35) return '待自提'
  if (status >= 10 && delivery === 40) return '已完成'
  if (status === -1) return '已取消'
  if (status === -10) return '超时未付自动取消'
  return '未知状态'
}

/** "取消订单": not cancelled, and fewer than 60 whole minutes since the order was created. */
export function canCancel(order: OrderStatusFields, now: number): boolean {
  const status = codeOf(order.status)
  if (status === -1 || status === -10) return false
  const created = orderTime(order.orderCreateTime)
  if (Number.isNaN(created)) return false
  return Math.floor((now - created) / MINUTE_MS) < CANCEL_WINDOW_MINUTES
}

/**
 * Milliseconds left to pay: whole seconds until five minutes after creation, never below 0
 * (an unreadable creation time leaves nothing to pay for).
 */
export function remainingPayMs(order: OrderStatusFields, now: number): number {
  const created = orderTime(order.orderCreateTime)
  if (Number.isNaN(created)) return 0
  const seconds = Math.floor((created + PAY_WINDOW_MINUTES * MINUTE_MS - now) / 1000)
  return seconds > 0 ? seconds * 1000 : 0
}

/** "继续付款": unpaid with payment time left. */
export function canContinuePay(order: OrderStatusFields, now: number): boolean {
  return codeOf(order.status) === 0 && remainingPayMs(order, now) > 0
}

/** The count-down as "mm:ss" (minutes in total, two digits each). */
export function countdownText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/** Two decimals; zero, empty, not a number (0 ÷ 0 included) shows "0.00". */
export function crunchTheNumbers(value: unknown): string {
  const n = codeOf(value)
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : '0.00'
}

/** The price of one piece of the line: its goods amount ÷ the quantity ordered. */
export function linePieceAmount(line: OrderLineFields): string {
  return crunchTheNumbers(toAmount(line.cargoFactAmount) / toAmount(line.orderCargoNum))
}

/** The crate charge of one piece: the line's crate charge ÷ the quantity ordered. */
export function lineBasketPieceAmount(line: OrderLineFields): string {
  return crunchTheNumbers(toAmount(line.basketPrice) / toAmount(line.orderCargoNum))
}

/** The line's total: goods amount plus crate charge, added as numbers. */
export function lineTotal(line: OrderLineFields): string {
  return crunchTheNumbers(toAmount(line.cargoFactAmount) + toAmount(line.basketPrice))
}

/** Neither zero nor empty (the rule for the optional amounts and the crate line). */
export function isNonZero(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  return codeOf(value) !== 0
}

/** The line's unit: "斤"/"件" for the two jin kinds by `unitType`, else the `specsType` text. */
export function displayUnit(line: OrderLineFields): string {
  const specs = typeof line.specsType === 'string' ? line.specsType : ''
  if (!JIN_SPECS.includes(specs)) return specs
  return codeOf(line.unitType) === 0 ? '件' : '斤'
}

/** "x <specsValue> 斤" is added for lines sold per jin of the two jin kinds. */
export function showsJinSpecs(line: OrderLineFields): boolean {
  return codeOf(line.unitType) === 1 && JIN_SPECS.includes(String(line.specsType ?? ''))
}

/** "售后" is drawn once the order is sent out, on lines with a delivered quantity. */
export function showsAfterSales(order: { deliveryStatus?: unknown }, line: OrderLineFields): boolean {
  return codeOf(order.deliveryStatus) >= 30 && isNonZero(line.factCargoNum)
}

/**
 * The line's after-sales window: open from `sendDate` for `afterSaleHours`, once the order
 * is sent out. A missing or unreadable send time or window length leaves it closed.
 */
export function afterSalesOpen(order: { deliveryStatus?: unknown; sendDate?: unknown }, line: OrderLineFields, now: number): boolean {
  if (!(codeOf(order.deliveryStatus) >= 30)) return false
  const sent = orderTime(order.sendDate)
  const hours = codeOf(line.afterSaleHours)
  if (Number.isNaN(sent) || !Number.isFinite(hours)) return false
  return now - sent < hours * HOUR_MS
}

/** A line of an earlier order offered again, with its own selection. */
export interface BuyAgainLine {
  shopCargoID: string | number
  expire?: boolean
  orderCargoNum?: unknown
  cartChecked: boolean
  [field: string]: unknown
}

/** The order's lines as first offered: the ones on sale selected, the others not. */
export function buyAgainLines(lines: readonly Record<string, unknown>[]): BuyAgainLine[] {
  return lines.map((line) => ({ ...line, cartChecked: line.expire === true }) as BuyAgainLine)
}

/** "全选" is ticked while there are lines and every one is on sale and selected. */
export function allSelected(lines: readonly BuyAgainLine[]): boolean {
  return lines.length > 0 && lines.every((line) => line.expire === true && line.cartChecked)
}

/** Flips the selection of every line of that goods. */
export function toggleLine(lines: BuyAgainLine[], shopCargoID: unknown): void {
  for (const line of lines) if (sameGoods(line.shopCargoID, shopCargoID)) line.cartChecked = !line.cartChecked
}

/** "全选" tapped: the on-sale lines take the new state; none on sale leaves all as they are. */
export function toggleAll(lines: BuyAgainLine[], checkedAll: boolean): boolean {
  if (!lines.some((line) => line.expire === true)) return checkedAll
  const next = !checkedAll
  for (const line of lines) if (line.expire === true) line.cartChecked = next
  return next
}

/** What goes back into the cart: each selected line with the quantity ordered then. */
export function batchModel(lines: readonly BuyAgainLine[]): Array<{ shopCargoID: string | number; cargoQty: number; cartChecked: true }> {
  return lines
    .filter((line) => line.cartChecked)
    .map((line) => ({ shopCargoID: line.shopCargoID, cargoQty: toAmount(line.orderCargoNum), cartChecked: true }))
}
