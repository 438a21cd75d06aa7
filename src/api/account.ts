// Sign-in and the signing proxy of the video service.
import { get } from '@/http/request'

export type LoginData = { customerInfo: Record<string, unknown>; access_token: string }

/** Sends an SMS code. */
export const getCaptcha = (values: { phoneNumber: string }) => get('/wxapi/wxaccount/getVerifyCode', values)
export const login = (values: { phoneNumber: string; verifyCode: string }) => get<LoginData>('/wxapi/wxaccount/login', values)
/** The cloud-video call to sign; `requestPayload` is the call's JSON body as text. */
export type SignatureRequest = {
  endpoint: string
  service: string
  region: string
  version: string
  action: string
  requestPayload: string
}

/** `data`: JSON text of the cloud service's answer. */
export const getTheV3Signature = (values: SignatureRequest) => get<string>('/api/account/getSignature', values)
