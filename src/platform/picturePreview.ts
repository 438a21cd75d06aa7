// Full-screen picture preview, saving a picture to the album and reading a picture's size.
// In a browser the preview is the control kit's image preview; a save downloads the picture
// and is recorded in the effects log, as the album lives outside the app.
import { recordEffect } from './effects'
import { saveBlob } from './files'

export interface PreviewOptions {
  urls: string[]
  current?: number
}

/** The system's picture preview over `urls`, opened at `current`. */
export function previewImage(o: PreviewOptions): void {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const start = Math.min(Math.max(0, o.current ?? 0), urls.length - 1)
  recordEffect('previewImage', { urls, current: start })
  void import('./imagePreviewer')
    .then(({ openImagePreview }) => openImagePreview(urls, start))
    .catch((err: unknown) => console.error('[preview] the picture preview did not load', err))
}

/** Saves the picture at `filePath` to the album; rejects when it cannot be fetched. */
export async function saveImageToPhotosAlbum(o: { filePath: string }): Promise<void> {
  const res = await fetch(o.filePath)
  if (!res.ok) throw new Error(`saveImageToPhotosAlbum:fail ${res.status}`)
  const blob = await res.blob()
  recordEffect('saveImageToPhotosAlbum', { filePath: o.filePath })
  saveBlob(blob, o.filePath.split('?')[0].split('/').pop() || 'picture')
}

/** A picture's natural size; rejects when it cannot be loaded or has no size. */
export function getImageInfo(o: { src: string }): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () =>
      img.naturalWidth > 0 && img.naturalHeight > 0
        ? resolve({ width: img.naturalWidth, height: img.naturalHeight })
        : reject(new Error('getImageInfo:fail no size'))
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = o.src
  })
}
