/*
 * Checks the user store module against mocked endpoints, with its real storage and platform
 * helpers underneath. A test usually fills storage or commits a record first, then acts on a fresh
 * store and compares the state, and where persistence matters the stored value too. Storage has to
 * be filled before makeStore runs, because the module reads token and record while the store is
 * being created. Tests about a kept flag or record start from a value that a wrongly accepted
 * reply would change.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createStore } from 'vuex'

vi.mock('@/api/home', () => ({ getStopTime: vi.fn() }))
// loginInfoAddd gets a resolving default here because getApp awaits it; the other two endpoints
// are given their answers inside the tests.
vi.mock('@/api/customer', () => ({ getUserInfo: vi.fn(), loginInfoAddd: vi.fn(async () => ({ code: 0, msg: '', data: null, count: 0 })) }))

import { getStopTime } from '@/api/home'
import { getUserInfo, loginInfoAddd } from '@/api/customer'
import { APP_PREFIX, getStorageSync, setStorageSync } from '@/platform/storage'
import { getAppAuthorizeSetting, getSystemInfoSync, getSystemSetting } from '@/platform/system'
import type { RootState } from '../index'
import { user, type CustomerInfo } from './user'

type StopTimeReply = Awaited<ReturnType<typeof getStopTime>>

/**
 * The module's state is a function, so each call reads localStorage anew and no state leaks from
 * one test into the next.
 */
function makeStore() {
  return createStore<RootState>({ modules: { user } })
}

/**
 * Builds the reply envelope around `data`. Code 0 is the accepted case, and the third argument
 * matters for getStopTime, which takes the server time from `msg`.
 */
function reply<T>(data: T, code = 0, msg = '') {
  return { code, msg, data, count: 0 }
}

beforeEach(() => {
  // Clearing wipes recorded calls but keeps implementations, so loginInfoAddd goes on resolving
  // while the call counts below start from zero in each test.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('start values', () => {
  it('reads the token and the record stored under "access_token" and "userInfo"', () => {
    setStorageSync('access_token', 'tok')
    setStorageSync('userInfo', { status: 30, phoneNumber: '13900000000' })
    const s = makeStore()
    expect(s.state.user).toEqual({ access_token: 'tok', userInfo: { status: 30, phoneNumber: '13900000000' }, paraValueShow: false })
  })

  // Each stored value other than a plain record must end as {}, whether it is missing, of the
  // wrong type or text that does not parse.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a list', [1, 2]],
    ['a number', 7],
    ['text that is not a record', 'hello'],
  ])('starts with an empty record when %s', (_what, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    if (stored !== undefined) setStorageSync('userInfo', stored)
    // A number stored as the token is not taken over or turned into "12"; the store starts signed
    // out with ''.
    setStorageSync('access_token', 12)
    const s = makeStore()
    expect(s.state.user.userInfo).toEqual({})
    expect(s.state.user.access_token).toBe('')
  })

  it('survives unreadable stored JSON', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Written straight to localStorage under the prefixed key, so the broken text gets there
    // without setStorageSync handling it.
    localStorage.setItem(APP_PREFIX + 'userInfo', '{not json')
    expect(makeStore().state.user.userInfo).toEqual({})
  })
})

describe('mutations', () => {
  it('setToken / setUserInfo store; removeToken clears state and both storage keys', () => {
    const s = makeStore()
    s.commit('user/setToken', 'tok')
    s.commit('user/setUserInfo', { status: 10 })
    expect(getStorageSync('access_token')).toBe('tok')
    expect(getStorageSync('userInfo')).toEqual({ status: 10 })
    // Set directly so that the check after removeToken can tell "left alone" from "reset to
    // false": signing out does not touch the ordering-window flag.
    s.state.user.paraValueShow = true
    s.commit('user/removeToken')
    expect(s.state.user).toEqual({ access_token: '', userInfo: {}, paraValueShow: true })
    expect(localStorage.getItem(APP_PREFIX + 'access_token')).toBeNull()
    expect(localStorage.getItem(APP_PREFIX + 'userInfo')).toBeNull()
  })

  it('updateTheUserLocation copies the four fields without storing them', () => {
    const s = makeStore()
    s.commit('user/setUserInfo', { status: 30, addr: '旧' })
    // `lat` is passed along to show that it is dropped: only the four named fields reach the
    // record, while `status` survives from the old one.
    s.commit('user/updateTheUserLocation', { province: '广东省', city: '广州市', county: '天河区', addr: '新', lat: 1 })
    expect(s.state.user.userInfo).toEqual({ status: 30, province: '广东省', city: '广州市', county: '天河区', addr: '新' })
    // Storage still holds the old address, so the new location lasts only as long as this store's
    // state.
    expect(getStorageSync('userInfo')).toEqual({ status: 30, addr: '旧' })
  })
})

