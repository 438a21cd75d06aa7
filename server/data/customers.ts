// Customers (a member, a customer awaiting approval, a new customer, the internal account),
// their addresses, and the salespeople whose invitation codes bind a customer.
import type { Address, Customer } from '../types'

/**
 * Customers repeat the invitation code together with the salesperson's name and phone as plain
 * copies. Nothing links them at run time, so a change here has to be made in the customer rows as
 * well, including those of the account samples.
 */
export const salesPeople = [
  { invitationCode: 'LY8K2M', nameCn: '黄小琳', loginID: '13600000001', phone: '13600000001' },
  { invitationCode: 'LY3P7Q', nameCn: '韦志强', loginID: '13600000002', phone: '13600000002' },
]

/**
 * Shared defaults, spread first so that each row can override them. Status and allowOrders are
 * left out on purpose of the rows: every customer below states its own.
 */
const base = {
  province: '广西壮族自治区', city: '南宁市', county: '青秀区', addrExtend: '', lat: '22.817002', lon: '108.366543',
  deliveryTime: '06:00-08:00', payPWD: '', businessLicense: '', shopImage: '',
}

/**
 * The new customer, 5003, has to blank the region, position and delivery time explicitly, since
 * the spread would otherwise give it the shared location. Statuses are 30 for the member and the
 * internal account, 10 for the one awaiting approval and 0 for the new one. Only the two with
 * status 30 have allowOrders 1.
 */
export const customers: Customer[] = [
  { ...base, customerID: '5001', phoneNumber: '13900000000', status: 30, allowOrders: 1, invitationCode: 'LY8K2M', salesPersonName: '黄小琳', salesPersonPhone: '13600000001', customerName: '陈佳怡', shopName: '佳怡鲜果店', addr: '民族大道136号华润万象城负一层', openid: 'oLY-member-0000', payPWD: 'set' },
  { ...base, customerID: '5002', phoneNumber: '13900000010', status: 10, allowOrders: 0, invitationCode: 'LY3P7Q', salesPersonName: '韦志强', salesPersonPhone: '13600000002', customerName: '李明', shopName: '明记水果', county: '兴宁区', addr: '朝阳路58号', openid: 'oLY-pending-0010' },
  { ...base, customerID: '5003', phoneNumber: '13900000020', status: 0, allowOrders: 0, invitationCode: '', salesPersonName: '', salesPersonPhone: '', customerName: '', shopName: '', province: '', city: '', county: '', addr: '', lat: '', lon: '', deliveryTime: '', openid: 'oLY-new-0020' },
  { ...base, customerID: '5000', phoneNumber: '13800000000', status: 30, allowOrders: 1, invitationCode: 'LY8K2M', salesPersonName: '黄小琳', salesPersonPhone: '13600000001', customerName: '平台内部', shopName: '岚柚鲜集自营', addr: '五一路果蔬批发市场管理处', openid: 'oLY-internal-0000' },
]

/**
 * Each row belongs to a customer through customerID, and 5002 and 5003 have no address at all.
 * Both customers with addresses have exactly one default. 7004 shows the unapproved case: status 0
 * with empty warehouse fields, while the others have status 10 and a warehouse. An address may
 * carry a different contact phone from its customer, as 7002 does.
 */
export const addresses: Address[] = [
  { customerAddrID: '7001', customerID: '5001', customerName: '陈佳怡', phoneNumber: '13900000000', shopName: '佳怡鲜果店', province: '广西壮族自治区', city: '南宁市', county: '青秀区', addr: '民族大道136号华润万象城负一层', addrExtend: 'B108铺', deliveryTime: '06:00-08:00', lat: '22.817002', lon: '108.366543', isDefault: 1, status: 10, secWarehouseID: '301', secWarehouseName: '青秀二级仓' },
  { customerAddrID: '7002', customerID: '5001', customerName: '陈佳怡', phoneNumber: '13900000001', shopName: '佳怡鲜果(大学路店)', province: '广西壮族自治区', city: '南宁市', county: '西乡塘区', addr: '大学东路100号', addrExtend: '2号门店', deliveryTime: '08:00-10:00', lat: '22.839', lon: '108.287', isDefault: 0, status: 10, secWarehouseID: '302', secWarehouseName: '西乡塘二级仓' },
  { customerAddrID: '7004', customerID: '5001', customerName: '陈佳怡', phoneNumber: '13900000000', shopName: '佳怡鲜果(仙葫店)', province: '广西壮族自治区', city: '南宁市', county: '青秀区', addr: '仙葫大道88号', addrExtend: '', deliveryTime: '', lat: '22.8', lon: '108.45', isDefault: 0, status: 0, secWarehouseID: '', secWarehouseName: '' },
  { customerAddrID: '7003', customerID: '5000', customerName: '平台内部', phoneNumber: '13800000000', shopName: '岚柚鲜集自营', province: '广西壮族自治区', city: '南宁市', county: '江南区', addr: '五一路果蔬批发市场管理处', addrExtend: '', deliveryTime: '', lat: '22.78', lon: '108.29', isDefault: 1, status: 10, secWarehouseID: '303', secWarehouseName: '江南二级仓' },
]

/**
 * One site in each of the three counties 江南区, 青秀区 and 西乡塘区. Positions are strings, as in the
 * addresses, so they need converting before any distance is worked out.
 */
export const pickupSites = [
  { pickupSiteID: '9001', pickupSiteName: '五一路自提点', province: '广西壮族自治区', city: '南宁市', county: '江南区', addr: '五一路果蔬批发市场东门', contacts: '覃师傅', phoneNumber: '13500000001', lat: '22.781', lon: '108.291', businessHours: '05:00-12:00' },
  { pickupSiteID: '9002', pickupSiteName: '琅东自提点', province: '广西壮族自治区', city: '南宁市', county: '青秀区', addr: '琅东站旁冷链仓2号', contacts: '梁小姐', phoneNumber: '13500000002', lat: '22.825', lon: '108.41', businessHours: '06:00-11:00' },
  { pickupSiteID: '9003', pickupSiteName: '安吉自提点', province: '广西壮族自治区', city: '南宁市', county: '西乡塘区', addr: '安吉大道水果市场北区', contacts: '黄师傅', phoneNumber: '13500000003', lat: '22.87', lon: '108.28', businessHours: '05:30-10:30' },
]
