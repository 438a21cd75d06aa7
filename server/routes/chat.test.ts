// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call, signIn } from '../testing'

let app: FastifyInstance
let h: Record<string, string>
// Each test gets its own server and sign-in, since the tests add messages and check exact counts
// and positions.
beforeEach(async () => {
  app = await buildServer({ mode: 'test' })
  h = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

type Msg = { chatMainCustomerID: string; messageType: number; type: number; textMsg: { sender: number; content: string } }

/**
 * Without a cursor this asks for the newest page; with one, for the messages that follow it.
 */
const query = async (cursor = '', page = 1) =>
  (await call(app, 'GET', `/wxapi/wxChat/chatMainCustomerQuery?page=${page}&limit=10&chatMainCustomerID=${cursor}`, undefined, h)).body as { code: number; data: Msg[]; count: number }
/**
 * The defaults belong together: the desk takes an empty id only with chatKind 0, so a test that
 * changes one must change the other.
 */
const send = (messageType: number, messageContent: string, chatKind = '0', id = '') =>
  call(app, 'POST', '/wxapi/wxChat/chatMainCustomerAdd', { chatKind, id, messageType: String(messageType), messageContent }, h)
/**
 * Posts through the test control, by default as the agent. The phone number has to be that of the
 * signed-in customer, or query would not see the message.
 */
const agent = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/chat', payload: { phoneNumber: '13900000000', ...body } }).then((r) => r.json() as { message: Msg })

describe('customer-service desk', () => {
  it('answers the whole conversation newest first with its count, older pages by page number', async () => {
    const first = await query()
    expect(first.code).toBe(0)
    const total = first.count
    // Together with the length check on page two, this needs a sample conversation of 11 to 20
    // messages.
    expect(total).toBeGreaterThan(10)
    expect(first.data).toHaveLength(10)
    const ids = first.data.map((m) => Number(m.chatMainCustomerID))
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const second = await query('', 2)
    expect(second.data).toHaveLength(total - 10)
    expect(Number(second.data[0].chatMainCustomerID)).toBeLessThan(ids.at(-1)!)
  })

  it('after a cursor gives the oldest ten that follow it, newest first, so polling loses nothing', async () => {
    const last = (await query()).data[0].chatMainCustomerID
    // Twelve messages are two more than a page holds, so a single poll cannot fetch them all.
    for (let i = 1; i <= 12; i += 1) await agent({ content: `第${i}条` })
    const next = await query(last)
    // The server takes the oldest ten after the cursor and then reverses them. Had it taken the
    // newest ten, the first two messages would be skipped for good once the cursor moved on.
    expect(next.data.map((m) => m.textMsg.content)).toEqual(['第10条', '第9条', '第8条', '第7条', '第6条', '第5条', '第4条', '第3条', '第2条', '第1条'])
    // The first entry is the newest one received, so it serves as the next cursor and leaves
    // messages 11 and 12.
    const rest = await query(next.data[0].chatMainCustomerID)
    expect(rest.data.map((m) => m.textMsg.content)).toEqual(['第12条', '第11条'])
  })

  it('stores the customer\'s sends with their context, on the customer\'s side', async () => {
    // Two blanks are accepted and kept as they are; only a text of no length at all is refused.
    expect((await send(0, '  ', '1', '1005')).body.code).toBe(0)
    // Read through the test control, because the customer's own query leaves out chatKind and id.
    const stored = (await app.inject({ url: '/__test/chat?phoneNumber=13900000000' })).json() as Array<Msg & { chatKind: number; id: string }>
    expect(stored.at(-1)).toMatchObject({ chatKind: 1, id: '1005', messageType: 0, type: 0, textMsg: { sender: 0, content: '  ' } })
    const shown = (await query()).data[0] as Record<string, unknown>
    // Compares the full set of keys, so a context field slipping into the customer's view would
    // fail here.
    expect(Object.keys(shown).sort()).toEqual(['chatMainCustomerID', 'messageType', 'textMsg', 'type'])
  })

  it.each([
    ['an empty text', 0, '', '0', '', '消息内容不能为空'],
    ['a kind the customer cannot send', 9, '{}', '0', '', '不支持的消息类型'],
    ['an order context without id', 0, 'hi', '2', '', '会话类型不正确'],
    ['a picture given as an address', 1, 'https://x/Android/image/wx-sc/message/a.png', '0', '', '图片地址不正确'],
    ['a video outside the chat folder', 2, '/cos/Android/media/wx-sc/after-sales/a.mp4', '0', '', '视频地址不正确'],
    ['a card that is no JSON object', 5, '{"a":', '2', '880005', '消息内容格式不正确'],
  ])('refuses %s', async (_name, type, content, kind, id, msg) => {
    // The desk answers with the first reason it meets, in the order context, kind, empty content,
    // format. Each row passes the checks before its own, so its message shows which check refused
    // it.
    expect((await send(type, content, kind, id)).body).toMatchObject({ code: 1, msg })
  })

  it('takes a picture key and a video address of the chat folder', async () => {
    expect((await send(1, 'Android/image/wx-sc/message/ABCDEFGHJKMNPQRS1767225600000.png')).body.code).toBe(0)
    // Unlike a picture, a video is named by an address: either a path with one segment before the
    // folder, as here, or an https host, as in the next call.
    expect((await send(2, '/cos/Android/media/wx-sc/message/ABCDEFGHJKMNPQRS1767225600000.webm')).body.code).toBe(0)
    expect((await send(2, 'https://bucket.cos.example.com/iOS/media/wx-sc/message/ABCDEFGHJKMNPQRS1767225600000.mp4')).body.code).toBe(0)
  })

  it('a pushed rating card is rated once', async () => {
    // No content is given, so the control fills in an open rating card for type 9.
    const { message } = await agent({ messageType: 9 })
    expect(message).toMatchObject({ messageType: 9, type: 1, textMsg: { content: '{"status":0,"score":0}' } })
    const rate = (score: string) => call(app, 'POST', '/wxapi/wxChat/chatMainCustomerScore', { chatMainCustomerID: message.chatMainCustomerID, score }, h)
    // Zero is outside 1 to 5 and is refused before anything is written, so the card is still open
    // for the next call.
    expect((await rate('0')).body).toMatchObject({ code: 1 })
    expect((await rate('4')).body).toMatchObject({ code: 0, msg: '感谢您的评价' })
    // The rating rewrites the card's own text and adds no message, so the card is still the newest
    // one.
    expect((await query()).data[0].textMsg.content).toBe('{"status":1,"score":4}')
    // The score 5 is in range; the refusal comes from the card's status, which is checked before
    // the score.
    expect((await rate('5')).body).toMatchObject({ code: 1, msg: '您已评价过了' })
  })

  it('the automatic notice text can be set', async () => {
    // Without a phoneNumber the control sets the text and returns before looking for a customer,
    // so no message is written.
    await app.inject({ method: 'POST', url: '/__test/chat', payload: { autoMessage: '客服正在忙，请稍候' } })
    expect((await call(app, 'GET', '/wxapi/index/getAutoMessage', undefined, h)).body.data).toEqual({ paraValue: '客服正在忙，请稍候' })
  })
})
