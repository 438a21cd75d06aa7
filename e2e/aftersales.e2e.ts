/*
 * Drives a claim through its pages: the application form, the claim list with its filters, and the
 * detail with rating, video and re-applying. The form receives its goods from an order line, from
 * a rejected claim, or as JSON in the item parameter, which lets a test open it directly. Files
 * picked on its tiles are uploaded to the store at once, and each tile's data-status tells how
 * that went, so a test waits for "done" before it submits. What was really sent is then read from
 * the recorded requests, where the evidence is JSON text inside a string field.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { askedUrls, bridge, useStandIn, watchToasts, type AppSession } from './support/harness'

const env = useStandIn()

const MEMBER = '13900000000'
/**
 * Routes have no leading slash, the form that pages() and data-route use. Tests put "#/" in front
 * for a hash and "/" for an asked URL.
 */
const ADD = 'sub_pkg/aftersales/add'
const LIST = 'sub_pkg/aftersales/index'
const DETAIL = 'sub_pkg/aftersales/detail'
const ORDER = 'sub_pkg/order/detail'

/**
 * One clip on each side of the 20 s minimum. The paths resolve against the working directory, so
 * the tests must be started from the project root.
 */
const CLIP_20 = resolve('e2e/fixtures/clip-20s.webm')
const CLIP_19 = resolve('e2e/fixtures/clip-19s.webm')
/** A small real PNG (a sample picture of the stand-in). */
const PNG = { name: 'close-up.png', mimeType: 'image/png', buffer: readFileSync(resolve('server/data/media/aftersales/pear-close.jpg')) }
/** A photo of 5 MB and one byte. */
const BIG = { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(5 * 1_048_576 - 3)]) }

/**
 * The in-memory file that Playwright's setFiles accepts in place of a path.
 */
type FilePayload = { name: string; mimeType: string; buffer: Buffer }

/**
 * Limits a lookup to one page of the app, since the same class names can occur on another page in
 * the document.
 */
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)
/**
 * A failed bridge call gives undefined rather than an error, so polls can run while the page is
 * still starting.
 */
const topRoute = async (page: Page) =>
  (await bridge<{ pages(): Array<{ route: string }> }, Array<{ route: string }>>(page, (b) => b.pages()).catch(() => [])).at(-1)?.route

/** A small real JPEG drawn by the browser: a fruit-coloured disc with a label. */
async function jpeg(page: Page, name: string, colour: string): Promise<FilePayload> {
  // The function is sent to the browser as text and can't see variables of the test, so the colour
  // goes in as an argument.
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 240
    const g = canvas.getContext('2d') as CanvasRenderingContext2D
    g.fillStyle = '#f6efe2'
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = c
    g.beginPath()
    g.arc(120, 120, 80, 0, Math.PI * 2)
    g.fill()
    // A data URL is a header, a comma and the base64 text; the part after the comma is what Buffer
    // decodes below.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]
  }, colour)
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Waits for the route only. What the page loads afterwards is polled for by the test.
 */
async function open(hash: string, route: string): Promise<AppSession> {
  const s = await env.open({ signInAs: MEMBER, hash })
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

/** Taps a tile that opens the picker and sets the given files on it. */
async function pick(page: Page, tile: Locator, files: string | FilePayload | FilePayload[]): Promise<void> {
  // The wait for the file chooser must be set up before the tap, because the event can fire before
  // the click resolves and would then be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(files)
}

/** Waits until the shared loading indicator is gone, so that a screenshot shows the page. */
const settled = (page: Page) => expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)

/**
 * The statuses of the tiles in document order, read once without waiting. An area without tiles
 * gives an empty array, which is how the tests see that a file was refused or removed.
 */
const statuses = (area: Locator) => area.locator('[data-status]').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))

/**
 * The three fixed photos have a data-slot each, while whole form sections have a data-field. The
 * two aren't interchangeable.
 */
const slot = (page: Page, field: string) => host(page, ADD).locator(`[data-slot="${field}"]`)
const section = (page: Page, field: string) => host(page, ADD).locator(`[data-field="${field}"]`)

async function fillNumbers(page: Page, weight: string, amount: string): Promise<void> {
  await section(page, 'badCargoWeight').locator('input').fill(weight)
  await section(page, 'badCargoAmount').locator('input').fill(amount)
}

/**
 * The body as the form sends it: counts and amounts are strings, and lstImages must be parsed
 * before its entries can be compared. afterSaleOrderID is here so that a test can check that it is
 * absent.
 */
