// The product share: the server's share template filled in for the goods, sent to a WeChat
// chat, or copied to the clipboard where WeChat is not at hand.
import { setClipboardData } from '@/platform/clipboard'
import { parseJSON } from '@/platform/json'
import { shareToWechat } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { tokencodeQuery } from '@/api/home'
import { buildShareText, type ShareGoods, type SharePiece } from '@/utils/shareText'

function isSharePiece(piece: unknown): piece is SharePiece {
  return piece !== null && typeof piece === 'object' && !Array.isArray(piece)
}

/**
 * Shares the product's share text to a WeChat chat; without WeChat (or when sharing fails)
 * copies it to the clipboard instead.
 */
export async function shareThePasswordToWechat(goods: ShareGoods): Promise<void> {
  let reply
  try {
    reply = await tokencodeQuery()
  } catch {
    return // refused: the HTTP client has said what there is to say
  }
  if (reply.code !== 0) return
  const parsed = parseJSON<unknown>(reply.data, [], 'share template')
  const template = Array.isArray(parsed) ? parsed.filter(isSharePiece) : []
  if (template.length === 0) {
    console.warn('[share] empty or unreadable share template, nothing shared:', reply.data)
    return
  }
  const summary = buildShareText(template, goods)
  try {
    await shareToWechat({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary })
  } catch {
    await setClipboardData({ data: summary, showToast: false })
    showToast({ title: '已复制!去微信粘贴给好友' })
  }
}
