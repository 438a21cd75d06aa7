// Rules of the crate returns: choosing crate lines, handing the chosen ones to the
// application, the application's quantities, and the state of a return record.
import { enumText, fruitBasket } from '@/utils/enums'

/** The crates of one goods line of an order. */
export interface BasketLine {
  orderItemNO?: string | number
  shopCargoID?: string | number
  mianImage?: string
  cargoName?: string
  basketTypeName?: string
  /** How many crates can still be returned. */
  unReturn?: number | string | null
  /** Chosen on the crate page. */
  cartChecked?: boolean
  /** The quantity to return, set when the line is handed to the application. */
  return?: number | string
  [field: string]: unknown
}

/** An order with crate lines. */
export interface OrderBasket {
  orderMainID?: string | number
  orderMainNO?: string
  orderCreateTime?: string
  children?: BasketLine[]
  [field: string]: unknown
}

/** One line of a return request. */
export type ReturnLine = {
  orderMainID: string | number
  shopCargoID: string | number
  return: number
}

/** The crate page comes back this long after a successful application or cancellation. */
export const BACK_DELAY_MS = 300

const linesOf = (order: OrderBasket): BasketLine[] => (Array.isArray(order.children) ? order.children : [])

/** How many crates a line can still give back: a whole number, 0 when missing or not a number. */
export function returnable(line: BasketLine): number {
  const n = Math.floor(Number(line.unReturn))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A line that has nothing left to return cannot be chosen by its own box. */
export function lineDisabled(line: BasketLine): boolean {
  return returnable(line) === 0
}

/** Whether every line of every order is chosen (false without lines). */
export function everyLineChosen(orders: OrderBasket[]): boolean {
  const lines = orders.flatMap(linesOf)
  return lines.length > 0 && lines.every((l) => l.cartChecked === true)
}

/** Flips one line's choice; answers whether every line is now chosen. */
export function toggleLine(orders: OrderBasket[], orderMainID: unknown, orderItemNO: unknown): boolean {
  const order = orders.find((o) => String(o.orderMainID) === String(orderMainID))
  const line = order && linesOf(order).find((l) => String(l.orderItemNO) === String(orderItemNO))
  if (line) line.cartChecked = !line.cartChecked
  return everyLineChosen(orders)
}

/** Chooses or clears every line, those with nothing left to return included. */
export function chooseAll(orders: OrderBasket[], chosen: boolean): void {
  for (const line of orders.flatMap(linesOf)) line.cartChecked = chosen
}

/** Copies of the orders with only their chosen lines, each to return all it can; orders without one are left out. */
export function chosenOrders(orders: OrderBasket[]): OrderBasket[] {
  return orders
    .map((o) => ({ ...o, children: linesOf(o).filter((l) => l.cartChecked === true).map((l) => ({ ...l, return: returnable(l) })) }))
    .filter((o) => o.children.length > 0)
}

/** A typed quantity as the whole number it may be: 0 to what the line can return. */
export function clampReturn(value: unknown, line: BasketLine): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), returnable(line)) : 0
}

export const NO_QUANTITY_TEXT = '请输入退框数量'

/**
 * The return request: one line per line shown, in order, zero quantities included; refused
 * while the quantities add up to less than one crate.
 */
export function returnRequest(orders: OrderBasket[]): { items: ReturnLine[] } | { refusal: string } {
  const items = orders.flatMap((o) =>
    linesOf(o).map((l) => ({ orderMainID: o.orderMainID ?? '', shopCargoID: l.shopCargoID ?? '', return: clampReturn(l.return, l) })),
  )
  const total = items.reduce((sum, l) => sum + l.return, 0)
  return total < 1 ? { refusal: NO_QUANTITY_TEXT } : { items }
}

/** The state text of a return record, and whether it is drawn in the success style. */
export function recordState(status: unknown): { text: string; done: boolean } {
  return { text: enumText(fruitBasket.status, status) ?? '', done: Number(status) === 50 }
}

/** Only an application not yet taken up can be cancelled. */
export function cancellable(status: unknown): boolean {
  return status !== '' && status !== null && status !== undefined && Number(status) === 0
}
