/*
 * Runs `submitOnce` with `back` and `showToast` replaced, so a send's outcome is read from the
 * state object and the calls the two mocks recorded. Both mocks are hoisted because the `vi.mock`
 * factories run before the module under test is loaded. They live as long as the file, so calls
 * from one test stay visible in the next until cleared.
 */
import { describe, expect, it, vi } from 'vitest'

const back = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/tool', () => ({ back }))
vi.mock('@/platform/ui', () => ({ showToast }))

import { submitOnce } from './handBack'

const reply = (code: number, msg: string) => ({ code, msg, data: null, count: 0 })

describe('sending the application or the cancellation', () => {
  it('sends once while it runs and never after success, then hands back to the crate page', async () => {
    const state = { submitting: false, done: false }
    const send = vi.fn(() => new Promise<ReturnType<typeof reply>>((resolve) => setTimeout(() => resolve(reply(0, '申请成功')), 10)))
    // The second call starts while the first waits on its 10 ms timer and stops at `submitting`;
    // the later third one stops at `done`.
    await Promise.all([submitOnce(state, send), submitOnce(state, send)])
    await submitOnce(state, send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(state).toEqual({ submitting: false, done: true })
    expect(back).toHaveBeenCalledWith('prevDateFun', 300, '申请成功')
  })

  it.each([
    ['a refusal of the page', () => Promise.resolve(reply(2, '果筐不存在或已退还')), ['果筐不存在或已退还']],
    ['a refusal of the HTTP client', () => Promise.reject(reply(1, '系统繁忙')), []],
  ])('after %s the page stays and can send again', async (_, send, toasts) => {
    // The successful run above has already called `back`, which would fail the last check here.
    back.mockClear()
    showToast.mockClear()
    const state = { submitting: false, done: false }
    await submitOnce(state, send)
    expect(state).toEqual({ submitting: false, done: false })
    expect(showToast.mock.calls.map(([o]) => o.title)).toEqual(toasts)
    expect(back).not.toHaveBeenCalled()
  })
})
