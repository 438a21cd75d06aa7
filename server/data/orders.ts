// Orders of the member in every state, red envelopes, footprints, and the records of
// delivery notes, after-sales, crate returns, coins, supplementary payments, chat and lottery.
import { beijing, minutesAgo, readBeijing } from '../beijing'
import type { Coupon, Footprint, Goods, Order, OrderItem, Rec } from '../types'
import { buildAfterSales } from './afterSales'
import { buildDeliveryNotes } from './deliveryNotes'
import { buildBasketReturns } from './basketReturns'
import { buildChat, type ChatMessage } from './chat'

const ago = minutesAgo
/**
 * Amounts in orders are text with two decimals; sums are done on numbers and formatted at the end.
 */
const money = (n: number) => n.toFixed(2)

/** `delivered`: pieces delivered once shipped (default all); the line's crate charge is for all pieces. */
export function orderLine(g: Goods, qty: number, id: string, orderMainID: string, shipped: boolean, delivered = qty): OrderItem {
  // Reads the offer's current cargoPrice, so a running promotion counts: two pieces of 1005 cost
  // 152.00, not 170.00. Before shipping, the delivered count and weight are null and the fact
  // amount equals the advance amount. A delivered count of 0 is kept, because the default applies
  // to undefined alone: the line of 1022 in order 880008 has an advance amount of '82.00' and a
  // fact amount of '0.00'.
  const price = Number(g.cargoPrice ?? 0)
  // A basketPrice of '0.00' becomes 0 here, and the line then carries empty text instead of a zero
  // charge.
  const basket = Number(g.basketPrice || 0)
  return {
    orderItemID: id,
    orderItemNO: `OI${id}`,
    orderMainID,
    shopCargoID: g.shopCargoID,
    cargoName: g.cargoName,
    mianImage: g.mianImage,
    shopID: g.shopID,
    shopName: g.shopName,
    packUnit: g.packUnit,
    cargoPrice: g.cargoPrice,
    // per jin for goods sold by the jin, else per piece
    singleCargoPrice: g.unitType === 1 && g.specsValue > 0 ? money(price / g.specsValue) : money(price),
    unitType: g.unitType,
    specsValue: g.specsValue,
    specsType: g.specsType,
    unitWeight: g.unitWeight,
    netWeight: g.netWeight,
    expire: g.expire,
    basketPrice: basket ? money(basket * qty) : '',
    orderCargoNum: qty,
    factCargoNum: shipped ? delivered : null,
    factWeight: shipped ? Number((g.unitWeight * delivered).toFixed(2)) : null,
    cargoAdvanceAmount: money(price * qty),
    cargoFactAmount: money(price * (shipped ? delivered : qty)),
    afterSaleHours: 48,
  }
}

/**
 * Short form of a sample order. buildOrder derives amounts, times and address from it, so a spec
 * must keep its two statuses consistent with each other.
 */
interface OrderSpec {
  /**
   * Also the stem of the line ids: the first line of 880003 is 8800031, which the supplementary
   * payments in buildExtras quote as text.
   */
  id: string
  /**
   * Age of the order when seeded. Payment follows one minute after creation and dispatch eight
   * hours after it.
   */
  minutesAgo: number
  /**
   * From 10 upwards the order gets a payment time; 0 and the negative states leave it empty.
   */
  status: number
  /**
   * From 30 upwards the order counts as shipped: it gets a send date, and its lines get delivered
   * pieces and weights.
   */
  deliveryStatus: number
  /**
   * With 1 there is no freight, the shop name is empty and the address is the market gate. Other
   * values charge 10 yuan and use the shop's address.
   */
  deliveryMode: number
  /** goods id, pieces ordered, pieces delivered (default all) */
  lines: [string, number, number?][]
  onlinePayKind?: number
  remark?: string
  /** red envelope used, yuan */
  coupon?: number
}

/**
 * Kept newest first, and buildOrders preserves this order. buildExtras takes the third entry by
 * position, so 880003 has to stay at index 2.
 */
