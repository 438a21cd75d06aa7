/*
 * Runs toolNotice against the real permission tips module, with the system, dialog and share
 * modules mocked. A test sets the phone's name and brand, calls toolNotice to hand over the table
 * and the listener, then lets answer() play one system reply. That reply reaches the listener,
 * whose effects are read back from the tips table, the dialog mock and the page. Tips, listener,
 * page and phone are shared state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock returns this very object, so assigning a field changes the phone. toolNotice reads the
 * brand when it is called, so a test must set it first.
 */
const system: { osName: string; brand: string | null | undefined } = { osName: 'android', brand: 'HUAWEI' }
const showModal = vi.fn()
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => system, deviceProfile: () => window.__LANYOU_DEVICE__ ?? {} }))
// The arrow looks showModal up at call time; vi.mock is hoisted, so the factory must not need the
// constant while it is being set up.
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => showModal(...a) }))
vi.mock('@/platform/share', () => ({ openAppSettings: vi.fn() }))

/**
 * Dynamic imports run after the constants above are initialised, and the mocks are in place by
 * then.
 */
const tips = await import('@/platform/permissionTips')
const { toolNotice, unregisterPermissionListener, DENIED_MESSAGE } = await import('./permissionNotice')

const CAMERA = 'android.permission.CAMERA'
const ALBUM = 'android.permission.WRITE_EXTERNAL_STORAGE'
const LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'

/**
 * Plays one whole request: the answer is stored before asking, and the fake clock passes the
 * asking time, so fake timers must be on.
 */
function answer(name: string, result: 'granted' | 'denied'): Promise<string> {
  window.__LANYOU_DEVICE__ = { permissions: { [name]: result } }
  const p = tips.requestPermission(name)
  vi.advanceTimersByTime(tips.ASK_MS)
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops the resolved value, so the cancel answer is set again; showModal's result
  // is chained with then and must be a promise.
  showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  tips.resetPermissions()
  tips.setTips({})
  tips.unregisterListener()
  document.body.innerHTML = ''
  system.osName = 'android'
  system.brand = 'HUAWEI'
})

describe('toolNotice', () => {
  it('hands over the three explanations and shows the current one while asking', async () => {
    toolNotice()
    expect(Object.keys(tips.getTips())).toEqual([CAMERA, ALBUM, LOCATION])
    // Not awaited yet: the tip is on the page only while the request is pending.
    const p = tips.requestPermission(CAMERA)
    expect(document.querySelector('.permission-tip-heading')?.textContent).toBe('摄像头权限使用说明：')
    vi.advanceTimersByTime(tips.ASK_MS)
    expect(await p).toBe('granted')
    expect(document.querySelector('.permission-tip')).toBeNull()
  })

  it('does nothing on iOS', () => {
    system.osName = 'ios'
    toolNotice()
    expect(tips.getTips()).toEqual({})
    expect(tips.hasListener()).toBe(false)
  })

  it('drops the explanation of a denied permission and prompts for the settings', async () => {
    toolNotice()
    expect(await answer(CAMERA, 'denied')).toBe('denied')
    expect(Object.keys(tips.getTips())).toEqual([ALBUM, LOCATION])
    expect(showModal).toHaveBeenCalledWith({ content: DENIED_MESSAGE, showCancel: true })
    // With its entry gone from the table, asking for the camera again draws no tip; the clock then
    // ends the request.
    const next = tips.requestPermission(CAMERA)
    expect(document.querySelector('.permission-tip')).toBeNull()
    vi.advanceTimersByTime(tips.ASK_MS)
    await next
  })

  it('opens the permission settings screen on confirm', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    toolNotice()
    await answer(LOCATION, 'denied')
    // The settings open in a promise callback that toolNotice does not hand back, so the test has
    // to poll for the screen.
    await vi.waitFor(() => expect(document.querySelector('.permission-settings')).not.toBeNull())
  })

  it.each([undefined, null, ''])('prompts after a denial on a phone whose brand is %j', async (brand) => {
    system.brand = brand
    toolNotice()
    expect(await answer(CAMERA, 'denied')).toBe('denied')
    expect(Object.keys(tips.getTips())).toEqual([ALBUM, LOCATION])
    expect(showModal).toHaveBeenCalledWith({ content: DENIED_MESSAGE, showCancel: true })
  })

  // The brand is compared in lower case and holds back only the dialog; the entry is dropped
  // before that check.
  it('shows no prompt on a xiaomi phone, and the next toolNotice brings the explanation back', async () => {
    system.brand = 'Xiaomi'
    toolNotice()
    await answer(CAMERA, 'denied')
    expect(showModal).not.toHaveBeenCalled()
    expect(tips.getTips()[CAMERA]).toBeUndefined()
    toolNotice()
    expect(tips.getTips()[CAMERA]?.heading).toBe('摄像头权限使用说明：')
  })

  it('keeps every explanation and shows nothing when granted', async () => {
    toolNotice()
    await answer(ALBUM, 'granted')
    expect(Object.keys(tips.getTips())).toHaveLength(3)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('has no listener after the exit', async () => {
    toolNotice()
    unregisterPermissionListener()
    expect(tips.hasListener()).toBe(false)
    await answer(CAMERA, 'denied')
    expect(showModal).not.toHaveBeenCalled()
    // Without a listener nobody reduces the table, so the denied permission keeps its entry.
    expect(tips.getTips()[CAMERA]).toBeDefined()
  })
})
