// Measuring drawn elements after the next redraw, and rpx lengths in pixels.
import { windowSize } from './system'

/** The top of an element relative to the viewport, in px; 0 when it is not drawn. */
export function measureTop(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().top : 0
}

/** A length in rpx as pixels of the app frame (750 rpx = the frame's width). */
export function rpxToPx(n: number): number {
  const width = Math.min(windowSize()?.width || 375, 480)
  return (n * width) / 750
}
