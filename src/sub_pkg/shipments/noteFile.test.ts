/*
 * Checks how a finished delivery-note download is judged from its status and the start of its
 * body, how the address is built, and what downloadNoteSheet returns and when it signs out. The
 * network and file-reading modules are replaced by fakes that take status and head from one shared
 * `download` object, which a test fills before it calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are lifted above the imports and would otherwise reach these
 * constants before they exist.
 */
const download = vi.hoisted(() => ({ statusCode: 200, head: '' }))
const downloadFile = vi.hoisted(() => vi.fn())
vi.mock('@/platform/network', async (orig) => ({
  ...(await orig<object>()),
  downloadFile: downloadFile.mockImplementation(async () => ({ statusCode: download.statusCode, tempFilePath: 'blob:x', header: {} })),
}))
vi.mock('@/platform/files', () => ({ readFileHead: async () => download.head }))

import { configureRequest } from '@/http/request'
import { setStorageSync } from '@/platform/storage'
import { downloadNoteSheet, judgeDownload, sheetUrl, SHEET_CONTENT_TYPE } from './noteFile'

const XLSX_HEAD = 'PK\u0003\u0004\u0014\u0000'

describe('judging a finished download', () => {
  // The cases pin the order of the checks: 401 wins over any body, then code 1001, then other
  // statuses, then a reply under 200. The byte-order mark and space are stripped before looking
  // for '{', so that body still counts as a reply.
  it.each([
    ['the workbook', 200, XLSX_HEAD, undefined],
    ['an old-style sheet', 200, '<html><table>', undefined],
    ['a JSON refusal', 200, '{"code":1,"msg":"发货单不存在","data":null}', { message: '发货单不存在' }],
    ['a JSON answer of any code', 200, '\ufeff {"code":0,"msg":"","data":null}', { message: '下载失败' }],
    ['an expired login', 200, '{"code":1001,"msg":"登录已过期,请重新登录"}', { message: '登录已过期,请重新登录', expired: true }],
    ['HTTP 401', 401, '', { message: '没有登录', expired: true }],
    ['HTTP 404 with a reply', 404, '{"code":1,"msg":"发货单不存在"}', { message: '发货单不存在' }],
    ['HTTP 404 page', 404, '<html>Not Found</html>', { message: '请求资源不存在' }],
    ['HTTP 500', 500, '', { message: '下载失败(500)' }],
    ['HTTP 206', 206, XLSX_HEAD, { message: '下载失败(206)' }],
  ] as const)('%s', (_, status, head, refusal) => {
    expect(judgeDownload(status, head)).toEqual(refusal)
  })

  it('encodes the note number in the address', () => {
    // Unencoded, the & would start another parameter and the # would cut off the rest of the
    // number.
    expect(sheetUrl('DN 1&x=2#')).toBe('/wxapi/wxorder/deliveryNoteOuPut?deliveryNoteNO=DN%201%26x%3D2%23')
  })
})

describe('downloading a note', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends the stored token and the spreadsheet content type', async () => {
    setStorageSync('access_token', 'tok-1')
    Object.assign(download, { statusCode: 200, head: XLSX_HEAD })
    expect(await downloadNoteSheet('DN1')).toEqual({ ok: true, tempFilePath: 'blob:x' })
    expect(downloadFile).toHaveBeenLastCalledWith({
      url: '/wxapi/wxorder/deliveryNoteOuPut?deliveryNoteNO=DN1',
      header: { access_token: 'tok-1', 'Content-Type': SHEET_CONTENT_TYPE },
    })
  })

  it.each([
    ['a reply with code 1001', 200, '{"code":1001,"msg":"登录已过期"}', ''],
    ['HTTP 401', 401, '', '没有登录'],
  ])('signs out after %s', async (_, status, head, shown) => {
    setStorageSync('access_token', 'tok-2')
    const signOut = vi.fn()
    configureRequest({ getToken: () => 'tok-2', signOut })
    Object.assign(download, { statusCode: status, head })
    // The text goes one way only: for code 1001 it is handed to the expiry callback and comes back
    // as '', for 401 the callback gets '' and the caller the text.
    expect(await downloadNoteSheet('DN1')).toEqual({ ok: false, message: shown })
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  it('reports no answer as a failure to show', async () => {
    downloadFile.mockRejectedValueOnce(new Error('downloadFile:fail timeout'))
    expect(await downloadNoteSheet('DN1')).toEqual({ ok: false, message: '下载失败，请检查网络' })
  })
})
