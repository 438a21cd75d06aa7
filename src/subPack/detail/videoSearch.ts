// The goods-video lookup as a call and its answer: the signing proxy's values for the video
// service's media search by file id, the entries of its answer, and the video entry the
// carousel draws from the first. The page's lookup (goodsVideo.ts) and the document's early
// call of it (firstScreen.ts) both build it here, so that the two are the same call.
import { settings } from '@/settings'
import { isRecord, parseJSON } from '@/platform/json'
import type { SignatureRequest } from '@/api/account'
import type { VideoEntry } from '@/utils/goods'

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
  return isRecord(v) ? v : {}
}

/** The values of the signing proxy's call for the media search of these file ids. */
export function searchMediaRequest(fileIds: string[]): SignatureRequest {
  return {
    endpoint: settings.vod.host,
    service: 'vod',
    region: settings.vod.region,
    version: '2018-07-17',
    action: 'SearchMedia',
    requestPayload: JSON.stringify({ FileIds: fileIds }),
  }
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

/** The entries of the proxy's `data` (the service's answer as JSON text); none without a media list. */
export function searchMediaEntries(data: unknown): CloudVideo[] {
  const set = rec(rec(parseJSON<unknown>(data, {}, 'SearchMedia answer')).Response).MediaInfoSet
  return Array.isArray(set) ? set.map(toCloudVideo) : []
}

/** The carousel's video entry for the first entry found; none without one that can play. */
export function videoEntryOf(found: unknown): VideoEntry | undefined {
  const first = Array.isArray(found) ? found[0] : undefined
  if (!isRecord(first) || !first.mediaUrl) return undefined
  const video = first as unknown as CloudVideo
  return { type: 'video', poster: video.coverUrl ?? '', imageUrl: video.mediaUrl, VideoDuration: Number(video.VideoDuration) || 0 }
}
