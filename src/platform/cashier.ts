import { coverByOtherApp, returnFromOtherApp } from './app'
import { recordEffect } from './effects'
import { register } from './testBridge'
import './cashier.css'

// The payment apps' web cashier. On a phone WeChat or Alipay comes to the front and shows the
// cashier page while this app keeps running behind it; here a full-screen layer above the app
// plays that part. Opening it hides the app, leaving it shows the app again with scene 1001.
// The cashier page can ask to be left by posting { type: 'lanyou-cashier', action: 'return' }.

export type CashierHost = 'weixin' | 'alipay'

const hostNames: Record<CashierHost, string> = { weixin: '微信', alipay: '支付宝' }

let layer: { el: HTMLElement; frame: HTMLIFrameElement; onMessage: (e: MessageEvent) => void } | null = null

/** Only web pages are shown; anything else (javascript:, data:, app schemes) is refused. */
export function isCashierAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url) || /^\/(?!\/)[^\s]*$/.test(url)
}

export function isCashierOpen(): boolean {
  return layer !== null
}

/** Opens `url` in the payment app's layer; false when the address is not a web page. */
export function openCashier(url: string, host: CashierHost): boolean {
  if (!isCashierAddress(url)) {
    console.warn('[cashier] not a web address, not opened:', url)
    return false
  }
  if (layer) closeLayer()
  const el = document.createElement('div')
  el.className = 'cashier-layer'
  el.dataset.host = host
  const bar = document.createElement('div')
  bar.className = 'cashier-layer__bar'
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'cashier-layer__back'
  back.textContent = '‹ 返回岚柚鲜集'
  back.addEventListener('click', () => closeCashier())
  const name = document.createElement('span')
  name.className = 'cashier-layer__host'
  name.textContent = hostNames[host]
  bar.append(back, name)
  const frame = document.createElement('iframe')
  frame.className = 'cashier-layer__page'
  frame.title = '收银台'
  frame.src = url
  el.append(bar, frame)
  const onMessage = (e: MessageEvent): void => {
    const data = e.data as { type?: unknown; action?: unknown } | null
    if (e.source !== frame.contentWindow || !data || data.type !== 'lanyou-cashier') return
    if (data.action === 'return') closeCashier()
  }
  window.addEventListener('message', onMessage)
  document.body.appendChild(el)
  layer = { el, frame, onMessage }
  coverByOtherApp()
  return true
}

function closeLayer(): void {
  if (!layer) return
  window.removeEventListener('message', layer.onMessage)
  layer.el.remove()
  layer = null
}

/** The customer leaves the payment app and comes back to this one. */
export function closeCashier(): void {
  if (!layer) return
  closeLayer()
  recordEffect('returnToApp')
  returnFromOtherApp()
}

register('closeCashier', closeCashier)
