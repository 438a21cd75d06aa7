// Goods-video details from the cloud video service, asked through the shop server's signing proxy.
import { settings } from '@/settings'
import { isLocalFile } from '@/platform/media'
import { parseJSON } from '@/platform/json'
import { getTheV3Signature } from '@/api/account'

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
