// The customer-service desk: one conversation per customer, whatever context each message was
// written in; answered newest first with the conversation's count. A cursor asks for what
// follows it, the oldest first ten of those, so a customer who polls sees every message.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok } from '../reply'
import { int, jsonRecord, pageArgs, text, valuesOf } from '../values'
import { chatMessage, type ChatMessage, type NewMessage } from '../data/chat'

/** Kinds a customer may send: text, picture, video, product, order and after-sale cards. */
const CUSTOMER_KINDS = [0, 1, 2, 4, 5, 6]
const CARD_KINDS = [4, 5, 6]
/** A picture message names an object key of the chat's folder, never an address. */
const PICTURE_KEY = /^(Android|iOS|APP-PLUS)\/image\/wx-sc\/message\/[A-Za-z0-9]+\.[A-Za-z0-9]+$/
const VIDEO_ADDRESS = /^(https:\/\/[^/]+|\/[A-Za-z0-9_-]+)\/(Android|iOS|APP-PLUS)\/media\/wx-sc\/message\/[A-Za-z0-9]+\.[A-Za-z0-9]+$/

const RATING_OPEN = JSON.stringify({ status: 0, score: 0 })

/** The record as the app reads it. */
function shown(m: ChatMessage) {
  return { chatMainCustomerID: m.chatMainCustomerID, messageType: m.messageType, type: m.type, textMsg: { ...m.textMsg } }
}

/** Why a customer's message is refused, or undefined when the desk takes it. */
function refusal(chatKind: number, id: string, messageType: number, content: string): string | undefined {
  if (![0, 1, 2, 3].includes(chatKind) || (chatKind === 0) !== (id === '')) return '会话类型不正确'
  if (!CUSTOMER_KINDS.includes(messageType)) return '不支持的消息类型'
  if (content === '') return '消息内容不能为空'
  if (messageType === 1 && !PICTURE_KEY.test(content)) return '图片地址不正确'
  if (messageType === 2 && !VIDEO_ADDRESS.test(content)) return '视频地址不正确'
  if (CARD_KINDS.includes(messageType) && jsonRecord(content) === undefined) return '消息内容格式不正确'
  return undefined
}

export function conversationOf(ctx: ServerContext, customerID: string): ChatMessage[] {
  return ctx.state.extras.chat.filter((m) => m.customerID === customerID)
}

/** Writes a message into a customer's conversation at the server's clock. */
export function addChatMessage(ctx: ServerContext, m: Omit<NewMessage, 'at'> & { at?: string }): ChatMessage {
  const message = chatMessage(ctx.state.extras.chat, { ...m, at: m.at ?? ctx.nowText() })
  ctx.state.extras.chat.push(message)
  return message
}

export default function chat(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/wxapi/wxChat/chatMainCustomerQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const all = conversationOf(ctx, c.customerID)
    const { page, limit } = pageArgs(v)
    const cursor = text(v.chatMainCustomerID)
    if (cursor === '') {
      const newestFirst = [...all].reverse()
      return ok(newestFirst.slice((page - 1) * limit, page * limit).map(shown), { count: all.length })
    }
    const after = all.filter((m) => Number(m.chatMainCustomerID) > Number(cursor))
    return ok(after.slice((page - 1) * limit, page * limit).reverse().map(shown), { count: all.length })
  })

  app.post('/wxapi/wxChat/chatMainCustomerAdd', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const chatKind = int(v.chatKind, -1)
    const id = text(v.id)
    const messageType = int(v.messageType, -1)
    const content = text(v.messageContent)
    const why = refusal(chatKind, id, messageType, content)
    if (why) return fail(why)
    addChatMessage(ctx, { customerID: c.customerID, chatKind, id, messageType, sender: 0, content })
    return ok(null, { msg: '发送成功' })
  })

  app.post('/wxapi/wxChat/chatMainCustomerScore', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const m = conversationOf(ctx, c.customerID).find((x) => x.chatMainCustomerID === text(v.chatMainCustomerID))
    if (!m || m.messageType !== 9) return fail('评价不存在')
    if (Number(jsonRecord(m.textMsg.content)?.status) === 1) return fail('您已评价过了')
    const score = int(v.score, 0)
    if (score < 1 || score > 5) return fail('请选择评分')
    m.textMsg.content = JSON.stringify({ status: 1, score })
    return ok(null, { msg: '感谢您的评价' })
  })
}

/**
 * Test controls of the desk: post as the agent (any kind, a rating card by default content),
 * read a customer's stored conversation with contexts, set the automatic notice text.
 */
export function chatControls(app: FastifyInstance, ctx: ServerContext): void {
  const customerBy = (phoneNumber: unknown) => ctx.state.customers.find((x) => x.phoneNumber === text(phoneNumber))

  app.post('/__test/chat', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (typeof b.autoMessage === 'string') ctx.state.home.autoMessage = b.autoMessage
    if (b.phoneNumber === undefined) return { ok: true }
    const c = customerBy(b.phoneNumber)
    if (!c) return reply.code(400).send({ ok: false, error: 'phoneNumber of a customer required' })
    const messageType = int(b.messageType, 0)
    const content = b.content === undefined && messageType === 9 ? RATING_OPEN : text(b.content)
    const sender = int(b.sender, 1)
    const message = addChatMessage(ctx, {
      customerID: c.customerID, messageType, sender, content, type: b.type === undefined ? undefined : int(b.type),
      avatar: text(b.avatar), at: typeof b.currentTime === 'string' ? b.currentTime : undefined,
    })
    return { ok: true, message: shown(message) }
  })

  app.get('/__test/chat', async (req, reply) => {
    const c = customerBy((req.query as Record<string, unknown>).phoneNumber)
    if (!c) return reply.code(400).send({ ok: false, error: 'phoneNumber of a customer required' })
    return conversationOf(ctx, c.customerID)
  })
}
