// The product page's largest picture, which its first screen is for: the carousel's first
// item, a picture at full size or the goods video's cover. What the page does not show at
// first (the sections below the media, the carousel's later pictures, the video itself)
// waits until it has been drawn, so that nothing shares the network with it.
import { afterNextPaint, firstScreenShown } from '@/platform/app'
import { getImageInfo } from '@/platform/picturePreview'
import { objectAccessUrl } from '@/utils/cosAddress'
import { mediaSrc } from '@/utils/pictureSrc'
import { isVideoEntry, type MediaEntry } from '@/utils/goods'

/** How long the rest waits at most for the first picture (a slow or broken one holds nothing up for good). */
export const FIRST_PICTURE_WAIT_MS = 3000

/** The address the carousel draws its first item from; '' for none. */
export function firstPicture(list: readonly MediaEntry[]): string {
  const first = list[0]
  if (!first) return ''
  return isVideoEntry(first) ? mediaSrc(first.poster) : (objectAccessUrl(first.imageUrl, false) ?? '')
}

/**
 * Settles once the first screen is up and the first picture of `list` has been painted, or
 * could not be loaded, or has taken longer than FIRST_PICTURE_WAIT_MS.
 */
export async function firstPictureDrawn(list: readonly MediaEntry[]): Promise<void> {
  await firstScreenShown()
  const src = firstPicture(list)
  if (!src) return
  const drawn = getImageInfo({ src }).then(afterNextPaint, () => undefined)
  await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS))])
}
