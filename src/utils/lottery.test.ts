/*
 * Checks how the lottery module reads its server data: the configuration text, the wheel's
 * background address, the answer to a draw and the dialog text. The calls are pure functions fed
 * with literal rows, so no case depends on another. Bad input is expected to come back as a usable
 * fallback value, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { DRAW_FAILED, DRAW_UNREADABLE, drawOutcome, drawResultText, parsePrizeInfo, wheelBackground } from './lottery'

describe('lottery configuration', () => {
  it('reads the prizes, rules, background and colour', () => {
    // The number 5 becomes the text "5", while the bare 'x' is dropped because it is no record.
    // `toEqual` ignores keys that are undefined.
    const info = parsePrizeInfo(JSON.stringify({ prizeList: [{ name: '10元红包', image: 'a.png' }, { name: 5 }, 'x'], rules: '规则', bgUrl: 'bg', bgColor: '#f00' }))
    expect(info).toEqual({ prizeList: [{ name: '10元红包', image: 'a.png' }, { name: '5', image: undefined }], rules: '规则', bgUrl: 'bg', bgColor: '#f00' })
  })

  // The last two rows are valid JSON but hold no prize array, so they end like unreadable text.
  it.each([['{not json'], [''], [null], ['[1,2]'], [JSON.stringify({ prizeList: 'none' })]])('unreadable %j gives a wheel without prizes', (data) => {
    expect(parsePrizeInfo(data).prizeList).toEqual([])
  })

  it.each([
    ['a web address, as given', 'https://img.example.com/act/wheel.png?v=2', 'https://img.example.com/act/wheel.png?v=2'],
    ['a plain web address', 'http://img.example.com/wheel.png', 'http://img.example.com/wheel.png'],
    ['an object key, its full picture', 'lottery/wheel-bg.svg', '/cos/lottery/wheel-bg.svg'],
    ['none', '', ''],
  ])('background: %s', (_name, bgUrl, address) => {
    expect(wheelBackground(bgUrl)).toBe(address)
  })
})

describe('draw guard', () => {
  // With 8 prizes the valid positions are 0 to 7, so "8" fails the range check, while "-1" and
  // "1.5" already fail the digits-only pattern. An absent count stays undefined, not 0, and a
  // reported count survives an unreadable position.
  it.each([
    ['accepted', { code: 0, msg: '3', count: 1, data: { drawPrize: '5元红包' } }, { ok: true, position: 3, chances: 1, prize: '5元红包' }],
    ['first sector', { code: 0, msg: '0', count: 0, data: { drawPrize: '10元红包' } }, { ok: true, position: 0, chances: 0, prize: '10元红包' }],
    ['no prize in data', { code: 0, msg: '2', count: 0, data: null }, { ok: true, position: 2, chances: 0, prize: '' }],
    ['no count', { code: 0, msg: '2' }, { ok: true, position: 2, chances: undefined, prize: '' }],
    ['refused with a message', { code: 2, msg: '活动已结束' }, { ok: false, reason: '活动已结束' }],
    ['refused without one', { code: 3 }, { ok: false, reason: DRAW_FAILED }],
    ['position past the wheel', { code: 0, msg: '8', count: 1 }, { ok: false, reason: DRAW_UNREADABLE, chances: 1 }],
    ['the resting position', { code: 0, msg: '9' }, { ok: false, reason: DRAW_UNREADABLE, chances: undefined }],
    ['not a number', { code: 0, msg: '恭喜' }, { ok: false, reason: DRAW_UNREADABLE, chances: undefined }],
    ['negative', { code: 0, msg: '-1' }, { ok: false, reason: DRAW_UNREADABLE, chances: undefined }],
    ['fraction', { code: 0, msg: '1.5' }, { ok: false, reason: DRAW_UNREADABLE, chances: undefined }],
  ])('%s', (_name, reply, outcome) => {
    expect(drawOutcome(reply, 8)).toEqual(outcome)
  })

  it('a wheel without prizes never spins', () => {
    // Position 0 is not below a prize count of 0, so even the first sector is refused.
    expect(drawOutcome({ code: 0, msg: '0' }, 0)).toEqual({ ok: false, reason: DRAW_UNREADABLE, chances: undefined })
  })

  it('result text on three lines, a missing prize left blank', () => {
    expect(drawResultText('陈佳怡', '水果礼盒')).toBe('陈佳怡\n恭喜您抽中\n水果礼盒')
    expect(drawResultText(undefined, undefined)).toBe('\n恭喜您抽中\n')
  })
})