interface SentClaim {
  orderMainID: string
  orderItemID: string
  reason: string
  lstImages: string
  badCargoCount: string
  badCargoWeight: string
  badCargoAmount: string
  afterSaleOrderID?: string
}

/**
 * Every recorded submit is returned, refused ones too if the server logged them. The cast isn't
 * checked at run time.
 */
const sent = async () => (await env.control.requests('/wxapi/wxafterSale/afterSaleAdd')).map((r) => r.body as unknown as SentClaim)

describe('after-sales application', () => {
  it('a full claim from an order line: three photos, a further photo and a 20 s video, then found in the list and its detail', async () => {
    const s = await open(`#/${ORDER}?id=880003`, ORDER)
    const { page } = s
    await host(page, ORDER).locator('.order-cart__line[data-line="1003"] .order-cart__after').click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    const form = host(page, ADD)
    // The name is empty until the goods are shown, and the check for NaN and the like would prove
    // nothing on an empty block.
    await expect.poll(() => form.locator('.product-details__name').innerText()).not.toBe('')
    expect(await form.locator('.product-details').innerText()).not.toMatch(/NaN|Infinity|undefined/)

    await form.getByRole('radio', { name: '坏果' }).click()
    await section(page, 'badCargoWeight').locator('input').fill('2')
    await expect.poll(() => form.locator('.claim__estimate').innerText()).toMatch(/^预计赔付\d+\.\d{2}元$/)
    await section(page, 'badCargoAmount').locator('input').fill('20')
    await form.locator('.claim__textarea textarea').fill('底层三个压烂了')

    const photos = [await jpeg(page, 'weight.jpg', '#d6c45c'), await jpeg(page, 'spread.jpg', '#a0522d'), await jpeg(page, 'label.jpg', '#e49838')]
    // The index pairs photo and slot, so weight.jpg goes to imgUrl1. The check against the stored
    // file below relies on that.
    for (const [i, field] of ['imgUrl1', 'imgUrl2', 'imgUrl3'].entries()) {
      await pick(page, slot(page, field).locator('.upload-img__add'), photos[i])
    }
    await pick(page, section(page, 'temporaryList').locator('.upload-img__add'), PNG)
    await pick(page, section(page, 'videoUrl').locator('.upload-media__add'), CLIP_20)
    for (const field of ['imgUrl1', 'imgUrl2', 'imgUrl3']) {
      await expect.poll(() => statuses(slot(page, field))).toEqual(['done'])
      // A filled slot loses its add tile, so it holds one photo at most.
      expect(await slot(page, field).locator('.upload-img__add').count()).toBe(0)
    }
    await expect.poll(() => statuses(section(page, 'temporaryList'))).toEqual(['done'])
    // The video gets a longer limit than the default poll allows, for its duration check, its
    // cover and its upload.
    await expect.poll(() => statuses(section(page, 'videoUrl')), { timeout: 15_000 }).toEqual(['done'])
    // the cover is the video's first frame, drawn on a canvas
    expect(await section(page, 'videoUrl').locator('.video-tile__cover').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await form.locator('.product-details').scrollIntoViewIfNeeded()
    await settled(page)
    await s.shot('aftersales-form-top')
    await section(page, 'videoUrl').scrollIntoViewIfNeeded()
    await s.shot('aftersales-form-evidence')

    // one claim for two taps, even while the server takes its time
    await env.control.fault({ path: '/wxapi/wxafterSale/afterSaleAdd', delayMs: 600, times: 1 })
    await form.locator('.claim__submit').click()
    await form.locator('.claim__submit').click({ force: true })
    const modal = page.locator('.van-dialog', { hasText: '提交成功' })
    await expect.poll(() => modal.isVisible(), { timeout: 5000 }).toBe(true)
    expect(await modal.locator('.van-dialog__header').innerText()).toBe('提示')
    const [claim, ...more] = await sent()
    expect(more).toHaveLength(0)
    // The test never fills badCargoCount, so the "1" is the form's own starting value.
    expect(claim).toMatchObject({ orderMainID: '880003', orderItemID: '8800031', reason: '坏果', badCargoCount: '1', badCargoWeight: '2', badCargoAmount: '20' })
    const evidence = JSON.parse(claim.lstImages) as Array<{ ImageUrl: string; ImageType: number; sequence: number }>
    // Each pair is type and sequence. The photos count on from the slots into the further ones, 0
    // to 3, and the video starts again at 0.
    expect(evidence.map((e) => [e.ImageType, e.sequence])).toEqual([[0, 0], [0, 1], [0, 2], [0, 3], [1, 0]])
    // The store key is a folder, 16 characters, 13 digits and the file's extension. Photos and
    // videos go to different folders.
    for (const e of evidence.slice(0, 4)) expect(e.ImageUrl).toMatch(/^Android\/image\/wx-sc\/after-sales\/.{16}\d{13}\.(jpg|png)$/)
    expect(evidence[4].ImageUrl).toMatch(/^Android\/media\/after-sales\/.{16}\d{13}\.webm$/)
    // the store keeps what it received and serves it back
    const served = await page.evaluate(async (key) => new Uint8Array(await (await fetch(`/cos/${key}`)).arrayBuffer()).length, evidence[0].ImageUrl)
    expect(served).toBe(photos[0].buffer.length)

    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const pages = await bridge<{ pages(): Array<{ route: string }> }, string[]>(page, (b) => b.pages().map((p) => p.route))
    // The form is gone from the stack and the list stands in its place, so going back leads to the
    // order and not to a form already sent.
    expect(pages.slice(-2)).toEqual([ORDER, LIST])
    const first = host(page, LIST).locator('.sale-item__card').first()
    await expect.poll(() => first.locator('.sale-item__status').innerText()).toBe('等待平台审核')
    await settled(page)
    await s.shot('aftersales-list-new-claim')

    await first.locator('.sale-item__body').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = host(page, DETAIL)
    // Three slot photos and the further one.
    await expect.poll(() => detail.locator('.order-info__photo').count()).toBe(4)
    await expect.poll(() => detail.locator('.order-info__videos [data-status="done"]').count(), { timeout: 10_000 }).toBe(1)
    expect(await detail.locator('.order-info').innerText()).toContain('底层三个压烂了')
    expect(await detail.locator('.status-step').innerText()).toContain('等待平台审核')
    await s.close()
  })

  it('refuses a 19 s video and a photo over 5 MB, keeping the others', async () => {
    // The line is JSON in the hash, so it has to be encoded; its quotes, braces and commas would
    // otherwise disturb the query.
    const s = await open(`#/${ADD}?item=${encodeURIComponent(JSON.stringify({ orderMainID: '880003', orderItemID: '8800031', factCargoNum: 2 }))}`, ADD)
    const { page } = s
    // Started before the first pick. The returned function gives the toasts seen so far, so a
    // message that has already vanished still counts.
    const toasts = await watchToasts(page)
    await pick(page, section(page, 'videoUrl').locator('.upload-media__add'), CLIP_19)
    await expect.poll(toasts).toContain('视频时长不得小于20s')
    expect(await statuses(section(page, 'videoUrl'))).toEqual([])

    const small = [await jpeg(page, 'a.jpg', '#f2c14e'), await jpeg(page, 'b.jpg', '#8e5f31')]
    // The big file sits between two small ones, so the result also shows that a refusal doesn't
    // stop the files after it.
    await pick(page, section(page, 'temporaryList').locator('.upload-img__add'), [small[0], BIG, small[1]])
    await expect.poll(toasts).toContain('上传文件大小不能超过5MB')
    await expect.poll(() => statuses(section(page, 'temporaryList'))).toEqual(['done', 'done'])
    await s.close()
  })

  it('an upload the store refuses shows on its tile, blocks the submit, and the tile can be removed', async () => {
    const s = await open(`#/${ADD}?item=${encodeURIComponent(JSON.stringify({ orderMainID: '880003', orderItemID: '8800031', factCargoNum: 2, factWeight: 12, cargoAdvanceAmount: '80.00' }))}`, ADD)
    const { page } = s
    const toasts = await watchToasts(page)
    // Two refusals: the first photo uses up one and the first video the other. The order of the
    // picks below matters, since a further upload in between would take the second refusal.
    await env.control.fault({ path: '/cos', status: 403, times: 2 })
    await pick(page, slot(page, 'imgUrl1').locator('.upload-img__add'), await jpeg(page, 'x.jpg', '#c00'))
    await expect.poll(() => statuses(slot(page, 'imgUrl1'))).toEqual(['failed'])
    expect(await slot(page, 'imgUrl1').innerText()).toContain('上传失败')
    await pick(page, section(page, 'videoUrl').locator('.upload-media__add'), CLIP_20)
    await expect.poll(() => statuses(section(page, 'videoUrl')), { timeout: 15_000 }).toEqual(['failed'])
    await settled(page)
    await s.shot('aftersales-upload-refused')

    await host(page, ADD).getByRole('radio', { name: '品相' }).click()
    await fillNumbers(page, '1', '5')
    for (const field of ['imgUrl2', 'imgUrl3']) await pick(page, slot(page, field).locator('.upload-img__add'), await jpeg(page, `${field}.jpg`, '#0a0'))
    await pick(page, section(page, 'videoUrl').locator('.upload-media__add'), CLIP_20)
    // The failed tile stays in front and the new clip is added behind it, so the section holds one
    // of each.
    await expect.poll(() => statuses(section(page, 'videoUrl')), { timeout: 15_000 }).toEqual(['failed', 'done'])
    await host(page, ADD).locator('.claim__submit').click()
    // With a failed photo and a failed video on the form, the photo is reported first; the video's
    // message comes only once the photo is replaced. No claim is sent meanwhile.
    await expect.poll(toasts).toContain('有图片上传失败，请删除后重新上传')
    expect(await sent()).toHaveLength(0)

    await slot(page, 'imgUrl1').locator('.upload-img__delete').click()
    expect(await statuses(slot(page, 'imgUrl1'))).toEqual([])
    await pick(page, slot(page, 'imgUrl1').locator('.upload-img__add'), await jpeg(page, 'again.jpg', '#00c'))
    await expect.poll(() => statuses(slot(page, 'imgUrl1'))).toEqual(['done'])
    await host(page, ADD).locator('.claim__submit').click()
    await expect.poll(toasts).toContain('有视频上传失败，请删除后重新上传')
    // Two tiles are present, so the close button is chosen by status; a plain lookup would match
    // both.
    await section(page, 'videoUrl').locator('[data-status="failed"] .video-tile__close').click()
    expect(await statuses(section(page, 'videoUrl'))).toEqual(['done'])

    // a refused reply: the client says why and the form stays as it was
    await env.control.fault({ path: '/wxapi/wxafterSale/afterSaleAdd', code: 1, msg: '订单商品不存在', times: 1 })
    await host(page, ADD).locator('.claim__submit').click()
    await expect.poll(toasts).toContain('订单商品不存在')
    // The button must be usable again after a refused reply, because the next step submits the
    // same form once more.
    await expect.poll(() => host(page, ADD).locator('.claim__submit').isDisabled()).toBe(false)
    expect(await statuses(section(page, 'videoUrl'))).toEqual(['done'])

    // code -10: after the modal the list is the only page
    const due = '您有待支付的补款订单，请先支付补款再发起售后'
    await env.control.fault({ path: '/wxapi/wxafterSale/afterSaleAdd', code: -10, msg: due, times: 1 })
    await host(page, ADD).locator('.claim__submit').click()
    const modal = page.locator('.van-dialog', { hasText: due })
    await expect.poll(() => modal.isVisible()).toBe(true)
    await modal.getByRole('button', { name: '确定' }).click()
    // The whole stack is compared: this code clears every page under the list, unlike a successful
    // claim, which keeps the order page beneath.
    await expect.poll(() => bridge<{ pages(): Array<{ route: string }> }, string[]>(page, (b) => b.pages().map((p) => p.route))).toEqual([LIST])
    await s.close()
  })

  it('after a refused submit the message of each photo slot follows its own photo; the number boxes refuse what is not a plain amount', async () => {
    const line = { orderMainID: '880003', orderItemID: '8800031', factCargoNum: 10, factWeight: 52.5, cargoAdvanceAmount: '100.00', netWeight: 5 }
    const s = await open(`#/${ADD}?item=${encodeURIComponent(JSON.stringify(line))}`, ADD)
    const { page } = s
    const toasts = await watchToasts(page)
    const message = (area: Locator) => area.locator('.claim__error').allInnerTexts()
    await host(page, ADD).locator('.claim__submit').click()
    await expect.poll(toasts).toContain('请选择退款原因')
    // One submit marks all three empty slots, although the toast names only the missing reason.
    for (const field of ['imgUrl1', 'imgUrl2', 'imgUrl3']) expect(await message(slot(page, field))).toEqual(['请上传图片'])

    await pick(page, slot(page, 'imgUrl1').locator('.upload-img__add'), await jpeg(page, 'weight.jpg', '#d6c45c'))
    await expect.poll(() => statuses(slot(page, 'imgUrl1'))).toEqual(['done'])
    await expect.poll(() => message(slot(page, 'imgUrl1'))).toEqual([])
    expect(await message(slot(page, 'imgUrl2'))).toEqual(['请上传图片'])
    await settled(page)
    // Waits for the earlier toasts to fade so that they don't cover the slots in the picture.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
    await slot(page, 'imgUrl1').scrollIntoViewIfNeeded()
    await s.shot('aftersales-slot-message-follows')
    await slot(page, 'imgUrl1').locator('.upload-img__delete').click()
    // Deleting the photo brings the message back without another submit, so after the first
    // refusal each slot is checked as it changes.
    await expect.poll(() => message(slot(page, 'imgUrl1'))).toEqual(['请上传图片'])

    // a sign or an exponent is not an amount: no estimate, and the box says so when left
    const weight = section(page, 'badCargoWeight')
    // Zero is refused like the sign and the exponent. The box keeps what was typed, so the
    // customer sees what the message is about.
    for (const typed of ['-2', '1e3', '0']) {
      await weight.locator('input').fill(typed)
      await weight.locator('input').blur()
      await expect.poll(() => message(weight)).toEqual(['请输入坏品重量'])
      expect(await host(page, ADD).locator('.claim__estimate').count()).toBe(0)
      expect(await weight.locator('input').inputValue()).toBe(typed)
    }
    await weight.locator('input').fill('2')
    await weight.locator('input').blur()
    await expect.poll(() => message(weight)).toEqual([])
    // The figure agrees with 100.00 / (10 × 5) × 2 = 4.00, that is, price over count times
    // netWeight. Dividing by factWeight, 52.5, would give 3.81.
    expect(await host(page, ADD).locator('.claim__estimate').innerText()).toBe('预计赔付4.00元')
    const amount = section(page, 'badCargoAmount')
    // Forty nines go far beyond the integers a JavaScript number holds exactly, and the box must
    // still answer with the ordinary limit message.
    await amount.locator('input').fill('9'.repeat(40))
    await amount.locator('input').blur()
    await expect.poll(() => message(amount)).toEqual(['期望赔付金额应小于订单商品金额100.00元'])
    await weight.scrollIntoViewIfNeeded()
    await s.shot('aftersales-number-boxes')
    await s.close()
  })

  it('opened without a readable line: an empty form and a message, never a crash', async () => {
    // A missing item and one whose JSON breaks off are told apart by their texts. Each case gets a
    // session of its own, so the toast read belongs to it.
    for (const [hash, text] of [
      [`#/${ADD}`, '未找到售后商品，请从订单详情发起售后'],
      [`#/${ADD}?item=${encodeURIComponent('{"orderItemID":')}`, '未能读取售后商品，请返回订单重新发起售后'],
    ] as const) {
      const s = await open(hash, ADD)
      await expect.poll(() => s.page.locator('.van-toast').innerText()).toBe(text)
      expect(await host(s.page, ADD).innerText()).not.toMatch(/NaN|Infinity|undefined/)
      // The empty form still runs its normal checks, so the submit ends at the first missing
      // field.
      await host(s.page, ADD).locator('.claim__submit').click()
      await expect.poll(() => s.page.locator('.van-toast').innerText()).toBe('请选择退款原因')
      await s.close()
    }
  })
})

describe('after-sales list', () => {
  it('two tabs, the date range and its clearing', async () => {
    const s = await open(`#/${LIST}`, LIST)
    const { page } = s
    const list = host(page, LIST)
    // Looks at the latest list request only, so a check after a tab or date change must first wait
    // until the new request is out.
    const query = async () => (await env.control.requests('/wxapi/wxafterSale/myAfterSaleOrderQuery')).at(-1)?.query
    // Eight claims fit into one page of ten, so no scrolling is needed to see them all.
    await expect.poll(() => list.locator('.sale-item__card').count()).toBe(8)
    expect(await query()).toMatchObject({ page: '1', limit: '10', applyDateBegin: '', applyDateEnd: '', type: '0' })
    const texts = await list.locator('.sale-item__status').allInnerTexts()
    // Sets are compared because several claims share a status: each of the five must occur, and no
    // other.
    expect(new Set(texts.map((t) => t.trim()))).toEqual(new Set(['驳回', '等待平台审核', '平台审核中', '等待退款', '已退款']))
    const rejected = list.locator('.sale-item__card[data-id="9503"]')
    expect(await rejected.locator('.sale-item__reject-text').innerText()).toBe('照片未拍到坏果重量，请补拍后重新发起')
    const refunded = list.locator('.sale-item__card[data-id="9502"]')
    // The total already includes the basket money: 47.00 with 5.00 of it for the basket.
    expect(await refunded.locator('.sale-item__footer').innerText()).toMatch(/合计:\s*￥ 47\.00\s*\(含果筐:￥5\.00\)\s*评分/)
    expect(await list.locator('.sale-item__card[data-id="9508"] .sale-item__rate').count()).toBe(0)
    await settled(page)
    await s.shot('aftersales-list')

    await list.getByRole('tab', { name: '运费' }).click()
    await expect.poll(() => list.locator('.sale-item__card').count()).toBe(3)
    expect(await query()).toMatchObject({ type: '1', page: '1' })
    expect(await list.locator('.sale-item__card[data-id="9511"] .sale-item__total').innerText()).toBe('￥ 10.00')
    await list.getByRole('tab', { name: '商品' }).click()
    await expect.poll(() => list.locator('.sale-item__card').count()).toBe(8)

    await list.locator('.select-time__input').click()
    const calendar = page.locator('.van-calendar')
    await expect.poll(() => calendar.isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await settled(page)
    await s.shot('aftersales-calendar')
    // Confirmed without tapping a day, so the calendar has to open with a range already chosen.
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await query())?.applyDateBegin).not.toBe('')
    const q = (await query()) as Record<string, string>
    // This compares text, which is the order of time only for dates written year first with
    // leading zeros.
    expect(q.applyDateEnd > q.applyDateBegin).toBe(true)
    expect(await list.locator('.select-time__input input').inputValue()).toBe(`${q.applyDateBegin} 至 ${q.applyDateEnd}`)
    await expect.poll(() => list.locator('.sale-item__card').count()).toBeLessThan(8)

    await list.locator('.select-time__clear').click()
    // Clearing sends empty strings rather than leaving the dates out, the same as on the first
    // load.
    await expect.poll(async () => (await query())?.applyDateBegin).toBe('')
    expect(await query()).toMatchObject({ applyDateEnd: '', page: '1' })
    await expect.poll(() => list.locator('.sale-item__card').count()).toBe(8)
    await s.close()
  })

  it('a claim rated from the list opens the rating at once', async () => {
    const s = await open(`#/${LIST}`, LIST)
    const { page } = s
    const toasts = await watchToasts(page)
    await host(page, LIST).locator('.sale-item__card[data-id="9502"] .sale-item__rate').click()
    // The show flag is what opens the rating on arrival; the detail tests pass false and see no
    // dialog.
    expect((await askedUrls(page)).at(-1)).toBe(`/${DETAIL}?id=9502&&show=true`)
    const dialog = page.locator('.sale-detail__rate')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('请选择评分')
    expect(await dialog.isVisible()).toBe(true)
    // nth counts from zero, so 3 is the fourth star and the request below carries a score of "4".
    await dialog.locator('.van-rate__item').nth(3).click()
    await dialog.locator('textarea').fill('退款很快')
    await page.waitForTimeout(300)
    await settled(page)
    await s.shot('aftersales-rating')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('评价成功')
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await host(page, DETAIL).getByRole('button', { name: '评分' }).count()).toBe(0)
    const [rated] = (await env.control.requests('/wxapi/wxafterSale/afterSaleScore')).map((r) => r.body)
    expect(rated).toMatchObject({ afterSaleOrderID: '9502', score: '4', scoreRemark: '退款很快' })
    await s.close()
  })
})

