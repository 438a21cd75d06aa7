/*
 * Follows a payment from the choice of method, through the launch of WeChat or Alipay, to the
 * check made when the customer returns to the app. Platform, router, API and store are mocks, but
 * the effects log, the settings and the request error class are real. The simulated device on
 * window decides the platform, which apps are installed and which launches fail. Since that device
 * and the log are shared by all tests, the log is cleared before each test and the device removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The vi.mock calls are hoisted above the imports, so the payment module already receives these
// replacements when it loads.
vi.mock('@/platform/app', () => ({ markLeavingApp: vi.fn() }))
vi.mock('@/platform/cashier', () => ({ openCashier: vi.fn(() => true) }))
vi.mock('@/platform/ui', () => ({
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }))
vi.mock('@/api/order', () => ({ orderStatusQuery: vi.fn() }))
vi.mock('@/store', () => ({ store: { commit: vi.fn() } }))
vi.mock('@/utils/auth', () => ({ getToken: () => 'token' }))

import { openCashier } from '@/platform/cashier'
import { clearEffects, readEffects } from '@/platform/effects'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/ui'
import { navigateTo, reLaunch } from '@/platform/router'
import { orderStatusQuery } from '@/api/order'
import { store } from '@/store'
import { settings } from '@/settings'
import { RequestError } from '@/http/request'
import { PAY_CHECK_FAILED, axiosUrl, jumpToAlipay, jumpToQrCode, jumpToWechatMiniProgram, launchCashier, selectPay } from './payment'

/**
 * Contains ? and & on purpose: whether the address is encoded or passed on as it stands makes a
 * visible difference in the expected URLs.
 */
const CASHIER = 'https://pay.example.com/counter?token=a&b=1'

beforeEach(() => {
  vi.clearAllMocks()
  clearEffects()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  delete window.__LANYOU_DEVICE__
  vi.useRealTimers()
})

