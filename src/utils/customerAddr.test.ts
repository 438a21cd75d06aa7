/*
 * Table-driven checks of the address rules. Each availability row builds one record from
 * warehouse, status and default flag and puts it through the label, order refusal, default link
 * and edit pen, so one row shows how the four answers combine. The second group checks the joined
 * address texts and the title chosen for the edit page.
 */
import { describe, expect, it } from 'vitest'
import { availability, cardAddress, editTitle, orderRefusal, regionLine, showsDefaultLink, showsEditPen } from './customerAddr'

/**
 * Written out instead of taken from ADDRESS_REFUSALS, so a changed wording fails the rows.
 */
const NO_WH = '该地址暂不可用，请联系销售人员绑定二级仓'
const NOT_OK = '地址未审核通过，暂不可用'

describe('address availability', () => {
  // warehouse, status, isDefault → label, colour, usable for an order, default link, pen
  it.each([
    ['', 0, 0, '待绑定二级仓', 'red', NO_WH, false, true],
    ['', 10, 0, '待绑定二级仓', 'red', NO_WH, false, false],
    [null, 10, 0, '待绑定二级仓', 'red', NO_WH, false, false],
    ['301', 5, 0, '待审核', 'red', NOT_OK, false, true],
    ['301', 10, 0, '可用', 'green', undefined, true, false],
    ['301', 10, 1, '可用', 'green', undefined, false, false],
    ['301', 20, 0, '可用', 'green', NOT_OK, true, false],
    ['301', '10', 0, '可用', 'green', undefined, true, false],
  ])('warehouse %j, status %j, default %j', (secWarehouseID, status, isDefault, label, color, refusal, link, pen) => {
    const a = { secWarehouseID, status, isDefault }
    expect(availability(a)).toEqual({ label, color })
    // Status 20 with warehouse '301' splits the rules: 20 >= 10 gives the green label, but 20 !==
    // 10 gives NOT_OK here.
    expect(orderRefusal(a)).toBe(refusal)
    expect(showsDefaultLink(a)).toBe(link)
    expect(showsEditPen(a)).toBe(pen)
  })
})

describe('address texts', () => {
  it.each([
    [{ province: '广东省', city: '深圳市', county: '南山区', addr: '科技园路1号' }, '广东省 深圳市 南山区', '广东省深圳市 科技园路1号'],
    [{ province: '北京市', city: '北京市', county: '朝阳区', addr: '建国路88号' }, '北京市 朝阳区', '北京市 建国路88号'],
  ])('%j', (a, region, card) => {
    expect(regionLine(a)).toBe(region)
    expect(cardAddress(a)).toBe(card)
  })

  it.each([
    [undefined, '添加收货地址'],
    [{ customerName: '陈佳怡' }, '添加配送地址'],
    [{ customerAddrID: '7001', status: 10 }, '地址详情'],
    [{ customerAddrID: '7004', status: 0 }, '编辑收货地址'],
    [{ customerAddrID: '7005', status: 20 }, '编辑收货地址'],
  ])('title for %j: %s', (item, title) => {
    // A record without an id gets its title before the status is looked at.
    expect(editTitle(item)).toBe(title)
  })
})
