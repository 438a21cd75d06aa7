// The phone's permission-tips facility and the system permission request, emulated.
// While the system "asks" for a permission, the explanation handed over for it (if any) is
// shown in a box fixed at the top of the screen. The answer comes from the device profile
// (window.__LANYOU_DEVICE__.permissions[name]: 'granted' | 'denied' | 'ask'; default
// 'granted'); 'ask' draws a system dialog with 拒绝 / 允许. A granted permission is not asked
// again in this run; a denied one is asked again on the next request. The app's permission
// settings screen lets the customer grant or revoke them.
import { openAppSettings } from './share'
import { register } from './testBridge'
import { deviceProfile } from './system'

export interface PermissionTip {
  heading: string
  text: string
}

export type PermissionTipsTable = Record<string, PermissionTip>
export type PermissionResult = 'granted' | 'denied'

export interface PermissionListener {
  onRequest?(): void
  onConfirm?(): void
  onComplete?(result: Record<string, string>): void
}

type ProfileAnswer = PermissionResult | 'ask'

/** How long the system's dialog stays up when the device profile answers by itself. */
export const ASK_MS = 800

/** Names the settings screen shows, in its order. */
export const PERMISSION_LABELS: Record<string, string> = {
  'android.permission.CAMERA': '相机',
  'android.permission.WRITE_EXTERNAL_STORAGE': '存储（相册）',
  'android.permission.ACCESS_COARSE_LOCATION': '位置信息',
}

let tips: PermissionTipsTable = {}
let listener: PermissionListener | null = null
const granted = new Set<string>()
let tipBox: HTMLElement | null = null

export function setTips(table: PermissionTipsTable): void {
  tips = { ...table }
}

export function getTips(): PermissionTipsTable {
  return { ...tips }
}

/** One listener at a time: registering again replaces the previous one. */
export function registerListener(l: PermissionListener): void {
  listener = l
}

export function unregisterListener(): void {
  listener = null
}

export function hasListener(): boolean {
  return listener !== null
}

function profileAnswer(name: string): ProfileAnswer {
  const v = deviceProfile().permissions?.[name]
  return v === 'denied' || v === 'ask' ? v : 'granted'
}

/** Frame-wide, centred: the app frame is the window on a phone, a column on a desktop. */
const FRAME_BOX = 'position:fixed;left:50%;transform:translateX(-50%);width:var(--app-width,min(100vw,480px));box-sizing:border-box;'

function showTipBox(tip: PermissionTip): void {
  hideTipBox()
  const box = document.createElement('div')
  box.className = 'permission-tip'
  box.setAttribute('role', 'status')
  box.style.cssText = `${FRAME_BOX}top:0;z-index:2147483000;padding:12px 16px;background:rgba(0,0,0,0.78);color:#fff;`
  const heading = document.createElement('div')
  heading.className = 'permission-tip-heading'
  heading.textContent = tip.heading
  // 40 physical px on the phone's screen
  heading.style.cssText = 'font-size:20px;line-height:1.4;font-weight:bold;'
  const text = document.createElement('div')
  text.className = 'permission-tip-text'
  text.textContent = tip.text
  text.style.cssText = 'margin-top:4px;font-size:14px;line-height:1.5;color:#cccccc;'
  box.append(heading, text)
  document.body.appendChild(box)
  tipBox = box
}

function hideTipBox(): void {
  tipBox?.remove()
  tipBox = null
}

function systemDialog(name: string): Promise<PermissionResult> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'permission-dialog'
    mask.style.cssText = `${FRAME_BOX}top:0;bottom:0;z-index:2147482000;background:rgba(0,0,0,0.4);display:flex;align-items:flex-end;`
    const card = document.createElement('div')
    card.style.cssText = 'margin:0 12px 24px;flex:1;background:#fff;border-radius:16px;padding:20px;font-size:15px;color:#222;'
    const q = document.createElement('div')
    q.textContent = `允许“岚柚鲜集”使用${PERMISSION_LABELS[name] ?? name}权限？`
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;justify-content:flex-end;gap:24px;margin-top:20px;color:#1a73e8;'
    const button = (label: string, result: PermissionResult): HTMLElement => {
      const b = document.createElement('div')
      b.setAttribute('role', 'button')
      b.textContent = label
      b.addEventListener('click', () => {
        mask.remove()
        resolve(result)
      })
      return b
    }
    row.append(button('拒绝', 'denied'), button('允许', 'granted'))
    card.append(q, row)
    mask.appendChild(card)
    document.body.appendChild(mask)
  })
}

/**
 * Asks the system for one permission, as the pickers, the camera and the location do.
 * The listener hears the request, its confirmation and the outcome.
 */
export async function requestPermission(name: string): Promise<PermissionResult> {
  if (granted.has(name)) return 'granted'
  listener?.onRequest?.()
  const tip = tips[name]
  if (tip) showTipBox(tip)
  const answer = profileAnswer(name)
  const result = answer === 'ask' ? await systemDialog(name) : await new Promise<PermissionResult>((r) => setTimeout(() => r(answer), ASK_MS))
  hideTipBox()
  listener?.onConfirm?.()
  if (result === 'granted') granted.add(name)
  listener?.onComplete?.({ [name]: result })
  return result
}

/** The app's permission settings screen of the system. */
export function openPermissionSettings(): void {
  openAppSettings()
  document.querySelector('.permission-settings')?.remove()
  const screen = document.createElement('div')
  screen.className = 'permission-settings'
  screen.style.cssText = `${FRAME_BOX}top:0;bottom:0;z-index:2147481000;background:#f2f2f2;font-size:16px;color:#222;overflow:auto;`
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;align-items:center;height:48px;padding:0 12px;background:#fff;font-weight:bold;'
  const back = document.createElement('div')
  back.setAttribute('role', 'button')
  back.textContent = '‹ 返回'
  back.style.cssText = 'margin-right:16px;font-weight:normal;color:#1a73e8;'
  back.addEventListener('click', () => screen.remove())
  const title = document.createElement('div')
  title.textContent = '岚柚鲜集 · 应用权限'
  bar.append(back, title)
  screen.appendChild(bar)
  for (const [name, label] of Object.entries(PERMISSION_LABELS)) {
    const row = document.createElement('div')
    row.className = 'permission-settings-row'
    row.style.cssText = 'display:flex;justify-content:space-between;padding:16px;margin-top:1px;background:#fff;'
    const left = document.createElement('span')
    left.textContent = label
    const state = document.createElement('span')
    state.setAttribute('role', 'switch')
    const paint = (): void => {
      const on = granted.has(name)
      state.textContent = on ? '已允许' : '未允许'
      state.setAttribute('aria-checked', String(on))
      state.style.color = on ? '#1a73e8' : '#999'
    }
    state.addEventListener('click', () => {
      if (granted.has(name)) granted.delete(name)
      else granted.add(name)
      paint()
    })
    paint()
    row.append(left, state)
    screen.appendChild(row)
  }
  document.body.appendChild(screen)
}

/** Forgets the permissions granted in this run (unit tests). */
export function resetPermissions(): void {
  granted.clear()
  hideTipBox()
}

register('requestPermission', (name: string) => requestPermission(name))
register('permissionTips', () => Object.keys(getTips()))