describe('getStopTime', () => {
  // Both end minutes belong to the open window: 22:00:59 is still open and 22:01:00 is closed. In
  // the last row the start is later than the end, and 23:30 is expected to count as closed, so
  // such a window is not read as running past midnight.
  it.each<[string, string, boolean]>([
    ['06:00-22:00', '2024-06-15 05:59:59', true],
    ['06:00-22:00', '2024-06-15 06:00:00', false],
    ['06:00-22:00', '2024-06-15 22:00:59', false],
    ['06:00-22:00', '2024-06-15 22:01:00', true],
    ['22:00-06:00', '2024-06-15 23:30:00', true],
  ])('window %s at %s → closed %s', async (paraValue, msg, closed) => {
    // The window travels in `data.paraValue` and the server's clock in `msg`; the test machine's
    // own time plays no part.
    vi.mocked(getStopTime).mockResolvedValue(reply({ paraValue }, 0, msg))
    const s = makeStore()
    await s.dispatch('user/getStopTime')
    expect(s.state.user.paraValueShow).toBe(closed)
  })

  // Gives a store whose flag is already true, by way of a 23:00 answer for 06:00-22:00. From the
  // initial false, a wrongly applied noon answer would go unnoticed, since it also yields false.
  // The reply is queued once, leaving the next call to the test.
  async function closedStore() {
    const s = makeStore()
    vi.mocked(getStopTime).mockResolvedValueOnce(reply({ paraValue: '06:00-22:00' }, 0, '2024-06-15 23:00:00'))
    await s.dispatch('user/getStopTime')
    expect(s.state.user.paraValueShow).toBe(true)
    return s
  }

  // Five of these rows fail on a missing part or an unreadable time. The `{}` row has data but no
  // window, so it passes the action's check and is stopped in the mutation. The last row is
  // complete, and only its code 2 keeps it from opening the window at 12:00.
  it.each<[string, ReturnType<typeof reply>]>([
    ['without data', reply(undefined, 0, '2024-06-15 12:00:00')],
    ['with null data', reply(null, 0, '2024-06-15 12:00:00')],
    ['without paraValue', reply({}, 0, '2024-06-15 12:00:00')],
    ['without a readable time', reply({ paraValue: '06:00-22:00' }, 0, '')],
    ['with a time that names no time', reply({ paraValue: '06:00-22:00' }, 0, '明天')],
    ['with a time that is not text', reply({ paraValue: '06:00-22:00' }, 0, { at: '12:00' } as unknown as string)],
    ['with another code', reply({ paraValue: '06:00-22:00' }, 2, '2024-06-15 12:00:00')],
  ])('a reply %s keeps the flag', async (_what, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = await closedStore()
    vi.mocked(getStopTime).mockResolvedValueOnce(answer as StopTimeReply)
    await s.dispatch('user/getStopTime')
    expect(s.state.user.paraValueShow).toBe(true)
    // A reply with another code is dropped silently; a warning is expected only when code 0 came
    // with unusable content.
    if (answer.code === 0) expect(warn).toHaveBeenCalled()
  })

  it('a refused call rejects and keeps the flag', async () => {
    const s = await closedStore()
    vi.mocked(getStopTime).mockRejectedValueOnce(new Error('没有登录'))
    // The action has no catch, so the caller of dispatch receives the endpoint's error and has to
    // handle it.
    await expect(s.dispatch('user/getStopTime')).rejects.toThrow('没有登录')
    expect(s.state.user.paraValueShow).toBe(true)
  })
})

describe('updateUserInfo', () => {
  // Only a status of 0, 10 or 20 leads to a request here. Members with 30 and records without a
  // status, such as a guest's empty one, are left as they are.
  it.each<[string, CustomerInfo, boolean]>([
    ['status 0', { status: 0 }, true],
    ['status 10', { status: 10 }, true],
    ['status 20', { status: 20 }, true],
    ['status 30', { status: 30 }, false],
    ['no status', { phoneNumber: '13900000000' }, false],
    ['the empty record', {}, false],
  ])('%s → refreshed %s', async (_what, record, refreshed) => {
    vi.mocked(getUserInfo).mockResolvedValue(reply({ status: 30, phoneNumber: '13900000000' }))
    const s = makeStore()
    s.commit('user/setUserInfo', record)
    await s.dispatch('user/updateUserInfo')
    expect(vi.mocked(getUserInfo).mock.calls.length).toBe(refreshed ? 1 : 0)
    expect(s.state.user.userInfo).toEqual(refreshed ? { status: 30, phoneNumber: '13900000000' } : record)
    if (refreshed) expect(getStorageSync('userInfo')).toEqual({ status: 30, phoneNumber: '13900000000' })
  })

  // The first reply carries a usable record, so only its code 2 can be what keeps it out; the
  // second has code 0 but null for data.
  it.each([
    ['another code', reply({ status: 30 }, 2)],
    ['no record in the reply', reply(null)],
  ])('%s keeps the record', async (_what, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(getUserInfo).mockResolvedValue(answer)
    const s = makeStore()
    // Status 10 is needed here: with a status that asks for no refresh, the record would be kept
    // without the reply ever being looked at.
    s.commit('user/setUserInfo', { status: 10 })
    await s.dispatch('user/updateUserInfo')
    expect(s.state.user.userInfo).toEqual({ status: 10 })
  })
})

describe('getApp', () => {
  it('sends the three platform answers whole as JSON text in msg, even with an empty record', async () => {
    const s = makeStore()
    await s.dispatch('user/getApp')
    expect(loginInfoAddd).toHaveBeenCalledTimes(1)
    // The mock was declared without parameters, so its recorded arguments need a cast before `msg`
    // can be read.
    const [values] = vi.mocked(loginInfoAddd).mock.calls[0] as unknown as [{ msg: string }]
    expect(JSON.parse(values.msg)).toEqual(
      JSON.parse(
        JSON.stringify({
          getSystemInfoSync: getSystemInfoSync(),
          getAppAuthorizeSetting: getAppAuthorizeSetting(),
          getSystemSetting: getSystemSetting(),
        }),
      ),
    )
  })
})
