/*
 * Checks the defaults of the system info, authorize settings and system settings, and how the
 * profile in window.__LANYOU_DEVICE__ is laid over them. The getters read that profile at each
 * call, so a test sets it first and then calls. The window size instead sits in module state that
 * outlasts a test and is read again only on a resize event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAppAuthorizeSetting, getSystemInfoSync, getSystemSetting } from './system'

afterEach(() => {
  delete window.__LANYOU_DEVICE__
})

describe('getSystemInfoSync', () => {
  it('gives the default phone', () => {
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      brand: 'HUAWEI',
      model: 'NOH-AN00',
      platform: 'android',
      osName: 'android',
      statusBarHeight: 24,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      appVersion: '1.4.0',
      appVersionCode: 140,
      installedApps: { weixin: false, alipay: true },
    })
  })

  it('reads the window size once while drawing, and again after a resize', () => {
    // Fills the cached size and attaches the resize listener before the spy; run alone without
    // this call, the next one would already read 390.
    getSystemInfoSync()
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    expect(getSystemInfoSync().windowWidth).not.toBe(390)
    expect(width).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowWidth).toBe(390)
    expect(width).toHaveBeenCalledTimes(1)
  })

  it('overlays the device profile, merging insets and apps', () => {
    window.__LANYOU_DEVICE__ = { brand: 'xiaomi', platform: 'ios', safeAreaInsets: { bottom: 34 }, installedApps: { weixin: true, alipay: false } }
    const info = getSystemInfoSync()
    // osName follows the profile's platform through the defaults, and top stays 0 because insets
    // merge key by key.
    expect(info).toMatchObject({ brand: 'xiaomi', platform: 'ios', osName: 'ios', safeAreaInsets: { top: 0, bottom: 34 } })
    expect(info.installedApps).toEqual({ weixin: true, alipay: false })
  })

  it('keeps the authorize and system overrides out of the system info', () => {
    window.__LANYOU_DEVICE__ = { authorizeSetting: { cameraAuthorized: 'denied' }, systemSetting: { locationEnabled: false } }
    expect(getSystemInfoSync()).not.toHaveProperty('authorizeSetting')
    expect(getAppAuthorizeSetting().cameraAuthorized).toBe('denied')
    expect(getAppAuthorizeSetting().albumAuthorized).toBe('not determined')
    expect(getSystemSetting().locationEnabled).toBe(false)
  })
})
