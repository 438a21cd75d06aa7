// Uploads of picked photos and videos straight to the object store, as the after-sales
// evidence widgets and the chat do them: the size check of a picked photo, the key folder and
// extension of a file, the signed upload itself, the states of an entry on screen and the
// rule that only a finished upload is handed over as evidence (a photo or video still on its
// way, or refused by the store, never becomes a key).
import { fileExtension } from '@/platform/media'
import type { UploadProgress } from '@/platform/network'
import type { MediaKind } from './objectKey'
import { keyFolder, myHandler, uploadFileApp } from './cos'

export type UploadState = 'uploading' | 'done' | 'failed'

const BYTES_PER_MB = 1_048_576
const DEFAULT_MAX_SIZE_MB = 5
/** A video of evidence must run at least this long (seconds). */
export const MIN_VIDEO_SECONDS = 20
/** The longest recording the video picker is asked for (seconds). */
export const MAX_RECORD_SECONDS = 60
/** The sub-folder of after-sales video keys, after "<os>/media/". */
export const AFTER_SALES_VIDEO_FOLDER = 'after-sales/'

const FALLBACK_EXTENSION: Record<MediaKind, string> = { image: 'png', media: 'mp4' }

export const UPLOAD_FAILED_TEXT = '上传失败'
export const VIDEO_TOO_SHORT_TEXT = `视频时长不得小于${MIN_VIDEO_SECONDS}s`

/** Why a picked photo cannot be uploaded, or undefined when it can. */
export function checkPickedFile(file: { size: number } | null | undefined, directory: string, maxSizeMB: number = DEFAULT_MAX_SIZE_MB): string | undefined {
  if (!file) return '请选择上传文件'
  if (!directory) return '请先选择上传文件的目录'
  if (file.size > maxSizeMB * BYTES_PER_MB) return `上传文件大小不能超过${maxSizeMB}MB`
  return undefined
}

/** Key folder and extension of a new object for a local file. */
export function uploadTarget(kind: MediaKind, subFolder: string, filePath: string, extname?: string): { directory: string; extName: string } {
  return { directory: keyFolder(kind, subFolder), extName: fileExtension(filePath, extname, FALLBACK_EXTENSION[kind]) }
}

export interface UploadedObject {
  /** The new object's key. */
  key: string
  /** Its public address. */
  url: string
}

export interface StoreUpload {
  kind: MediaKind
  /** Sub-folder after "<os>/image/" or "<os>/media/". */
  subFolder: string
  /** Local path of the picked file. */
  filePath: string
  /** The extension the picker gives, if any. */
  extname?: string
  onProgress?: (percent: number) => void
}

/** Signs a new key and uploads the local file to it; rejects when the store refuses or the transfer fails. */
export async function uploadToStore(o: StoreUpload): Promise<UploadedObject> {
  const form = myHandler(uploadTarget(o.kind, o.subFolder, o.filePath, o.extname), () => undefined)
  const url = await uploadFileApp(form, o.filePath, (p: UploadProgress) => o.onProgress?.(p.progress))
  return { key: form.cosKey, url }
}

/** An entry on screen whose upload runs. */
export interface TrackedEntry {
  status: UploadState
  progress: number
}

/**
 * Runs `upload` for the entry that `entryOf` finds again (it may be deleted meanwhile): the
 * reported progress goes on the entry, then `finish` marks it done, or it is marked failed.
 * Resolves true when the entry was still there at the end.
 */
export async function trackUpload<E extends TrackedEntry>(
  entryOf: () => E | undefined,
  upload: (onProgress: (percent: number) => void) => Promise<UploadedObject>,
  finish: (entry: E, uploaded: UploadedObject) => void,
): Promise<boolean> {
  try {
    const uploaded = await upload((percent) => {
      const entry = entryOf()
      if (entry) entry.progress = percent
    })
    const entry = entryOf()
    if (entry) finish(entry, uploaded)
    return entry !== undefined
  } catch (err) {
    console.warn('[upload] failed', err)
    const entry = entryOf()
    if (entry) entry.status = 'failed'
    return entry !== undefined
  }
}

/** The keys of the entries whose upload has finished, in entry order. */
export function finishedKeys<E extends { status: UploadState }>(entries: readonly E[], keyOf: (entry: E) => string | undefined): string[] {
  const keys: string[] = []
  for (const e of entries) {
    const key = e.status === 'done' ? keyOf(e) : undefined
    if (key) keys.push(key)
  }
  return keys
}

/** What still stands between the entries and a hand-over: a failed upload first, then one on its way. */
export function pendingState(entries: readonly { status: UploadState }[]): UploadState | undefined {
  if (entries.some((e) => e.status === 'failed')) return 'failed'
  if (entries.some((e) => e.status === 'uploading')) return 'uploading'
  return undefined
}

/** Keys given by a page: one key counts as a list of one; empty keys are skipped. */
export function givenKeys(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value]
  return list.filter((k): k is string => typeof k === 'string' && k !== '')
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The cover picture's file name: local time as "yyyyMMddhhmmss" (hours 0 to 23) and ".png". */
export function coverFileName(at: Date = new Date()): string {
  return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}.png`
}

/** Where covers would be saved on a phone (the app's private documents). */
export const COVER_FOLDER = '_doc/videoCover/'
