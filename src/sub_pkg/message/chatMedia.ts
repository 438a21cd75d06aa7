// Pictures and videos of the chat go to the object store first, by the signed browser-form
// upload, under "<system>/image/wx-sc/message/" or "<system>/media/wx-sc/message/".
import { directory } from '@/utils/cos'
import { uploadToStore } from '@/utils/mediaUpload'

export type ChatMedia = 'picture' | 'video'

/**
 * Uploads one picked local file. Resolves with what its message carries: a picture's object
 * key, a video's full public address; rejects when the upload fails.
 */
export async function uploadChatMedia(kind: ChatMedia, localPath: string): Promise<string> {
  const uploaded = await uploadToStore({ kind: kind === 'picture' ? 'image' : 'media', subFolder: directory.message, filePath: localPath })
  return kind === 'picture' ? uploaded.key : uploaded.url
}
