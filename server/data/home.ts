// The server-configured home page: layout areas, notice and form pop-ups, zones, activity
// pages, hot words, the share template and the chat's automatic notice. Layout pictures are
// full addresses on the stand-in object store; goods pictures are object keys.
import type { Goods, Rec } from '../types'

/** A goods offer in the layout vocabulary (`name`, `image`, `price`). */
export function layoutGoods(g: Goods): Rec {
  // Reads the goods record once and copies its values, so a later price change in `g` does not
  // reach a layout built earlier. `name` and `cargoName` both come from `g.cargoName`, and nothing
  // is formatted, so an absent optional field stays undefined.
  return {
    shopCargoID: g.shopCargoID,
    name: g.cargoName,
    cargoName: g.cargoName,
    image: g.mianImage,
    price: g.cargoPrice,
    unitType: g.unitType,
    specsValue: g.specsValue,
    specsType: g.specsType,
    packUnit: g.packUnit,
    cargoGrade: g.cargoGrade,
    expire: g.expire,
    cornerMarkImage: g.cornerMarkImage,
    cornerMarkBeginTime: g.cornerMarkBeginTime,
    cornerMarkEndTime: g.cornerMarkEndTime,
    shopName: g.shopName,
  }
}

export interface HomeLayout {
  area1: Rec[]
  area2: Rec[]
  area3: Rec[]
  notice: Rec[]
  formArea: Rec[]
  /**
   * Each zone's `cargoAreaID` is the key under which `zoneGoods` holds its contents, so a new zone
   * needs an entry in both places.
   */
  zones: Rec[]
  /**
   * Holds `shopCargoID` values, not goods objects, so a reader has to look the goods up by id.
   */
  zoneGoods: Record<string, string[]>
  /**
   * Keyed by activity id, the same id that layout links carry: `/subPack/activity/activity?id=801`
   * belongs to the key '801'. The array keeps the page's sections in order.
   */
  activities: Record<string, Rec[]>
  hotWords: string[]
  /** How the two promotion tiles answer: running, or ended / sold out (switched by the controls). */
  promotions: { time: 'running' | 'ended'; qty: 'running' | 'soldOut'; timeEnd?: string }
  /**
   * Ordered parts of the share text. As built below, the 'share' part alone has a fixed text,
   * while the others start with an empty value.
   */
  shareTemplate: Rec[]
  autoMessage: string
}

/**
 * Each call makes new arrays and objects, so switching `promotions` in one result leaves another
 * result alone.
 */
