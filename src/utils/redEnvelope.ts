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

/** A platform envelope: `couponKind` 0, as a number or as text; an empty or absent kind is none. */
export function isPlatformEnvelope(c: CustomerCoupon): boolean {
  return c.couponKind === 0 || (typeof c.couponKind === 'string' && c.couponKind.trim() === '0')
}

/** The platform envelopes of a list, without threshold and the others, in the list's order. */
export function platformGroups(list: CustomerCoupon[]): { noThreshold: CustomerCoupon[]; others: CustomerCoupon[] } {
  const platform = list.filter(isPlatformEnvelope)
  return {
    noThreshold: platform.filter((c) => c.couponCondition === 'GOODS_ALL'),
    others: platform.filter((c) => c.couponCondition !== 'GOODS_ALL'),
  }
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
