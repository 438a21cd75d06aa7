// A member whose wallet holds red envelopes of every kind and condition (valid and expired),
// footprints over several days and lottery chances; and the coin account of a customer whose
// details are in review (status 20), who is the one to see coin entries.
import type { Coupon, Customer, Footprint, Rec } from '../types'
import type { State } from './state'
import { beijing, minutesAgo } from '../beijing'

const ago = minutesAgo

export const WALLET_CUSTOMER_ID = '5007'
/**
 * Only the coin account is added under this ID; unlike the wallet customer, no customer record is
 * pushed for it here.
 */
export const COIN_CUSTOMER_ID = '5006'

const walletCustomer: Customer = {
  customerID: WALLET_CUSTOMER_ID, phoneNumber: '13900000060', status: 30, allowOrders: 1, invitationCode: 'LY8K2M',
  salesPersonName: '黄小琳', salesPersonPhone: '13600000001', customerName: '黄秋萍', shopName: '秋萍果业',
  province: '广西壮族自治区', city: '南宁市', county: '青秀区', addr: '竹溪大道水果批发城C区6号', addrExtend: '',
  lat: '22.80712', lon: '108.37905', deliveryTime: '06:00-08:00', payPWD: '', businessLicense: '', shopImage: '', openid: 'oLY-wallet-0060',
}

/**
 * Two optional fields carry meaning by being absent: without full the coupon states no minimum
 * amount, and without expiredDaysAgo it is valid.
 */
interface CouponSample {
  id: string
  kind: 0 | 1
  condition: string
  money: number
  full?: number
  name: string
  shopID?: string
  cargos?: Array<{ shopCargoID: string; cargoName: string }>
  shows?: Array<{ cargoShowTypeName: string }>
  expiredDaysAgo?: number
}

function coupon(now: Date, s: CouponSample): Coupon {
  // Presence decides, not size, so a sample with expiredDaysAgo 0 would count as expired too.
  const expired = s.expiredDaysAgo !== undefined
  // The two parameter fields are JSON texts. A full of 0 gives {"money":0} while a missing one
  // gives {}, which is why the test is against undefined. An expired coupon carries its single end
  // day; a valid one carries a range from today to 30 days ahead, both as Beijing days.
  return {
    customerCouponID: s.id, customerID: WALLET_CUSTOMER_ID, couponKind: s.kind, couponCondition: s.condition, shopID: s.shopID ?? '',
    status: expired ? 1 : 0, couponTypeName: s.name,
    conditionPara: JSON.stringify(s.full === undefined ? {} : { money: s.full }), resultPara: JSON.stringify({ money: s.money }),
    validityDate: expired
      ? beijing(now).subtract(s.expiredDaysAgo ?? 0, 'day').format('YYYY-MM-DD')
      : `${beijing(now).format('YYYY-MM-DD')}至${beijing(now).add(30, 'day').format('YYYY-MM-DD')}`,
    cargos: s.cargos ?? [], shows: s.shows ?? [],
  }
}

const g = (shopCargoID: string, cargoName: string) => ({ shopCargoID, cargoName })

/**
 * The samples differ on purpose in what they leave out: 6503 has a minimum of 0 but 6507 has none,
 * and 6509 names an empty product list.
 */
const valid: CouponSample[] = [
  { id: '6501', kind: 0, condition: 'ORDER_FULL', money: 20, full: 500, name: '满500减20' },
  { id: '6502', kind: 1, condition: 'GOODS_IDS', money: 12, full: 150, shopID: '101', name: '柚子专享红包', cargos: [g('1001', '广西红心蜜柚'), g('1002', '容县沙田柚')] },
  { id: '6503', kind: 0, condition: 'GOODS_ALL', money: 5, full: 0, name: '新春无门槛红包' },
  { id: '6504', kind: 0, condition: 'GOODS_IDS', money: 8, full: 100, name: '芒果季红包', cargos: [g('1012', '百色台农芒果'), g('1013', '海南贵妃芒'), g('1026', '攀枝花凯特芒')] },
  { id: '6505', kind: 1, condition: 'GOODS_IDS', money: 6, shopID: '102', name: '脐橙单品红包', cargos: [g('1003', '赣南脐橙')] },
  { id: '6506', kind: 0, condition: 'GOODS_CATS', money: 10, full: 200, name: '热带水果品类红包', shows: [{ cargoShowTypeName: '芒果' }, { cargoShowTypeName: '菠萝' }] },
  { id: '6507', kind: 0, condition: 'TRANSFEE', money: 10, name: '运费红包' },
  { id: '6508', kind: 1, condition: 'ORDER_FULL', money: 15, full: 300, shopID: '105', name: '进口果满300减15' },
  { id: '6509', kind: 0, condition: 'GOODS_IDS', money: 3, name: '指定商品体验红包', cargos: [] },
  { id: '6510', kind: 0, condition: 'GOODS_ALL', money: 2, full: 0, name: '签到红包' },
  { id: '6511', kind: 0, condition: 'GOODS_CATS', money: 4, name: '苹果品类红包', shows: [{ cargoShowTypeName: '苹果' }] },
]

