// The control kit's image preview behind `previewImage` (picturePreview.ts), loaded at the
// first preview rather than with the page that offers it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: true })
}
