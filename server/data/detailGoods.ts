// Goods offers for the product page's rarer shapes, made from a base offer of the day: a
// per-jin offer whose pack size and weights are not filled in, a time-limited promotion
// with tiers and a video, a daily limit above the stock, and an offer without any limit.
// Also the sample goods videos the video service knows.
import type { Goods } from '../types'

/** What the video service answers for a goods video: cover, playable address and length. */
export interface SampleVideo {
  coverUrl: string
  mediaUrl: string
  type: string
  seconds: number
}

const POMELO_COVER = 'video/pomelo-turning-cover.jpg'

const POMELO_VIDEO: SampleVideo = {
  coverUrl: `/cos/${POMELO_COVER}`,
  mediaUrl: '/cos/video/pomelo-turning.webm',
  type: 'webm',
  seconds: 4,
}

export const sampleVideos: Record<string, SampleVideo> = {
  'vod-5285890781763144364': POMELO_VIDEO,
  'vod-3701925924219185830': { ...POMELO_VIDEO, seconds: 75 },
}

type Changes = Partial<Goods> & { shopCargoID: string }

/** A time as the market's server writes it: "YYYY-MM-DD HH:mm:ss" in China time, whatever the host's zone. */
export function timeText(d: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Shanghai', hourCycle: 'h23',
      year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    }).formatToParts(d).map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

function changes(now: Date): Array<[baseID: string, change: Changes]> {
  return [
    ['1016', {
      shopCargoID: '2001', cargoName: '广西紫香百香果', sku: 'SKU2001', cargoGrade: '', mianImage: 'goods/passion-fruit.jpg',
      imgs: [{ imageUrl: 'goods/passion-fruit.jpg', type: 'image' }],
      cargoPrice: '66.00', specsValue: 0, specsType: '斤(毛重)', unitWeight: 0, netWeight: 0, itervals: [],
      primaryOrigin: '广西', secondaryOrigin: '玉林', length: '', width: 30, height: 20, hotSalesSequence: null,
      stockQty: 40, shopCargoSales: 0, afterSalePicImageUrl: '',
    }],
    ['1013', {
      shopCargoID: '2002', cargoName: '攀枝花金煌芒(大果)', sku: 'SKU2002', cargoGrade: '特级', mianImage: 'goods/golden-mango.jpg',
      imgs: [{ imageUrl: 'goods/golden-mango.jpg', type: 'image' }, { imageUrl: 'goods/golden-mango-2.jpg', type: 'image' }],
      cargoVideo: 'vod-3701925924219185830',
      unitType: 0, cargoPrice: '72.00', specsValue: 10, specsType: '斤(净重)', unitWeight: 10.5, netWeight: 10,
      itervals: [
        { minQty: 1, sellingPrice: '78.00', unitType: 0, specsValue: 10, approxUnitPrice: '78.00', approxQtyPrice: '7.43' },
        { minQty: 10, sellingPrice: '75.00', unitType: 0, specsValue: 10, approxUnitPrice: '75.00', approxQtyPrice: '7.14' },
      ],
      cargoPromotionID: 'P503', promotionType: 0, promotionSellingPrice: '78.00', promotionMaxQty: 4, promotionTotalQty: null,
      endTime: timeText(new Date(now.getTime() + (2 * 3600 + 15 * 60 + 30) * 1000)),
      maxQty: 0, stockQty: 36, diameter: 110, primaryOrigin: '四川', secondaryOrigin: '攀枝花', shopCargoSales: 1260,
    }],
    ['1027', {
      shopCargoID: '2003', cargoName: '泰国金枕榴莲(尾货)', sku: 'SKU2003', mianImage: 'goods/durian.jpg', maxQty: 10, stockQty: 4, shopCargoSales: 37,
    }],
    ['1023', {
      shopCargoID: '2004', cargoName: '新疆网纹蜜瓜(小箱)', sku: 'SKU2004', mianImage: 'goods/muskmelon.jpg', maxQty: 0, stockQty: 3, shopCargoSales: 88,
    }],
  ]
}

/** The offers above, each a copy of its base offer with its own values. */
export function buildDetailGoods(now: Date, base: readonly Goods[]): Goods[] {
  const list: Goods[] = []
  for (const [baseID, change] of changes(now)) {
    const from = base.find((g) => g.shopCargoID === baseID)
    if (from) list.push({ ...structuredClone(from), ...change })
  }
  return list
}
