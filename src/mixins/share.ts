// App-wide share hooks, installed for every component together with price masking.
import { defineComponent } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { ShareContent } from '@/platform/pageHooks'
import type { MaskedPrice } from '@/utils/priceMask'
import { permissionsMixin } from './permissions'
import { routes } from '@/utils/pageUrls'

const TITLE_CHARS = 20

export interface ShareData {
  title: string
  path: string
  imageUrl: string
  desc: string
  content: string
}

/** A share-to-chat answer also says what to show when the share ends. */
export interface ShareAnswer extends ShareContent {
  success(): void
  fail(): void
}

/** The product last opened, written by the detail page. */
interface SharedGoods {
  cargoName?: string
  imageUrl?: string
  cargoPrice?: unknown
  unitType?: unknown
  specsValue?: unknown
}

const isPerPiece = (unitType: unknown): boolean => String(unitType) === '0'

/** The price of one unit of sale, before masking; a missing or zero price is passed unchanged. */
function pricePerUnit(goods: SharedGoods): unknown {
  const price = goods.cargoPrice
  if (isPerPiece(goods.unitType) || price === null || price === undefined || price === '' || Number(price) === 0) return price
  const per = Number(price) / Number(goods.specsValue)
  return Number.isFinite(per) ? per : null
}

export const shareMixin = defineComponent({
  mixins: [permissionsMixin],
  data: (): { share: ShareData } => ({
    share: {
      title: '岚柚鲜集',
      path: routes.home,
      imageUrl: '',
      desc: '岚柚果品有限公司',
      content: '',
    },
  }),
  onShareAppMessage() {
    const answer: ShareAnswer = {
      ...this.share,
      success: () => showToast({ title: '分享成功', icon: 'success' }),
      fail: () => showToast({ title: '分享失败', icon: 'none' }),
    }
    return answer
  },
  onShareTimeline() {
    const stored: unknown = getStorageSync('shopData')
    const goods: SharedGoods = stored !== null && typeof stored === 'object' ? (stored as SharedGoods) : {}
    let price: MaskedPrice = ''
    if (goods.cargoPrice !== '' && goods.cargoPrice !== undefined) price = this.permissions(pricePerUnit(goods))
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === routes.detail) {
      const name = String(goods.cargoName ?? '').slice(0, TITLE_CHARS)
      const unit = isPerPiece(goods.unitType) ? '件' : '斤'
      return { title: `${name}...￥${price ?? ''}元/${unit}`, imageUrl: goods.imageUrl ?? '' }
    }
    return { title: this.share.title, path: this.share.path }
  },
})
