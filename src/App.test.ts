/*
 * Exercises the launch, show and exit handlers of the app object with its steps replaced by mocks.
 * Tests steer the code through two shared mutable objects, one for the device and one for the page
 * stack, then call the handlers directly and check which steps ran. Page stack, order ID and call
 * counts are reset before each test, but the device is not, so a test that depends on brand or
 * platform sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '@/platform/router'

/**
 * Hoisted because importing App already builds one app object, which reads the brand through the
 * mock below.
 */
const device = vi.hoisted(() => ({ brand: 'HUAWEI', platform: 'android' as 'android' | 'ios' }))
const stack = vi.hoisted(() => ({ pages: [] as PageRecord[], orderMainID: '' }))

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ ...device }) }))
// Looks up the array on each call, since tests replace it instead of filling it.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => stack.pages }))
vi.mock('./appSteps', () => ({
  toolNotice: vi.fn(),
  unregisterPermissionListener: vi.fn(),
  checkAppUpdate: vi.fn(),
  clipboardProductLink: vi.fn(),
  paymentResultCheck: vi.fn(),
  rememberedOrderId: () => stack.orderMainID,
}))

import * as steps from './appSteps'
import { createAppDefinition } from './App'

const show = (scene: number) => ({ path: 'pages/index/index', query: {}, scene })

beforeEach(() => {
  vi.clearAllMocks()
  stack.pages = []
  stack.orderMainID = ''
})
// Restores the real clock even when a fake-timer test fails halfway.
afterEach(() => vi.useRealTimers())

describe('app object', () => {
  it('starts with the app-wide values', () => {
    expect(createAppDefinition().globalData).toEqual({ OneQuery: '', TwoQuery: '', isFlag: false })
  })

  it.each([
    ['xiaomi', true],
    ['Xiaomi', true],
    ['XIAOMI', true],
    ['Redmi', false],
    ['xiaomi-lite', false],
    ['HUAWEI', false],
    ['', false],
  ])('brand %j counts as xiaomi: %s', (brand, xiaomi) => {
    device.brand = brand
    const app = createAppDefinition()
    app.onLaunch?.(show(1089))
    expect(steps.toolNotice).toHaveBeenCalledTimes(xiaomi ? 0 : 1)
    expect(steps.checkAppUpdate).toHaveBeenCalledTimes(1)
    app.onShow?.(show(1089))
    // The total is 1 for either kind of brand: 0 at launch plus 1 at show for xiaomi, 1 plus 0 for
    // the rest.
    expect(steps.toolNotice).toHaveBeenCalledTimes(1)
    expect(steps.clipboardProductLink).toHaveBeenCalledTimes(1)
  })

  it('reads the brand once, when the app object is made', () => {
    device.brand = 'xiaomi'
    const app = createAppDefinition()
    device.brand = 'HUAWEI'
    app.onLaunch?.(show(1089))
    expect(steps.toolNotice).not.toHaveBeenCalled()
  })

  it('scene 1001 runs the payment-result check 10 ms later with the top route and order read then', () => {
    vi.useFakeTimers()
    const app = createAppDefinition()
    app.onShow?.(show(1001))
    // Set after onShow, so the check passes only if route and order are read when the timer fires.
    stack.pages = [{ route: 'pages/index/index', options: {}, $vm: null }, { route: 'sub_pkg/order/index', options: {}, $vm: null }]
    stack.orderMainID = '88'
    vi.advanceTimersByTime(9)
    expect(steps.paymentResultCheck).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(steps.paymentResultCheck).toHaveBeenCalledWith('sub_pkg/order/index', '88')
  })

  it('scene 1001 with an empty stack passes no route', () => {
    vi.useFakeTimers()
    // With no pages the index is -1, which yields undefined and not an error.
    createAppDefinition().onShow?.(show(1001))
    vi.advanceTimersByTime(10)
    expect(steps.paymentResultCheck).toHaveBeenCalledWith(undefined, '')
  })

  it('another scene runs no payment-result check', () => {
    vi.useFakeTimers()
    createAppDefinition().onShow?.(show(1089))
    vi.advanceTimersByTime(100)
    expect(steps.paymentResultCheck).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('exit on %s unregisters the permission listener %i time(s)', (platform, times) => {
    device.platform = platform
    createAppDefinition().onExit?.()
    expect(steps.unregisterPermissionListener).toHaveBeenCalledTimes(times)
  })
})
