// The delivery address record and its availability rules: the sales staff binds a
// second-level warehouse, the server approves (status exactly 10); only such an address can
// be ordered to.
import type { Id } from '@/types'

export interface CustomerAddr {
  customerAddrID?: Id
  customerName?: string
  phoneNumber?: string
  shopName?: string
  province?: string
  city?: string
  county?: string
  addr?: string
  addrExtend?: string
  deliveryTime?: string
  isDefault?: number | string
  /** Exactly 10 = approved; below 10 awaiting review. */
  status?: number | string
  secWarehouseID?: Id | null
  lat?: number | string
  lon?: number | string
  [field: string]: unknown
}

export const APPROVED_STATUS = 10

export const ADDRESS_REFUSALS = {
  noWarehouse: '该地址暂不可用，请联系销售人员绑定二级仓',
  notApproved: '地址未审核通过，暂不可用',
} as const

const hasWarehouse = (a: CustomerAddr): boolean =>
  a.secWarehouseID !== undefined && a.secWarehouseID !== null && String(a.secWarehouseID) !== ''

const statusOf = (a: CustomerAddr): number => Number(a.status)

export type Availability = { label: '待绑定二级仓' | '可用' | '待审核'; color: 'red' | 'green' }

/** The card's label: "10 or more" counts as approved here, unlike for ordering. */
export function availability(a: CustomerAddr): Availability {
  if (!hasWarehouse(a)) return { label: '待绑定二级仓', color: 'red' }
  return statusOf(a) >= APPROVED_STATUS ? { label: '可用', color: 'green' } : { label: '待审核', color: 'red' }
}

/** Why this address cannot be ordered to; undefined when it can. */
export function orderRefusal(a: CustomerAddr): string | undefined {
  if (!hasWarehouse(a)) return ADDRESS_REFUSALS.noWarehouse
  if (statusOf(a) !== APPROVED_STATUS) return ADDRESS_REFUSALS.notApproved
  return undefined
}

export function showsDefaultLink(a: CustomerAddr): boolean {
  return Number(a.isDefault) === 0 && statusOf(a) >= APPROVED_STATUS && hasWarehouse(a)
}

export function isDefault(a: CustomerAddr): boolean {
  return Number(a.isDefault) === 1
}

/** The edit pen shows while the address awaits review. */
export function showsEditPen(a: CustomerAddr): boolean {
  return !(statusOf(a) >= APPROVED_STATUS)
}

/** An approved address opens read-only ("地址详情"). */
export function isApproved(a: CustomerAddr): boolean {
  return statusOf(a) === APPROVED_STATUS
}

interface Region {
  province?: unknown
  city?: unknown
  county?: unknown
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The region is complete only with province, city and county. */
export function hasRegion(r: Region): boolean {
  return str(r.province) !== '' && str(r.city) !== '' && str(r.county) !== ''
}

/** "Province City County" with blanks; the city is left out when it equals the province. */
export function regionLine(r: Region): string {
  const province = str(r.province)
  const city = str(r.city)
  return [province, city === province ? '' : city, str(r.county)].filter(Boolean).join(' ')
}

/** The card's address: province, the city right after it unless the same, a blank, `addr`. */
export function cardAddress(a: CustomerAddr): string {
  const province = str(a.province)
  const city = str(a.city)
  return `${province}${city === province ? '' : city} ${str(a.addr)}`
}

/** Title of the edit page for the record it was opened with (none = adding). */
export function editTitle(item: CustomerAddr | undefined): string {
  if (!item) return '添加收货地址'
  if (item.customerAddrID === undefined || item.customerAddrID === null || item.customerAddrID === '') return '添加配送地址'
  return isApproved(item) ? '地址详情' : '编辑收货地址'
}
