/** A length in rpx (750 rpx = the app frame's width), as CSS text for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
