// Home layout, zones, activities and categories (paths under /wxapi/index/).
import { get } from '@/http/request'
import type { Id, Paging, ParaValue } from '@/types'

/** `data` of the layout areas, the notice area and the form area is JSON text. */
export const mainPageArea1 = () => get<string>('/wxapi/index/mainPageArea1')
export const mainPageArea2 = () => get<string>('/wxapi/index/mainPageArea2')
export const mainPageArea3 = () => get<string>('/wxapi/index/mainPageArea3')
export const mainNoticeArea = () => get<string>('/wxapi/index/mainNoticeArea')
/** `count` above 0: the appointed-customer form applies. */
export const appointCustomerForm = () => get('/wxapi/index/appointCustomerForm')
export const ApiformArea = () => get<string>('/wxapi/index/formArea')
export const cargoAreaQuery = () => get('/wxapi/index/cargoAreaQuery')
export const cargoAreaDetail = (values: { querykey: Id } & Paging) => get('/wxapi/index/cargoAreaDetail', values)
export const cargoPromotionQuery = () => get('/wxapi/index/cargoPromotionQuery')
export const ApiactivityPageDetail = (values: { activityPageID: Id }) => get<string>('/wxapi/index/activityPageDetail', values)
export const oneLevelQuery = () => get('/wxapi/index/oneLevelQuery')
export const twoLevelQuery = (values: { cargoShowTypeID: Id }) => get('/wxapi/index/twoLevelQuery', values)
export const threeLevelQuery = (values: { twoLeveID: Id; oneLeveID: Id }) => get('/wxapi/index/threeLevelQuery', values)
/** `oneLevelID` empty text (or no values) for the weekly list. */
export const ApiHotSalesQuery = (values?: { oneLevelID: Id }) => get('/wxapi/index/hotSalesQuery', values)
/** `data.paraValue`: the ordering window "HH:mm-HH:mm"; `msg`: the server's current time. */
export const getStopTime = () => get<ParaValue>('/wxapi/index/getOrderCutDTime')
export const tokencodeQuery = () => get<string>('/wxapi/index/tokencodeQuery')
export const getAutoMessage = () => get<ParaValue>('/wxapi/index/getAutoMessage')
