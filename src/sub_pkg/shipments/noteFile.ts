// The spreadsheet of a delivery note: downloaded straight from the shop server with the login
// token (not through the HTTP client), and judged before anything opens or shares it, so that
// an error answer is never taken for the note.
import { downloadFile } from '@/platform/network'
import { readFileHead } from '@/platform/files'
import { parseJSON, isRecord } from '@/platform/json'
import { settings } from '@/settings'
import { getToken } from '@/utils/auth'
import { HTTP_STATUS_TEXTS, loginExpiryFor } from '@/http/request'

export const SHEET_PATH = '/wxapi/wxorder/deliveryNoteOuPut'
/** The content type the download announces, as the shop server expects it. */
export const SHEET_CONTENT_TYPE = 'application/vnd.ms-excel;charset-UTF-8'
export const NO_ANSWER_TEXT = '下载失败，请检查网络'
export const NOT_SIGNED_IN_TEXT = HTTP_STATUS_TEXTS[401]

/** The name a note's spreadsheet is shown, saved and shared under. */
export function sheetFileName(deliveryNoteNO: string | number): string {
  return `${String(deliveryNoteNO)}.xlsx`
}

export function sheetUrl(deliveryNoteNO: string | number): string {
  return `${settings.baseURL}${SHEET_PATH}?deliveryNoteNO=${encodeURIComponent(String(deliveryNoteNO))}`
}

/** Why a finished download is no spreadsheet; `expired`: the login has run out. */
export interface DownloadRefusal {
  message: string
  expired?: boolean
}

/** A reply record of the shop server at the start of a body, if the body is one. */
function replyIn(head: string): Record<string, unknown> | undefined {
  const text = head.replace(/^\ufeff/, '').trimStart()
  if (!text.startsWith('{')) return undefined
  const parsed = parseJSON<unknown>(text, undefined, 'delivery-note download')
  return isRecord(parsed) && 'code' in parsed ? parsed : undefined
}

/**
 * Judges a finished download by its HTTP status and the start of its body: only a 200 that
 * is not a reply record is the file. A 401 or a reply with code 1001 is an expired login.
 */
export function judgeDownload(statusCode: number, head: string): DownloadRefusal | undefined {
  const reply = replyIn(head)
  const msg = typeof reply?.msg === 'string' ? reply.msg : ''
  if (statusCode === 401) return { message: NOT_SIGNED_IN_TEXT, expired: true }
  if (reply && Number(reply.code) === 1001) return { message: msg, expired: true }
  if (statusCode !== 200) return { message: msg || HTTP_STATUS_TEXTS[statusCode] || `下载失败(${statusCode})` }
  if (reply) return { message: msg || '下载失败' }
  return undefined
}

export type SheetDownload = { ok: true; tempFilePath: string } | { ok: false; message: string }

/**
 * Downloads the note's spreadsheet. A failure comes back with the text to show ('' after an
 * expired login, which signs out and shows the server's message as every call does).
 */
export async function downloadNoteSheet(deliveryNoteNO: string | number): Promise<SheetDownload> {
  const token = getToken()
  const expire = loginExpiryFor(token)
  let statusCode: number
  let tempFilePath: string
  try {
    ;({ statusCode, tempFilePath } = await downloadFile({
      url: sheetUrl(deliveryNoteNO),
      header: { access_token: token, 'Content-Type': SHEET_CONTENT_TYPE },
    }))
  } catch (err) {
    console.error('[deliveryNote] download failed', err)
    return { ok: false, message: NO_ANSWER_TEXT }
  }
  const head = await readFileHead(tempFilePath).catch(() => '')
  const refusal = judgeDownload(statusCode, head)
  if (!refusal) return { ok: true, tempFilePath }
  console.warn('[deliveryNote] download refused', statusCode, head.slice(0, 200))
  if (refusal.expired) {
    expire(statusCode === 401 ? '' : refusal.message)
    return { ok: false, message: statusCode === 401 ? refusal.message : '' }
  }
  return { ok: false, message: refusal.message }
}
