// Texts of a red-envelope card and the rule that puts the card list in selection mode.
import { parseJSON } from '@/platform/json'
import { routes } from './pageUrls'

type Id = string | number

export interface CustomerCoupon {
  customerCouponID: Id
  couponKind?: number | string
  couponCondition?: string
  conditionPara?: string | null
  resultPara?: string | null
  couponTypeName?: string
  validityDate?: string
  canused?: unknown
  shopID?: Id
  cargos?: Array<{ cargoName?: string; shopCargoID?: Id }> | null
  shows?: Array<{ cargoShowTypeName?: string }> | null
  [field: string]: unknown
}

/** The pages below which a card list is in selection mode. */
const CHOOSER_HOSTS: readonly string[] = [routes.placeOrder, routes.selectShopCoupon]

export function isSelectionMode(routeBelow: string | undefined): boolean {
  return !!routeBelow && CHOOSER_HOSTS.includes(routeBelow)
}

/** Whether `couponKind` is `kind`, as a number or as text; an empty or absent kind is none. */
function hasKind(c: CustomerCoupon, kind: number): boolean {
  return c.couponKind === kind || (typeof c.couponKind === 'string' && c.couponKind.trim() === String(kind))
}

/** A platform envelope: `couponKind` 0. The wallet groups every other kind with the shops'. */
export function isPlatformEnvelope(c: CustomerCoupon): boolean {
  return hasKind(c, 0)
}

/** The platform envelopes of a list, without threshold and the others, in the list's order. */
export function platformGroups(list: CustomerCoupon[]): { noThreshold: CustomerCoupon[]; others: CustomerCoupon[] } {
  const { noThreshold, platform } = groupEnvelopes(list)
  return { noThreshold, others: platform }
}

/** The `money` of a red envelope's JSON text (`resultPara`, `conditionPara`). */
export function moneyOf(json: unknown): unknown {
  const parsed = parseJSON<{ money?: unknown } | null>(json, null, 'red envelope')
  return parsed && typeof parsed === 'object' ? parsed.money : undefined
}

/** The envelope's value (`money` of `resultPara`); '' without one. */
export function envelopeValue(c: CustomerCoupon): string {
  if (!c.resultPara) return ''
  const money = moneyOf(c.resultPara)
  return money === undefined || money === null ? '' : String(money)
}

function threshold(c: CustomerCoupon): unknown {
  return moneyOf(c.conditionPara) ?? 0
}

/** The condition under the value. */
export function formatMoney(c: CustomerCoupon): string {
  const full = threshold(c)
  switch (c.couponCondition) {
    case 'ORDER_FULL':
      return `满${full}可用`
    case 'GOODS_IDS':
      return Number(full) > 0 ? `指定商品满${full}可用` : '指定商品'
    case 'GOODS_CATS':
      return Number(full) > 0 ? `指定品类满${full}可用` : '指定品类'
    default:
      return '无门槛'
  }
}

/** The goods or categories the envelope is limited to, or ''. */
export function conditionsOfUse(c: CustomerCoupon): string {
  const names =
    c.couponCondition === 'GOODS_IDS'
      ? (c.cargos ?? []).map((g) => g?.cargoName)
      : c.couponCondition === 'GOODS_CATS'
        ? (c.shows ?? []).map((s) => s?.cargoShowTypeName)
        : []
  const shown = names.filter((n): n is string => typeof n === 'string' && n !== '')
  return shown.length ? `${shown.join('、')}可用` : ''
}

/** Why the envelope cannot be used for this order. */
export function unavailableReason(c: CustomerCoupon): string {
  if (c.couponCondition === 'ORDER_FULL') return '未达到满减金额'
  if (c.couponCondition === 'GOODS_ALL') return '商品金额不满足'
  return '不满足使用条件'
}

/** `canused` counts when present and neither null, empty text, false nor 0. */
export function isUsable(c: CustomerCoupon): boolean {
  const v = c.canused
  return !(v === undefined || v === null || v === '' || v === false || v === 0)
}

/** The wallet's three groups, each in the answer's order. */
export interface EnvelopeGroups {
  noThreshold: CustomerCoupon[]
  platform: CustomerCoupon[]
  shop: CustomerCoupon[]
}

export function groupEnvelopes(list: unknown): EnvelopeGroups {
  const groups: EnvelopeGroups = { noThreshold: [], platform: [], shop: [] }
  for (const c of Array.isArray(list) ? (list as CustomerCoupon[]) : []) {
    if (!c || typeof c !== 'object') continue
    if (!isPlatformEnvelope(c)) groups.shop.push(c)
    else if (c.couponCondition === 'GOODS_ALL') groups.noThreshold.push(c)
    else groups.platform.push(c)
  }
  return groups
}

/** The groups as the wallet shows them, in its order, without the empty ones. */
export function shownGroups(groups: EnvelopeGroups): Array<{ title: string; list: CustomerCoupon[] }> {
  return [
    { title: '无门槛红包', list: groups.noThreshold },
    { title: '店铺红包', list: groups.shop },
    { title: '其他红包', list: groups.platform },
  ].filter((g) => g.list.length > 0)
}

export type UseTarget = { kind: 'shop'; shopID: Id } | { kind: 'detail'; shopCargoID: Id } | { kind: 'home' }

const goodsIdsOf = (c: CustomerCoupon): Id[] =>
  (Array.isArray(c.cargos) ? c.cargos : [])
    .map((g) => g?.shopCargoID)
    .filter((id): id is Id => id !== undefined && id !== null && id !== '')

/**
 * Where "去使用" leads. A goods envelope whose goods list is empty has no goods page to open:
 * a shop one opens its shop, a platform one the home tab.
 */
export function useTarget(c: CustomerCoupon): UseTarget {
  const goods = c.couponCondition === 'GOODS_IDS' ? goodsIdsOf(c) : []
  // only a shop envelope (kind 1) leads to its shop; any other kind takes the platform's road
  if (hasKind(c, 1)) {
    if (goods.length === 1) return { kind: 'detail', shopCargoID: goods[0] }
    return { kind: 'shop', shopID: c.shopID ?? '' }
  }
  if (goods.length > 0) return { kind: 'detail', shopCargoID: goods[0] }
  return { kind: 'home' }
}

/** The line under the value of an expired envelope. */
export function expiredCondition(c: CustomerCoupon): string {
  if (c.couponCondition === 'ORDER_FULL') return `满${threshold(c)}减${envelopeValue(c)}`
  return '无门槛通用红包'
}
