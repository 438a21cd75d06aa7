// The native file-share plug-in: hands a local file to the system share sheet ("SYSTEM") or to
// WeChat ("WX"). A browser can do neither; the share is recorded in the effects log with the
// file it would hand over.
import { recordEffect } from './effects'
import { readLocalFile } from './files'

export type FileShareType = 'SYSTEM' | 'WX'

export interface FileShareOptions {
  type: FileShareType
  /** The file's absolute local path. */
  filePath: string
}

/** Shares a file; its answer says nothing the app uses. */
export async function shareFile(o: FileShareOptions): Promise<void> {
  const file = await readLocalFile(o.filePath).catch(() => undefined)
  recordEffect('shareFile', { type: o.type, filePath: o.filePath, size: file?.size ?? 0, mimeType: file?.type ?? '' })
  if (!file) throw new Error('shareFile:fail file not found')
}
