// The corner-mark test for every component: isCornerMarkVisible(goods) at this moment.
import type { App, Plugin } from 'vue'
import { isCornerMarkShown, type CornerMarkFields } from '@/utils/cornerMark'

export const cornerMarkPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.isCornerMarkVisible = (record: CornerMarkFields | null | undefined): boolean =>
      isCornerMarkShown(record)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Whether the goods record's corner-mark picture is to be drawn now. */
    isCornerMarkVisible: (record: CornerMarkFields | null | undefined) => boolean
  }
}
