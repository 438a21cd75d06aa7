// Delivery notes of the member over the last year: one shipment every twelve days or so,
// each with its goods lines as weighed and loaded, freight, crates and the settlement after
// weighing. Most are shipped (status 10); the newest waits for its truck (status 0, no ship
// time, not yet settled) and a few were reversed (status 20).
import { beijing, TIME_FORMAT } from '../beijing'
import type { Goods, Rec } from '../types'

const money = (n: number) => n.toFixed(2)

/** Goods of each note, by goods id and pieces; the note index picks one of these rows. */
const loads: Array<Array<[string, number]>> = [
  [['1001', 4], ['1008', 2], ['1021', 3]],
  [['1005', 6], ['1014', 2]],
  [['1003', 5], ['1010', 2], ['1015', 3], ['1024', 4]],
  [['1012', 8]],
  [['1007', 3], ['1017', 2]],
  [['1002', 4], ['1016', 3], ['1022', 1]],
]

const drivers: Array<[string, string, string]> = [
  ['蒙师傅', '13400000001', '桂A·D1234'],
  ['韦师傅', '13400000002', '桂A·K5678'],
  ['黄师傅', '13400000003', '桂A·F9021'],
]

/** How a note differs from a plain shipped one. */
interface NoteShape {
  status: number
  departed: boolean
  freight: boolean
  cutoff: boolean
}

function shapeOf(i: number): NoteShape {
  if (i === 0) return { status: 0, departed: false, freight: true, cutoff: true }
  return {
    status: i % 9 === 4 ? 20 : 10,
    departed: true,
    // pickup-station loads carry no freight
    freight: i % 4 !== 3,
    // notes made by hand at the warehouse have no ordering cut-off
    cutoff: i % 5 !== 2,
  }
}

function noteLine(g: Goods, qty: number, i: number, settled: boolean): Rec {
  const price = Number(g.cargoPrice ?? 0)
  const weighed = g.unitType === 1
  // outbound weight runs a little over or under the nominal weight
  const weight = weighed ? Number((g.unitWeight * qty * (1 + (((i * 7 + qty) % 5) - 2) / 100)).toFixed(1)) : null
  const perJin = g.specsValue > 0 ? price / g.specsValue : price
  const advance = price * qty
  const fact = weighed && weight !== null ? perJin * weight : advance
  const trans = qty * 0.5
  return {
    shopCargoID: g.shopCargoID,
    mianImage: g.mianImage,
    unitTypeName: weighed ? '称重' : '计件',
    shopName: g.shopName,
    cargoName: g.cargoName,
    packUnit: `${g.specsValue}${g.specsType}/${g.packUnit}`,
    weight: settled ? weight : null,
    cargoFactAmount: settled ? money(fact) : money(advance),
    orderCargoNum: qty,
    amountFluctuate: settled ? money(fact - advance) : '0.00',
    transFluctuate: settled && weighed ? money(trans * 0.02) : '0.00',
  }
}

export function buildDeliveryNotes(now: Date, goods: Goods[]): Rec[] {
  const notes: Rec[] = []
  for (let i = 0; i < 28; i += 1) {
    const shape = shapeOf(i)
    const day = beijing(now).subtract(i === 0 ? 0 : i * 13 - 6, 'day')
    const lines = loads[i % loads.length]
      .map(([id, qty]) => {
        const g = goods.find((x) => x.shopCargoID === id)
        return g ? noteLine(g, qty, i, shape.departed) : undefined
      })
      .filter((x): x is Rec => !!x)
    const advance = lines.reduce((s, l) => s + Number(l.cargoFactAmount) - Number(l.amountFluctuate), 0)
    const fluctuateGoods = lines.reduce((s, l) => s + Number(l.amountFluctuate), 0)
    const transFluctuate = lines.reduce((s, l) => s + Number(l.transFluctuate), 0)
    const trans = shape.freight ? 10 : 0
    const crates = lines.reduce((s, l) => {
      const g = goods.find((x) => x.shopCargoID === l.shopCargoID)
      return s + Number(g?.basketPrice ?? 0) * Number(l.orderCargoNum)
    }, 0)
    const coupon = i % 3 === 1 ? 5 : 0
    const orderAdvancePay = advance + trans + crates
    const online = orderAdvancePay - coupon
    const fluctuate = fluctuateGoods + (shape.freight ? transFluctuate : 0)
    const factTotal = orderAdvancePay + fluctuate
    const [driver, driverPhone, plate] = drivers[i % drivers.length]
    const no = `DN${day.format('YYYYMMDD')}${String(1 + (i % 3)).padStart(4, '0')}`
    notes.push({
      orderCutoffID: String(5500 + i),
      deliveryNoteNO: no,
      customerID: '5001',
      attn: '黄小琳',
      customerName: '陈佳怡',
      shopName: '佳怡鲜果店',
      phone: '13900000000',
      addrContent: '广西壮族自治区南宁市青秀区民族大道136号华润万象城负一层',
      driver,
      phoneNumber: driverPhone,
      vehicleMark: plate,
      departTime: shape.departed ? day.hour(5).minute(40 + (i % 15)).second(0).format(TIME_FORMAT) : '',
      orderCutoffTime: shape.cutoff ? day.subtract(1, 'day').hour(22).minute(0).second(0).format(TIME_FORMAT) : '',
      ordermainNum: lines.length,
      orderFactPay: shape.departed ? money(factTotal) : '',
      transFactAmount: shape.freight ? money(trans + transFluctuate) : 0,
      orderAdvancePay: money(orderAdvancePay),
      totalTransValue: shape.freight ? money(trans) : 0,
      transAmount: money(trans),
      totalBasketValue: crates ? money(crates) : 0,
      basketPay: money(crates),
      couponUse: money(coupon),
      fluctuate: shape.departed ? money(fluctuate) : '',
      orderOnlinePay: money(online),
      factPay: shape.departed ? money(factTotal - coupon) : '',
      shouldPay: shape.departed ? money(factTotal - coupon - online) : '',
      status: shape.status,
      children: lines,
    })
  }
  return notes
}
