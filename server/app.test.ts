// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { call, signIn } from './testing'
import { redactUrl } from './traffic'

let app: FastifyInstance
// Each test gets its own server and therefore its own context, so tokens, faults, clock settings
// and cart changes cannot leak into the next test. Requests are injected, so no port is opened.
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
})
afterEach(async () => {
  await app.close()
})

describe('reply and login', () => {
  it('answers the uniform reply record', async () => {
    const { status, body } = await call(app, 'GET', '/wxapi/index/oneLevelQuery')
    expect(status).toBe(200)
    // Sorting makes the check independent of key order, while a missing or additional key still
    // fails it.
    expect(Object.keys(body).sort()).toEqual(['code', 'count', 'data', 'msg'])
    expect(body.code).toBe(0)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { access_token: 'nope' }],
  ])('refuses a path outside the whitelist with %s', async (_name, headers) => {
    // The refusal is carried by the code in the reply body, so that is what is checked here.
    const { body } = await call(app, 'GET', '/wxapi/wxshopping/myShoppingNum', undefined, headers)
    expect(body).toMatchObject({ code: 1001, msg: '登录已过期,请重新登录' })
  })

  it('whitelist matches letter case exactly', async () => {
    // The two paths differ only in the S of wxShopCargo. The lookup is exact, so the second counts
    // as an API path that needs a login and gets 1001.
    expect((await call(app, 'GET', '/wxapi/wxShopCargo/shopCargoQuery')).body.code).toBe(0)
    expect((await call(app, 'GET', '/wxapi/wxshopCargo/shopCargoQuery')).body.code).toBe(1001)
  })

  it('logs in with the SMS code and refuses a wrong one', async () => {
    await call(app, 'GET', '/wxapi/wxaccount/getVerifyCode?phoneNumber=13900000010')
    const { code } = (await app.inject({ url: '/__test/sms?phoneNumber=13900000010' })).json()
    expect(code).toMatch(/^\d{6}$/)
    // Adding one modulo a million always gives a different code, and the padding keeps six digits:
    // 999999 becomes 000000, and 000122 becomes 000123.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await call(app, 'GET', `/wxapi/wxaccount/login?phoneNumber=13900000010&verifyCode=${wrong}`)).body).toMatchObject({ code: 1, msg: '验证码错误' })
    // The right code must still work after the failed attempt, so a wrong guess does not use it
    // up.
    const ok = await call(app, 'GET', `/wxapi/wxaccount/login?phoneNumber=13900000010&verifyCode=${code}`)
    expect(ok.body.data.customerInfo).toMatchObject({ phoneNumber: '13900000010', status: 10 })
    const me = await call(app, 'GET', '/wxapi/wxcustomer/detail', undefined, { access_token: ok.body.data.access_token })
    expect(me.body.data.phoneNumber).toBe('13900000010')
  })

  it('registers an unknown phone number as a new customer at status 0', async () => {
    const h = await signIn(app, '13911112222')
    const me = await call(app, 'GET', '/wxapi/wxcustomer/detail', undefined, h)
    expect(me.body.data).toMatchObject({ phoneNumber: '13911112222', status: 0, invitationCode: '' })
  })

  it('never writes the SMS code into the request log', async () => {
    await call(app, 'POST', '/__test/reset')
    await signIn(app, '13900000000')
    const log = (await app.inject({ url: '/__test/requests' })).json() as { path: string; query: Record<string, string> }[]
    const login = log.find((r) => r.path === '/wxapi/wxaccount/login')
    expect(login?.query.phoneNumber).toBe('13900000000')
    // The parameter may stay in the log in masked form, but without a single digit of the code.
    expect(login?.query.verifyCode).not.toMatch(/\d/)
    // Searching the whole serialised log also covers headers, bodies and the other entries, in
    // both the JSON form and the name=value form.
    expect(JSON.stringify(log)).not.toMatch(/verifyCode"?\s*[:=]\s*"?\d{6}/)
  })
})

