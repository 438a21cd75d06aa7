// The action sheet of `showActionSheet` (platform/ui.ts), loaded at its first use.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions } from './ui'

/**
 * Mounts a separate Vue app for each call. The promise settles once, on the choice or the closing,
 * while the app and its host element are removed in `onClosed`.
 */
export function openActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let tapIndex = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title || undefined,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: true,
          teleport: 'body',
          // The index is stored before `settle` runs, which tells a choice from a cancel by it: 0
          // is the first item, the initial -1 means none.
          onSelect: (_action: unknown, index: number) => {
            tapIndex = index
            if (show.value) show.value = false
            settle()
          },
          'onUpdate:show': (v: boolean) => {
            show.value = v
            // a chosen item closes the sheet first and reports its index on the next tick
            if (!v) setTimeout(settle, 0)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    // A choice can reach `settle` twice, directly and through the delayed call of 'onUpdate:show';
    // the flag lets the first one count.
    let settled = false
    function settle(): void {
      if (settled) return
      settled = true
      if (tapIndex >= 0) resolve({ tapIndex })
      else reject(new Error('showActionSheet:fail cancel'))
    }
    app.mount(host)
  })
}
