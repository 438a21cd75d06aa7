// Goods offers of the day. Per-piece offers have `unitType` 0, per-jin offers 1; prices are
// per piece, tiers by quantity, some offers in a promotion, some with a daily limit.
import type { Goods, PriceTier } from '../types'
import { beijingText } from '../beijing'
import { shops } from './shops'
import { categoryPath } from './categories'

/**
 * One hand-written offer in short form. build turns it into the full Goods record and fills what
 * is left out, so a field marked optional here still has a value there.
 */
interface GoodsSeed {
  /**
   * Offers are joined by this id across the sample data: promotions, order lines, footprints and
   * goodsFeatures name it as plain text. Renaming one here without the others makes the lookups
   * miss, and buildGoods and buildOrder skip a miss silently.
   */
  id: string
  name: string
  /**
   * Must match a shopID in shops. An unknown id does not fail; build quietly puts the offer under
   * the first shop.
   */
  shop: string
  /**
   * The price stays per piece for both kinds. What changes is the unit price of an order line:
   * orderLine divides by specsValue when this is 1, so 1001 at 96 with 30 jin shows 3.20 per jin,
   * while 1002 shows its piece price of 55.00.
   */
  unitType: 0 | 1
  /**
   * Yuan per piece. Null is an offer without a price, like 1029: cargoPrice stays null, the tiers
   * come out empty, and an order line would count it as 0.
   */
  price: number | null
  /**
   * The amount that specsType describes, for example 30 jin or 40 fruits. It is the divisor of the
   * per-jin price, so an offer with unitType 1 needs it above zero; otherwise orderLine falls back
   * to the piece price.
   */
  specsValue: number
  specsType: string
  packUnit: string
  /**
   * Weight of one piece with packing. It becomes unitWeight, from which orderLine works out the
   * delivered weight, and it divides the tier price in tiersOf.
   */
  gross: number
  net: number
  stock: number
  /**
   * Id of the third-level category. build looks up the whole path from it, so the upper two levels
   * are not given in the seed.
   */
  cat3: string
  /**
   * Must contain '.jpg', because build derives the second picture by replacing that text:
   * goods/apple.jpg gives goods/apple-2.jpg. With another extension the replace changes nothing
   * and both entries would name the same picture.
   */
  image: string
  /**
   * Most pieces a buyer may take. Left out, it becomes 0 rather than null.
   */
  maxQty?: number
  /**
   * Crate charge in yuan for one piece. Left out or 0, the offer gets an empty basketTypeID and a
   * basketPrice of '0.00', which orderLine reads as no crate.
   */
  basket?: number
  /**
   * Defaults to true, unlike the other optional fields, which default to empty, zero or null. An
   * offer has to say false outright, as 1011 and 1026 do.
   */
  expire?: boolean
  /**
   * Pairs of least quantity and piece price, lowest quantity first. The first pair starts at 1
   * piece and repeats price; nothing checks this, so change both together.
   */
  tiers?: [number, number][]
  grade?: string
  /**
   * Province or country first, then the place within it. Left out, the offer comes from 广西 and 南宁.
   */
  origin?: [string, string]
  sellingPoint?: string
  video?: string
  /**
   * Sales of this offer, which become shopCargoSales. The field called sales in the built record
   * is the shop's own figure, copied from shops.
   */
  sales?: number
  /**
   * Rank among the best sellers, null when left out. The numbering starts again for each leading
   * digit of cat3, so 1001, 1007, 1012, 1017 and 1021 each hold rank 1.
   */
  hot?: number
}

/**
 * Prices leave this module as text with two decimals, so 39.9 becomes '39.90'. Code that
 * calculates with them has to convert back with Number, as orderLine does.
 */
const fix = (n: number) => n.toFixed(2)

/**
 * Turns the seed's pairs into price tiers that carry the offer's unit and specification. For 1001,
 * the pair [10, 93] with a gross weight of 30 gives a sellingPrice of '93.00' and an
 * approxQtyPrice of 93 / 30 = '3.10'. A gross weight of 0 is divided as 1, which keeps 'Infinity'
 * out of the text.
 */
