import type { App } from 'vue'
import { setDialogDefaultOptions, setToastDefaultOptions } from 'vant'

/**
 * The control kit's app-wide defaults, installed as the last start-up step. Components are
 * imported per use by the build; the function APIs (toast, dialog) get the phone's defaults
 * here so that a page calling the kit directly behaves like the platform's own ui module.
 */
export function installControlKit(_app: App): void {
  setToastDefaultOptions({ duration: 1500, position: 'middle', wordBreak: 'break-word', forbidClick: false })
  setDialogDefaultOptions({
    confirmButtonText: '确定',
    cancelButtonText: '取消',
    closeOnPopstate: true,
    closeOnClickOverlay: false,
  })
}

