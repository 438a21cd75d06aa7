// Fruit crate returns (paths under /wxapi/wxorderBasket/).
import { get, post } from '@/http/request'
import type { FormValues, Id, Paging } from '@/types'

export const getFruitBasketList = () => get('/wxapi/wxorderBasket/orderBasketReturn')
/**
 * `items` goes to `post` as an array, whereas `delAllCart` in the cart calls expects its caller to
 * have made JSON text of `ids` already.
 */
export const basketReturnAdd = (values: { items: FormValues[] }) => post('/wxapi/wxorderBasket/basketReturnAdd', values)
export const basketReturnQuery = (values: Paging) => get('/wxapi/wxorderBasket/basketReturnQuery', values)
/**
 * This ID names a return, not a crate.
 */
export const basketReturnCancel = (values: { basketReturnID: Id }) => post('/wxapi/wxorderBasket/basketReturnCancel', values)
export const basketReturnDetail = (values: { basketReturnID: Id }) => get('/wxapi/wxorderBasket/basketReturnDetail', values)
