// Sign-in and the signing proxy of the video service.
import { get } from '@/utils/request'
import type { FormValues } from './types'

export type LoginData = { customerInfo: Record<string, unknown>; access_token: string }

/** Sends an SMS code. */
export const getCaptcha = (values: { phoneNumber: string }) => get('/wxapi/wxaccount/getVerifyCode', values)
export const login = (values: { phoneNumber: string; verifyCode: string }) => get<LoginData>('/wxapi/wxaccount/login', values)
/** `data`: JSON text of the cloud service's answer. */
export const getTheV3Signature = (values: FormValues) => get<string>('/api/account/getSignature', values)
