// Object-store uploads: new keys with their signed browser-form upload form, and the upload
// of a local file with it.
import { settings } from '@/settings'
import { localFileName } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/system'
import { register } from '@/platform/testBridge'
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

// Lets browser tests post a signed upload form without a picker.
register('cosForm', (o: UploadFormRequest) => {
  const form = myHandler(o, () => undefined)
  return { url: uploadUrl(form), fields: uploadFormFields(form), cosKey: form.cosKey }
})
