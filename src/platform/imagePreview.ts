/*
 * Records a picture preview in the effects log and opens it, doing nothing when no usable address
 * remains.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import { recordEffect } from './effects'

// The system's full-screen picture preview, over the control kit's.

export function previewImage(o: { urls: string[]; current?: number | string }): void {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  // A string is looked up in the filtered list; one not found gives -1, raised to 0, the first
  // picture.
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  recordEffect('previewImage', { urls, current: start })
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
