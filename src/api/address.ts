// Delivery addresses (paths under /wxapi/wxcustomerAddr/).
import { get, post } from '@/http/request'
import type { FormValues, Id } from '@/types'

/**
 * `getUserAddr` and `addUserAddr` name no address; the three calls below them find theirs by
 * `customerAddrID`.
 */
export const getUserAddr = () => get('/wxapi/wxcustomerAddr/customerAddrQuery')
export const addUserAddr = (values: FormValues) => post('/wxapi/wxcustomerAddr/customerAddrAdd', values)
/**
 * The ID travels in the same record as the changed fields, and the type refuses an edit without
 * it.
 */
export const editUserAddr = (values: FormValues & { customerAddrID: Id }) => post('/wxapi/wxcustomerAddr/customerAddrEdit', values)
export const delUserAddr = (values: { customerAddrID: Id }) => post('/wxapi/wxcustomerAddr/customerAddrDelete', values)
export const customerAddrIsDefault = (values: { customerAddrID: Id }) => post('/wxapi/wxcustomerAddr/customerAddrIsDefault', values)
