// Static configuration of the app: identity, the page list with window options, the tab bar
// and the platform's network time-outs. Routes are folder paths under src/.

export const appIdentity = {
  appid: '__UNI__5D20B7C',
  name: '岚柚鲜集',
  versionName: '1.4.0',
  versionCode: 140,
} as const

/** Platform time-outs in ms for requests, sockets, uploads and downloads. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Full set of window options. Each field is required here, while pages give a `Partial` of it, so
 * the result of `windowStyleOf` has a value for each field.
 */
export interface WindowStyle {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  /** 'custom': the page draws its own top bar and the host shows none. */
  navigationStyle: 'default' | 'custom'
  enablePullDownRefresh: boolean
  /** Distance in px from the bottom at which onReachBottom fires. */
  onReachBottomDistance: number
}

/**
 * Base under the options of each page. A changed value reaches the pages that do not set that
 * option: `pull` can switch the pull-down on but no page sets it to false, so true here would turn
 * it on everywhere.
 */
export const globalStyle: WindowStyle = {
  navigationBarTitleText: '岚柚鲜集',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
  navigationStyle: 'default',
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
}

/**
 * The two sub-package names equal the first folder of their routes; 'main' stands for the rest,
 * whose folder is pages/.
 */
export type PackageName = 'main' | 'sub_pkg' | 'subPack'

export interface PageConfig {
  /**
   * Written without a leading slash or a query, because the lookups compare it with ===.
   */
  route: string
  /**
   * Leave an option out to inherit it; a key present with the value undefined would overwrite the
   * default when the objects are spread.
   */
  style: Partial<WindowStyle>
}

/**
 * `as const` keeps the literal type 'custom'; widened to string it would not fit
 * `navigationStyle`.
 */
const own = { navigationStyle: 'custom' } as const
const pull = { enablePullDownRefresh: true } as const
/**
 * An empty argument still sets the title, so title('') gives an empty one where leaving it out
 * would show the common title.
 */
const title = (navigationBarTitleText: string): Partial<WindowStyle> => ({ navigationBarTitleText })

/**
 * Routes must stay unique, since `findPage` returns the first match. The fragments in a row set
 * different options, so their order there does not matter. The search-list row, for example,
 * brings its own title, pull-down true, distance 0 and background #f8f8f8, and takes the bar
 * colours and the 'default' style from `globalStyle`.
 */