function tiersOf(s: GoodsSeed): PriceTier[] {
  // An offer without a price gets no tiers even if its seed lists some, so a null cargoPrice never
  // stands beside tier prices.
  if (!s.tiers || s.price === null) return []
  return s.tiers.map(([minQty, piecePrice]) => ({
    minQty,
    sellingPrice: fix(piecePrice),
    unitType: s.unitType,
    specsValue: s.specsValue,
    approxUnitPrice: fix(piecePrice),
    approxQtyPrice: fix(piecePrice / (s.gross || 1)),
  }))
}

/**
 * Expands a seed into a complete Goods record without promotion, corner mark or sale date;
 * buildGoods sets those afterwards, because they depend on the current time. Each call makes new
 * objects and arrays, so later changes to the record leave the seed as it was.
 */
function build(s: GoodsSeed): Goods {
  const shop = shops.find((x) => x.shopID === s.shop) ?? shops[0]
  // The path runs from the top level down. A level that is not found leaves its id and name as
  // empty text instead of failing.
  const [one, two, three] = categoryPath(s.cat3)
  return {
    shopCargoID: s.id,
    cargoName: s.name,
    cargoGrade: s.grade ?? '',
    sellingPoint: s.sellingPoint ?? '产地直采，当日到货，坏果包赔',
    sku: `SKU${s.id}`,
    mianImage: s.image,
    imgs: [{ imageUrl: s.image, type: 'image' }, { imageUrl: s.image.replace('.jpg', '-2.jpg'), type: 'image' }],
    cargoVideo: s.video ?? '',
    afterSalePicImageUrl: 'goods/after-sale-notice.jpg',
    cornerMarkImage: '',
    cornerMarkBeginTime: '',
    cornerMarkEndTime: '',
    cargoPrice: s.price === null ? null : fix(s.price),
    unitType: s.unitType,
    specsValue: s.specsValue,
    specsType: s.specsType,
    packUnit: s.packUnit,
    unitWeight: s.gross,
    netWeight: s.net,
    itervals: tiersOf(s),
    stockQty: s.stock,
    shopCargoSales: s.sales ?? 0,
    maxQty: s.maxQty ?? 0,
    expire: s.expire ?? true,
    cargoPromotionID: '',
    promotionType: null,
    promotionSellingPrice: '',
    promotionMaxQty: null,
    promotionTotalQty: null,
    endTime: '',
    basketTypeID: s.basket ? 'B1' : '',
    basketPrice: s.basket ? fix(s.basket) : '0.00',
    diameter: '',
    length: 40,
    width: 30,
    height: 25,
    primaryOrigin: s.origin?.[0] ?? '广西',
    secondaryOrigin: s.origin?.[1] ?? '南宁',
    oneLevelID: one?.cargoShowTypeID ?? '',
    twoLevelID: two?.cargoShowTypeID ?? '',
    threeLevelID: three?.cargoShowTypeID ?? '',
    onelevelName: one?.cargoShowTypeName ?? '',
    twolevelName: two?.cargoShowTypeName ?? '',
    hotSalesSequence: s.hot ?? null,
    shopID: shop.shopID,
    shopName: shop.shopName,
    shopLevelName: shop.shopLevelName,
    quality: shop.quality,
    backRate: shop.backRate,
    sales: shop.sales,
    breed: shop.breed,
    wxCouponTypeViewDtos: null,
    onSaleDate: '',
  }
}

/**
 * The position in this list matters as well as the content: buildGoods derives onSaleDate from the
 * index, so a row inserted in the middle shifts the dates of those after it. Append new offers at
 * the end to keep the others steady.
 */
