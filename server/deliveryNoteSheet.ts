// The spreadsheet of one delivery note, as the shop server hands it out: an .xlsx workbook
// with the note's head, its goods lines and its amounts on one sheet.
import writeXlsxFile, { type SheetData } from 'write-excel-file/node'
import type { Rec } from './types'

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** Counts and weights stay numbers; amounts keep the two decimals the server writes them with. */
const cell = (v: unknown): string | number | null => {
  if (v === null || v === undefined || v === '') return null
  return typeof v === 'number' ? v : String(v)
}

/** The sheet's rows: title, receiver and driver, one row per line, then the amounts. */
function deliveryNoteRows(n: Rec): SheetData {
  const lines = Array.isArray(n.children) ? (n.children as Rec[]) : []
  const bold = (value: string) => ({ value, fontWeight: 'bold' as const })
  return [
    [bold(`发货单 ${String(n.deliveryNoteNO ?? '')}`)],
    ['收货人', cell(n.customerName), '电话', cell(n.phone)],
    ['地址', cell(n.addrContent)],
    ['配送员', cell(n.driver), '车牌号', cell(n.vehicleMark)],
    ['发货时间', cell(n.departTime)],
    [],
    ['店铺', '商品', '规格', '类型', '数量', '出库重量(斤)', '出库金额(元)', '货款增减(元)', '运费增减(元)'].map(bold),
    ...lines.map((l) => [
      cell(l.shopName),
      cell(l.cargoName),
      cell(l.packUnit),
      cell(l.unitTypeName),
      cell(l.orderCargoNum),
      cell(l.weight),
      cell(l.cargoFactAmount),
      cell(l.amountFluctuate),
      cell(l.transFluctuate),
    ]),
    [],
    ['订单合计', cell(n.orderAdvancePay), '运费', cell(n.transAmount), '果筐', cell(n.basketPay)],
    ['使用红包', cell(n.couponUse), '增减小计', cell(n.fluctuate)],
    ['在线支付', cell(n.orderOnlinePay), '实际收款', cell(n.factPay), '应付金额', cell(n.shouldPay)],
  ]
}

export function deliveryNoteWorkbook(n: Rec): Promise<Buffer> {
  return writeXlsxFile(deliveryNoteRows(n), {
    sheet: '发货单',
    columns: [{ width: 16 }, { width: 22 }, { width: 16 }, { width: 8 }, { width: 8 }, { width: 12 }, { width: 12 }, { width: 12 }, { width: 12 }],
  }).toBuffer()
}
