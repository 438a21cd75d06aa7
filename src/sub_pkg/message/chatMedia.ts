// Pictures and videos of the chat go to the object store first, by the signed browser-form
// upload, under "<system>/image/wx-sc/message/" or "<system>/media/wx-sc/message/".
import { fileExtension } from '@/platform/media'
import { directory, keyFolder, myHandler, uploadFileApp } from '@/utils/cos'

export type ChatMedia = 'picture' | 'video'

/**
 * Uploads one picked local file. Resolves with what its message carries: a picture's object
 * key, a video's full public address; rejects when the upload fails.
 */
export async function uploadChatMedia(kind: ChatMedia, localPath: string): Promise<string> {
  const extName = fileExtension(localPath, undefined, kind === 'picture' ? 'png' : 'mp4')
  const folder = keyFolder(kind === 'picture' ? 'image' : 'media', directory.message)
  const form = myHandler({ extName, directory: folder }, () => undefined)
  const address = await uploadFileApp(form, localPath)
  return kind === 'picture' ? form.cosKey : address
}
