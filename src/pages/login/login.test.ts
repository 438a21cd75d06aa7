/*
 * Exercises the login page's two actions, requesting a code and signing in, with the API, toasts,
 * routing, tab bar and store replaced by spies. Tests fill the form through the component
 * instance, call getCode or loginApp directly and then read the spies. Time is faked, because both
 * the count-down and the success toast depend on timers. The spies and globalData are shared by
 * the whole file and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = { getCaptcha: vi.fn(), login: vi.fn(), getCartList: vi.fn() }
const showToast = vi.fn()
const switchTab = vi.fn((_o: unknown) => Promise.resolve())
const setTabBarBadge = vi.fn((_o: unknown) => Promise.resolve())
const globalData = { OneQuery: '', TwoQuery: '', isFlag: false }
// The arrow wrappers look up the spies only when called, so each test can set its own answer after
// the page module has been imported.
vi.mock('@/api/account', () => ({ getCaptcha: (v: unknown) => api.getCaptcha(v), login: (v: unknown) => api.login(v), getTheV3Signature: vi.fn() }))
vi.mock('@/api/cart', () => ({ getCartList: () => api.getCartList() }))
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o) }))
vi.mock('@/platform/router', () => ({ switchTab: (o: unknown) => switchTab(o as never), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/tabBar', () => ({ setTabBarBadge: (o: unknown) => setTabBarBadge(o as never) }))
vi.mock('@/platform/app', () => ({ getApp: () => ({ globalData }) }))

const { default: Login } = await import('./index.vue')

const store = { commit: vi.fn(), dispatch: vi.fn(() => Promise.resolve()) }
const ok = (data: unknown, msg = '操作成功') => ({ code: 0, msg, data, count: 0 })

function page() {
  return mount(Login, { global: { mocks: { $store: store } } })
}
/**
 * The instance members that the tests reach into; renaming one in the page breaks these tests at
 * run time, since the cast below hides it from the type check.
 */
type LoginVm = { form: { phoneNumber: string; verifyCode: string }; isChecked: boolean; disabled: boolean; time: number; getCode(): Promise<void>; loginApp(): Promise<void> }
const vmOf = (w: ReturnType<typeof page>) => w.vm as unknown as LoginVm
/**
 * Titles of the toasts shown so far, in order; comparing the whole list also proves that no extra
 * toast appeared.
 */
const toasts = () => showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  // mockClear drops recorded calls but keeps implementations, so an answer set by one test lingers
  // into the next. A test that reaches an API call therefore sets its own answer first.
  for (const f of [...Object.values(api), showToast, switchTab, setTabBarBadge, store.commit, store.dispatch]) f.mockClear()
  globalData.isFlag = false
})
afterEach(() => vi.useRealTimers())

describe('getting a code', () => {
  it.each([
    ['', true, '请输入手机号'],
    ['13900000000', false, '请阅读并勾选底部协议'],
  ])('phone %j, box %s: %s and nothing sent', async (phone, checked, message) => {
    const vm = vmOf(page())
    vm.form.phoneNumber = phone
    vm.isChecked = checked
    await vm.getCode()
    expect(toasts()).toEqual([message])
    expect(api.getCaptcha).not.toHaveBeenCalled()
  })

  it('counts down from 60 once the code was sent, and is ready again after 60 s', async () => {
    api.getCaptcha.mockResolvedValue(ok(null, '验证码已发送'))
    const w = page()
    const vm = vmOf(w)
    vm.form.phoneNumber = '13900000000'
    vm.isChecked = true
    await vm.getCode()
    // The label is read from the DOM, which is updated only on the next tick after the state
    // changes.
    await w.vm.$nextTick()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.find('.login__code-btn').text()).toBe('获取验证码(60)')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.find('.login__code-btn').text()).toBe('获取验证码(59)')
    // Together with the 1000 ms above this makes 60 s, the point at which the count reaches 0 and
    // the button is released.
    vi.advanceTimersByTime(59000)
    await w.vm.$nextTick()
    expect(vm.disabled).toBe(false)
    expect(vm.time).toBe(0)
    expect(w.find('.login__code-btn').text()).toBe('获取验证码')
  })

  // With an answer of another code the server's message is shown. A rejected request adds no toast
  // from the page, and getCode must still resolve, or the await below would throw.
  it.each([
    ['an answer of another code', () => api.getCaptcha.mockResolvedValue({ code: 2, msg: '发送太频繁', data: null, count: 0 }), ['发送太频繁']],
    ['a refusal', () => api.getCaptcha.mockImplementation(() => Promise.reject(new Error('refused'))), []],
  ])('starts no count-down on %s', async (_n, arrange, messages) => {
    arrange()
    const vm = vmOf(page())
    vm.form.phoneNumber = '13900000000'
    vm.isChecked = true
    await vm.getCode()
    expect(vm.disabled).toBe(false)
    expect(toasts()).toEqual(messages)
  })
})

