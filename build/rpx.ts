// Lengths in the styles are written in rpx (750 rpx = the app frame's width). They become
// multiples of the --rpx custom property, which the frame sets from its own width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToFrame(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

interface Declaration {
  value: string
}

export const rpxPlugin = {
  postcssPlugin: 'rpx-to-frame',
  Declaration(decl: Declaration): void {
    if (decl.value.includes('rpx')) decl.value = rpxToFrame(decl.value)
  },
}
