// Shops of the marketplace.
import type { Shop } from '../types'

/**
 * The quality and backRate values are text, and backRate may lack decimals ('58' beside '63.5'),
 * while sales and breed are numbers, so convert the texts before comparing or sorting by them.
 * seedState puts a deep copy of this list into the state, so changes made to a running server's
 * shops do not reach it.
 */
export const shops: Shop[] = [
  { shopID: '101', shopName: '鲜果源头直供', shopLevelName: '金牌店铺', quality: '98.6', backRate: '63.5', sales: 18620, breed: 42, shopImage: 'shops/101.jpg', shopPhone: '13700000101', shopAddr: '南宁市江南区五一路果蔬批发市场A区12号' },
  { shopID: '102', shopName: '岚柚精品果行', shopLevelName: '银牌店铺', quality: '97.2', backRate: '58', sales: 9340, breed: 27, shopImage: 'shops/102.jpg', shopPhone: '13700000102', shopAddr: '南宁市江南区五一路果蔬批发市场B区3号' },
  { shopID: '103', shopName: '南国热带水果', shopLevelName: '金牌店铺', quality: '96.8', backRate: '61.2', sales: 12055, breed: 35, shopImage: 'shops/103.jpg', shopPhone: '13700000103', shopAddr: '南宁市西乡塘区热带水果城8栋' },
  { shopID: '104', shopName: '北方苹果梨园', shopLevelName: '铜牌店铺', quality: '95.5', backRate: '47.8', sales: 5120, breed: 18, shopImage: 'shops/104.jpg', shopPhone: '13700000104', shopAddr: '南宁市江南区五一路果蔬批发市场C区21号' },
  { shopID: '105', shopName: '环球进口果品', shopLevelName: '银牌店铺', quality: '97.9', backRate: '12.5', sales: 7788, breed: 23, shopImage: 'shops/105.jpg', shopPhone: '13700000105', shopAddr: '南宁市青秀区进口食品中心2楼' },
]