export const pages: readonly PageConfig[] = [
  { route: 'pages/index/index', style: { ...pull, ...own, onReachBottomDistance: 50 } },
  { route: 'pages/category/index', style: { ...own } },
  { route: 'pages/shopcart/index', style: { ...title('购物车'), ...pull, ...own } },
  { route: 'pages/my/index', style: { ...title('我的'), ...own, navigationBarBackgroundColor: '#e49838' } },
  { route: 'pages/login/index', style: { ...title(''), ...own } },
  { route: 'sub_pkg/order/index', style: { ...title('我的订单'), ...pull } },
  { route: 'sub_pkg/order/webPayView', style: title('') },
  { route: 'sub_pkg/order/placeAnorder', style: title('确认订单') },
  { route: 'sub_pkg/order/detail', style: title('订单详情') },
  { route: 'sub_pkg/order/payCofirm', style: title('支付结果') },
  { route: 'sub_pkg/fruitBasket/index', style: { ...title('果筐管理'), ...pull } },
  { route: 'sub_pkg/fruitBasket/list', style: title('') },
  { route: 'sub_pkg/fruitBasket/detail', style: title('退框详情') },
  { route: 'sub_pkg/message/index', style: title('客服') },
  { route: 'sub_pkg/my/discount/coindetail', style: { ...title('我的金币'), ...pull } },
  { route: 'sub_pkg/my/discount/redEnvelope', style: { ...title('我的红包卡券'), ...pull } },
  { route: 'sub_pkg/my/discount/selectRedEnvelope', style: title('选择红包') },
  { route: 'sub_pkg/my/discount/invalidRedPackets', style: { ...title('失效红包'), ...pull } },
  { route: 'sub_pkg/my/discount/selectShop', style: { ...pull } },
  { route: 'sub_pkg/my/footprints/index', style: { ...pull, ...own } },
  { route: 'sub_pkg/my/collection/index', style: title('我的收藏') },
  { route: 'sub_pkg/shipments/index', style: { ...title('发货单'), ...pull } },
  { route: 'sub_pkg/shipments/detail', style: title('发货单详情') },
  { route: 'sub_pkg/issue/index', style: title('常见问题') },
  { route: 'sub_pkg/aftersales/index', style: { ...title('售后'), ...pull } },
  { route: 'sub_pkg/aftersales/add', style: title('申请售后') },
  { route: 'sub_pkg/aftersales/detail', style: title('售后详情') },
  { route: 'sub_pkg/my/userInfo/index', style: title('个人信息') },
  { route: 'sub_pkg/my/userInfo/nickname', style: title('修改昵称') },
  { route: 'sub_pkg/my/setPaypassword/index', style: title('设置支付密码') },
  { route: 'sub_pkg/my/address/index', style: { ...title('收货地址'), ...pull } },
  { route: 'sub_pkg/my/address/detail', style: title('添加收货地址') },
  { route: 'sub_pkg/my/address/map', style: { ...title(''), ...own } },
  { route: 'sub_pkg/my/perfectInfo/index', style: title('完善信息') },
  { route: 'sub_pkg/order/pickupStation', style: title('请选择自提站') },
  { route: 'sub_pkg/pendingPayment/index', style: { ...title('待缴费'), ...pull } },
  { route: 'sub_pkg/agreement/agreement', style: title('用户协议') },
  { route: 'sub_pkg/privacy/privacy', style: title('隐私条款') },
  { route: 'sub_pkg/lottery/index', style: title('抽奖') },
  { route: 'sub_pkg/test/index', style: title('测试') },
  { route: 'sub_pkg/test/test', style: title('测试2') },
  { route: 'sub_pkg/my/userInfo/logoutAccount', style: title('注销账户') },
  { route: 'subPack/search/search', style: title('商品搜索') },
  { route: 'subPack/rank/rank', style: { ...title('热门排行榜'), onReachBottomDistance: 0 } },
  {
    route: 'subPack/search-list/search-list',
    style: { ...title('搜索结果页'), ...pull, onReachBottomDistance: 0, backgroundColor: '#f8f8f8' },
  },
  { route: 'subPack/detail/detail', style: title('商品详情') },
  { route: 'subPack/shop/shop', style: { ...title(''), ...pull } },
  { route: 'subPack/zhuangqu/zhuangqu', style: { ...own } },
  { route: 'subPack/activity/activity', style: title('新品上市') },
]

/**
 * Launch path when the address names no route; it has to match a route in `pages`, which the
 * compiler does not check.
 */
export const entryPage = 'pages/index/index'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` is the tab order; `CART_TAB_INDEX` counts from 0 into it, so moving the cart
 * entry means changing that constant too.
 */
export const tabBar = {
  color: '#6c6c6c',
  selectedColor: '#ff5722',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/indexSelected.png' },
    { pagePath: 'pages/category/index', text: '分类', iconPath: 'static/tabbar/category.png', selectedIconPath: 'static/tabbar/categorySelected.png' },
    { pagePath: 'pages/shopcart/index', text: '购物车', iconPath: 'static/tabbar/shop.png', selectedIconPath: 'static/tabbar/shopSelected.png' },
    { pagePath: 'pages/my/index', text: '我的', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/mySelected.png' },
  ] satisfies TabItem[],
} as const

/** The cart tab carries the cart count badge. */
export const CART_TAB_INDEX = 2

/**
 * Decides by prefix alone and does not look the route up, so an unknown route counts as 'main'.
 * The slash belongs to the test: 'sub_pkgs/x' would not match.
 */
export function packageOf(route: string): PackageName {
  if (route.startsWith('sub_pkg/')) return 'sub_pkg'
  if (route.startsWith('subPack/')) return 'subPack'
  return 'main'
}

export function findPage(route: string): PageConfig | undefined {
  return pages.find((p) => p.route === route)
}

export function isTabRoute(route: string): boolean {
  return tabBar.list.some((t) => t.pagePath === route)
}

/** The window options of a page: the common style overlaid by the page's own. */
export function windowStyleOf(route: string): WindowStyle {
  // Later keys win, and spreading undefined adds nothing, so an unknown route gets the plain
  // defaults. For 'pages/my/index' the title, 'custom' and #e49838 come from the page, while black
  // text, the #fff background, no pull-down and 50 px come from `globalStyle`. The object is new
  // on each call, so changing it leaves the shared constants alone.
  return { ...globalStyle, ...findPage(route)?.style }
}