const orderSpecs: OrderSpec[] = [
  { id: '880001', minutesAgo: 2, status: 0, deliveryStatus: 0, deliveryMode: 0, lines: [['1005', 2], ['1014', 1]] },
  { id: '880002', minutesAgo: 30, status: 10, deliveryStatus: 10, deliveryMode: 0, lines: [['1001', 3]] },
  { id: '880003', minutesAgo: 60 * 20, status: 20, deliveryStatus: 30, deliveryMode: 0, lines: [['1003', 2], ['1007', 1], ['1021', 4]] },
  { id: '880004', minutesAgo: 60 * 22, status: 20, deliveryStatus: 35, deliveryMode: 1, lines: [['1012', 2]] },
  { id: '880005', minutesAgo: 60 * 24 * 3, status: 40, deliveryStatus: 40, deliveryMode: 0, lines: [['1010', 1], ['1015', 2]], coupon: 5 },
  { id: '880006', minutesAgo: 60 * 24 * 4, status: -1, deliveryStatus: 0, deliveryMode: 0, lines: [['1017', 1]] },
  { id: '880007', minutesAgo: 60 * 24 * 5, status: -10, deliveryStatus: 0, deliveryMode: 0, lines: [['1019', 2]] },
  // earlier market days, so that "全部" and "已完成" run to a second page
  { id: '880008', minutesAgo: 60 * 24 * 6, status: 40, deliveryStatus: 40, deliveryMode: 0, lines: [['1001', 4], ['1008', 2], ['1022', 1, 0]], onlinePayKind: 1, remark: '早上七点前送到后门' },
  { id: '880009', minutesAgo: 60 * 24 * 7, status: 40, deliveryStatus: 40, deliveryMode: 1, lines: [['1012', 3], ['1016', 2]] },
  { id: '880010', minutesAgo: 60 * 24 * 8, status: 40, deliveryStatus: 40, deliveryMode: 0, lines: [['1003', 5], ['1011', 2]] },
  { id: '880011', minutesAgo: 60 * 24 * 9, status: 40, deliveryStatus: 40, deliveryMode: 0, lines: [['1005', 3], ['1014', 2], ['1021', 2]], onlinePayKind: 1 },
  { id: '880012', minutesAgo: 60 * 24 * 10, status: 40, deliveryStatus: 40, deliveryMode: 0, lines: [['1007', 2], ['1010', 1]] },
  { id: '880013', minutesAgo: 60 * 24 * 12, status: 40, deliveryStatus: 40, deliveryMode: 0, lines: [['1017', 1], ['1020', 1]] },
  { id: '880014', minutesAgo: 60 * 24 * 13, status: 40, deliveryStatus: 40, deliveryMode: 1, lines: [['1024', 6]] },
]

/**
 * Computes an order from its spec and the current goods. For 880005 the goods come to 110 + 2 * 42
 * = 194, the crates to 2 * 5 = 10 and freight to 10, which makes 214; less the red envelope of 5,
 * the buyer pays '209.00'. Fields in extra are spread last and replace computed ones, but nothing
 * is recalculated from them.
 */
export function buildOrder(
  now: Date,
  goods: Goods[],
  s: OrderSpec,
  customerID: string,
  extra: Rec = {},
): Order {
  // Lines whose offer is unknown are dropped after numbering, so the remaining lines keep the ids
  // of their place in the spec.
  const items = s.lines
    .map(([gid, qty, delivered], i) => {
      const g = goods.find((x) => x.shopCargoID === gid)
      return g ? orderLine(g, qty, `${s.id}${i + 1}`, s.id, s.deliveryStatus >= 30, delivered) : undefined
    })
    .filter((x): x is OrderItem => !!x)
  // Totals add up the amounts as ordered, so pieces that were not delivered still count here.
  const cargo = items.reduce((sum, it) => sum + Number(it.cargoAdvanceAmount), 0)
  const basket = items.reduce((sum, it) => sum + Number(it.basketPrice || 0), 0)
  const trans = s.deliveryMode === 1 ? 0 : 10
  const total = cargo + basket + trans
  const coupon = s.coupon ?? 0
  const created = ago(now, s.minutesAgo)
  // The order number takes its date from the creation time read back as Beijing time, so an order
  // made shortly after midnight there carries the right day. The send date is limited to now at
  // the latest: 880003, 1200 minutes old, was sent 720 minutes ago, while a shipped order younger
  // than eight hours would show the present moment.
  return {
    orderMainID: s.id,
    orderMainNO: `LY${readBeijing(created).format('YYYYMMDD')}${s.id}`,
    customerID,
    status: s.status,
    deliveryStatus: s.deliveryStatus,
    deliveryMode: s.deliveryMode,
    onlinePayKind: s.onlinePayKind ?? 0,
    images: items.map((it) => it.mianImage).join(','),
    shopName: s.deliveryMode === 1 ? '' : '佳怡鲜果店',
    orderFactPay: money(total - coupon),
    onlinePayValue: money(total - coupon),
    onlineAddValue: '0.00',
    onlineRefundValue: '0.00',
    afterSalesRefundValue: '0.00',
    couponPayValue: money(coupon),
    totalCargoValue: money(cargo),
    totalTransValue: money(trans),
    totalBasketValue: money(basket),
    orderMainNum: items.reduce((sum, it) => sum + it.orderCargoNum, 0),
    orderCreateTime: created,
    paymentTime: s.status >= 10 ? ago(now, s.minutesAgo - 1) : '',
    sendDate: s.deliveryStatus >= 30 ? ago(now, Math.max(0, s.minutesAgo - 60 * 8)) : '',
    afterSaleHours: 48,
    eta: '明天(07:12)07:00-11:00',
    linkMan: '陈佳怡',
    phoneNumber: '13900000000',
    province: '广西壮族自治区',
    city: '南宁市',
    county: '青秀区',
    addr: s.deliveryMode === 1 ? '五一路果蔬批发市场东门' : '民族大道136号华润万象城负一层',
    remark: s.remark ?? '',
    batchPayID: `BP${s.id}`,
    items,
    ...extra,
  }
}

