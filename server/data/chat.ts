// The customer-service desk's conversations: every message of a customer, with the context
// (`chatKind`, `id`) it was written in. Sample day: the member asked about a delivery two days
// ago and about an offer yesterday, and rated the first exchange.
import { beijing } from '../beijing'
import type { Goods } from '../types'

export interface ChatTextMsg {
  sender: number
  avatar: string
  content: string
  currentTime: string
}

/** A stored message; the desk's own fields beside the record the app reads. */
export interface ChatMessage {
  chatMainCustomerID: string
  customerID: string
  chatKind: number
  id: string
  messageType: number
  type: number
  textMsg: ChatTextMsg
}

export interface NewMessage {
  customerID: string
  messageType: number
  /** 0 the customer, 1 customer service. */
  sender: number
  /** The side it is drawn on; by default the sender's. */
  type?: number
  content: string
  at: string
  chatKind?: number
  id?: string
  avatar?: string
}

/** Ids are numbers in the order of writing, so a cursor finds what follows it. */
export function nextChatId(messages: readonly ChatMessage[]): string {
  return String(messages.reduce((max, m) => Math.max(max, Number(m.chatMainCustomerID) || 0), 12000) + 1)
}

export function chatMessage(messages: readonly ChatMessage[], m: NewMessage): ChatMessage {
  return {
    chatMainCustomerID: nextChatId(messages),
    customerID: m.customerID,
    chatKind: m.chatKind ?? 0,
    id: m.id ?? '',
    messageType: m.messageType,
    type: m.type ?? (m.sender === 0 ? 0 : 1),
    textMsg: { sender: m.sender, avatar: m.avatar ?? '', content: m.content, currentTime: m.at },
  }
}

export function buildChat(now: Date, goods: readonly Goods[]): ChatMessage[] {
  const at = (daysAgo: number, hm: string) => beijing(now).subtract(daysAgo, 'day').format(`YYYY-MM-DD ${hm}:00`)
  const offer = goods.find((g) => g.shopCargoID === '1005')
  const card = offer
    ? JSON.stringify({
        cargoName: offer.cargoName, cargoPrice: offer.cargoPrice, mianImage: offer.mianImage, unitType: offer.unitType, specsValue: offer.specsValue,
        specsType: offer.specsType, cargoVideo: offer.cargoVideo ?? '', sku: offer.sku ?? '', shopName: offer.shopName, cornerMarkImage: offer.cornerMarkImage ?? '', shopCargoID: offer.shopCargoID,
      })
    : ''
  const rows: Array<Omit<NewMessage, 'customerID'>> = [
    { messageType: 7, sender: 1, content: at(2, '07:40'), at: at(2, '07:40') },
    { messageType: 0, sender: 0, content: '你好，今早到的沃柑有两箱压坏了，怎么处理？', at: at(2, '07:40'), chatKind: 0 },
    { messageType: 0, sender: 1, content: '您好，麻烦在订单详情里对这一行申请售后，并拍三张照片上传，我们会尽快审核。', at: at(2, '07:42') },
    { messageType: 0, sender: 0, content: '好的，已经提交了', at: at(2, '07:55') },
    { messageType: 0, sender: 1, content: '收到，审核通过后退款原路退回，请留意。', at: at(2, '07:58') },
    { messageType: 9, sender: 1, content: JSON.stringify({ status: 1, score: 5 }), at: at(2, '07:58') },
    { messageType: 7, sender: 1, content: at(1, '16:20'), at: at(1, '16:20') },
    ...(card ? [{ messageType: 4, sender: 0, content: card, at: at(1, '16:20'), chatKind: 1, id: '1005' }] : []),
    { messageType: 0, sender: 0, content: '这款明天还有货吗？想订10筐', at: at(1, '16:21'), chatKind: 1, id: '1005' },
    { messageType: 0, sender: 1, content: '有的，今晚截单前下单，明早7点前随车送达。', at: at(1, '16:25') },
    { messageType: 0, sender: 0, content: '好的，谢谢', at: at(1, '16:26'), chatKind: 1, id: '1005' },
    { messageType: 9, sender: 1, content: JSON.stringify({ status: 0, score: 0 }), at: at(1, '16:27') },
  ]
  const messages: ChatMessage[] = []
  for (const row of rows) messages.push(chatMessage(messages, { ...row, customerID: '5001' }))
  return messages
}
