// Footprints (goods the customer has looked at; the server records them):
//   getFootprintsList  GET  /wxapi/wxcustomer/footPrintQuery   page, limit
//                           → data: entries with footPrintID, footTime and the goods fields
//   delFootprints      POST /wxapi/wxcustomer/footPrintDelete  ids: JSON text of footPrintIDs
import { get, post } from '@/http/request'
import type { Paging } from '@/types'

export const getFootprintsList = (values: Paging) => get('/wxapi/wxcustomer/footPrintQuery', values)
export const delFootprints = (values: { ids: string }) => post('/wxapi/wxcustomer/footPrintDelete', values)