export function buildOrders(now: Date, goods: Goods[]): Order[] {
  return orderSpecs.map((s) => buildOrder(now, goods, s, '5001'))
}

/**
 * Red envelopes that shops offer, as opposed to those the member holds, which buildCoupons makes.
 * A condition of 0 means no minimum spend.
 */
export const couponTypes: Rec[] = [
  { couponTypeID: '401', shopID: '101', couponTypeName: '满200减10', limitQuantity: 2, money: 10, condition: 200 },
  { couponTypeID: '402', shopID: '101', couponTypeName: '无门槛5元', limitQuantity: 1, money: 5, condition: 0 },
  { couponTypeID: '403', shopID: '103', couponTypeName: '满300减20', limitQuantity: 1, money: 20, condition: 300 },
  { couponTypeID: '404', shopID: '105', couponTypeName: '满500减30', limitQuantity: 3, money: 30, condition: 500 },
]

/**
 * Fills in the common fields of a red envelope, then spreads c over them, so that a caller can
 * replace defaults such as status or validityDate; the spread has to stay last. Threshold and
 * value are stored as JSON text: 6102 gets '{"money":300}' and '{"money":15}', and without full
 * the threshold is 0.
 */
function coupon(now: Date, c: Partial<Coupon> & { customerCouponID: string; couponKind: number; couponCondition: string; money: number; full?: number }): Coupon {
  return {
    customerID: '5001',
    shopID: '',
    status: 0,
    couponTypeName: c.couponKind === 0 ? '平台红包' : '店铺红包',
    conditionPara: JSON.stringify({ money: c.full ?? 0 }),
    resultPara: JSON.stringify({ money: c.money }),
    validityDate: beijing(now).add(30, 'day').format('YYYY-MM-DD'),
    cargos: [],
    shows: [],
    ...c,
  }
}

/**
 * A set covering each couponCondition used here, for the platform and for shops. Status is not
 * derived from the date, so the expired 6301 sets both its status and a validityDate three days
 * back.
 */
export function buildCoupons(now: Date): Coupon[] {
  return [
    coupon(now, { customerCouponID: '6101', couponKind: 0, couponCondition: 'GOODS_ALL', money: 5, couponTypeName: '新人无门槛红包' }),
    coupon(now, { customerCouponID: '6102', couponKind: 0, couponCondition: 'ORDER_FULL', money: 15, full: 300, couponTypeName: '满300减15' }),
    coupon(now, { customerCouponID: '6103', couponKind: 0, couponCondition: 'TRANSFEE', money: 10, couponTypeName: '运费红包' }),
    coupon(now, { customerCouponID: '6104', couponKind: 0, couponCondition: 'GOODS_IDS', money: 8, full: 100, couponTypeName: '指定商品红包', cargos: [{ shopCargoID: '1001', cargoName: '广西红心蜜柚' }] }),
    coupon(now, { customerCouponID: '6201', couponKind: 1, couponCondition: 'ORDER_FULL', money: 10, full: 200, shopID: '101', couponTypeName: '满200减10' }),
    coupon(now, { customerCouponID: '6202', couponKind: 1, couponCondition: 'GOODS_ALL', money: 5, shopID: '102', couponTypeName: '无门槛5元' }),
    coupon(now, { customerCouponID: '6301', couponKind: 0, couponCondition: 'GOODS_ALL', money: 3, status: 1, couponTypeName: '已过期红包', validityDate: beijing(now).subtract(3, 'day').format('YYYY-MM-DD') }),
  ]
}

