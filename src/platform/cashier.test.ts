/*
 * Checks which addresses the cashier layer accepts and how opening and leaving it drive the app
 * module. The app module is mocked, so hiding and showing the app are seen only as call counts,
 * while the layer itself is really built in the document. The open layer is module state in the
 * cashier, so it has to be closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./app', () => ({ coverByOtherApp: vi.fn(), returnFromOtherApp: vi.fn() }))

import { coverByOtherApp, returnFromOtherApp } from './app'
import { closeCashier, isCashierAddress, isCashierOpen, openCashier } from './cashier'

// happy-dom does not load frames (it says so on the console); the layer is what is tested
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Closing a layer left open by a failed test also calls the return mock; the clearing before the
  // next test resets that count.
  closeCashier()
  vi.restoreAllMocks()
})

describe('cashier layer', () => {
  it.each([
    ['https://pay.example.com/c?x=1', true],
    ['/cashier?order=1', true],
    ['javascript:alert(1)', false],
    ['//evil.example/c', false],
    ['alipays://platformapi/startapp', false],
    ['', false],
  ])('%j is a cashier address: %s', (url, ok) => {
    // '//evil.example/c' starts with a slash but fails the lookahead for a second one, because a
    // browser would read it as another host.
    expect(isCashierAddress(url)).toBe(ok)
  })

  it('covers the app with the cashier page, and leaving it returns to the app', () => {
    expect(openCashier('/cashier?order=1', 'weixin')).toBe(true)
    const layer = document.querySelector('.cashier-layer')
    expect(layer?.querySelector('iframe')?.getAttribute('src')).toBe('/cashier?order=1')
    expect(coverByOtherApp).toHaveBeenCalledOnce()
    ;(layer?.querySelector('.cashier-layer__back') as HTMLButtonElement).click()
    expect(isCashierOpen()).toBe(false)
    expect(document.querySelector('.cashier-layer')).toBeNull()
    expect(returnFromOtherApp).toHaveBeenCalledOnce()
  })

  it('refuses an address that is not a web page and leaves the app alone', () => {
    expect(openCashier('javascript:alert(1)', 'alipay')).toBe(false)
    expect(document.querySelector('.cashier-layer')).toBeNull()
    expect(coverByOtherApp).not.toHaveBeenCalled()
  })
})