/**
 * Thirteen coupons with IDs 6601 to 6613, rotating through three forms by i % 3: five with an
 * order minimum, four for one product and four of a shop without any minimum.
 */
const expired: CouponSample[] = Array.from({ length: 13 }, (_v, i) => {
  const id = String(6601 + i)
  // Three days apart, from 2 days ago for the first to 38 for the last, so the list runs from the
  // latest expiry to the earliest.
  const daysAgo = 2 + i * 3
  if (i % 3 === 0) return { id, kind: 0, condition: 'ORDER_FULL', money: 10, full: 100, name: `满100减10(第${i + 1}期)`, expiredDaysAgo: daysAgo }
  if (i % 3 === 1) return { id, kind: 0, condition: 'GOODS_IDS', money: 5, full: 50, name: `指定商品红包(第${i + 1}期)`, cargos: [g('1005', '武鸣沃柑')], expiredDaysAgo: daysAgo }
  return { id, kind: 1, condition: 'GOODS_ALL', money: 3, shopID: '103', name: `店铺无门槛红包(第${i + 1}期)`, expiredDaysAgo: daysAgo }
})

/** Visits of the last weeks, newest first: some share a relative-time text, some do not. */
const VISITS: Array<[string, number]> = [
  ['1005', 1], ['1012', 6], ['1003', 7], ['1021', 60 * 2], ['1017', 60 * 2.5], ['1011', 60 * 26], ['1007', 60 * 30],
  ['1001', 60 * 24 * 2 + 30], ['1014', 60 * 24 * 5], ['1019', 60 * 24 * 6], ['1027', 60 * 24 * 12], ['1008', 60 * 24 * 20],
  ['1015', 60 * 24 * 120],
]

function footprints(now: Date): Footprint[] {
  // IDs follow the order of VISITS, so the newest visit has the lowest one, 3201.
  return VISITS.map(([shopCargoID, minutes], i) => ({
    footPrintID: String(3201 + i), customerID: WALLET_CUSTOMER_ID, shopCargoID, footTime: ago(now, minutes),
  }))
}

/** 25 coin entries, newest first, incomes and expenses. */
function coinEntries(now: Date): Rec[] {
  // The list is built from newest to oldest, so the balance starts at today's 860 and is worked
  // backwards.
  let balance = 860
  return Array.from({ length: 25 }, (_v, i) => {
    // Entries 1, 5, 9 and so on are expenses of 20; the others are incomes of 50, 30 or 10 by i %
    // 3.
    const expense = i % 4 === 1
    const value = expense ? 20 : [50, 30, 10][i % 3]
    // changedAccount is the balance right after this entry. Entries lie one day apart, the newest
    // 90 minutes ago.
    const row = { coinsAcountID: String(8001 + i), changeType: expense ? 1 : 0, changeValue: value, changeTime: ago(now, 60 * 24 * i + 90), changedAccount: balance }
    // Undoes the entry to reach the balance before it, so the signs are reversed and this must
    // follow the row. The first rows show 860 (income 50), 810 (expense 20), 830 (income 10) and
    // 820.
    balance += expense ? value : -value
    return row
  })
}

/** Adds the samples to a freshly seeded state. */
export function addWalletSamples(state: State, now: Date): void {
  // Cloned because the constant outlives the state; edits to this customer must not reach the next
  // seeding.
  state.customers.push(structuredClone(walletCustomer))
  state.coupons.push(...valid.map((s) => coupon(now, s)), ...expired.map((s) => coupon(now, s)))
  state.footprints.push(...footprints(now))
  state.extras.lotteryChances.set(WALLET_CUSTOMER_ID, 2)
  // myCoins must equal the starting balance in coinEntries, and it is the sum of the 800 able and
  // 60 frozen coins.
  state.extras.coinAccounts.set(COIN_CUSTOMER_ID, { summary: { myCoins: 860, ableCoins: 800, freezeCoins: 60 }, entries: coinEntries(now) })
}
