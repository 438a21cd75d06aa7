// The page below a given page, for the hand-backs that pages make as they close. While a page
// unloads it may already be off the stack: the page on top is then the one it was above.
import type { ComponentPublicInstance } from 'vue'
import { callPageMethod, getCurrentPages, type PageRecord } from '@/platform/router'

export function pageBelow(vm: ComponentPublicInstance): PageRecord | undefined {
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => p.$vm === vm)
  return at < 0 ? pages[pages.length - 1] : pages[at - 1]
}

/** Calls `name` on the page below `vm`, when that page offers it. */
export function callPageBelow(vm: ComponentPublicInstance, name: string, ...args: unknown[]): boolean {
  return callPageMethod(pageBelow(vm), name, ...args)
}