/**
 * Offers and ages are paired by index, so both lists must keep the same length. The ages are in
 * minutes and run from one minute to 120 days, newest first.
 */
export function buildFootprints(now: Date): Footprint[] {
  const ids = ['1001', '1003', '1012', '1017', '1007', '1011', '1021', '1027']
  return ids.map((shopCargoID, i) => ({
    footPrintID: String(3100 + i),
    customerID: '5001',
    shopCargoID,
    footTime: ago(now, [1, 40, 60 * 5, 60 * 30, 60 * 50, 60 * 24 * 5, 60 * 24 * 12, 60 * 24 * 120][i]),
  }))
}

export interface Extras {
  supplementary: Rec[]
  deliveryNotes: Rec[]
  afterSales: Rec[]
  basketReturns: Rec[]
  chat: ChatMessage[]
  /**
   * Draws left, by customer id. Being a Map, it would turn into an empty object in plain JSON,
   * which is why pictureKeys expands Maps into their entries.
   */
  lotteryChances: Map<string, number>
  lottery: Rec
  /** Coin accounts by customer. */
  coinAccounts: Map<string, CoinAccount>
  appointed: Set<string>
}

/**
 * The figures have to agree by hand: myCoins is ableCoins plus freezeCoins (1000 + 280 = 1280),
 * and the newest entry's changedAccount equals myCoins (1230 + 50 = 1280).
 */
export interface CoinAccount {
  summary: Rec
  entries: Rec[]
}

/**
 * Gathers the member's records beyond orders and red envelopes. Maps and the Set are made anew on
 * each call, so one seeded state does not share them with another.
 */
export function buildExtras(now: Date, goods: Goods[]): Extras {
  // Rebuilds order 880003 from its spec to borrow the order number, name and picture, so the
  // supplementary payments match the order list when both are built with the same now.
  const shippedOrder = buildOrder(now, goods, orderSpecs[2], '5001')
  // The first line is offer 1003. It has to exist in goods, or reading its name below throws.
  const line = shippedOrder.items[0]
  // The weights and amounts of the supplementary payments are fixed numbers that follow the offer:
  // two pieces of 1003 weigh 2 * 31 = 62 and cost 240.00, so 64.5 delivered comes to 240 / 62 *
  // 64.5 = 249.68, leaving 9.68 to pay. Freight works the same way: 10 / 200 * 206 = 10.30.
  // Changing the price or gross weight of 1003 means recalculating them.
  return {
    supplementary: [
      { orderItemID: '8800031', orderMainID: '880003', orderMainNO: shippedOrder.orderMainNO, orderItemType: 0, cargoName: line.cargoName, mianImage: line.mianImage, advanceWeight: 62, factWeight: 64.5, advanceAmount: '240.00', factAmount: '249.68', amount: '9.68', customerID: '5000' },
      { orderItemID: '8800039', orderMainID: '880003', orderMainNO: shippedOrder.orderMainNO, orderItemType: 1, cargoName: '运费', mianImage: '', advanceWeight: 200, factWeight: 206, advanceAmount: '10.00', factAmount: '10.30', amount: '0.30', customerID: '5000' },
    ],
    deliveryNotes: buildDeliveryNotes(now, goods),
    afterSales: buildAfterSales(now, goods),
    basketReturns: buildBasketReturns(now, goods),
    coinAccounts: new Map([
      ['5001', {
        summary: { myCoins: 1280, ableCoins: 1000, freezeCoins: 280 },
        entries: [
          { coinsAcountID: '1', changeType: '下单奖励', changeValue: '+50', changeTime: ago(now, 60 * 24), changedAccount: 1280 },
          { coinsAcountID: '2', changeType: '抽奖消耗', changeValue: '-20', changeTime: ago(now, 60 * 24 * 2), changedAccount: 1230 },
        ],
      }],
    ]),
    chat: buildChat(now, goods),
    lotteryChances: new Map([['5001', 0], ['5002', 0]]),
    lottery: {
      prizeList: [
        { name: '10元红包' },
        { name: '谢谢参与' },
        { name: '50金币' },
        { name: '5元红包' },
        { name: '谢谢参与' },
        { name: '水果礼盒' },
        { name: '20金币' },
        { name: '谢谢参与' },
      ],
      rules: '1. 每单满300元获得一次抽奖机会；\n2. 奖品将在24小时内发放至账户。',
      bgUrl: 'lottery/wheel-bg.svg',
      bgColor: '#ffb54c',
    },
    appointed: new Set(['5002']),
  }
}