describe('logging in', () => {
  const filled = () => {
    const w = page()
    const vm = vmOf(w)
    vm.form.phoneNumber = '13900000000'
    vm.form.verifyCode = '123456'
    vm.isChecked = true
    return { w, vm }
  }

  // Each row leaves exactly one requirement unmet, so the single expected message identifies the
  // check that stopped the login.
  it.each([
    [{ phoneNumber: '', verifyCode: '1', isChecked: true }, '请输入手机号'],
    [{ phoneNumber: '1', verifyCode: '', isChecked: true }, '请输入验证码'],
    [{ phoneNumber: '1', verifyCode: '1', isChecked: false }, '请阅读并勾选底部协议'],
  ])('refuses %j with %s', async (f, message) => {
    const vm = vmOf(page())
    vm.form.phoneNumber = f.phoneNumber
    vm.form.verifyCode = f.verifyCode
    vm.isChecked = f.isChecked
    await vm.loginApp()
    expect(toasts()).toEqual([message])
    expect(api.login).not.toHaveBeenCalled()
  })

  it('signs in, lands on the home tab, loads the cart and sets the badge to its quantity', async () => {
    const customerInfo = { customerID: '1', status: 30 }
    api.login.mockResolvedValue(ok({ customerInfo, access_token: 'tok' }))
    api.getCartList.mockResolvedValue(ok([{ cargoQty: 2 }, { cargoQty: 3 }]))
    const { vm } = filled()
    await vm.loginApp()
    expect(globalData.isFlag).toBe(true)
    // The comparison covers order too: customer record and token are stored before the cart is
    // fetched and committed.
    expect(store.commit.mock.calls).toEqual([
      ['user/setUserInfo', customerInfo],
      ['user/setToken', 'tok'],
      ['cart/getCart', [{ cargoQty: 2 }, { cargoQty: 3 }]],
    ])
    expect(store.dispatch).toHaveBeenCalledWith('user/getApp')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // The badge is the sum of the quantities, 2 + 3 = 5, not the number of lines, and is passed as
    // text.
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '5' })
    expect(toasts()).toEqual([])
    // The success toast waits for a timer, so none is visible until the clock is moved on.
    vi.advanceTimersByTime(100)
    expect(toasts()).toEqual(['登录成功'])
  })

  it('counts an answer without a list as an empty cart', async () => {
    api.login.mockResolvedValue(ok({ customerInfo: {}, access_token: 'tok' }))
    api.getCartList.mockResolvedValue(ok(null))
    await filled().vm.loginApp()
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '0' })
  })

  it('keeps the login when the cart cannot be fetched, without badge or success toast', async () => {
    api.login.mockResolvedValue(ok({ customerInfo: {}, access_token: 'tok' }))
    // The cart is requested after the sign-in has been stored, so its failure leaves the login and
    // the tab switch standing; loginApp itself must not reject.
    api.getCartList.mockImplementation(() => Promise.reject(new Error('net')))
    await filled().vm.loginApp()
    // Goes past the 100 ms after which a successful login shows its toast, so the empty list below
    // is not merely a toast still pending.
    vi.advanceTimersByTime(200)
    expect(switchTab).toHaveBeenCalled()
    expect(setTabBarBadge).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // Token and customer record are required together. With either absent nothing is committed,
  // which avoids a half signed-in state.
  it.each([
    ['no token', { customerInfo: { a: 1 } }],
    ['no customer record', { access_token: 'tok' }],
    ['no data', null],
  ])('signs nothing in for an answer with %s', async (_n, data) => {
    api.login.mockResolvedValue(ok(data))
    const { w, vm } = filled()
    await vm.loginApp()
    await flushPromises()
    expect(store.commit).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(globalData.isFlag).toBe(false)
    expect(toasts()).toEqual(['登录失败，请重试'])
    // The loading state has to end after a failure so that the button can be used for another try.
    expect(w.find('.login__submit').classes()).not.toContain('van-button--loading')
  })
})
