// Customers in the review states between new and member, a member with a red envelope and
// a supplementary payment still due after weighing, and that member's addresses in every
// review state (bound to a warehouse or not, approved or not).
import { beijing } from '../beijing'
import type { Address, Customer } from '../types'
import type { State } from './state'

/**
 * Defaults spread first into each customer, so fields written after the spread win. Ordering is
 * off here, and a sample that may order has to turn it on itself.
 */
const shop = {
  province: '广西壮族自治区', city: '南宁市', county: '江南区', addrExtend: '', lat: '22.78105', lon: '108.29102',
  deliveryTime: '', payPWD: '', businessLicense: '', shopImage: '', allowOrders: 0,
}

/**
 * Templates for the seeding below, not live records. Only 5004, at status 30, may order; 5005
 * (status 15) and 5006 (status 20) keep the default 0. 5006 also has an empty customerName and
 * delivery time, which covers a partly filled profile.
 */
export const stateCustomers: Customer[] = [
  { ...shop, customerID: '5004', phoneNumber: '13900000030', status: 30, allowOrders: 1, invitationCode: 'LY3P7Q', salesPersonName: '韦志强', salesPersonPhone: '13600000002', customerName: '覃海燕', shopName: '海燕果行', addr: '五一路果蔬批发市场A区12号', deliveryTime: '08:00-09:30', openid: 'oLY-member-0030' },
  { ...shop, customerID: '5005', phoneNumber: '13900000040', status: 15, invitationCode: 'LY8K2M', salesPersonName: '黄小琳', salesPersonPhone: '13600000001', customerName: '罗志伟', shopName: '志伟生鲜', county: '西乡塘区', addr: '安吉大道水果市场北区3号', lat: '22.87012', lon: '108.28041', deliveryTime: '09:30-11:00', openid: 'oLY-review-0040' },
  { ...shop, customerID: '5006', phoneNumber: '13900000050', status: 20, invitationCode: 'LY3P7Q', salesPersonName: '韦志强', salesPersonPhone: '13600000002', customerName: '', shopName: '蒙记水果批发', county: '兴宁区', addr: '朝阳路58号', lat: '22.81702', lon: '108.32051', openid: 'oLY-review-0050' },
]

/**
 * Defaults describe an address of customer 5004 at status 10, bound to warehouse 303. The
 * overrides are spread last, so a sample names only what differs, and an empty string replaces a
 * default as well.
 */
const addr = (a: Partial<Address> & { customerAddrID: string }): Address => ({
  customerID: '5004', customerName: '覃海燕', phoneNumber: '13900000030', shopName: '海燕果行', province: '广西壮族自治区', city: '南宁市',
  county: '江南区', addr: '五一路果蔬批发市场A区12号', addrExtend: '', deliveryTime: '', lat: '22.78105', lon: '108.29102',
  isDefault: 0, status: 10, secWarehouseID: '303', secWarehouseName: '江南二级仓', ...a,
})

/**
 * Exactly one address, 7101, is the default. 7104 has to blank both warehouse fields to be
 * unbound, since leaving them out would give it 303 from the defaults.
 */
export const stateAddresses: Address[] = [
  addr({ customerAddrID: '7101', isDefault: 1, addrExtend: '12号档口', deliveryTime: '08:00-09:30' }),
  addr({ customerAddrID: '7102', shopName: '海燕果行(海吉星店)', addr: '海吉星农产品国际物流中心果蔬交易区8栋', lat: '22.75381', lon: '108.29847' }),
  addr({ customerAddrID: '7103', shopName: '海燕果行(朝阳店)', county: '兴宁区', addr: '朝阳路58号朝阳广场旁', status: 5, lat: '22.81702', lon: '108.32051' }),
  addr({ customerAddrID: '7104', shopName: '海燕果行(安吉店)', county: '西乡塘区', addr: '安吉大道18号', status: 0, secWarehouseID: '', secWarehouseName: '', lat: '22.87012', lon: '108.28041' }),
  addr({ customerAddrID: '7105', shopName: '海燕果行(青秀店)', county: '青秀区', addr: '东葛路118号青秀万达广场', status: 20, secWarehouseID: '301', secWarehouseName: '青秀二级仓', lat: '22.81911', lon: '108.38862' }),
]

/** Adds the samples to a freshly seeded state. */
export function addAccountSamples(state: State, now: Date): void {
  // Cloned because the templates live as long as the module while control endpoints change
  // customers in place. Pushing the templates themselves would carry a changed status over into
  // the next seeded state. Call this once per state, as a second call would add the same ids
  // again.
  state.customers.push(...structuredClone(stateCustomers))
  state.addresses.push(...structuredClone(stateAddresses))
  // The two parameter fields hold JSON text, not objects, so readers must parse them. Here the
  // condition is 0 and the result 5. The validity is a date without a time, 30 days after the
  // given now.
  state.coupons.push({
    customerCouponID: '6401', customerID: '5004', couponKind: 0, couponCondition: 'GOODS_ALL', shopID: '', status: 0,
    couponTypeName: '新人无门槛红包', conditionPara: JSON.stringify({ money: 0 }), resultPara: JSON.stringify({ money: 5 }),
    validityDate: beijing(now).add(30, 'day').format('YYYY-MM-DD'), cargos: [], shows: [],
  })
  // The amounts have to agree: 152.00 for 40 is 3.80 a unit, 41.6 units make 158.08, and the
  // difference of 6.08 is the amount due. Change one and the others must follow. The order number
  // carries yesterday's date, counted from now.
  state.extras.supplementary.push({
    orderItemID: '8810011', orderMainID: '881001', orderMainNO: `LY${beijing(now).subtract(1, 'day').format('YYYYMMDD')}1001`, orderItemType: 0,
    cargoName: '广西沙田柚', mianImage: '', advanceWeight: 40, factWeight: 41.6, advanceAmount: '152.00', factAmount: '158.08', amount: '6.08', customerID: '5004',
  })
}