/**
 * The titles of all toasts so far, in order, so one comparison checks both the text and that no
 * other toast was shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('selectPay', () => {
  it('asks with the default title and methods and reports the tapped one', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    const success = vi.fn()
    selectPay({ success })
    // The sheet's answer arrives through a promise and the test has none to await from selectPay,
    // so it polls until the callback has run. Index 1 is the second entry, 支付宝支付.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ index: 1, value: '支付宝支付' }))
    expect(showActionSheet).toHaveBeenCalledWith({ title: '选择支付方式', itemList: ['微信支付', '支付宝支付'] })
  })

  it('reports a cancelled sheet to fail', async () => {
    const err = new Error('showActionSheet:fail cancel')
    vi.mocked(showActionSheet).mockRejectedValue(err)
    const fail = vi.fn()
    selectPay({ title: '付款', fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(err))
  })
})

describe('jumpToWechatMiniProgram', () => {
  it('opens the cashier mini-program with the encoded cashier address and calls success', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    await jumpToWechatMiniProgram({ counter_url: CASHIER, success, fail })
    // toMatchObject lets an effect carry further fields but still requires the list to have
    // exactly one entry.
    expect(readEffects()).toMatchObject([
      {
        kind: 'launchMiniProgram',
        detail: {
          id: settings.cashierMiniProgramId,
          path: `payment-cashier/pages/checkout/index?source=WECHATMINI&counterUrl=${encodeURIComponent(CASHIER)}`,
          type: 0,
          webUrl: CASHIER,
        },
      },
    ])
    expect(openCashier).toHaveBeenCalledWith(CASHIER, 'weixin')
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
  })

  // The last column tells whether the launch was asked for. A missing WeChat is found before that,
  // so success is not called. In the other two rows success runs when the launch is requested and
  // fail follows when it breaks, so a caller can get both callbacks. An empty failure message
  // falls back to the advice to install WeChat.
  it.each([
    ['WeChat missing', { installedApps: { weixin: false } }, '请先安装微信', false],
    ['a failure with its own message', { launchFailures: { miniProgram: '小程序不存在' } }, '小程序不存在', true],
    ['a failure without message', { launchFailures: { miniProgram: '' } }, '微信打开失败，请先前往应用市场安装微信', true],
  ])('%s: toast, then fail', async (_name, device, toast, requested) => {
    window.__LANYOU_DEVICE__ = device
    const success = vi.fn()
    const fail = vi.fn()
    await jumpToWechatMiniProgram({ counter_url: CASHIER, success, fail })
    expect(toasts()).toEqual([toast])
    expect(fail).toHaveBeenCalledOnce()
    expect(success).toHaveBeenCalledTimes(requested ? 1 : 0)
    expect(openCashier).not.toHaveBeenCalled()
  })
})

describe('jumpToAlipay', () => {
  // The cashier address is put in as it stands, unlike the mini-program path, which needs it
  // encoded.
  const address = `alipays://platformapi/startapp?appId=20000067&url=${CASHIER}`

  // The platform decides the call: Android opens the address as a URL, iOS passes it as the action
  // of a launched application.
  it.each([
    ['android', 'openURL', { url: address }],
    ['ios', 'launchApplication', { action: address }],
  ] as const)('on %s opens the unencoded address through %s', async (platform, kind, detail) => {
    window.__LANYOU_DEVICE__ = { platform }
    await jumpToAlipay({ url: CASHIER })
    expect(readEffects()).toMatchObject([{ kind, detail }])
    expect(openCashier).toHaveBeenCalledWith(CASHIER, 'alipay')
  })

  // The installed check comes before any launch, so the effects log stays empty on both platforms.
  it.each(['android', 'ios'] as const)('without Alipay on %s calls fail and opens nothing', async (platform) => {
    window.__LANYOU_DEVICE__ = { platform, installedApps: { alipay: false } }
    const fail = vi.fn()
    await jumpToAlipay({ url: CASHIER, fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(readEffects()).toEqual([])
  })
})

describe('launchCashier', () => {
  it('opens WeChat for kind 0 with the address read from the JSON answer', async () => {
    // The answer is given here as JSON text and in the tests below as an object; launchCashier
    // takes both.
    await launchCashier(0, JSON.stringify({ counter_url: CASHIER }))
    expect(openCashier).toHaveBeenCalledWith(CASHIER, 'weixin')
  })

  it('opens Alipay for any other kind; when it cannot, says so, then runs onFail', async () => {
    window.__LANYOU_DEVICE__ = { platform: 'android', installedApps: { alipay: false } }
    // The expectation sits inside the callback to prove the order: the toast must already have
    // been shown when onFail runs.
    const onFail = vi.fn(() => expect(toasts()).toEqual(['支付宝打开失败,请先前往应用市场安装支付宝']))
    await launchCashier(1, { counter_url: CASHIER }, onFail)
    expect(onFail).toHaveBeenCalledOnce()
  })

  it('runs onFail when WeChat cannot be opened', async () => {
    window.__LANYOU_DEVICE__ = { installedApps: { weixin: false } }
    const onFail = vi.fn()
    await launchCashier(0, { counter_url: CASHIER }, onFail)
    // One toast only: jumpToWechatMiniProgram has already told the customer, so launchCashier adds
    // none of its own for WeChat.
    expect(toasts()).toEqual(['请先安装微信'])
    expect(onFail).toHaveBeenCalledOnce()
  })
})

describe('jumpToQrCode', () => {
  it('remembers the order and opens the web-pay page with the encoded address', () => {
    // msg carries the order id, which is stored so that the payment can be checked when the
    // customer comes back.
    jumpToQrCode({ url: CASHIER, msg: '8801' })
    expect(store.commit).toHaveBeenCalledWith('order/setOrderId', '8801')
    expect(navigateTo).toHaveBeenCalledWith({ url: `/sub_pkg/order/webPayView?url=${encodeURIComponent(CASHIER)}` })
  })
})

describe('axiosUrl', () => {
  // No route, a page outside the order package and the pending payment page: each returns before
  // the indicator is shown, even though an order is remembered.
  it.each([[undefined], ['pages/index/index'], ['sub_pkg/pendingPayment/index']])('does nothing on %j', (route) => {
    axiosUrl(route, '8801')
    expect(showLoading).not.toHaveBeenCalled()
    expect(store.commit).not.toHaveBeenCalled()
  })

  it('without a remembered order only flashes the indicator', () => {
    axiosUrl('sub_pkg/order/index', '')
    expect(showLoading).toHaveBeenCalledWith({ title: '支付结果查询中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(orderStatusQuery).not.toHaveBeenCalled()
  })

  // This page does not query the status: it relaunches straight on the result page, and the order
  // is forgotten so a later return does not repeat it.
  it('on the place-order page relaunches on the result page and forgets the order', () => {
    axiosUrl('sub_pkg/order/placeAnorder', '8801')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/sub_pkg/order/payCofirm?id=8801' })
    expect(store.commit).toHaveBeenCalledWith('order/deleteOrderId')
    expect(orderStatusQuery).not.toHaveBeenCalled()
  })

  it('on the order list asks once after 2 s and opens the result above, however often the app returns', async () => {
    vi.useFakeTimers()
    vi.mocked(orderStatusQuery).mockResolvedValue({ code: 0, msg: '支付成功', data: null, count: 0 })
    axiosUrl('sub_pkg/order/index', '8801')
    await vi.advanceTimersByTimeAsync(1000)
    // A second return while the first check is still waiting. At 1999 ms nothing has been asked;
    // the clock then runs on to 3999 ms, past the 3000 at which a second timer would fire, and
    // still only one query is counted.
    axiosUrl('sub_pkg/order/index', '8801')
    await vi.advanceTimersByTimeAsync(999)
    expect(orderStatusQuery).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(orderStatusQuery).toHaveBeenCalledOnce()
    expect(orderStatusQuery).toHaveBeenCalledWith({ OrderMainID: '8801' })
    expect(toasts()).toEqual(['支付成功'])
    expect(store.commit).toHaveBeenCalledWith('order/deleteOrderId')
    expect(navigateTo).toHaveBeenCalledOnce()
    // Code and message travel in the URL, the message encoded because it is Chinese text.
    expect(navigateTo).toHaveBeenCalledWith({ url: `/sub_pkg/order/payCofirm?id=8801&code=0&msg=${encodeURIComponent('支付成功')}` })
  })

  // The last column lists the toasts expected from axiosUrl. A timeout and a status of 500 get the
  // general text instead of the technical message, while a 400 was already shown by the request
  // client and must not be told twice. In each case the order is forgotten.
  it.each<[string, unknown, string[]]>([
    ['no answer', new Error('request:fail timeout'), [PAY_CHECK_FAILED]],
    ['a server error', new RequestError('request:fail status 500', 500), [PAY_CHECK_FAILED]],
    ['a bad request the client has shown', new RequestError('请求参数错误', 400), []],
  ])('a query that fails with %s is told in the app\'s words', async (_name, reason, said) => {
    vi.useFakeTimers()
    vi.mocked(orderStatusQuery).mockRejectedValue(reason)
    axiosUrl('sub_pkg/order/index', '8801')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(said)
    expect(store.commit).toHaveBeenCalledWith('order/deleteOrderId')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('on a refused query shows its text, forgets the order and opens nothing; the next return checks again', async () => {
    vi.useFakeTimers()
    // The rejection is a plain answer with a code and a message, not an Error, and its msg is
    // meant for the customer.
    vi.mocked(orderStatusQuery).mockRejectedValue({ code: 1, msg: '订单未支付' })
    axiosUrl('sub_pkg/order/detail', '8801')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['订单未支付'])
    expect(store.commit).toHaveBeenCalledWith('order/deleteOrderId')
    expect(navigateTo).not.toHaveBeenCalled()
    // The first check has ended, so a new one may start even though it failed: the second order
    // brings the count of queries to 2.
    axiosUrl('sub_pkg/order/detail', '8802')
    await vi.advanceTimersByTimeAsync(2000)
    expect(orderStatusQuery).toHaveBeenCalledTimes(2)
  })
})
