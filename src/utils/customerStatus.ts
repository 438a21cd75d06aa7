// What the customer record's `status` decides across the app: 0 details missing, up to 10
// the details stay editable, above 10 they are read-only, 30 member. Price masking and the
// store's record refresh read these rules; the ordering checks run in their fixed order.

export const MEMBER_STATUS = 30
/** Up to this status the customer details page is editable. */
export const LAST_EDITABLE_STATUS = 10
/** The one status for which the coins page loads its entries. */
export const COINS_STATUS = 20

/** The record fields the rules read. */
export interface StatusRecord {
  status?: unknown
  allowOrders?: unknown
  invitationCode?: unknown
}

/** A status given as a number or numeric text; undefined for anything else. */
export function statusValue(status: unknown): number | undefined {
  if (typeof status === 'number') return Number.isFinite(status) ? status : undefined
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) return Number(status)
  return undefined
}

/** A member sees goods prices; the server sends the status as the number 30. */
export function seesPrices(status: unknown): boolean {
  return status === MEMBER_STATUS
}

/** While below member the store fetches the record again when the account pages are shown. */
export function needsRecordRefresh(status: unknown): boolean {
  const n = statusValue(status)
  return n !== undefined && n < MEMBER_STATUS
}

/** The details page is read-only above 10; an absent status leaves it editable. */
export function detailsReadOnly(status: unknown): boolean {
  const n = statusValue(status)
  return n !== undefined && n > LAST_EDITABLE_STATUS
}

/** The details page shows the bound salesperson as text instead of the code input. */
export function showsSalespersonAsText(status: unknown): boolean {
  return statusValue(status) === MEMBER_STATUS
}

/** The pay-password page refuses to save before the details are filled in. */
export function detailsMissing(status: unknown): boolean {
  return statusValue(status) === 0
}

export const ORDER_REFUSALS = {
  notMember: '您还不是会员,无法下单',
  noOrderRight: '您还没有下单权限',
  noSalesperson: '您还没有绑定销售员',
  windowClosed: '当前时间段不允许下单',
} as const

/**
 * The first refusal of the member, order-right and bound-salesperson checks, in that order;
 * undefined when all pass. Only the empty text means no salesperson is bound.
 */
export function customerRefusal(record: StatusRecord | null | undefined): string | undefined {
  const r = record ?? {}
  if (!seesPrices(r.status)) return ORDER_REFUSALS.notMember
  if (Number(r.allowOrders) !== 1) return ORDER_REFUSALS.noOrderRight
  if (r.invitationCode === '') return ORDER_REFUSALS.noSalesperson
  return undefined
}

/**
 * Why this customer may not order now, checked in the fixed order member, order right, bound
 * salesperson, open ordering window; undefined when ordering is allowed.
 */
export function orderRefusal(record: StatusRecord | null | undefined, windowClosed: boolean): string | undefined {
  return customerRefusal(record) ?? (windowClosed ? ORDER_REFUSALS.windowClosed : undefined)
}
