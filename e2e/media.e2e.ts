/*
 * Checks two features through the app's `__lanyou` object on the window: form uploads to an object
 * store and the notices around a camera permission request. An upload is signed inside the page,
 * altered there when asked, posted, and its outcome handed back to the test, which then fetches
 * the object by its URL. Where a notice must be seen before the answer, the permission request is
 * started without being awaited, the page is inspected, and the answer is awaited afterwards. The
 * tests share one environment, but each opens its own session and closes it at the end.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn } from './support/harness'

const env = useStandIn()

const CAMERA = 'android.permission.CAMERA'
const DENIED = '权限已经被拒绝，请前往设置中开启'

/**
 * `key` and `url` are built from the fields as posted, so after a changed key they point at the
 * changed place, not at the one that was signed.
 */
interface UploadResult {
  status: number
  body: string
  key: string
  url: string
}

/** Signs a form in the app (myHandler) and posts a small file to the store, optionally tampered. */
async function upload(page: Page, tamper: 'none' | 'signature' | 'key'): Promise<UploadResult> {
  // the signing module comes with the pages that sign, such as the after-sales form
  await page.waitForFunction(() => typeof (window as unknown as { __lanyou?: { cosForm?: unknown } }).__lanyou?.cosForm === 'function')
  // The callback runs in the browser and cannot see variables of the test, so `tamper` goes in as
  // an argument and only plain data comes back.
  return page.evaluate(async (how) => {
    type Form = { url: string; fields: Record<string, string>; cosKey: string }
    const b = (window as unknown as { __lanyou: { cosForm(o: { extName: string; directory: string }): Form } }).__lanyou
    const form = b.cosForm({ extName: 'png', directory: 'Android/image/wx-sc/after-sales/' })
    const fields = { ...form.fields }
    // Swapping the first character for a different one keeps the length: "0…" becomes "1…", and
    // any other start becomes "0…".
    if (how === 'signature') fields['q-signature'] = fields['q-signature'].replace(/^./, (c) => (c === '0' ? '1' : '0'))
    // The signature stays as it was made for the after-sales directory, so the posted key no
    // longer matches what was signed.
    if (how === 'key') fields.key = fields.key.replace('after-sales', 'message')
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, v)
    // The file goes in last, because stores with this kind of form upload ignore fields that
    // follow it.
    fd.append('file', new Blob(['evidence-bytes'], { type: 'image/png' }), 'a.png')
    const res = await fetch(form.url, { method: 'POST', body: fd })
    return { status: res.status, body: await res.text(), key: fields.key, url: `${form.url}/${fields.key}` }
  }, tamper)
}

/**
 * The promise settles with the app's answer, so a caller that holds it without awaiting can look
 * at the page in the meantime.
 */
const request = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __lanyou: { requestPermission(n: string): Promise<string> } }).__lanyou.requestPermission(n), name)

const modal = (page: Page) => page.locator('.van-dialog', { hasText: DENIED })

describe('object-store upload', () => {
  it('accepts a form signed by myHandler and serves the object; refuses tampered forms', async () => {
    const s = await env.open({ hash: '#/sub_pkg/aftersales/add', signInAs: '13900000000' })
    const { page } = s
    const ok = await upload(page, 'none')
    expect(ok.status).toBe(200)
    expect(ok.key).toMatch(/^Android\/image\/wx-sc\/after-sales\/.{16}\d{13}\.png$/)
    // The thumbnail query must not get in the way: the posted bytes are no real image, and the
    // same text is expected back.
    const back = await page.evaluate(async (url) => (await fetch(`${url}?imageMogr2/thumbnail/200x/`)).text(), ok.url)
    expect(back).toBe('evidence-bytes')

    for (const how of ['signature', 'key'] as const) {
      const bad = await upload(page, how)
      expect(bad.status).toBe(403)
      const missing = await page.evaluate(async (url) => (await fetch(url)).status, bad.url)
      if (how === 'key') expect(missing).toBe(404)
    }
    await s.close()
  })
})

describe('permission notices', () => {
  it('on an Android phone a denied camera request shows the explanation, then the settings prompt', async () => {
    const s = await env.open({ device: { platform: 'android', brand: 'HUAWEI', permissions: { [CAMERA]: 'denied' } } })
    const { page } = s
    const asking = request(page, CAMERA)
    await expect.poll(() => page.locator('.permission-tip').innerText()).toContain('摄像头权限使用说明：')
    await s.shot('permission-tip')
    expect(await asking).toBe('denied')
    await expect.poll(() => modal(page).isVisible()).toBe(true)
    await page.waitForTimeout(400) // the dialog's fade-in
    await s.shot('permission-denied-modal')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.permission-settings').isVisible()).toBe(true)
    expect((await s.effects()).map((e) => e.kind)).toContain('openAppSettings')
    await page.locator('.permission-settings').getByText('‹ 返回').click()

    // asked again before a restart: without its explanation
    const again = request(page, CAMERA)
    // A poll for zero would pass at once, before a tip had time to appear, hence the fixed pause.
    await page.waitForTimeout(300)
    expect(await page.locator('.permission-tip').count()).toBe(0)
    await again
    await s.close()
  })

  it('on a xiaomi phone the denial shows no prompt, and the explanation is back after a return', async () => {
    const s = await env.open({ device: { platform: 'android', brand: 'xiaomi', permissions: { [CAMERA]: 'denied' } } })
    const { page } = s
    expect(await request(page, CAMERA)).toBe('denied')
    await page.waitForTimeout(500)
    expect(await modal(page).count()).toBe(0)

    // The first request has used up the explanation; hiding and showing the app imitates a trip to
    // the background, without reloading the page.
    await page.evaluate(() => {
      const b = (window as unknown as { __lanyou: { hide(): void; show(scene?: number): void } }).__lanyou
      b.hide()
      b.show()
    })
    const asking = request(page, CAMERA)
    await expect.poll(() => page.locator('.permission-tip').innerText()).toContain('摄像头权限使用说明：')
    await asking
    await s.close()
  })

  it('on iOS nothing is explained', async () => {
    const s = await env.open({ device: { platform: 'ios', brand: 'Apple', permissions: { [CAMERA]: 'denied' } } })
    const { page } = s
    const asking = request(page, CAMERA)
    await page.waitForTimeout(300)
    expect(await page.locator('.permission-tip').count()).toBe(0)
    await asking
    // A dialog would follow the answer, so this second pause starts after `asking` has settled.
    await page.waitForTimeout(300)
    expect(await modal(page).count()).toBe(0)
    await s.close()
  })
})
