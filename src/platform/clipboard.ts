import { layerStorage } from './storage'
import { showToast } from './ui'

// The clipboard is emulated in the layer's storage: a browser page may not read the real
// clipboard without a permission prompt (and headless browsers not at all). Copies are also
// handed to the real clipboard where the browser allows it.
const KEY = 'clipboard'

export function readClipboardText(): string {
  const v = layerStorage.get(KEY)
  return typeof v === 'string' ? v : ''
}

export function writeClipboardText(text: string): void {
  layerStorage.set(KEY, text)
}

export async function getClipboardData(): Promise<string> {
  return readClipboardText()
}

export async function setClipboardData(o: { data: string; showToast?: boolean }): Promise<void> {
  writeClipboardText(o.data)
  try {
    navigator.clipboard?.writeText(o.data).catch(() => undefined)
  } catch {
    // no real clipboard here; the emulated one holds the text
  }
  if (o.showToast !== false) showToast({ title: '内容已复制' })
}
