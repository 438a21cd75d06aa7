// SMS code, login and the signing proxy of the video service.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { issueToken } from '../auth'
import { fail, ok } from '../reply'
import { text, valuesOf, jsonRecord } from '../values'
import type { Customer } from '../types'
import { sampleVideos } from '../data/detailGoods'

/**
 * Eleven digits in all: a 1, then a digit from 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
const VOD_HOST = 'vod.tencentcloudapi.com'
const VOD_VERSION = '2018-07-17'

/**
 * Creates the record and also adds it to the state, so a caller must first check that no customer
 * has this number. The login route does that with its find.
 */
export function newCustomer(ctx: ServerContext, phoneNumber: string): Customer {
  const customer: Customer = {
    customerID: ctx.nextId('C'),
    phoneNumber,
    status: 0,
    allowOrders: 0,
    invitationCode: '',
    salesPersonName: '',
    salesPersonPhone: '',
    customerName: '',
    shopName: '',
    province: '',
    city: '',
    county: '',
    addr: '',
    addrExtend: '',
    lat: '',
    lon: '',
    deliveryTime: '',
    openid: `oLY-${phoneNumber}`,
    payPWD: '',
  }
  ctx.state.customers.push(customer)
  return customer
}

/** The customer record as the app receives it (the pay password itself never leaves). */
export function customerInfo(c: Customer): Record<string, unknown> {
  // Taking payPWD out by name leaves every other field in rest, so a field added to Customer later
  // will reach the app unless it is taken out here too. The app only learns whether a pay password
  // is set: an empty one gives hasPayPWD false.
  const { payPWD, ...rest } = c
  return { ...rest, hasPayPWD: !!payPWD }
}

/**
 * The padding keeps leading zeros, so a draw of 42 becomes '000042' and the code has six digits
 * throughout the range 0 to 999999.
 */
function sixDigits(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
}

export default function account(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/wxapi/wxaccount/getVerifyCode', async (req) => {
    const phoneNumber = text(valuesOf(req).phoneNumber).trim()
    if (!PHONE.test(phoneNumber)) return fail('请输入正确的手机号')
    const code = sixDigits()
    // The code is stored under the phone number, so asking again replaces the earlier code and
    // only the latest one logs in.
    ctx.sms.set(phoneNumber, code)
    // The reply does not carry the code. In development mode the console is where to read it.
    if (ctx.mode === 'development') console.log(`[SMS] ${phoneNumber} 验证码 ${code}`)
    return ok(null, { msg: '验证码已发送' })
  })

  app.get('/wxapi/wxaccount/login', async (req) => {
    const v = valuesOf(req)
    const phoneNumber = text(v.phoneNumber).trim()
    const verifyCode = text(v.verifyCode).trim()
    const expected = ctx.sms.get(phoneNumber)
    // A number with no pending code gets the same message as a wrong code.
    if (!expected || expected !== verifyCode) return fail('验证码错误')
    // Deleting the code after a match makes it good for one login. A mismatch returns earlier and
    // leaves the code in place for another try.
    ctx.sms.delete(phoneNumber)
    // Login doubles as registration: an unknown number gets a new customer record here.
    const customer = ctx.state.customers.find((c) => c.phoneNumber === phoneNumber) ?? newCustomer(ctx, phoneNumber)
    const access_token = issueToken(ctx, customer)
    return ok({ customerInfo: customerInfo(customer), access_token }, { msg: '登录成功' })
  })

  // The signing proxy signs exactly one video-service call, the media search of goods videos
  // by file id, so that it cannot be used to sign anything else.
  app.get('/api/account/getSignature', async (req) => {
    const v = valuesOf(req)
    // All four values must match exactly, so a different host, service, version or action is
    // refused before the payload is read.
    const signable =
      text(v.endpoint) === VOD_HOST && text(v.service) === 'vod' && text(v.version) === VOD_VERSION && text(v.action) === 'SearchMedia'
    if (!signable) return fail('不支持的请求')
    const payload = jsonRecord(v.requestPayload)
    // the search by file id and nothing else: no other search fields ride along
    const fileIds = payload && Object.keys(payload).join() === 'FileIds' ? payload.FileIds : undefined
    // The length check is needed because every() is true for an empty array. A payload with other
    // keys has already become undefined above and fails the isArray test.
    if (!Array.isArray(fileIds) || fileIds.length === 0 || !fileIds.every((x) => typeof x === 'string' && x !== '')) {
      return fail('请求参数错误')
    }
    // The answer goes out as a JSON string inside data, so the client parses it separately.
    return ok(JSON.stringify(searchMediaAnswer(ctx, fileIds as string[])))
  })
}

/** The video service's SearchMedia answer for the goods videos the stand-in knows. */
export function searchMediaAnswer(ctx: ServerContext, fileIds: string[]): Record<string, unknown> {
  // Ids that no goods record uses are dropped without an error. Two ids with one known give one
  // entry and a TotalCount of 1, and with none known the answer is still a success with an empty
  // set.
  const known = fileIds.filter((id) => ctx.state.goods.some((g) => g.cargoVideo === id))
  const MediaInfoSet = known.map((FileId) => {
    const g = ctx.state.goods.find((x) => x.cargoVideo === FileId)
    const name = g ? g.cargoName : FileId
    // Only some videos have an entry in sampleVideos. For the others the cover and media paths are
    // formed from the file id, with a length of 12.3 seconds.
    const sample = sampleVideos[FileId]
    return {
      FileId,
      BasicInfo: {
        Name: name,
        Description: '',
        CreateTime: '2024-05-01T08:00:00Z',
        UpdateTime: '2024-05-01T08:00:00Z',
        ExpireTime: '9999-12-31T23:59:59Z',
        ClassId: 0,
        ClassName: '',
        ClassPath: '',
        CoverUrl: sample?.coverUrl ?? `/cos/video/${FileId}.jpg`,
        Type: sample?.type ?? 'mp4',
        MediaUrl: sample?.mediaUrl ?? `/cos/video/${FileId}.mp4`,
        SourceInfo: { SourceType: 'Upload', SourceContext: '' },
        StorageRegion: 'ap-guangzhou',
        TagSet: [],
        Vid: '',
        Category: 'Video',
        Status: 'Normal',
        StorageClass: 'STANDARD',
      },
      MetaData: {
        Size: 2_457_600,
        Container: 'mov,mp4,m4a,3gp,3g2,mj2',
        Bitrate: 1_600_000,
        Height: 1280,
        Width: 720,
        Duration: 12.3,
        Rotate: 0,
        VideoStreamSet: [{ Bitrate: 1_500_000, Height: 1280, Width: 720, Codec: 'h264', Fps: 30 }],
        AudioStreamSet: [{ Bitrate: 100_000, SamplingRate: 44100, Codec: 'aac' }],
        VideoDuration: sample?.seconds ?? 12.3,
        AudioDuration: 12.3,
      },
      TranscodeInfo: { TranscodeSet: [] },
    }
  })
  return {
    Response: {
      MediaInfoSet,
      TotalCount: MediaInfoSet.length,
      RequestId: `standin-${ctx.nextId()}`,
    },
  }
}
