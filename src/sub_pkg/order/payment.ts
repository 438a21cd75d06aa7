// The payment launchers (the cashier opened in WeChat or in the Alipay app, the web-pay page)
// and the payment-result check that runs when the phone comes back from the cashier.
import { parseJSON } from '@/platform/json'
import { getShareServices, launchApplication, openURL } from '@/platform/share'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/ui'
import { navigateTo, reLaunch } from '@/platform/router'
import { orderStatusQuery } from '@/api/order'
import { settings } from '@/settings'
import { store } from '@/store'
import { failureText } from '@/http/request'
import { failureNotice } from '@/http/failureNotice'
import { pageUrl, routes } from '@/utils/pageUrls'

/** The payment answer's parsed `data`; the launchers read only `counter_url`. */
export interface PayParams {
  counter_url: string
  [key: string]: unknown
}

export interface SelectPayOptions {
  title?: string
  list?: string[]
  success?: (choice: { index: number; value: string }) => void
  fail?: (err: unknown) => void
}

export const PAY_TITLE = '选择支付方式'
export const PAY_METHODS = ['微信支付', '支付宝支付']
export const CHECKING_TEXT = '支付结果查询中...'
export const NO_WECHAT = '请先安装微信'
export const WECHAT_FAILED = '微信打开失败，请先前往应用市场安装微信'
export const ALIPAY_FAILED = '支付宝打开失败,请先前往应用市场安装支付宝'
/** The cashier mini-program's checkout page; the cashier address follows as a query value. */
export const CASHIER_PATH = 'payment-cashier/pages/checkout/index?source=WECHATMINI&counterUrl='
export const ALIPAY_BROWSER = 'alipays://platformapi/startapp?appId=20000067&url='
export const PAY_CHECK_FAILED = '支付结果查询失败,请稍后在我的订单中查看'
/** From a return on an order page to the status query there. */
export const STATUS_QUERY_DELAY = 2000

/** Asks for a pay method in an action sheet: index 0 WeChat Pay, any other Alipay. */
export function selectPay(o: SelectPayOptions = {}): void {
  const list = o.list ?? PAY_METHODS
  showActionSheet({ title: o.title ?? PAY_TITLE, itemList: list }).then(
    ({ tapIndex }) => o.success?.({ index: tapIndex, value: list[tapIndex] }),
    (err: unknown) => o.fail?.(err),
  )
}

export type LaunchFailure = { errMsg?: string; message?: string } | Error

/** Opens the payment service's cashier mini-program in WeChat over `counter_url`. */
export async function jumpToWechatMiniProgram(
  params: PayParams & { success?: () => void; fail?: (err: unknown) => void },
): Promise<void> {
  const services = await getShareServices().catch(() => [])
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    showToast({ title: NO_WECHAT, icon: 'none' })
    params.fail?.(new Error(NO_WECHAT))
    return
  }
  const url = String(params.counter_url ?? '')
  const opening = weixin.launchMiniProgram({
    id: settings.cashierMiniProgramId,
    path: CASHIER_PATH + encodeURIComponent(url),
    type: 0,
    webUrl: url,
  })
  // success means "asked to open", whatever comes of it
  params.success?.()
  try {
    await opening
  } catch (err) {
    showToast({ title: failureText(err) || WECHAT_FAILED, icon: 'none' })
    params.fail?.(err)
  }
}

/** Opens the cashier in the Alipay app; the address goes to Alipay as written. */
export async function jumpToAlipay(o: { url: string; fail?: (err: unknown) => void; [key: string]: unknown }): Promise<void> {
  const address = ALIPAY_BROWSER + String(o.url ?? '')
  const os = getSystemInfoSync().platform
  try {
    if (os === 'android') await openURL(address)
    else if (os === 'ios') await launchApplication({ action: address })
  } catch (err) {
    o.fail?.(err)
  }
}

/**
 * Opens the cashier for a payment answer's `data` (JSON text or already parsed): in WeChat for
 * pay kind 0, in the Alipay app for any other. `onFail` runs when the app could not be opened.
 */
export async function launchCashier(kind: number, data: unknown, onFail?: () => void): Promise<void> {
  const params = parseJSON<PayParams>(data, { counter_url: '' }, 'payment parameters')
  if (kind === 0) {
    await jumpToWechatMiniProgram({ ...params, success: () => undefined, fail: () => onFail?.() })
  } else {
    await jumpToAlipay({
      url: String(params.counter_url ?? ''),
      fail: () => {
        showToast({ title: ALIPAY_FAILED, icon: 'none' })
        onFail?.()
      },
    })
  }
}

/** Opens the web-pay page for a cashier address and remembers the order. */
export function jumpToQrCode(o: { url: string; msg: string }): void {
  store.commit('order/setOrderId', o.msg)
  navigateTo({ url: pageUrl(routes.webPay, { url: String(o.url ?? '') }) }).catch(() => undefined)
}

/**
 * What a failed status query tells the customer: the server's text of a refusal, the app's own
 * words when no usable answer came (never the client's technical text), or '' when the HTTP
 * client has already said it.
 */
export function payCheckFailure(reason: unknown): string {
  if (!(reason instanceof Error)) return failureText(reason)
  return failureNotice(reason, PAY_CHECK_FAILED)
}

const ORDER_PAGES: readonly string[] = [routes.placeOrder, routes.orderList, routes.orderDetail]

// One check at a time: a second return to the app while a check waits for its answer would
// otherwise ask again and open a second result page.
let checking = false

/**
 * The payment-result check, run when the phone returns from the cashier: on the place-order
 * page the result page takes over the whole app; on the order list or detail the status is
 * asked once after two seconds and the result page opened above.
 */
export function axiosUrl(route: string | undefined, orderMainID: string): void {
  if (!route || !ORDER_PAGES.includes(route)) return
  if (checking) return
  showLoading({ title: CHECKING_TEXT, mask: true })
  const id = String(orderMainID ?? '')
  if (!id) {
    hideLoading()
    return
  }
  if (route === routes.placeOrder) {
    reLaunch({ url: pageUrl(routes.payResult, { id }) }).catch(() => undefined)
    hideLoading()
    store.commit('order/deleteOrderId')
    return
  }
  checking = true
  setTimeout(() => {
    orderStatusQuery({ OrderMainID: id }).then(
      (reply) => {
        checking = false
        hideLoading()
        const msg = String(reply.msg ?? '')
        showToast({ title: msg, icon: 'none' })
        store.commit('order/deleteOrderId')
        navigateTo({ url: pageUrl(routes.payResult, { id, code: reply.code, msg }) }).catch(() => undefined)
      },
      (reason: unknown) => {
        checking = false
        hideLoading()
        const msg = payCheckFailure(reason)
        if (msg) showToast({ title: msg, icon: 'none' })
        store.commit('order/deleteOrderId')
      },
    )
  }, STATUS_QUERY_DELAY)
}
