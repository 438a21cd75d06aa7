// Crate returns of the member: one record in each state of the return's course, against the
// delivered orders (so that they lower what those orders can still return), and older
// completed returns of orders from before the sample's order list.
import { beijing, minutesAgo } from '../beijing'
import type { Goods, Rec } from '../types'


/** The crate a goods offer travels in, by its packing unit. */
export function crateTypeOf(g: Pick<Goods, 'packUnit'> | undefined): string {
  return g?.packUnit === '筐' ? '塑料筐' : '周转箱'
}

/** status, days ago, order id, goods id, crates */
const records: Array<[number, number, string, string, number]> = [
  [0, 0.2, '880009', '1012', 1],
  [10, 1, '880005', '1015', 2],
  [20, 2, '880010', '1003', 2],
  [30, 3, '880008', '1001', 2],
  [40, 4, '880011', '1005', 1],
  [50, 5, '880008', '1008', 2],
  [50, 12, '879921', '1012', 6],
  [50, 19, '879915', '1001', 4],
  [50, 26, '879908', '1005', 5],
  [50, 33, '879902', '1003', 3],
  [50, 47, '879890', '1015', 2],
  [50, 61, '879877', '1022', 4],
  [50, 75, '879861', '1012', 8],
]

export function buildBasketReturns(now: Date, goods: Goods[]): Rec[] {
  return records.map(([status, daysAgo, orderMainID, shopCargoID, crates], i) => {
    const g = goods.find((x) => x.shopCargoID === shopCargoID)
    const price = Number(g?.basketPrice ?? 0)
    return {
      basketReturnID: String(9701 + i),
      basketReturnNO: `BR${beijing(now).subtract(daysAgo * 24, 'hour').format('YYYYMMDD')}${String(i + 1).padStart(3, '0')}`,
      customerID: '5001',
      status,
      applyTime: minutesAgo(now, daysAgo * 24 * 60),
      basketReturnAmount: (price * crates).toFixed(2),
      recordsCount: crates,
      items: [
        {
          orderMainID,
          shopCargoID,
          cargoName: g?.cargoName ?? '',
          mianImage: g?.mianImage ?? '',
          basketTypeName: crateTypeOf(g),
          return: crates,
          confirmNum: crates,
        },
      ],
    }
  })
}
