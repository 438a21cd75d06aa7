/*
 * Checks which toast, if any, follows a reply, by reading the titles given to a mocked
 * `showToast`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform/ui'
import { showAnswerMsg } from './showMsg'

// The rows share one mock; without clearing, titles of earlier rows would be counted too.
beforeEach(() => vi.clearAllMocks())

describe('showAnswerMsg', () => {
  it.each<[string, { code?: unknown; msg?: unknown }, string[]]>([
    ['a success with its text', { code: 0, msg: '删除成功' }, ['删除成功']],
    ['a success without text', { code: 0, msg: '' }, []],
    ['a success whose msg is no text', { code: 0, msg: null }, []],
    ['a refusal with its text', { code: 2, msg: '地址使用中' }, ['地址使用中']],
    ['a refusal without text', { code: 2, msg: '' }, ['数据请求失败']],
    ['an answer without code or text', {}, ['数据请求失败']],
  ])('%s', (_name, reply, said) => {
    showAnswerMsg(reply)
    // Comparing the whole list also proves silence: [] means no toast.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(said)
  })
})
