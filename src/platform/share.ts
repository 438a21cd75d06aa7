import { markLeavingApp } from '@/platform/app'
import { openCashier } from './cashier'
import { recordEffect } from './effects'
import { deviceProfile, getSystemInfoSync } from './system'

// Share and app launches. Each one is recorded in the effects log and carried out as far as
// a browser can: web addresses open in a new tab, app schemes only leave their record.

function hasWechat(): boolean {
  return getSystemInfoSync().installedApps.weixin
}

/**
 * Whether a WeChat mini-program can be opened: in WeChat, or, in a plain browser (a profile
 * that says nothing about WeChat), as the web page the launch names for where no mini-program
 * can be opened. A profile saying WeChat is missing opens none.
 */
function opensMiniPrograms(): boolean {
  return deviceProfile().installedApps?.weixin !== false
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('/')
}

function openInBrowser(url: string): void {
  try {
    window.open(url, '_blank', 'noopener')
  } catch (err) {
    console.warn('[share] cannot open', url, err)
  }
}

export async function getProvider(o: { service: 'share' }): Promise<{ provider: string[] }> {
  if (o.service !== 'share') return { provider: [] }
  return { provider: hasWechat() ? ['weixin'] : [] }
}

export interface WechatShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 1: plain text */
  type: 1
  summary: string
}

export async function shareToWechat(o: WechatShareOptions): Promise<void> {
  if (!hasWechat()) throw new Error('share:fail 未安装微信')
  markLeavingApp()
  recordEffect('share', { provider: o.provider, scene: o.scene, type: o.type, summary: o.summary })
}

export interface MiniProgramOptions {
  appId: string
  path: string
  envVersion?: 'release'
  fallbackUrl?: string
}

export async function navigateToMiniProgram(o: MiniProgramOptions): Promise<void> {
  if (!opensMiniPrograms()) throw new Error('navigateToMiniProgram:fail 未安装微信')
  markLeavingApp()
  recordEffect('navigateToMiniProgram', {
    appId: o.appId,
    path: o.path,
    envVersion: o.envVersion ?? 'release',
    fallbackUrl: o.fallbackUrl ?? '',
  })
  // the mini-program shows a web page; in a browser that page is the nearest thing to it
  if (o.fallbackUrl && isWebAddress(o.fallbackUrl)) openInBrowser(o.fallbackUrl)
}

export interface LaunchMiniProgramOptions {
  /** The mini-program's account id ("gh_..."). */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
  /** The web page to show where the mini-program cannot be opened. */
  webUrl: string
}

/** One of the phone's share services, as the phone lists them. */
export interface ShareService {
  id: string
  launchMiniProgram(o: LaunchMiniProgramOptions): Promise<void>
}

/** What the payment app says when the cashier address it was given is no web page. */
export const CASHIER_NOT_OPENED = '支付页面打开失败'

/**
 * WeChat as a share service that can open mini-programs (see `opensMiniPrograms`). The
 * mini-programs opened here are the payment cashier's, which shows the page behind `webUrl`.
 */
export async function getShareServices(): Promise<ShareService[]> {
  if (!opensMiniPrograms()) return []
  return [
    {
      id: 'weixin',
      async launchMiniProgram(o) {
        recordEffect('launchMiniProgram', { id: o.id, path: o.path, type: o.type, webUrl: o.webUrl })
        const refusal = deviceProfile().launchFailures?.miniProgram
        if (typeof refusal === 'string') throw new Error(refusal)
        // the cashier mini-program cannot show an address that is not a web page
        if (!openCashier(o.webUrl, 'weixin')) throw new Error(CASHIER_NOT_OPENED)
      },
    },
  ]
}

/** The web page the Alipay app shows for one of its "startapp" addresses (its url, as written). */
function alipayPage(address: string): string {
  const at = address.search(/[?&]url=/)
  return at < 0 ? '' : address.slice(at + 5)
}

/** Launches an application by address (iOS): here only Alipay's addresses lead anywhere. */
export async function launchApplication(o: { action: string }): Promise<void> {
  const action = String(o.action ?? '')
  if (!/^alipays?:/i.test(action)) throw new Error('launchApplication:fail unknown application')
  if (!getSystemInfoSync().installedApps.alipay) throw new Error('launchApplication:fail alipay not installed')
  recordEffect('launchApplication', { action })
  if (!openCashier(alipayPage(action), 'alipay')) throw new Error('launchApplication:fail ' + CASHIER_NOT_OPENED)
}

const schemeApps: Record<string, keyof ReturnType<typeof getSystemInfoSync>['installedApps']> = {
  'alipays:': 'alipay',
  'alipay:': 'alipay',
  'weixin:': 'weixin',
}

/** Opens an address through the system: a web page in the browser, an app by its scheme. */
export async function openURL(url: string): Promise<void> {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? ''
  const app = schemeApps[scheme]
  if (app && !getSystemInfoSync().installedApps[app]) {
    throw new Error(`openURL:fail ${app} not installed`)
  }
  if (app === 'alipay') {
    recordEffect('openURL', { url })
    if (!openCashier(alipayPage(url), 'alipay')) throw new Error('openURL:fail ' + CASHIER_NOT_OPENED)
    return
  }
  markLeavingApp()
  recordEffect('openURL', { url })
  if (isWebAddress(url)) openInBrowser(url)
}

export function openAppSettings(): void {
  recordEffect('openAppSettings')
}
