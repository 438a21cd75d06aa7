// Goods, shops, search words and shop red envelopes. The goods query is spelled
// "wxShopCargo", the other goods paths "wxshopCargo".
import { get, post } from '@/http/request'
import type { Id } from '@/types'
import type { GoodsQuery } from '@/utils/goodsQuery'

/** One page of goods; `count` is the total. Sent as GET like the other queries. */
export const shopCargoQuery = (values: GoodsQuery) => get('/wxapi/wxShopCargo/shopCargoQuery', values)
export const ApiDetail = (values: { shopCargoID: Id }) => get('/wxapi/wxshopCargo/shopCargoDetail', values)
export const getEvaluatDetail = (values: { shopCargoID: Id }) => get('/wxapi/wxshopCargo/evaluatDetail', values)
export const ApiWeekGoodsList = (values: { shopID: Id }) => get('/wxapi/wxshopCargo/thisWeek', values)
export const ApishopDetail = (values: { shopID: Id }) => get('/wxapi/wxshopCargo/shopDetail', values)
export const ApiHot = () => get('/wxapi/wxshopCargo/cargoSerachKeyWordsQuery')
export const getShopCargoStore = (values: { ids: Id[] }) => post('/wxapi/wxshopCargo/shopCargoStore', values)
export const ApiredPacketQuery = (values: { shopID: Id }) => get('/wxapi/wxcustomer/redPacketQuery', values)
export const ApiredPacketGet = (values: { couponTypeID: Id }) => post('/wxapi/wxcustomer/redPacketGet', values)