describe('after-sales detail', () => {
  it('a refunded claim opened from its card: no rating at first, the button rates it; the score shows next time', async () => {
    const s = await open(`#/${DETAIL}?id=9502&&show=false`, DETAIL)
    const { page } = s
    const detail = host(page, DETAIL)
    await expect.poll(() => detail.locator('.refund-amount').innerText()).toMatch(/退款总金额:\s*￥47\.00/)
    // The two rows add up to the total above: 42.00 for the goods and 5.00 for the basket make
    // 47.00.
    expect(await detail.locator('.refund-amount__rows').innerText()).toMatch(/商品金额:\s*￥42\.00\s*果筐:\s*￥5\.00/)
    expect(await page.locator('.sale-detail__rate').isVisible()).toBe(false)
    await detail.getByRole('button', { name: '评分' }).click()
    const dialog = page.locator('.sale-detail__rate')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.locator('.van-rate__item').nth(4).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await detail.getByRole('button', { name: '评分' }).count()).toBe(0)
    // A reload drops what the page held in memory, so the score shown afterwards must come from
    // the server.
    await page.reload()
    await expect.poll(() => host(page, DETAIL).locator('.order-info').innerText()).toContain('我的评分:')
    await s.close()
  })

  it('the video player covers the whole screen, the navigation bar too', async () => {
    const s = await open(`#/${DETAIL}?id=9503&&show=false`, DETAIL)
    const { page } = s
    await host(page, DETAIL).locator('.video-tile__play').click()
    await expect.poll(() => page.locator('.video-player video').getAttribute('src')).toBe('/cos/aftersales/bad-pear-clip.webm')
    const onTop = await page.evaluate((route) => {
      const bar = (document.querySelector(`section.page-host[data-route="${route}"] .nav-bar`) as HTMLElement).getBoundingClientRect()
      // The middle of the bar, a point 12 px from its left end, and two opposite screen corners 4
      // px inside the edge. elementFromPoint gives the topmost element there, so a bar drawn above
      // the player would show as false.
      const points = [[bar.left + bar.width / 2, bar.top + bar.height / 2], [bar.left + 12, bar.top + bar.height / 2], [4, 4], [innerWidth - 4, innerHeight - 4]]
      return points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('.video-player') !== null)
    }, DETAIL)
    expect(onTop).toEqual([true, true, true, true])
    await settled(page)
    await s.shot('aftersales-video-player-full-screen')
    // a tap where the back arrow lies closes the player and stays on the page
    await page.mouse.click(20, 22)
    await expect.poll(() => page.locator('.video-player video').count()).toBe(0)
    expect(await topRoute(page)).toBe(DETAIL)
    await s.close()
  })

  it('re-applying: the video of the rejected claim stays in the claim when a new video finishes before its cover is drawn', async () => {
    const s = await open(`#/${DETAIL}?id=9503&&show=false`, DETAIL)
    const { page } = s
    // the old video's address answers only once the claim is sent, so its cover cannot be drawn before
    let release = (): void => undefined
    // The promise runs its function at once, so release is the real resolver by the time the route
    // handler awaits it.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/cos/aftersales/bad-pear-clip.webm', async (route) => {
      await held
      // After the release the request may already have been dropped by the page, and continuing it
      // would then throw.
      await route.continue().catch(() => undefined)
    })
    await host(page, DETAIL).getByRole('button', { name: '重新发起' }).click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    const videos = section(page, 'videoUrl')
    await pick(page, videos.locator('.upload-media__add'), CLIP_20)
    // Exactly one drawn cover: the new clip has its picture while the old video still waits for
    // its data.
    await expect.poll(() => videos.locator('.video-tile__cover[src^="data:image/png"]').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => videos.locator('[data-status="uploading"]').count(), { timeout: 15_000 }).toBe(0)
    for (const field of ['imgUrl1', 'imgUrl2', 'imgUrl3']) await expect.poll(() => statuses(slot(page, field))).toEqual(['done'])
    // The leading and trailing zeros are typed on purpose: 03, 1.50 and 008 must be sent as 3, 1.5
    // and 8.
    await section(page, 'badCargoCount').locator('input').fill('03')
    await fillNumbers(page, '1.50', '008')
    await videos.scrollIntoViewIfNeeded()
    await settled(page)
    await s.shot('aftersales-reapply-new-video-first')
    await host(page, ADD).locator('.claim__submit').click()
    await expect.poll(() => page.locator('.van-dialog', { hasText: '提交成功' }).isVisible()).toBe(true)
    const [claim] = await sent()
    expect(claim).toMatchObject({ orderMainID: '880008', orderItemID: '8800081', badCargoCount: '3', badCargoWeight: '1.5', badCargoAmount: '8' })
    const evidence = JSON.parse(claim.lstImages) as Array<{ ImageUrl: string; ImageType: number; sequence: number }>
    const sentVideos = evidence.filter((e) => e.ImageType === 1)
    // The old video keeps the first position although the new one was ready earlier, so order
    // follows the tiles and not the time of finishing.
    expect(sentVideos.map((e) => e.sequence)).toEqual([0, 1])
    expect(sentVideos[0].ImageUrl).toBe('aftersales/bad-pear-clip.webm')
    expect(sentVideos[1].ImageUrl).toMatch(/^Android\/media\/after-sales\/.{16}\d{13}\.webm$/)
    // Lets the held handler finish before the session is closed.
    release()
    await s.close()
  })

  it('shows the evidence, asks the chat about the claim, and re-applies a rejected claim with its evidence', async () => {
    const s = await open(`#/${DETAIL}?id=9503&&show=false`, DETAIL)
    const { page } = s
    const detail = host(page, DETAIL)
    // The three slot photos and two further ones, which the form splits up again when the claim is
    // re-applied.
    await expect.poll(() => detail.locator('.order-info__photo').count()).toBe(5)
    await expect.poll(() => detail.locator('.order-info__videos [data-status="done"]').count(), { timeout: 10_000 }).toBe(1)
    expect(await detail.locator('.refund-amount').count()).toBe(0)
    expect(await detail.locator('.van-step').count()).toBe(2)
    expect(await detail.locator('.status-step').innerText()).toContain('驳回')
    await settled(page)
    await s.shot('aftersales-detail')

    await detail.locator('.video-tile__play').click()
    await expect.poll(() => page.locator('.video-player video').getAttribute('src')).toBe('/cos/aftersales/bad-pear-clip.webm')
    await settled(page)
    await s.shot('aftersales-video-player')
    await page.locator('.video-player').click({ position: { x: 20, y: 40 } })
    await expect.poll(() => page.locator('.video-player video').count()).toBe(0)

    await detail.locator('.commodity-info__service').click()
    const chat = (await askedUrls(page)).at(-1) as string
    expect(chat).toMatch(/^\/sub_pkg\/message\/index\?afterSaleOrderID=9503&&options=/)
    // The options are JSON, encoded after a double ampersand, so the text is split at that marker
    // and decoded before parsing.
    const options = JSON.parse(decodeURIComponent(chat.split('&&options=')[1]))
    expect(options).toMatchObject({ afterSaleOrderID: '9503', shopCargoID: '1001', orderItemNO: 'OI8800081' })
    await expect.poll(() => topRoute(page)).toBe('sub_pkg/message/index')
    await bridge<{ navigate(k: string): Promise<void> }, void>(page, (b) => b.navigate('navigateBack'))
    await expect.poll(() => topRoute(page)).toBe(DETAIL)

    await detail.getByRole('button', { name: '重新发起' }).click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    // Old evidence counts as uploaded from the start, so no file has to be picked again before the
    // submit.
    for (const field of ['imgUrl1', 'imgUrl2', 'imgUrl3']) await expect.poll(() => statuses(slot(page, field))).toEqual(['done'])
    await expect.poll(() => statuses(section(page, 'temporaryList'))).toEqual(['done', 'done'])
    await expect.poll(() => statuses(section(page, 'videoUrl')), { timeout: 10_000 }).toEqual(['done'])
    expect(await section(page, 'badCargoCount').locator('input').inputValue()).toBe('1')
    expect(await host(page, ADD).locator('.radio-group__chip--on').innerText()).toBe('品相')
    await settled(page)
    await s.shot('aftersales-reapply')
    await slot(page, 'imgUrl1').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await s.shot('aftersales-reapply-evidence')
    await fillNumbers(page, '1.5', '8')
    await host(page, ADD).locator('.claim__submit').click()
    await expect.poll(() => page.locator('.van-dialog', { hasText: '提交成功' }).isVisible()).toBe(true)
    const [claim] = await sent()
    expect(claim).toMatchObject({ orderMainID: '880008', orderItemID: '8800081', reason: '品相' })
    // Re-applying makes a new claim on the same order line, so the id of the rejected one must not
    // be sent along.
    expect(claim.afterSaleOrderID).toBeUndefined()
    // The stored keys are sent back unchanged, which shows that nothing was uploaded a second
    // time. The slots give 0 to 2, the further photos 3 and 4, and the video starts at 0.
    expect(JSON.parse(claim.lstImages)).toEqual([
      { ImageUrl: 'aftersales/pear-weight.jpg', ImageType: 0, sequence: 0 },
      { ImageUrl: 'aftersales/pear-spread.jpg', ImageType: 0, sequence: 1 },
      { ImageUrl: 'aftersales/pear-label.jpg', ImageType: 0, sequence: 2 },
      { ImageUrl: 'aftersales/pear-box.jpg', ImageType: 0, sequence: 3 },
      { ImageUrl: 'aftersales/pear-close.jpg', ImageType: 0, sequence: 4 },
      { ImageUrl: 'aftersales/bad-pear-clip.webm', ImageType: 1, sequence: 0 },
    ])
    await s.close()
  })
})
