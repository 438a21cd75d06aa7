// The native file-share plug-in: hands a local file to the system share sheet ("SYSTEM") or to
// WeChat ("WX"). In a browser both go to the browser's own share sheet where it says it can
// take the file (from there the customer picks WeChat or any other app); elsewhere the file is
// saved for the customer, who is told so. Each share is recorded in the effect log with the
// file it hands over and the road it took.
import { recordEffect } from './effects'
import { readLocalFile, saveFile } from './files'
import { showToast } from './ui'

export type FileShareType = 'SYSTEM' | 'WX'

export interface FileShareOptions {
  type: FileShareType
  /** The file's absolute local path. */
  filePath: string
  /** The name the file is handed over under, with its extension; default: the path's last part. */
  fileName?: string
}

/** The browser's share sheet, or a copy saved for the customer. */
export type ShareRoad = 'share' | 'save'

type WebShare = Partial<Pick<Navigator, 'canShare' | 'share'>>

export const SAVED_INSTEAD_TEXT = '无法直接分享，文件已保存到本地'

/** The share sheet where the browser says it can take these files, else a saved copy. */
export function shareRoad(browser: WebShare, files: File[]): ShareRoad {
  if (typeof browser.share !== 'function' || typeof browser.canShare !== 'function') return 'save'
  try {
    return browser.canShare({ files }) ? 'share' : 'save'
  } catch {
    return 'save'
  }
}

/**
 * Whether a share sheet that did not share leaves the file saved instead: not when the customer
 * dismissed it, but when the browser refused it (no longer allowed after the download, or
 * failing on its own).
 */
export function savesAfterFailedShare(err: unknown): boolean {
  return (err as { name?: unknown } | null)?.name !== 'AbortError'
}

function nameOf(o: FileShareOptions): string {
  return o.fileName || o.filePath.split(/[/?#]/).filter(Boolean).pop() || 'file'
}

/** Shares a file; its answer says nothing the app uses. */
export async function shareFile(o: FileShareOptions): Promise<void> {
  const blob = await readLocalFile(o.filePath).catch(() => undefined)
  const fileName = nameOf(o)
  const file = blob && new File([blob], fileName, { type: blob.type })
  const road = file ? shareRoad(navigator, [file]) : undefined
  recordEffect('shareFile', { type: o.type, filePath: o.filePath, fileName, size: file?.size ?? 0, mimeType: file?.type ?? '', road })
  if (!file) throw new Error('shareFile:fail file not found')
  if (road === 'share') {
    try {
      await navigator.share({ files: [file], title: fileName })
      return
    } catch (err) {
      console.warn('[fileShare] the share sheet did not share', err)
      if (!savesAfterFailedShare(err)) return
    }
  }
  saveFile(file, fileName)
  showToast({ title: SAVED_INSTEAD_TEXT, icon: 'none' })
}
