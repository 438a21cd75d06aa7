/*
 * Holds the login token, the customer record and the flag for a closed ordering window. Token and
 * record are read from storage when the store is created, and their mutations write state and
 * storage together; the flag and a changed location live in memory only. The actions fetch from
 * the server and commit just those replies that have code 0 and a record as data, so a refused or
 * malformed answer leaves the state as it was.
 */
import type { Module } from 'vuex'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, parseJSON } from '@/platform/json'
import { getAppAuthorizeSetting, getSystemInfoSync, getSystemSetting } from '@/platform/system'
import { getToken, removeToken, setToken } from '@/utils/auth'
import { isOrderingWindowClosed } from '@/utils/orderingWindow'
import { needsRecordRefresh } from '@/utils/customerStatus'
import { getStopTime } from '@/api/home'
import { getUserInfo, loginInfoAddd } from '@/api/customer'
import { clockText, parseServerTime } from '@/utils/serverTime'

/**
 * Shared by reading, writing and removing; a differing key in one place would let a record outlive
 * the sign-out.
 */
const USER_INFO_KEY = 'userInfo'

/** The customer record as the server sends it; a guest's record is the empty record. */
export interface CustomerInfo {
  /** 0 details missing; up to 10 editable; above 10 read-only; 30 member. */
  status?: number
  /** 1 = may place orders. */
  allowOrders?: number
  invitationCode?: string
  salesPersonName?: string
  salesPersonPhone?: string
  phoneNumber?: string
  customerName?: string
  shopName?: string
  province?: string
  city?: string
  county?: string
  addr?: string
  addrExtend?: string
  lat?: number | string
  lon?: number | string
  deliveryTime?: string
  openid?: string
  [field: string]: unknown
}

/**
 * The address parts a location change overwrites. Coordinates are not among them, so `lat` and
 * `lon` in the record keep their earlier values.
 */
export interface UserLocation {
  province: string
  city: string
  county: string
  addr: string
}

/** The ordering-window reply's `data` fields plus the server's current time. */
export interface StopTimePayload {
  /**
   * Typed unknown because it comes unchecked from the server; setStopTime accepts nothing but a
   * non-empty string such as "06:00-22:00".
   */
  paraValue?: unknown
  time?: unknown
  [field: string]: unknown
}

export interface UserState {
  /** Login token; '' = signed out. */
  access_token: string
  userInfo: CustomerInfo
  /** True while the ordering window is closed. Not persisted. */
  paraValueShow: boolean
}


/**
 * A stored record is returned as it is, and non-empty text is parsed first with {} as the
 * fallback. What is still no record afterwards, such as [1, 2] or 7, is reported and replaced by
 * {}. An empty string counts as nothing stored and gives {} without a warning.
 */
export function readStoredUserInfo(): CustomerInfo {
  const stored: unknown = getStorageSync(USER_INFO_KEY)
  const value = typeof stored === 'string' && stored !== '' ? parseJSON<unknown>(stored, {}, 'stored userInfo') : stored
  if (isRecord(value)) return value as CustomerInfo
  if (stored !== '') console.warn('[user] stored userInfo is not a record, ignored:', stored)
  return {}
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({
    access_token: getToken(),
    userInfo: readStoredUserInfo(),
    paraValueShow: false,
  }),
  mutations: {
    setToken(state, token: string) {
      state.access_token = token
      // This is the imported helper that persists the token, not the mutation of the same name.
      setToken(token)
    },
    // Clears state and storage together, since a token left in storage would sign the customer in
    // again at the next start. `paraValueShow` stays, as it does not depend on who is signed in.
    removeToken(state) {
      state.access_token = ''
      state.userInfo = {}
      removeToken()
      removeStorageSync(USER_INFO_KEY)
    },
    // Replaces the whole record instead of merging, so fields absent from the new one are gone,
    // including a location set only in memory.
    setUserInfo(state, record: CustomerInfo) {
      state.userInfo = record
      setStorageSync(USER_INFO_KEY, record)
    },
    updateTheUserLocation(state, { province, city, county, addr }: UserLocation) {
      // Builds a new object and skips storage: after a restart the address is again the one last
      // saved by setUserInfo.
      state.userInfo = { ...state.userInfo, province, city, county, addr }
    },
    setStopTime(state, payload: StopTimePayload) {
      // The fallback lets a null payload reach the checks below and end in a warning instead of
      // throwing on destructuring.
      const { paraValue, time } = payload ?? {}
      const now = parseServerTime(time)
      // An answer we cannot read must not open or close ordering by accident: keep the flag.
      if (typeof paraValue !== 'string' || paraValue === '') {
        console.warn('[user] ordering window without paraValue, flag kept:', payload)
        return
      }
      if (!now) {
        console.warn('[user] ordering window without a readable server time, flag kept:', payload)
        return
      }
      // Compares the server's clock with the window, not the device's: "06:00-22:00" at 23:00:00
      // gives true, at 12:00:00 false.
      state.paraValueShow = isOrderingWindowClosed(paraValue, clockText(now))
    },
  },
  actions: {
    async getStopTime({ commit }) {
      const reply = await getStopTime()
      if (reply.code !== 0) return
      if (!isRecord(reply.data)) {
        console.warn('[user] ordering window reply without data, flag kept:', reply)
        return
      }
      // `time` comes after the spread so that the clock in `msg` wins over a field of that name in
      // the data.
      commit('setStopTime', { ...reply.data, time: reply.msg })
    },
    async updateUserInfo({ state, commit }) {
      // Decided on the record in state before any request, so a guest's empty record, which has no
      // status, costs no call.
      if (!needsRecordRefresh(state.userInfo.status)) return
      const reply = await getUserInfo()
      if (reply.code !== 0) return
      if (!isRecord(reply.data)) {
        console.warn('[user] customer record reply without a record, record kept:', reply)
        return
      }
      commit('setUserInfo', reply.data)
    },
    // Gathers the three platform answers and sends them as one JSON text. It reads no state and
    // commits nothing; a failed call rejects to whoever dispatched it.
    async getApp() {
      const report = {
        getSystemInfoSync: getSystemInfoSync(),
        getAppAuthorizeSetting: getAppAuthorizeSetting(),
        getSystemSetting: getSystemSetting(),
      }
      await loginInfoAddd({ msg: JSON.stringify(report) })
    },
  },
}

export default user