describe('console log of request URLs', () => {
  // The login path loses its entire query, phone number included. On other paths only the
  // verifyCode value is masked, and the remaining parameters stay readable.
  it.each([
    ['/wxapi/wxaccount/login?phoneNumber=13900000000&verifyCode=123456', '/wxapi/wxaccount/login'],
    ['/wxapi/wxaccount/login', '/wxapi/wxaccount/login'],
    ['/wxapi/other?verifyCode=123456&a=1', '/wxapi/other?verifyCode=******&a=1'],
    ['/wxapi/index/oneLevelQuery?x=1', '/wxapi/index/oneLevelQuery?x=1'],
  ])('%s → %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged)
  })
})

describe('control endpoints', () => {
  // Columns are the fault, the expected HTTP status and the expected body code. A fault with only
  // a code keeps HTTP 200, and one with only a status gets body code 1.
  it.each([
    [{ code: 1, msg: '系统繁忙' }, 200, 1],
    [{ code: 1001, msg: '登录已过期' }, 200, 1001],
    [{ status: 500 }, 500, 1],
    [{ status: 401 }, 401, 1],
  ])('a fault %j makes any path answer it, even one without a route', async (fault, status, code) => {
    for (const path of ['/wxapi/index/mainPageArea1', '/wxapi/not/routed']) {
      await app.inject({ method: 'POST', url: '/__test/fault', payload: { path, ...fault } })
      const res = await call(app, 'GET', path)
      expect(res.status).toBe(status)
      expect(res.body.code).toBe(code)
    }
  })

  it('counts down `times` and then answers normally', async () => {
    // With times at 2 the first two calls consume the fault and the third reaches the real
    // handler, giving 1, 1, 0.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/wxapi/index/oneLevelQuery', code: 1, msg: 'x', times: 2 } })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await call(app, 'GET', '/wxapi/index/oneLevelQuery')).body.code)
    expect(codes).toEqual([1, 1, 0])
  })

  it('delays an answer and clears faults', async () => {
    // A fault with only a delay still lets the normal answer through, so the code stays 0. The
    // lower bound of 100 ms leaves 20 ms of slack for timer rounding.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/wxapi/index/oneLevelQuery', delayMs: 120 } })
    const t = Date.now()
    expect((await call(app, 'GET', '/wxapi/index/oneLevelQuery')).body.code).toBe(0)
    expect(Date.now() - t).toBeGreaterThanOrEqual(100)
    // No times is given, so this fault would last until cleared; a code of 0 afterwards proves
    // that the DELETE removed it.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/wxapi/index/oneLevelQuery', code: 1 } })
    await app.inject({ method: 'DELETE', url: '/__test/fault' })
    expect((await call(app, 'GET', '/wxapi/index/oneLevelQuery')).body.code).toBe(0)
  })

  it('sets the clock and the ordering window', async () => {
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2024-06-01 05:59:30' } })
    await app.inject({ method: 'POST', url: '/__test/window', payload: { paraValue: '07:00-21:00' } })
    const h = await signIn(app)
    const { body } = await call(app, 'GET', '/wxapi/index/getOrderCutDTime', undefined, h)
    // The set clock keeps running, so the pattern accepts any second from 30 to 39 instead of
    // exactly 30.
    expect(body.msg).toMatch(/^2024-06-01 05:59:3\d$/)
    expect(body.data.paraValue).toBe('07:00-21:00')
  })

  it('reset restores the sample data and forgets tokens', async () => {
    const h = await signIn(app)
    await call(app, 'POST', '/wxapi/wxshopping/shoppingEmpty', { ids: JSON.stringify(['1001', '1003', '1012', '1011']) }, h)
    expect((await call(app, 'GET', '/wxapi/wxshopping/myShoppingNum', undefined, h)).body.count).toBe(0)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // The old token is unknown after the reset, so the same headers that worked above now get
    // 1001. A new login is needed to see that the cart is back at 7.
    expect((await call(app, 'GET', '/wxapi/wxshopping/myShoppingNum', undefined, h)).body.code).toBe(1001)
    const h2 = await signIn(app)
    expect((await call(app, 'GET', '/wxapi/wxshopping/myShoppingNum', undefined, h2)).body.count).toBe(7)
  })

  it('is absent in production', async () => {
    // The shared app runs in test mode, so this needs a second server, which must be closed here
    // because afterEach closes only the shared one.
    const prod = await buildServer({ mode: 'production' })
    expect((await prod.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    await prod.close()
  })
})
