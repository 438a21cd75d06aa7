/*
 * Checks the default title, icon and duration of showMsg by calling it with zero, one and two
 * arguments and comparing what reaches a mocked showToast.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/utils/tool', () => ({ back: vi.fn() }))
vi.mock('@/store', () => ({ store: { state: { user: { userInfo: {} } } } }))

import { showToast } from '@/platform/ui'
import { showMsg } from './globalHelpers'

describe('$showMsg', () => {
  it.each<[[string?, number?], object]>([
    [[], { title: '数据请求失败', icon: 'none', duration: 800 }],
    [['已保存'], { title: '已保存', icon: 'none', duration: 800 }],
    [['稍后', 2000], { title: '稍后', icon: 'none', duration: 2000 }],
  ])('showMsg(%j) shows a toast without icon', (args, toast) => {
    showMsg(...args)
    // The mock is not cleared between rows, so only the latest call is compared.
    expect(showToast).toHaveBeenLastCalledWith(toast)
  })
})
