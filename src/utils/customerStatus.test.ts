/*
 * Checks the status rules and the order refusals built on them. The first table sends one status
 * through five rules side by side, as number, numeric text, empty text and absent value; the
 * second sends whole records with the ordering-window flag through orderRefusal.
 */
import { describe, expect, it } from 'vitest'
import { detailsMissing, detailsReadOnly, needsRecordRefresh, orderRefusal, seesPrices, showsSalespersonAsText } from './customerStatus'

describe('what each status decides', () => {
  // status, sees prices, record refreshed, details read-only, salesperson as text, details missing
  it.each([
    [undefined, false, false, false, false, false],
    [0, false, true, false, false, true],
    [5, false, true, false, false, false],
    [10, false, true, false, false, false],
    [15, false, true, true, false, false],
    [20, false, true, true, false, false],
    [30, true, false, true, true, false],
    [40, false, false, true, false, false],
    ['10', false, true, false, false, false],
    ['30', false, false, true, true, false],
    ['', false, false, false, false, false],
  ])('status %j', (status, prices, refresh, readOnly, asText, missing) => {
    // Prices compare strictly with the number 30, so '30' sees none, while the salesperson rule
    // below converts first and accepts it.
    expect(seesPrices(status)).toBe(prices)
    expect(needsRecordRefresh(status)).toBe(refresh)
    expect(detailsReadOnly(status)).toBe(readOnly)
    expect(showsSalespersonAsText(status)).toBe(asText)
    // The empty text must not count as 0: Number('') is 0, so without the blank check in
    // statusValue the '' row would report missing details.
    expect(detailsMissing(status)).toBe(missing)
  })
})

describe('who may order', () => {
  // Passes the three record checks; most rows spread it and change just the field under test.
  const member = { status: 30, allowOrders: 1, invitationCode: 'LY8K2M' }
  it.each([
    ['a member with everything', member, false, undefined],
    ['a guest', {}, false, '您还不是会员,无法下单'],
    ['awaiting review, with order right', { ...member, status: 10 }, false, '您还不是会员,无法下单'],
    ['a member without order right', { ...member, allowOrders: 0 }, false, '您还没有下单权限'],
    ['a member without salesperson', { ...member, invitationCode: '' }, false, '您还没有绑定销售员'],
    ['an absent code is not the empty text', { status: 30, allowOrders: 1 }, false, undefined],
    ['a status sent as text is not a member', { ...member, status: '30' }, false, '您还不是会员,无法下单'],
    ['no record at all', null, false, '您还不是会员,无法下单'],
    ['no order right and no salesperson: the order right comes first', { ...member, allowOrders: 0, invitationCode: '' }, false, '您还没有下单权限'],
    ['a member outside the window', member, true, '当前时间段不允许下单'],
    ['not a member and outside the window: the member check comes first', { ...member, status: 20 }, true, '您还不是会员,无法下单'],
  ])('%s', (_name, record, closed, refusal) => {
    // Rows that break two rules at once fix the order of the checks: status 20 outside the window
    // still gets the member text.
    expect(orderRefusal(record, closed)).toBe(refusal)
  })
})