const seeds: GoodsSeed[] = [
  { id: '1001', name: '广西红心蜜柚', shop: '101', unitType: 1, price: 96, specsValue: 30, specsType: '斤(毛重)', packUnit: '箱', gross: 30, net: 28, stock: 120, cat3: '111', image: 'goods/red-pomelo.jpg', tiers: [[1, 96], [10, 93], [20, 90]], basket: 5, grade: '一级', sales: 3260, hot: 1, video: 'vod-5285890781763144364' },
  { id: '1002', name: '容县沙田柚', shop: '101', unitType: 0, price: 55, specsValue: 20, specsType: '斤(净重)', packUnit: '箱', gross: 21, net: 20, stock: 80, cat3: '112', image: 'goods/shatian-pomelo.jpg', tiers: [[1, 55], [10, 52]], grade: '特级', origin: ['广西', '玉林'], sales: 1420, hot: 2 },
  { id: '1003', name: '赣南脐橙', shop: '102', unitType: 1, price: 120, specsValue: 30, specsType: '斤(净重)', packUnit: '箱', gross: 31, net: 30, stock: 200, cat3: '121', image: 'goods/navel-orange.jpg', tiers: [[1, 120], [10, 115], [20, 110]], basket: 5, origin: ['江西', '赣州'], sales: 2810, hot: 3 },
  { id: '1004', name: '麻阳冰糖橙', shop: '102', unitType: 0, price: 68, specsValue: 40, specsType: '个', packUnit: '箱', gross: 20, net: 19, stock: 60, cat3: '122', image: 'goods/sugar-orange.jpg', maxQty: 5, origin: ['湖南', '怀化'], sales: 760 },
  { id: '1005', name: '武鸣沃柑', shop: '101', unitType: 1, price: 85, specsValue: 25, specsType: '斤(毛重)', packUnit: '筐', gross: 25, net: 23, stock: 300, cat3: '131', image: 'goods/wogan.jpg', tiers: [[1, 85], [20, 80]], basket: 8, sales: 5120, hot: 4 },
  { id: '1006', name: '荔浦砂糖橘', shop: '102', unitType: 1, price: 72, specsValue: 20, specsType: '斤(毛重)', packUnit: '箱', gross: 20, net: 19, stock: 0, cat3: '132', image: 'goods/shatangju.jpg', origin: ['广西', '桂林'], sales: 1980 },
  { id: '1007', name: '阿克苏冰糖心苹果', shop: '104', unitType: 1, price: 138, specsValue: 20, specsType: '斤(净重)', packUnit: '箱', gross: 21, net: 20, stock: 90, cat3: '211', image: 'goods/apple.jpg', tiers: [[1, 138], [10, 132], [20, 128]], grade: '一级', origin: ['新疆', '阿克苏'], sales: 2230, hot: 1 },
  { id: '1008', name: '烟台红富士', shop: '104', unitType: 0, price: 78, specsValue: 80, specsType: '个', packUnit: '箱', gross: 22, net: 21, stock: 150, cat3: '211', image: 'goods/fuji.jpg', basket: 3, origin: ['山东', '烟台'], sales: 1310, hot: 2 },
  { id: '1009', name: '陕西嘎啦苹果', shop: '104', unitType: 1, price: 64, specsValue: 20, specsType: '斤(毛重)', packUnit: '箱', gross: 20, net: 19, stock: 45, cat3: '212', image: 'goods/gala.jpg', maxQty: 10, origin: ['陕西', '延安'], sales: 540 },
  { id: '1010', name: '库尔勒香梨', shop: '104', unitType: 1, price: 110, specsValue: 20, specsType: '斤(净重)', packUnit: '箱', gross: 21, net: 20, stock: 70, cat3: '221', image: 'goods/korla-pear.jpg', tiers: [[1, 110], [10, 105]], origin: ['新疆', '库尔勒'], sales: 880, hot: 3 },
  { id: '1011', name: '河北雪花梨', shop: '102', unitType: 0, price: 45, specsValue: 18, specsType: '斤(毛重)', packUnit: '箱', gross: 18, net: 17, stock: 100, cat3: '222', image: 'goods/snow-pear.jpg', expire: false, origin: ['河北', '赵县'], sales: 320 },
  { id: '1012', name: '百色台农芒果', shop: '103', unitType: 1, price: 90, specsValue: 20, specsType: '斤(毛重)', packUnit: '筐', gross: 20, net: 18, stock: 260, cat3: '311', image: 'goods/mango.jpg', tiers: [[1, 90], [10, 86], [30, 82]], basket: 8, origin: ['广西', '百色'], sales: 4300, hot: 1 },
  { id: '1013', name: '海南贵妃芒', shop: '103', unitType: 0, price: 88, specsValue: 10, specsType: '斤(净重)', packUnit: '箱', gross: 11, net: 10, stock: 40, cat3: '312', image: 'goods/guifei-mango.jpg', maxQty: 6, origin: ['海南', '三亚'], sales: 950, hot: 2 },
  { id: '1014', name: '广西香蕉', shop: '103', unitType: 1, price: 58, specsValue: 26, specsType: '斤(毛重)', packUnit: '箱', gross: 26, net: 24, stock: 500, cat3: '321', image: 'goods/banana.jpg', tiers: [[1, 58], [20, 55]], sales: 6200, hot: 3 },
  { id: '1015', name: '徐闻菠萝', shop: '103', unitType: 0, price: 42, specsValue: 12, specsType: '个', packUnit: '箱', gross: 24, net: 23, stock: 75, cat3: '322', image: 'goods/pineapple.jpg', basket: 5, origin: ['广东', '湛江'], sales: 1130 },
  { id: '1016', name: '红心火龙果', shop: '103', unitType: 1, price: 75, specsValue: 15, specsType: '斤(净重)', packUnit: '箱', gross: 16, net: 15, stock: 130, cat3: '331', image: 'goods/pitaya.jpg', tiers: [[1, 75], [10, 72]], sales: 2400, hot: 4 },
  { id: '1017', name: '阳光玫瑰青提', shop: '105', unitType: 0, price: 128, specsValue: 8, specsType: '斤(净重)', packUnit: '箱', gross: 9, net: 8, stock: 50, cat3: '411', image: 'goods/shine-muscat.jpg', maxQty: 3, grade: '精品', origin: ['云南', '建水'], sales: 670, hot: 1 },
  { id: '1018', name: '新疆红提', shop: '105', unitType: 1, price: 99, specsValue: 18, specsType: '斤(毛重)', packUnit: '箱', gross: 18, net: 17, stock: 85, cat3: '412', image: 'goods/red-grape.jpg', origin: ['新疆', '吐鲁番'], sales: 810 },
  { id: '1019', name: '丹东草莓', shop: '105', unitType: 0, price: 66, specsValue: 3, specsType: '斤(净重)', packUnit: '盒', gross: 3.5, net: 3, stock: 30, cat3: '421', image: 'goods/strawberry.jpg', maxQty: 4, origin: ['辽宁', '丹东'], sales: 450 },
  { id: '1020', name: '智利进口蓝莓', shop: '105', unitType: 0, price: 158, specsValue: 12, specsType: '盒', packUnit: '箱', gross: 2, net: 1.5, stock: 25, cat3: '422', image: 'goods/blueberry.jpg', origin: ['进口', '智利'], sales: 290 },
  { id: '1021', name: '海南麒麟西瓜', shop: '101', unitType: 1, price: 48, specsValue: 16, specsType: '斤(毛重)', packUnit: '个', gross: 16, net: 15.5, stock: 180, cat3: '511', image: 'goods/watermelon.jpg', tiers: [[1, 48], [10, 45], [50, 42]], origin: ['海南', '东方'], sales: 3900, hot: 1 },
  { id: '1022', name: '新疆哈密瓜', shop: '104', unitType: 1, price: 82, specsValue: 20, specsType: '斤(毛重)', packUnit: '箱', gross: 20, net: 19, stock: 65, cat3: '521', image: 'goods/hami-melon.jpg', basket: 5, origin: ['新疆', '哈密'], sales: 720, hot: 2 },
  { id: '1023', name: '网纹蜜瓜', shop: '105', unitType: 0, price: 60, specsValue: 4, specsType: '个', packUnit: '箱', gross: 12, net: 11, stock: 35, cat3: '522', image: 'goods/muskmelon.jpg', sales: 260 },
  { id: '1024', name: '三红蜜柚(小果)', shop: '102', unitType: 0, price: 39.9, specsValue: 6, specsType: '个', packUnit: '箱', gross: 15, net: 14, stock: 90, cat3: '111', image: 'goods/sanhong-pomelo.jpg', tiers: [[1, 39.9], [10, 37.5]], sales: 610 },
  { id: '1025', name: '奉节脐橙(礼盒)', shop: '101', unitType: 0, price: 88, specsValue: 10, specsType: '斤(净重)', packUnit: '盒', gross: 11, net: 10, stock: 40, cat3: '121', image: 'goods/fengjie-orange.jpg', origin: ['重庆', '奉节'], sales: 390 },
  { id: '1026', name: '攀枝花凯特芒', shop: '103', unitType: 1, price: 70, specsValue: 15, specsType: '斤(毛重)', packUnit: '箱', gross: 15, net: 14, stock: 55, cat3: '311', image: 'goods/kent-mango.jpg', expire: false, origin: ['四川', '攀枝花'], sales: 140 },
  { id: '1027', name: '泰国金枕榴莲', shop: '105', unitType: 1, price: 420, specsValue: 20, specsType: '斤(毛重)', packUnit: '箱', gross: 20, net: 19, stock: 12, cat3: '322', image: 'goods/durian.jpg', maxQty: 2, grade: 'A级', origin: ['进口', '泰国'], sales: 180 },
  { id: '1028', name: '砀山酥梨', shop: '104', unitType: 0, price: 36, specsValue: 20, specsType: '斤(毛重)', packUnit: '箱', gross: 20, net: 19, stock: 110, cat3: '222', image: 'goods/suli-pear.jpg', tiers: [[1, 36], [20, 33]], origin: ['安徽', '宿州'], sales: 980 },
  { id: '1029', name: '白心火龙果', shop: '103', unitType: 1, price: null, specsValue: 15, specsType: '斤(净重)', packUnit: '箱', gross: 16, net: 15, stock: 20, cat3: '331', image: 'goods/white-pitaya.jpg', sales: 60 },
  { id: '1030', name: '爱媛果冻橙', shop: '102', unitType: 1, price: 105, specsValue: 18, specsType: '斤(净重)', packUnit: '箱', gross: 19, net: 18, stock: 48, cat3: '122', image: 'goods/aiyuan-orange.jpg', sales: 510 },
]

