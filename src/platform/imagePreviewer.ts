// The control kit's image preview behind `previewImage` (picturePreview.ts), loaded at the
// first preview rather than with the page that offers it. The kit's style entry brings every
// sheet the preview draws with, its pictures' own among them: without that one each picture
// keeps its natural size and sits at the left edge.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: true })
}
