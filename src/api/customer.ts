// Customer record, pay password, account closing, device report, lottery, coins and the
// customer's red envelopes.
import { get, post } from '@/http/request'
import type { FormValues, Id, Paging } from '@/types'

export const getUserInfo = () => get('/wxapi/wxcustomer/detail')
export const refineUserInfo = (values: FormValues) => post('/wxapi/wxcustomer/customerInfoEdit', values)
export const invitationCodeExists = (values: { InvitationCode: string }) => get('/wxapi/wxcustomer/invitationCodeExists', values)
export const savePwdEdit = (values: { verifyCode: string; payPWD: string; confirmPayPWD: string; phoneNumber: string }) => post('/wxapi/wxcustomer/customerInfoPwdEdit', values)
export const customerCancel = () => post('/wxapi/wxcustomer/customerCancel')
/** `msg`: JSON text of the device report. */
export const loginInfoAddd = (values: { msg: string }) => post('/wxapi/wxcustomer/loginInfoAddd', values)
/** `count`: lottery chances left. */
export const queryLotteryChance = () => get('/wxapi/wxcustomer/QueryLotteryChance')
/** `msg`: the winning position; `count`: chances left; `data`: the prize. */
export const dawLottery = () => get('/wxapi/wxcustomer/DrawLottery')
export const queryAwardsDetailes = () => get<string>('/wxapi/wxcustomer/QueryAwardsDetailes')
export const getGoldNumber = () => get('/wxapi/wxmyProperty/myCoinsAndCoupon')
export const getMyGold = () => get('/wxapi/wxmyProperty/myCoins')
export const getMyGoldDetail = (values: Paging) => get('/wxapi/wxmyProperty/myCoinsDetail', values)
export const getMyRedEnvelopeList = (values: Paging & { status: Id; shopids?: string | Id[] }) => get('/wxapi/wxmyProperty/myCouponDetail', values)