/** Promotions running today: time-limited and quantity-limited. Dates are set at seeding. */
export const promotions = [
  { shopCargoID: '1005', cargoPromotionID: 'P501', promotionType: 0, promotionPrice: 76, promotionMaxQty: 5, endInHours: 6 },
  { shopCargoID: '1012', cargoPromotionID: 'P502', promotionType: 1, promotionPrice: 79, promotionMaxQty: 3, promotionTotalQty: 200 },
]

/**
 * Builds the offers afresh, then lays today's promotions, one corner mark and the sale dates over
 * them. Times are counted from now, so the same promotions are running whenever the data is
 * seeded, and a test can pass a fixed moment to get repeatable results.
 */
export function buildGoods(now: Date): Goods[] {
  const list = seeds.map(build)
  const text = (d: Date) => beijingText(d)
  for (const p of promotions) {
    const g = list.find((x) => x.shopCargoID === p.shopCargoID)
    // A promotion for an offer that is no longer in the seeds is passed over, and the remaining
    // ones still apply.
    if (!g) continue
    g.cargoPromotionID = p.cargoPromotionID
    g.promotionType = p.promotionType
    // The regular price has to be saved before the next line overwrites it. Afterwards cargoPrice
    // is the price to pay and promotionSellingPrice the regular one: 1005 ends with '76.00' and
    // '85.00'. An offer without a price would get empty text here.
    g.promotionSellingPrice = g.cargoPrice ?? ''
    g.cargoPrice = p.promotionPrice.toFixed(2)
    g.promotionMaxQty = p.promotionMaxQty
    // P501 has no total quantity, and null keeps the field present with the same empty value that
    // build gives.
    g.promotionTotalQty = p.promotionTotalQty ?? null
    // A promotion without endInHours runs for 24 hours. Seeded at 10:00, P501 with its 6 hours
    // ends at 16:00 and P502 at 10:00 the next day.
    g.endTime = text(new Date(now.getTime() + (p.endInHours ?? 24) * 3600_000))
    // The start lies two hours back, so the promotion is already running at the moment of seeding.
    g.beginTime = text(new Date(now.getTime() - 2 * 3600_000))
  }
  // One offer shows a corner mark, in a window from a day ago to seven days ahead, so that the
  // mark is current right after seeding.
  const corner = list.find((x) => x.shopCargoID === '1017')
  if (corner) {
    corner.cornerMarkImage = 'corner/new.png'
    corner.cornerMarkBeginTime = text(new Date(now.getTime() - 86400_000))
    corner.cornerMarkEndTime = text(new Date(now.getTime() + 7 * 86400_000))
  }
  // Despite the name, this goes back the given number of days, not weeks. The slice keeps the
  // first ten characters, the length of a YYYY-MM-DD date, and drops the time.
  const weekAgo = (days: number) => text(new Date(now.getTime() - days * 86400_000)).slice(0, 10)
  // Spreads the sale dates over today and the eight days before it. Index 0 (1001) gets today,
  // index 8 (1009) eight days ago, and index 9 (1010) starts again with today.
  list.forEach((g, i) => (g.onSaleDate = weekAgo(i % 9)))
  return list
}
