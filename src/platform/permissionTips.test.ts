/*
 * Drives permission requests through the DOM. Each test sets the device profile to 'ask', starts a
 * request without awaiting it, clicks a button in the drawn dialog and then awaits the answer.
 * Grants and the listener live in the module and outlast a test, so both are reset with the
 * document body before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./share', () => ({ openAppSettings: vi.fn() }))
const tips = await import('./permissionTips')
const CAMERA = 'android.permission.CAMERA'

beforeEach(() => {
  tips.resetPermissions()
  tips.unregisterListener()
  document.body.innerHTML = ''
})

describe('requestPermission', () => {
  it("draws the system's dialog when the profile says 'ask', and a grant is not asked again", async () => {
    window.__LANYOU_DEVICE__ = { permissions: { [CAMERA]: 'ask' } } as never
    const events: string[] = []
    tips.registerListener({ onRequest: () => events.push('request'), onConfirm: () => events.push('confirm'), onComplete: (r) => events.push(JSON.stringify(r)) })
    // Awaiting here would hang, since the promise settles only on a click. The dialog is already
    // in the document, because requestPermission runs synchronously up to its first await.
    const asking = tips.requestPermission(CAMERA)
    const allow = [...document.querySelectorAll('.permission-dialog [role=button]')].find((b) => b.textContent === '允许') as HTMLElement
    allow.click()
    expect(await asking).toBe('granted')
    expect(events).toEqual(['request', 'confirm', `{"${CAMERA}":"granted"}`])
    expect(await tips.requestPermission(CAMERA)).toBe('granted')
    // Still three entries: a remembered grant returns before the listener hears anything.
    expect(events).toHaveLength(3)
  })

  it('lets the settings screen revoke a grant', async () => {
    window.__LANYOU_DEVICE__ = { permissions: { [CAMERA]: 'ask' } } as never
    const asking = tips.requestPermission(CAMERA)
    ;([...document.querySelectorAll('.permission-dialog [role=button]')].find((b) => b.textContent === '允许') as HTMLElement).click()
    await asking
    tips.openPermissionSettings()
    const toggle = document.querySelector('.permission-settings-row [role=switch]') as HTMLElement
    expect(toggle.getAttribute('aria-checked')).toBe('true')
    toggle.click()
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    // The switch removed the name from the set requestPermission checks first, so the dialog is
    // drawn again.
    const again = tips.requestPermission(CAMERA)
    expect(document.querySelector('.permission-dialog')).not.toBeNull()
    ;([...document.querySelectorAll('.permission-dialog [role=button]')].find((b) => b.textContent === '拒绝') as HTMLElement).click()
    expect(await again).toBe('denied')
  })
})
