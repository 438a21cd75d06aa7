// Object-store media: public addresses of object keys, new keys with their signed
// browser-form upload form, and goods-video details through the shop server's signing proxy.
import { settings } from '@/settings'
import { getTheV3Signature } from '@/api/account'
import { isLocalFile, localFileName } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/system'
import { register } from '@/platform/testBridge'
import { parseJSON } from '@/platform/json'
import { makeObjectKey, mediaFolder, type MediaKind } from './objectKey'
import { signUpload } from './uploadSignature'
import { uploadFile, type UploadProgress } from '@/platform/network'
import { cosBaseUrl, getUploadUrl } from './cosAddress'

/** Key sub-folders of the after-sales pictures and the chat. */
export const directory = {
  afterSales: 'wx-sc/after-sales/',
  message: 'wx-sc/message/',
} as const

export interface UploadForm {
  cosHost: string
  cosKey: string
  policy: string
  qSignAlgorithm: 'sha1'
  qAk: string
  qKeyTime: string
  qSignature: string
}

export interface UploadFormRequest {
  /** The file's extension without the point. */
  extName: string
  /** The key folder, ending in "/". */
  directory: string
}

/** Makes a new key and its signed upload form, valid 900 s; calls back before it returns. */
export function myHandler(o: UploadFormRequest, callback: (form: UploadForm) => void): UploadForm {
  const nowMs = Date.now()
  const { bucket, host, secretId, secretKey } = settings.cos
  const cosKey = makeObjectKey(o.directory, o.extName, nowMs)
  const signature = signUpload({ key: cosKey, bucket, secretId, secretKey, nowMs })
  const form: UploadForm = { cosHost: host, cosKey, ...signature }
  callback(form)
  return form
}

/** Folder of a new key for this phone: "Android/image/" + sub-folder and the like. */
export function keyFolder(kind: MediaKind, subFolder: string): string {
  let osName: string | undefined
  try {
    osName = getSystemInfoSync().osName
  } catch {
    osName = undefined
  }
  return mediaFolder(osName, kind, subFolder)
}

/** The multipart fields of an upload form, file last, in the store's field names. */
export function uploadFormFields(form: UploadForm): Record<string, string> {
  return {
    key: form.cosKey,
    policy: form.policy,
    success_action_status: '200',
    'q-sign-algorithm': form.qSignAlgorithm,
    'q-ak': form.qAk,
    'q-key-time': form.qKeyTime,
    'q-signature': form.qSignature,
  }
}

/** Where the upload form is posted. */
export function uploadUrl(form: UploadForm): string {
  return cosBaseUrl(form.cosHost)
}

export function isUploadSuccess(status: number): boolean {
  return status === 200 || status === 204
}

/**
 * The signed browser-form upload of one local file. Resolves with the object's public address;
 * rejects when the store answers anything but 200 or 204, or the transfer fails.
 */
export async function uploadFileApp(form: UploadForm, filePath: string | Blob, onProgress?: (p: UploadProgress) => void): Promise<string> {
  const fileName = typeof filePath === 'string' ? localFileName(filePath) || undefined : undefined
  const result = await uploadFile({ url: uploadUrl(form), filePath, name: 'file', fileName, formData: uploadFormFields(form), onProgress })
  if (!isUploadSuccess(result.statusCode)) throw new Error(`uploadFile:fail status ${result.statusCode}`)
  return getUploadUrl(form.cosHost, form.cosKey)
}

export interface CloudVideo {
  name: string
  coverUrl: string
  mediaUrl: string
  fileId: string
  UpdateTime: string
  VideoDuration: number
  transcodeUrl: string
  duration: number
  size: number
  width: number
  height: number
}

type Rec = Record<string, unknown>

function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

export function toCloudVideo(item: unknown): CloudVideo {
  const media = rec(item)
  const basic = rec(media.BasicInfo)
  const meta = rec(media.MetaData)
  const transcodes = rec(media.TranscodeInfo).TranscodeSet
  const firstTranscode = Array.isArray(transcodes) && transcodes.length > 0 ? rec(transcodes[0]) : {}
  return {
    name: basic.Name as string,
    coverUrl: basic.CoverUrl as string,
    mediaUrl: basic.MediaUrl as string,
    fileId: media.FileId as string,
    UpdateTime: basic.UpdateTime as string,
    VideoDuration: meta.VideoDuration as number,
    transcodeUrl: typeof firstTranscode.Url === 'string' ? firstTranscode.Url : '',
    duration: meta.Duration as number,
    size: meta.Size as number,
    width: meta.Width as number,
    height: meta.Height as number,
  }
}

/**
 * Details of goods videos. Nothing for an empty id; a local file or an empty list comes
 * back unchanged; otherwise the video service's entries for the ids, in its order.
 */
export async function getMediaDetail(ids: string | string[] | null | undefined): Promise<CloudVideo[] | string | string[] | undefined> {
  if (!ids) return undefined
  if (typeof ids === 'string' && isLocalFile(ids)) return ids
  if (Array.isArray(ids) && ids.length === 0) return ids
  const list = Array.isArray(ids) ? ids : [ids]
  const reply = await getTheV3Signature({
    endpoint: settings.vod.host,
    service: 'vod',
    region: settings.vod.region,
    version: '2018-07-17',
    action: 'SearchMedia',
    requestPayload: JSON.stringify({ FileIds: list }),
  })
  const answer = rec(parseJSON<unknown>(reply.data, {}, 'SearchMedia answer'))
  const set = rec(answer.Response).MediaInfoSet
  if (!Array.isArray(set)) return []
  return set.map(toCloudVideo)
}

// Lets browser tests post a signed upload form without a picker.
register('cosForm', (o: UploadFormRequest) => {
  const form = myHandler(o, () => undefined)
  return { url: uploadUrl(form), fields: uploadFormFields(form), cosKey: form.cosKey }
})
