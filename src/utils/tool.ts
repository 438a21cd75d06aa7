// Shared operations of the app: going back with a call to the page below, relative dates and
// the clipboard product link.
import { parseServerTime } from './serverTime'
import { callPageMethod, getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { showToast } from '@/platform/ui'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import { routes } from './pageUrls'
import { readSharedProductId } from './shareText'

/**
 * Calls the operation `name` of the page below (when it has one), shows `msg`, and goes back
 * one page after `delay` ms.
 */
export function back(name = 'refresh', delay = 1000, msg?: string): void {
  const pages = getCurrentPages()
  callPageMethod(pages[pages.length - 2], name)
  if (msg) showToast({ title: msg })
  setTimeout(() => {
    navigateBack().catch((err: unknown) => console.warn('[back] navigateBack failed', err))
  }, delay)
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/**
 * A relative date text for `time` ("YYYY-MM-DD HH:mm:ss", local time), measured against the
 * phone's clock; '' for an empty or unreadable time. Days are whole 24-hour spans.
 */
export function formatDate(time: string | number | Date | null | undefined): string {
  const then = parseServerTime(time)
  if (!then) return ''
  const diff = Date.now() - then.valueOf()
  // a time ahead of the phone's clock (clock skew) reads as just now
  if (diff < 0) return '刚刚'
  const days = Math.floor(diff / DAY)
  if (days === 0) {
    const hours = Math.floor(diff / HOUR)
    if (hours === 0) {
      const minutes = Math.floor(diff / MINUTE)
      if (minutes < 2) return '刚刚'
      if (minutes < 5) return '3分钟前'
      return `${minutes}分钟前`
    }
    if (hours < 3) return `${hours}小时前`
    if (hours < 12) return '3小时前'
    return '12小时前'
  }
  if (days === 1) return '昨天'
  if (days <= 3) return `${days}天前`
  if (days <= 7) return '一周前'
  if (days <= 90) return `${days}天前`
  if (days <= 365) return `${then.getMonth() + 1}月${then.getDate()}日`
  return `${then.getFullYear()}年${then.getMonth() + 1}月${then.getDate()}日`
}

/**
 * Opens the product named by an app share text on the clipboard, then empties the clipboard.
 * Any other clipboard text is left alone.
 */
export async function getThePasteboardToJumpToTheProductDetails(): Promise<void> {
  try {
    const id = readSharedProductId(await getClipboardData())
    if (!id) return
    try {
      await navigateTo({ url: buildUrl(routes.detail, { shopCargoID: id }) })
    } catch {
      // the router has reported it; the link is spent either way
    }
    await setClipboardData({ data: '', showToast: false })
  } catch (err) {
    console.warn('[clipboard link] skipped', err)
  }
}
