/*
 * Checks how sharing, mini-program launches and address opening behave with different sets of
 * installed apps. Each test may set a device profile on `window`, calls the platform function,
 * then reads the effects log and the stubs for leaving the app and `window.open`. The log and
 * those stubs are shared by the tests, so they are renewed before each one, and the profile is
 * dropped afterwards. The cashier is stubbed too, so the payment cases test only how its answer is
 * passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markLeavingApp } from '@/platform/app'
import { clearEffects, readEffects } from './effects'
import { CASHIER_NOT_OPENED, getProvider, getShareServices, launchApplication, navigateToMiniProgram, openAppSettings, openURL, shareToWechat } from './share'
import { openCashier } from './cashier'
import { checkAppUpdate, appVersion } from './appUpdate'

// Vitest hoists `vi.mock` above the imports, so `share.ts` receives these stubs as well.
vi.mock('@/platform/app', () => ({ markLeavingApp: vi.fn(), coverByOtherApp: vi.fn(), returnFromOtherApp: vi.fn() }))
vi.mock('./cashier', () => ({ openCashier: vi.fn(() => true) }))

let open: ReturnType<typeof vi.fn>
beforeEach(() => {
  clearEffects()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // This mock is created once for the module, so without clearing, calls from earlier tests would
  // break the `toHaveBeenCalledOnce` and `not.toHaveBeenCalled` checks.
  vi.mocked(markLeavingApp).mockClear()
  open = vi.fn()
  vi.stubGlobal('open', open)
})
afterEach(() => {
  // With no profile left over, the next test starts as a plain browser.
  delete window.__LANYOU_DEVICE__
  vi.unstubAllGlobals()
})

const noWechat = (): void => {
  window.__LANYOU_DEVICE__ = { installedApps: { weixin: false } }
}

const withWechat = (): void => {
  window.__LANYOU_DEVICE__ = { installedApps: { weixin: true } }
}

describe('WeChat', () => {
  it('is a share provider only on a phone that has it, not in a plain browser', async () => {
    await expect(getProvider({ service: 'share' })).resolves.toEqual({ provider: [] })
    withWechat()
    await expect(getProvider({ service: 'share' })).resolves.toEqual({ provider: ['weixin'] })
    noWechat()
    await expect(getProvider({ service: 'share' })).resolves.toEqual({ provider: [] })
  })

  it('cannot take a shared text in a plain browser', async () => {
    await expect(shareToWechat({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 's' })).rejects.toThrow(/fail/)
    expect(readEffects()).toEqual([])
  })

  it('shares a text: recorded, and the app is left', async () => {
    withWechat()
    await shareToWechat({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '口令' })
    expect(readEffects()).toMatchObject([{ kind: 'share', detail: { provider: 'weixin', summary: '口令' } }])
    expect(markLeavingApp).toHaveBeenCalledOnce()
  })

  // The two calls are refused by different checks: sharing needs WeChat reported as installed,
  // while the mini-program is refused only when the profile says exactly `false`. Both throw
  // before leaving the app or recording.
  it.each([
    ['shareToWechat', () => shareToWechat({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 's' })],
    ['navigateToMiniProgram', () => navigateToMiniProgram({ appId: 'gh_1', path: 'p' })],
  ])('%s fails without WeChat and records nothing', async (_name, call) => {
    noWechat()
    await expect(call()).rejects.toThrow(/fail/)
    expect(readEffects()).toEqual([])
    expect(markLeavingApp).not.toHaveBeenCalled()
  })

  // No profile is set, so `installedApps?.weixin` is undefined rather than `false` and the launch
  // goes ahead.
  it('opens a mini-program, and its web fallback in the browser', async () => {
    await navigateToMiniProgram({ appId: 'gh_1', path: 'pay?x=1', envVersion: 'release', fallbackUrl: 'https://pay.example/c' })
    expect(readEffects()[0]).toMatchObject({ kind: 'navigateToMiniProgram', detail: { appId: 'gh_1', path: 'pay?x=1' } })
    expect(open).toHaveBeenCalledWith('https://pay.example/c', '_blank', 'noopener')
  })
})

describe('openURL', () => {
  it('opens a web address in the browser', async () => {
    await openURL('https://example.com/a')
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener')
    expect(readEffects()[0]).toMatchObject({ kind: 'openURL', detail: { url: 'https://example.com/a' } })
    expect(markLeavingApp).toHaveBeenCalledOnce()
  })

  it('records an app scheme without opening a tab', async () => {
    await openURL('alipays://platformapi/startapp?appId=20000067&url=https://c')
    expect(open).not.toHaveBeenCalled()
    expect(readEffects()[0].kind).toBe('openURL')
  })

  // The installed check comes before recording, so the log stays empty.
  it('fails for an app that is not installed', async () => {
    window.__LANYOU_DEVICE__ = { installedApps: { alipay: false } }
    await expect(openURL('alipays://platformapi/startapp')).rejects.toThrow(/openURL:fail/)
    expect(readEffects()).toEqual([])
  })
})

describe('other effects', () => {
  it('records settings and update checks', () => {
    openAppSettings()
    checkAppUpdate()
    checkAppUpdate(true)
    expect(readEffects().map((e) => [e.kind, e.detail])).toEqual([
      ['openAppSettings', {}],
      ['appUpdateCheck', { onRequest: false }],
      ['appUpdateCheck', { onRequest: true }],
    ])
    expect(appVersion).toEqual({ name: '1.4.0', code: 140 })
  })
})

describe('the payment apps given an address that is no web page', () => {
  it.each([
    ['WeChat', () => getShareServices().then(([weixin]) => weixin.launchMiniProgram({ id: 'gh_1', path: 'p', type: 0, webUrl: 'javascript:alert(1)' }))],
    ['Alipay by address', () => openURL('alipays://platformapi/startapp?appId=20000067&url=javascript:alert(1)')],
    ['Alipay by application', () => launchApplication({ action: 'alipays://platformapi/startapp?appId=20000067&url=' })],
  ])('%s reports a failure instead of opening nothing', async (_name, launch) => {
    // Refuses just the next call, after which the stub returns true again. The expected text is
    // matched as a substring, so the `openURL:fail ` and `launchApplication:fail ` prefixes still
    // pass.
    vi.mocked(openCashier).mockReturnValueOnce(false)
    await expect(launch()).rejects.toThrow(CASHIER_NOT_OPENED)
  })
})
