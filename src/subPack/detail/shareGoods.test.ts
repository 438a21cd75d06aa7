/*
 * Checks what leaves the app when a product is shared: the text sent to WeChat, the clipboard copy
 * when that fails, or nothing when the template cannot be had. Toast, clipboard, share and
 * template query are all mocks, and each test sets the template reply it needs before calling the
 * function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))
vi.mock('@/platform/share', () => ({ shareToWechat: vi.fn(async () => undefined) }))
vi.mock('@/api/home', () => ({ tokencodeQuery: vi.fn() }))

import { showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { shareToWechat } from '@/platform/share'
import { tokencodeQuery } from '@/api/home'
import { shareThePasswordToWechat } from './shareGoods'

// Clears the recorded calls but keeps the mocks' implementations, so clipboard and share go on
// resolving by default.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('shareThePasswordToWechat', () => {
  // Commodity name and price carry no value here and are filled from the goods, while the share
  // piece brings its own words.
  const template = JSON.stringify([
    { type: 'commodityName', value: '' },
    { type: 'price', value: '' },
    { type: 'share', value: '打开岚柚鲜集' },
  ])
  const goods = { id: 'C1', cargoName: '砂糖橘', cargoPrice: 36, unitType: '0', shopName: '果园' }
  const text = '砂糖橘 (￥36.00元/件) id=C1  打开岚柚鲜集 '

  it('shares the text to a WeChat chat', async () => {
    vi.mocked(tokencodeQuery).mockResolvedValue({ code: 0, msg: '', data: template, count: 0 })
    await shareThePasswordToWechat(goods)
    expect(shareToWechat).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: text })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('without WeChat copies the text silently and says so', async () => {
    vi.mocked(tokencodeQuery).mockResolvedValue({ code: 0, msg: '', data: template, count: 0 })
    // Rejects once, so the failure does not carry over into later tests.
    vi.mocked(shareToWechat).mockRejectedValueOnce(new Error('share:fail'))
    await shareThePasswordToWechat(goods)
    // The clipboard call is told to show no toast, which leaves the message below as the one the
    // customer gets.
    expect(setClipboardData).toHaveBeenCalledWith({ data: text, showToast: false })
    expect(showToast).toHaveBeenCalledWith({ title: '已复制!去微信粘贴给好友' })
  })

  // The two cases stop at different points: a refusal returns from the catch around the query,
  // while '{bad' ends as an empty template and returns after a warning. Neither may reject, or the
  // await below would fail the test.
  it.each([
    ['refused', () => vi.mocked(tokencodeQuery).mockRejectedValue(new Error('没有登录'))],
    ['unreadable template', () => vi.mocked(tokencodeQuery).mockResolvedValue({ code: 0, msg: '', data: '{bad', count: 0 })],
  ])('%s: nothing shared, nothing shown', async (_what, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    arrange()
    await shareThePasswordToWechat(goods)
    expect(shareToWechat).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

