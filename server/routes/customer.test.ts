// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { beijingText } from '../beijing'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call, signIn } from '../testing'

/**
 * Checks the customer, map and wallet routes through whole requests to a server built for the test
 * at hand. The shared app variable is replaced before each test and closed after it, so a test
 * signs in again and repeats its own setup. Requests go out through call or app.inject, and the
 * /__test endpoints do what a test cannot wait for or see: they move the clock, set a review
 * status, and read the text-message code and the request log.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
})
afterEach(async () => {
  await app.close()
})

const NEW = '13900000020'
const details = { invitationCode: 'LY8K2M', customerName: '蒙丽娟', shopName: '丽娟水果店' }
/**
 * Reads the status through the detail route on purpose: that route settles a due review, so the
 * answer reflects the server clock at the moment of reading.
 */
const status = async (headers: Record<string, string>) => (await call(app, 'GET', '/wxapi/wxcustomer/detail', undefined, headers)).body.data.status

describe('customer review', () => {
  it('approves submitted details as a member ten minutes later by the server clock', async () => {
    const headers = await signIn(app, NEW)
    const saved = await call(app, 'POST', '/wxapi/wxcustomer/customerInfoEdit', details, headers)
    // Status 10 comes back at once, and the salesperson's name is looked up from the invitation
    // code, not sent by the client.
    expect(saved.body).toMatchObject({ code: 0, data: { status: 10, salesPersonName: '黄小琳' } })
    expect(await status(headers)).toBe(10)
    // Eleven minutes leaves one minute of margin over the ten-minute review delay, which starts at
    // the save above.
    const later = beijingText(Date.now() + 11 * 60_000)
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: later } })
    const record = (await call(app, 'GET', '/wxapi/wxcustomer/detail', undefined, headers)).body.data
    expect(record).toMatchObject({ status: 30, allowOrders: 1 })
  })

  it('moves a review by the control endpoint; a code without salesperson is refused', async () => {
    const headers = await signIn(app, NEW)
    expect((await call(app, 'GET', '/wxapi/wxcustomer/invitationCodeExists?InvitationCode=ZZ9999', undefined, headers)).body).toMatchObject({ code: 1, msg: '邀请码不存在' })
    await app.inject({ method: 'POST', url: '/__test/customer', payload: { phoneNumber: NEW, status: 20 } })
    expect(await status(headers)).toBe(20)
    // The details are the valid ones used above; the refusal comes from the status, since 20 is
    // past the 10 up to which edits are accepted.
    expect((await call(app, 'POST', '/wxapi/wxcustomer/customerInfoEdit', details, headers)).body.code).toBe(1)
  })
})

describe('map service stand-in', () => {
  it('geocodes a position with the nearest places first, and suggests by keyword', async () => {
    const geo = (await app.inject({ url: '/map-service/ws/geocoder/v1?key=k&location=22.81673,108.36612&get_poi=1' })).json()
    expect(geo.result.address_component).toMatchObject({ province: '广西壮族自治区', city: '南宁市', district: '青秀区' })
    expect(geo.result.pois[0]).toMatchObject({ title: '华润万象城' })
    expect(geo.result.pois[0]._distance).toBeLessThan(100)
    const found = (await app.inject({ url: `/map-service/ws/place/v1/suggestion?key=k&keyword=${encodeURIComponent('新发地')}` })).json()
    expect(found.data.map((p: { title: string }) => p.title)).toEqual(['新发地农产品批发市场'])
    // This request leaves out the key parameter, and a status other than 0 marks the refusal.
    expect((await app.inject({ url: '/map-service/ws/place/v1/suggestion?keyword=x' })).json().status).not.toBe(0)
  })
})

describe('pay password and account closing', () => {
  const WALLET = '13900000060'
  it('keeps the pay password only as a hash and never in the request log', async () => {
    const headers = await signIn(app, WALLET)
    // The code has to be requested first, because the next line reads it back and the password
    // route compares the form with it.
    await call(app, 'GET', `/wxapi/wxaccount/getVerifyCode?phoneNumber=${WALLET}`)
    const { code } = (await app.inject({ url: `/__test/sms?phoneNumber=${WALLET}` })).json() as { code: string }
    const form = { verifyCode: code, payPWD: '246810', confirmPayPWD: '246810', phoneNumber: WALLET }
    expect((await call(app, 'POST', '/wxapi/wxcustomer/customerInfoPwdEdit', form, headers)).body).toMatchObject({ code: 0 })
    const log = JSON.stringify((await app.inject({ url: '/__test/requests' })).json())
    expect(log).not.toContain('246810')
    // Finding the masked field proves that the request was logged at all; the check before it
    // would also pass on an empty log.
    expect(log).toContain('"payPWD":"******"')
    const detail = (await call(app, 'GET', '/wxapi/wxcustomer/detail', undefined, headers)).body.data
    // The whole record is searched as text, so the password would be found under any field name.
    expect(JSON.stringify(detail)).not.toContain('246810')
    expect(detail.hasPayPWD).toBe(true)
  })

  it('a closed account\'s token is refused afterwards', async () => {
    const headers = await signIn(app, WALLET)
    expect((await call(app, 'POST', '/wxapi/wxcustomer/customerCancel', undefined, headers)).body).toMatchObject({ code: 0 })
    // The same headers are sent again, so this is the token issued before closing; 1001 sets it
    // apart from the ordinary refusal code 1.
    expect((await call(app, 'GET', '/wxapi/wxcustomer/detail', undefined, headers)).body.code).toBe(1001)
  })

  it('coin entries belong to their account', async () => {
    const review = await signIn(app, '13900000050')
    const rows = (await call(app, 'GET', '/wxapi/wxmyProperty/myCoinsDetail?page=3&limit=10', undefined, review)).body.data
    // Five rows on the third page of ten fit an account of 25 entries: 10, 10 and 5.
    expect(rows).toHaveLength(5)
    const member = await signIn(app, WALLET)
    expect((await call(app, 'GET', '/wxapi/wxmyProperty/myCoinsDetail?page=1&limit=10', undefined, member)).body.data).toEqual([])
  })
})
