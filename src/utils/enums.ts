// Code → text tables. Keys are the codes written as text, so a code given as a number or as
// text ("-1" and -1) finds the same entry; read them through enumText.

export type EnumTable = Readonly<Record<string, string>>

/** The text for a code, or undefined when the table has none. */
export function enumText(table: EnumTable, code: unknown): string | undefined {
  if (code === null || code === undefined) return undefined
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

export const orderEnums = {
  status: { '': '全部', 0: '待付款', 10: '待发货', 20: '待收货', 35: '待自提', 40: '已完成' },
  deliveryMode: { 0: '配送', 1: '自提' },
  onlinePayKind: { 0: '微信支付', 1: '支付宝' },
  OrderItemType: { 0: '商品', 1: '运费', 2: '果筐' },
} as const satisfies Record<string, EnumTable>

export const afterSaleOrder = {
  status: {
    '-1': '驳回',
    0: '等待平台审核',
    10: '平台审核中',
    20: '平台审核中 ',
    25: '平台审核中 ',
    30: '等待退款',
    40: '已退款',
  },
} as const satisfies Record<string, EnumTable>

export const statusColor = {
  '-1': 'red',
  0: '#999',
  10: '#999',
  20: '#999 ',
  25: '#999',
  30: '#999',
  40: '#e49838',
} as const satisfies EnumTable

export const fruitBasket = {
  status: { 0: '客户申请', 10: '待业务员确认', 20: '待司机确认', 30: '仓库交接中', 40: '待财务审核', 50: '已完成' },
} as const satisfies Record<string, EnumTable>

export const redPacket = {
  type: {
    GOODS_ALL: '无门槛通用红包',
    ORDER_FULL: '满减红包',
    GOODS_IDS: '指定商品满足条件',
    GOODS_CATS: '指定品类满足条件',
    TRANSFEE: '运费红包',
  },
  twoType: {
    GOODS_ALL: '无门槛通用红包',
    ORDER_FULL: '满减红包',
    GOODS_IDS: '商品红包',
    GOODS_CATS: '品类红包',
    TRANSFEE: '运费红包',
  },
} as const satisfies Record<string, EnumTable>

export const messageType = {
  0: '文字', 1: '图片', 2: '视频', 3: '语音', 4: '商品', 5: '订单',
  6: '售后', 7: '时间', 8: '系统', 9: '评价', 10: '其他',
} as const satisfies EnumTable

export const appAuthorizeSetting = {
  authorized: '已授权',
  denied: '表示请求授权被拒绝，无法再次请求授权',
  'not determined': '未授权',
  'config error': '配置错误',
} as const satisfies EnumTable
