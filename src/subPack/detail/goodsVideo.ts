// Goods-video details from the cloud video service, asked through the shop server's signing proxy.
import { isLocalFile } from '@/platform/media'
import { getTheV3Signature } from '@/api/account'
import { searchMediaEntries, searchMediaRequest, type CloudVideo } from './videoSearch'

export type { CloudVideo } from './videoSearch'

/**
 * Details of goods videos. Nothing for an empty id; a local file or an empty list comes
 * back unchanged; otherwise the video service's entries for the ids, in its order.
 */
export async function getMediaDetail(ids: string | string[] | null | undefined): Promise<CloudVideo[] | string | string[] | undefined> {
  if (!ids) return undefined
  if (typeof ids === 'string' && isLocalFile(ids)) return ids
  if (Array.isArray(ids) && ids.length === 0) return ids
  const reply = await getTheV3Signature(searchMediaRequest(Array.isArray(ids) ? ids : [ids]))
  return searchMediaEntries(reply.data)
}
