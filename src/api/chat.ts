// Customer-service chat (paths under /wxapi/wxChat/); polling and sending show no indicator.
import { get, post } from '@/http/request'
import type { Id, Paging } from '@/types'

/**
 * `unknown` as the reply type makes callers narrow `data` before they read it. Paging and the
 * chat's ID travel in one record, so a query must name both the chat and the page.
 */
export const chatMainCustomerQuery = (values: Paging & { chatMainCustomerID: Id }) => get<unknown>('/wxapi/wxChat/chatMainCustomerQuery', values)
export const chatMainCustomerAdd = (values: { chatKind: Id; id: Id; messageType: Id; messageContent: string }) => post('/wxapi/wxChat/chatMainCustomerAdd', values)
export const chatMainCustomerScore = (values: { chatMainCustomerID: Id; score: number }) => post('/wxapi/wxChat/chatMainCustomerScore', values)
