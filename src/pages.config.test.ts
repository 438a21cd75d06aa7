/*
 * Holds the page and tab configuration against expected values written out by hand, so a change to
 * a route, title or flag has to be made here as well. The rows of `table` serve twice: their first
 * column checks the order of `pages`, and each full row checks the result of `windowStyleOf`,
 * common defaults included. A second, smaller set of rows covers options that few pages change,
 * and the remaining tests cover package names, tabs and identity. Nothing is mounted or mocked;
 * the tests read constants and call pure lookups, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { appIdentity, entryPage, isTabRoute, packageOf, pages, tabBar, windowStyleOf } from './pages.config'

/**
 * Rows with this title belong to pages that set none and fall back to `globalStyle`; an empty
 * title in a row is a different case, a page that sets '' to override it.
 */
const C = '岚柚鲜集' // the common title
// route, navigation-bar title as drawn, pull-down refresh, own top bar
const table: Array<[string, string, boolean, boolean]> = [
  ['pages/index/index', C, true, true],
  ['pages/category/index', C, false, true],
  ['pages/shopcart/index', '购物车', true, true],
  ['pages/my/index', '我的', false, true],
  ['pages/login/index', '', false, true],
  ['sub_pkg/order/index', '我的订单', true, false],
  ['sub_pkg/order/webPayView', '', false, false],
  ['sub_pkg/order/placeAnorder', '确认订单', false, false],
  ['sub_pkg/order/detail', '订单详情', false, false],
  ['sub_pkg/order/payCofirm', '支付结果', false, false],
  ['sub_pkg/fruitBasket/index', '果筐管理', true, false],
  ['sub_pkg/fruitBasket/list', '', false, false],
  ['sub_pkg/fruitBasket/detail', '退框详情', false, false],
  ['sub_pkg/message/index', '客服', false, false],
  ['sub_pkg/my/discount/coindetail', '我的金币', true, false],
  ['sub_pkg/my/discount/redEnvelope', '我的红包卡券', true, false],
  ['sub_pkg/my/discount/selectRedEnvelope', '选择红包', false, false],
  ['sub_pkg/my/discount/invalidRedPackets', '失效红包', true, false],
  ['sub_pkg/my/discount/selectShop', C, true, false],
  ['sub_pkg/my/footprints/index', C, true, true],
  ['sub_pkg/my/collection/index', '我的收藏', false, false],
  ['sub_pkg/shipments/index', '发货单', true, false],
  ['sub_pkg/shipments/detail', '发货单详情', false, false],
  ['sub_pkg/issue/index', '常见问题', false, false],
  ['sub_pkg/aftersales/index', '售后', true, false],
  ['sub_pkg/aftersales/add', '申请售后', false, false],
  ['sub_pkg/aftersales/detail', '售后详情', false, false],
  ['sub_pkg/my/userInfo/index', '个人信息', false, false],
  ['sub_pkg/my/userInfo/nickname', '修改昵称', false, false],
  ['sub_pkg/my/setPaypassword/index', '设置支付密码', false, false],
  ['sub_pkg/my/address/index', '收货地址', true, false],
  ['sub_pkg/my/address/detail', '添加收货地址', false, false],
  ['sub_pkg/my/address/map', '', false, true],
  ['sub_pkg/my/perfectInfo/index', '完善信息', false, false],
  ['sub_pkg/order/pickupStation', '请选择自提站', false, false],
  ['sub_pkg/pendingPayment/index', '待缴费', true, false],
  ['sub_pkg/agreement/agreement', '用户协议', false, false],
  ['sub_pkg/privacy/privacy', '隐私条款', false, false],
  ['sub_pkg/lottery/index', '抽奖', false, false],
  ['sub_pkg/test/index', '测试', false, false],
  ['sub_pkg/test/test', '测试2', false, false],
  ['sub_pkg/my/userInfo/logoutAccount', '注销账户', false, false],
  ['subPack/search/search', '商品搜索', false, false],
  ['subPack/rank/rank', '热门排行榜', false, false],
  ['subPack/search-list/search-list', '搜索结果页', true, false],
  ['subPack/detail/detail', '商品详情', false, false],
  ['subPack/shop/shop', '', true, false],
  ['subPack/zhuangqu/zhuangqu', C, false, true],
  ['subPack/activity/activity', '新品上市', false, false],
]

describe('page list', () => {
  it('holds the 49 routes in order, starting on the home tab', () => {
    // The comparison covers order as well as content, so a new page needs its row at the same
    // position. The count in the test's name is not asserted by itself.
    expect(pages.map((p) => p.route)).toEqual(table.map(([route]) => route))
    expect(entryPage).toBe('pages/index/index')
  })

  it.each(table)('%s: title %j, pull-down %s, own top bar %s', (route, title, pull, own) => {
    const style = windowStyleOf(route)
    expect(style.navigationBarTitleText).toBe(title)
    expect(style.enablePullDownRefresh).toBe(pull)
    expect(style.navigationStyle).toBe(own ? 'custom' : 'default')
  })

  // The 0 for the rank page shows that a falsy value of a page replaces the default 50; the goods
  // detail page sets no distance and inherits that 50.
  it.each([
    ['pages/index/index', 50, '#fff', '#fff'],
    ['pages/my/index', 50, '#fff', '#e49838'],
    ['subPack/rank/rank', 0, '#fff', '#fff'],
    ['subPack/search-list/search-list', 0, '#f8f8f8', '#fff'],
    ['subPack/detail/detail', 50, '#fff', '#fff'],
  ])('%s: reach-bottom %i px, page background %s, bar colour %s', (route, distance, background, bar) => {
    const style = windowStyleOf(route)
    expect(style.onReachBottomDistance).toBe(distance)
    expect(style.backgroundColor).toBe(background)
    expect(style.navigationBarBackgroundColor).toBe(bar)
    expect(style.navigationBarTextStyle).toBe('black')
  })

  // The login route has no sub-package prefix and so falls to 'main'; the logout route has four
  // parts, of which just the first decides.
  it.each([
    ['pages/login/index', 'main'],
    ['sub_pkg/my/userInfo/logoutAccount', 'sub_pkg'],
    ['subPack/search/search', 'subPack'],
  ])('%s lives in the %s package', (route, pkg) => {
    expect(packageOf(route)).toBe(pkg)
  })
})

describe('tab bar and identity', () => {
  it('has the four tabs with their colours and height', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(tabBar.list.map((t) => [t.iconPath, t.selectedIconPath])).toEqual([
      ['static/tabbar/index.png', 'static/tabbar/indexSelected.png'],
      ['static/tabbar/category.png', 'static/tabbar/categorySelected.png'],
      ['static/tabbar/shop.png', 'static/tabbar/shopSelected.png'],
      ['static/tabbar/my.png', 'static/tabbar/mySelected.png'],
    ])
    // `every` also passes an index and the array, which `isTabRoute` ignores. The login page lies
    // under pages/ like the tabs, so the folder alone does not make a tab.
    expect(tabBar.list.map((t) => t.pagePath).every(isTabRoute)).toBe(true)
    expect(isTabRoute('pages/login/index')).toBe(false)
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor, tabBar.height]).toEqual(['#6c6c6c', '#ff5722', '#ffffff', 50])
  })

  it('names the app and its version', () => {
    expect(appIdentity).toEqual({ appid: '__UNI__5D20B7C', name: '岚柚鲜集', versionName: '1.4.0', versionCode: 140 })
  })
})