export function buildHome(goods: Goods[]): HomeLayout {
  // The result follows the order of the ids, not the order of `goods`. An id without a match is
  // dropped by the filter, so a list may come out shorter than its ids but holds no undefined.
  const pick = (...ids: string[]) => ids.map((id) => goods.find((g) => g.shopCargoID === id)).filter((g): g is Goods => !!g)
  // Keeps goods whose `expire` is truthy, so here that flag marks what may be offered. It feeds
  // zone '601' alone.
  const onSale = goods.filter((g) => g.expire)
  // Zones '602' and '603' select by `oneLevelID` and do not look at `expire`, so they can list
  // goods that '601' leaves out. In the second section of activity '801' the market price
  // alternates by position: even positions get the price times 1.2, so 50 becomes '60.00', and odd
  // ones get an empty string. The position is counted after `pick` has dropped unknown ids, so one
  // missing goods record shifts the pattern for those after it.
  return {
    area1: [
      {
        title: '轮播图',
        value: {
          duration: 500,
          list: [
            { image: '/cos/home/banner-pomelo.svg', buttonColor: '#e94e1b', linkType: 2, linkValue: '1001' },
            { image: '/cos/home/banner-mango.svg', buttonColor: '#f7a600', linkType: 0, linkValue: '103' },
            { image: '/cos/home/banner-new.svg', buttonColor: '', linkType: 3, linkValue: '/subPack/activity/activity?id=801' },
          ],
        },
      },
      { title: '搜索', value: { keywords: '沃柑' } },
    ],
    area2: [
      {
        title: '金刚区',
        value: {
          limit: 5,
          list: [
            { show: true, image: '/cos/home/icon-citrus.svg', text: '柑橘柚类', linkType: 1, linkValue: 'a=1&one=柑橘柚类&two=柚子' },
            { show: true, image: '/cos/home/icon-apple.svg', text: '苹果梨类', linkType: 1, linkValue: 'a=1&one=苹果梨类&two=苹果' },
            { show: true, image: '/cos/home/icon-tropical.svg', text: '热带水果', linkType: 1, linkValue: 'a=1&one=热带水果&two=芒果' },
            { show: true, image: '/cos/home/icon-berry.svg', text: '浆果类', linkType: 1, linkValue: 'a=1&one=浆果类&two=葡萄提子' },
            { show: true, image: '/cos/home/icon-melon.svg', text: '瓜类', linkType: 1, linkValue: 'a=1&one=瓜类&two=西瓜' },
            { show: true, image: '/cos/home/icon-rank.svg', text: '热销榜', linkType: 3, linkValue: '/subPack/rank/rank' },
            { show: true, image: '/cos/home/icon-new.svg', text: '新品上市', linkType: 4, linkValue: '/subPack/activity/activity?id=801' },
            { show: true, image: '/cos/home/icon-shop.svg', text: '金牌店铺', linkType: 0, linkValue: '101' },
            { show: false, image: '/cos/home/icon-hidden.svg', text: '暂未开放', linkType: 3, linkValue: '/subPack/rank/rank' },
            { show: true, image: '/cos/home/icon-import.svg', text: '进口水果', linkType: 0, linkValue: '105' },
          ],
        },
      },
    ],
    area3: [
      {
        title: '今日疯抢',
        value: {
          image: '/cos/home/frenzy-bg.svg',
          lookMore: true,
          activeUrl: '/subPack/activity/activity?id=801',
          list: pick('1001', '1003', '1007', '1012', '1017', '1021', '1011').map(layoutGoods),
        },
      },
    ],
    notice: [
      {
        title: '公告',
        value: { isShowImg: true, list: [{ image: '/cos/home/notice.svg', linkType: 2, linkValue: '1021' }] },
      },
    ],
    formArea: [
      {
        title: '指定客户表单',
        value: { isShowImg: true, list: [{ image: '/cos/home/form.svg', linkType: 3, linkValue: '/sub_pkg/my/userInfo/index' }] },
      },
    ],
    zones: [
      { cargoAreaID: '601', cargoAreaName: '今日推荐', sequence: 1 },
      { cargoAreaID: '602', cargoAreaName: '柑橘专区', sequence: 2 },
      { cargoAreaID: '603', cargoAreaName: '热带水果', sequence: 3 },
      { cargoAreaID: '604', cargoAreaName: '进口精品', sequence: 4 },
    ],
    zoneGoods: {
      '601': onSale.map((g) => g.shopCargoID),
      '602': goods.filter((g) => g.oneLevelID === '1').map((g) => g.shopCargoID),
      '603': goods.filter((g) => g.oneLevelID === '3').map((g) => g.shopCargoID),
      '604': pick('1017', '1020', '1027', '1018').map((g) => g.shopCargoID),
    },
    activities: {
      '801': [
        {
          title: '新品上市',
          value: { image: '/cos/home/activity-new.svg', list: pick('1017').map((g) => ({ ...layoutGoods(g), cargoMarketPrice: '148.00' })) },
        },
        {
          title: '新品列表',
          value: { list: pick('1019', '1020', '1023', '1027', '1030', '1026').map((g, i) => ({ ...layoutGoods(g), cargoMarketPrice: i % 2 ? '' : (Number(g.cargoPrice ?? 0) * 1.2).toFixed(2) })) },
        },
      ],
    },
    promotions: { time: 'running', qty: 'running' },
    hotWords: ['沃柑', '红心蜜柚', '芒果', '阳光玫瑰', '香蕉', '榴莲'],
    shareTemplate: [
      { type: 'commodityName', value: '' },
      { type: 'price', value: '' },
      { type: 'share', value: '复制这段话打开岚柚鲜集' },
      { type: 'shopName', value: '' },
    ],
    autoMessage: '您好，欢迎咨询岚柚鲜集客服，工作时间 06:00-22:00，我们会尽快回复您。',
  }
}
