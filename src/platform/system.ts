import { appIdentity } from '@/pages.config'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  brand: string
  model: string
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
  osVersion: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
  appVersion: string
  appVersionCode: number
  installedApps: { weixin: boolean; alipay: boolean }
}

export type AuthorizeState = 'authorized' | 'denied' | 'not determined' | 'config error'

/** The device profile tests set (with addInitScript) before the app starts. */
export type DeviceProfile = Partial<Omit<SystemInfo, 'safeAreaInsets' | 'installedApps'>> & {
  safeAreaInsets?: Partial<SafeAreaInsets>
  /**
   * The apps on the phone. WeChat is missing unless the profile says `weixin: true`; a
   * profile that leaves it unsaid is a plain browser (see `opensMiniPrograms` in share.ts).
   */
  installedApps?: Partial<SystemInfo['installedApps']>
  /** Overrides of getAppAuthorizeSetting(). */
  authorizeSetting?: Record<string, AuthorizeState>
  /** Overrides of getSystemSetting(). */
  systemSetting?: Record<string, unknown>
  /** The phone's own position; null = the position cannot be had. */
  position?: { latitude: number; longitude: number } | null
  /** Height in px of the on-screen keyboard while a text input has the focus (tests). */
  keyboardHeight?: number
  /** How the phone answers permission requests, by Android permission name (default granted). */
  permissions?: Record<string, 'granted' | 'denied' | 'ask'>
  /**
   * Launches that fail although the app is installed: WeChat refusing to open a mini-program
   * (the text is the failure's message; '' fails without one).
   */
  launchFailures?: { miniProgram?: string }
}

declare global {
  interface Window {
    __LANYOU_DEVICE__?: DeviceProfile
  }
}

export function deviceProfile(): DeviceProfile {
  const p = typeof window !== 'undefined' ? window.__LANYOU_DEVICE__ : undefined
  return p !== null && typeof p === 'object' ? p : {}
}

/** The phone's operating system, from the device profile (Android unless it says iOS). */
export function devicePlatform(): SystemInfo['platform'] {
  return deviceProfile().platform ?? 'android'
}

interface WindowSize {
  width: number
  height: number
}

let windowSizeNow: WindowSize | undefined

/**
 * The window's size, read once and again on each resize. Reading innerWidth while the page
 * is being drawn forces a layout, and pages ask for the system info while they draw.
 */
export function windowSize(): WindowSize | undefined {
  if (typeof window === 'undefined') return undefined
  if (!windowSizeNow) {
    const read = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight })
    windowSizeNow = read()
    window.addEventListener('resize', () => (windowSizeNow = read()), { passive: true })
  }
  return windowSizeNow
}

export function getSystemInfoSync(): SystemInfo {
  const p = deviceProfile()
  const platform = devicePlatform()
  const win = typeof window !== 'undefined' ? window : undefined
  const size = windowSize()
  const base: SystemInfo = {
    brand: 'HUAWEI',
    model: 'NOH-AN00',
    platform,
    osName: platform,
    osVersion: platform === 'ios' ? '16.0' : '12',
    statusBarHeight: 24,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    windowWidth: size?.width ?? 375,
    windowHeight: size?.height ?? 812,
    screenWidth: win?.screen?.width ?? 375,
    screenHeight: win?.screen?.height ?? 812,
    pixelRatio: win?.devicePixelRatio ?? 2,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
    appVersion: appIdentity.versionName,
    appVersionCode: appIdentity.versionCode,
    // a browser has no WeChat app: a profile says when the phone has one
    installedApps: { weixin: false, alipay: true },
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { authorizeSetting: _a, systemSetting: _s, safeAreaInsets, installedApps, ...flat } = p
  return {
    ...base,
    ...flat,
    safeAreaInsets: { ...base.safeAreaInsets, ...safeAreaInsets },
    installedApps: { ...base.installedApps, ...installedApps },
  }
}

export function getAppAuthorizeSetting(): Record<string, AuthorizeState> {
  return {
    albumAuthorized: 'not determined',
    bluetoothAuthorized: 'not determined',
    cameraAuthorized: 'not determined',
    locationAuthorized: 'not determined',
    microphoneAuthorized: 'not determined',
    notificationAuthorized: 'authorized',
    ...deviceProfile().authorizeSetting,
  }
}

export function getSystemSetting(): Record<string, unknown> {
  return {
    bluetoothEnabled: false,
    locationEnabled: true,
    wifiEnabled: true,
    deviceOrientation: 'portrait',
    ...deviceProfile().systemSetting,
  }
}
