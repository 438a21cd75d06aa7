// Cart (paths under /wxapi/wxshopping/).
import { get, post } from '@/http/request'
import type { FormValues, Id } from '@/types'

export const getCartList = () => get('/wxapi/wxshopping/myShopping')
export const myShoppingNew = () => get('/wxapi/wxshopping/myShoppingNew')
/** `count`: the cart count for the tab badge. */
export const myShoppingNum = () => get('/wxapi/wxshopping/myShoppingNum')
/** Sets a line to `cargoQty` (the new quantity, not an increment). */
export const addCart = (values: { shopCargoID: Id; cargoQty: number; cartChecked?: boolean }) => post('/wxapi/wxshopping/shoppingEdit', values)
export const delCart = (values: { shopCargoID: Id }) => post('/wxapi/wxshopping/shoppingDelete', values)
/** `ids`: JSON text of the selected lines' shopCargoIDs. */
export const delAllCart = (values: { ids: string }) => post('/wxapi/wxshopping/shoppingEmpty', values)
export const shoppingCheck = (values: { model: Array<{ shopCargoID: Id; cartChecked: boolean }> }) => post('/wxapi/wxshopping/shoppingCheck', values)
export const shoppingAddBatch = (values: { model: FormValues[] }) => post('/wxapi/wxshopping/shoppingAddBatch', values)
