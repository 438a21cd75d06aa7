// The customer-service chat: one conversation per customer, listed newest first.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok } from '../reply'
import { int, pageArgs, text, valuesOf } from '../values'
import { chatMessage } from '../data/orders'

export default function chat(app: FastifyInstance, ctx: ServerContext): void {
  // Filters afresh on each call but returns the stored message objects, which is how a score
  // written to one reaches the state.
  const conversation = (customerID: string) => ctx.state.extras.chat.filter((m) => m.customerID === customerID)

  app.get('/wxapi/wxChat/chatMainCustomerQuery', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const all = conversation(c.customerID)
    const cursor = text(v.chatMainCustomerID)
    const at = cursor ? all.findIndex((m) => m.chatMainCustomerID === cursor) : -1
    // Messages are stored oldest first. With m1 to m5 and cursor m3, only m4 and m5 remain and go
    // out as m5, m4; an unknown cursor gives the whole conversation. The count stays 5 either way.
    const after = cursor && at !== -1 ? all.slice(at + 1) : all
    const newestFirst = [...after].reverse()
    const { page: p, limit } = pageArgs(v)
    return ok(newestFirst.slice((p - 1) * limit, p * limit), { count: all.length })
  })

  app.post('/wxapi/wxChat/chatMainCustomerAdd', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const type = int(v.messageType, -1)
    const content = text(v.messageContent)
    // Type 9, the rating request, is not accepted here, so a customer cannot create a message that
    // chatMainCustomerScore would rate.
    if (![0, 1, 2, 4, 5, 6].includes(type)) return fail('不支持的消息类型')
    if (content === '') return fail('消息内容不能为空')
    const m = chatMessage(ctx.nextId('M'), c.customerID, type, 0, content, ctx.nowText())
    m.chatKind = int(v.chatKind, 0)
    m.id = text(v.id)
    ctx.state.extras.chat.push(m)
    return ok(m, { msg: '发送成功' })
  })

  app.post('/wxapi/wxChat/chatMainCustomerScore', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    // The search covers the customer's own conversation, so another customer's message id counts
    // as not found.
    const m = conversation(c.customerID).find((x) => x.chatMainCustomerID === text(v.chatMainCustomerID))
    if (!m || m.messageType !== 9) return fail('评价不存在')
    const score = int(v.score, 0)
    if (score < 1 || score > 5) return fail('请选择评分')
    const content = JSON.stringify({ status: 1, score })
    m.content = content
    // The content is held twice, on the message and inside textMsg, and both copies must change
    // together.
    m.textMsg = { ...(m.textMsg as object), content }
    return ok(null, { msg: '感谢您的评价' })
  })
}
