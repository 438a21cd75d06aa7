/*
 * Checks that the cashier page puts its address into the QR code unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import { callHook } from '@/platform/pageHooks'
import WebPayView from './webPayView.vue'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(() => Promise.resolve()) } }))

describe('the web cashier page', () => {
  it('draws the address exactly as the page received it, escapes and all', async () => {
    vi.useFakeTimers()
    // the query value as onLoad gets it: the router has already decoded it once
    const url = 'https://pay.test/cashier?back=https%3A%2F%2Fshop.test%2Fdone'
    const w = mount(WebPayView, { global: { stubs: { 'van-button': true } } })
    // The hook is called by hand, since mounting alone does not pass the page its query.
    callHook(w.vm, 'onLoad', { url })
    await (w.vm as unknown as { draw(): Promise<void> }).draw()
    await flushPromises()
    // Decoding once more would turn `%3A%2F%2F` into `://` and the address would no longer match.
    expect(QRCode.toCanvas).toHaveBeenLastCalledWith(expect.anything(), url, expect.objectContaining({ margin: 1 }))
    vi.useRealTimers()
  })
})
