/*
 * Looks codes up in the real tables through enumText, with codes as numbers and as text, then
 * checks the codes that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleOrder, appAuthorizeSetting, enumText, orderEnums, redPacket, statusColor } from './enums'

describe('enumText', () => {
  // The trailing blanks in '平台审核中 ' and '#999 ' belong to the table entries and are compared
  // exactly.
  it.each([
    [afterSaleOrder.status, -1, '驳回'],
    [afterSaleOrder.status, '-1', '驳回'],
    [afterSaleOrder.status, 20, '平台审核中 '],
    [afterSaleOrder.status, '25', '平台审核中 '],
    [afterSaleOrder.status, 10, '平台审核中'],
    [statusColor, 20, '#999 '],
    [statusColor, 25, '#999'],
    [statusColor, '-1', 'red'],
    [orderEnums.status, '', '全部'],
    [orderEnums.status, 35, '待自提'],
    [orderEnums.onlinePayKind, '1', '支付宝'],
    [redPacket.twoType, 'GOODS_IDS', '商品红包'],
    [appAuthorizeSetting, 'not determined', '未授权'],
  ])('%j[%j] = %j', (table, code, text) => {
    expect(enumText(table, code)).toBe(text)
  })

  it.each([
    [afterSaleOrder.status, 5],
    [afterSaleOrder.status, null],
    [afterSaleOrder.status, undefined],
    [orderEnums.status, 'toString'],
    [orderEnums.deliveryMode, 2],
  ])('%j has no text for %j', (table, code) => {
    // 'toString' is inherited by plain objects; without the own-property check the lookup would
    // return a function.
    expect(enumText(table, code)).toBeUndefined()
  })
})
