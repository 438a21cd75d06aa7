/*
 * Checks the chat rules on made-up records, with the real date, JSON and price helpers; just
 * `console.warn` is silenced in places. The sections go from the context a page opens with,
 * through the cards it sends and the merging of answers, to unsent messages, the notice and the
 * drawn texts. `msg`, `mine` and `unsentOf` build the entries, while `ids` and `left` reduce a
 * list to the part a test compares. The counters behind local keys run on through the whole file,
 * so the tests match a key's prefix or read it from the entry instead of expecting a number.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  afterSaleCard, appendAnswer, appraiseQuestion, cardOf, cardPriceText, chatContextOf, cursorOf, deliveredIn,
  historyKeyOf, noticeDue, noticeMessage, orderCard, piecesOf, prependAnswer, productCard, ratingOf, settleUnsent,
  timePill, unsentMessage, withUnsent, type ChatMessage,
} from './chatRules'
import { permissions } from '@/utils/priceMask'

/**
 * `deliveryMode` and `remark` belong to no card, so the exact comparison of the order card fails
 * if they slip in. The quantities 2 and 3 give the 5 pieces counted in the last test.
 */
const order = {
  orderMainID: '880005', orderMainNO: 'LY20270103880005', orderCreateTime: '2027-01-03 06:12:00', onlinePayValue: '268.00',
  deliveryMode: 0, remark: '放门口',
  items: [
    { orderItemID: '1', orderCargoNum: 2, mianImage: 'goods/orange.jpg', cargoName: '武鸣沃柑', cargoPrice: '88.00' },
    { orderItemID: '2', orderCargoNum: 3, mianImage: 'goods/pear.jpg', cargoName: '砀山酥梨' },
  ],
}
const claim = { afterSaleOrderID: '9501', status: 10, orderItemNO: 'OI8800051', returnCargoFee: '33.00', lstImages: [{ imageUrl: 'a.jpg', imageType: 0 }] }
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('chat context from the query', () => {
  it.each([
    ['nothing', {}, 0, '', null],
    ['a goods offer', { shopCargoID: '1005' }, 1, '1005', 'product'],
    ['an order', { orderMainID: '880005', options: JSON.stringify(order) }, 2, '880005', 'order'],
    ['an after-sale', { afterSaleOrderID: '9501', options: JSON.stringify(claim) }, 3, '9501', 'afterSale'],
    ['order and goods: the order wins', { shopCargoID: '1005', orderMainID: '880005', options: JSON.stringify(order) }, 2, '880005', 'order'],
    ['goods and after-sale: the goods wins', { afterSaleOrderID: '9501', shopCargoID: '1005' }, 1, '1005', 'product'],
    ['an order whose record is not JSON: the context without a bar', { orderMainID: '880005', options: '{"orderMainID":' }, 2, '880005', null],
    ['an after-sale whose record is a list', { afterSaleOrderID: '9501', options: '[1,2]' }, 3, '9501', null],
    ['an empty value does not count', { orderMainID: '', shopCargoID: '1005' }, 1, '1005', 'product'],
  ])('%s', (_name, query, chatKind, id, bar) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ctx = chatContextOf(query as Record<string, string>)
    // The rows with two ids pin the order of the checks: order, then goods, then after-sale. A
    // list in `options` is valid JSON but no record, so the kind and id stay while the bar is
    // null.
    expect([ctx.chatKind, ctx.id, ctx.bar]).toEqual([chatKind, id, bar])
    warn.mockRestore()
  })

  it('keeps the handed-over record as parsed', () => {
    // The encoding is undone before the call because `chatContextOf` hands `options` to the parser
    // as it stands.
    expect(chatContextOf({ orderMainID: '880005', options: decodeURIComponent(json(order)) }).record).toEqual(order)
  })
})

describe('card contents for sending', () => {
  it('the product card copies the eleven card fields in order', () => {
    const goods = {
      shopCargoID: '1005', cargoName: '武鸣沃柑', cargoPrice: '88.00', mianImage: 'goods/orange.jpg', unitType: '1', specsValue: 20,
      specsType: '斤(毛重)', cargoVideo: '', sku: 'WG-20', shopName: '武鸣果园', cornerMarkImage: '', stockQty: 100, itervals: [],
    }
    const card = productCard(goods)
    // `shopCargoID` comes first in the goods but last here: the order is that of the fixed key
    // list, not of the record handed in.
    expect(Object.keys(card)).toEqual(['cargoName', 'cargoPrice', 'mianImage', 'unitType', 'specsValue', 'specsType', 'cargoVideo', 'sku', 'shopName', 'cornerMarkImage', 'shopCargoID'])
    expect(card.shopCargoID).toBe('1005')
    expect(card).not.toHaveProperty('stockQty')
  })

  it('the order card keeps only the quantities of the lines and takes the first line goods', () => {
    expect(orderCard(order)).toEqual({
      items: [{ orderCargoNum: 2 }, { orderCargoNum: 3 }],
      orderMainID: '880005', orderMainNO: 'LY20270103880005', orderCreateTime: '2027-01-03 06:12:00', onlinePayValue: '268.00',
      mianImage: 'goods/orange.jpg', cargoName: '武鸣沃柑',
    })
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys(orderCard(order))).toEqual(['items', 'orderMainID', 'orderMainNO', 'orderCreateTime', 'onlinePayValue', 'mianImage', 'cargoName'])
  })

  it('an order without lines gives an empty list and no goods', () => {
    // `firstOf` answers {} for a missing list, which makes the goods fields undefined instead of
    // throwing.
    expect(orderCard({ orderMainID: '1' })).toMatchObject({ items: [], mianImage: undefined, cargoName: undefined })
  })

  it('the after-sale card is the whole record without evidence, the record itself untouched', () => {
    expect(afterSaleCard(claim)).toEqual({ ...claim, lstImages: [] })
    // Emptying the list in place would also take the evidence from the record the page still
    // holds.
    expect(claim.lstImages).toHaveLength(1)
  })
})

/**
 * Customer service is the default sender, and `type` follows the sender. All messages share one
 * default time, so the order expected in the merge tests can come from the position in the answer
 * alone.
 */
const msg = (id: string | number, sender = 1, currentTime = '2027-01-03 10:00:00', messageType = 0): ChatMessage => ({
  chatMainCustomerID: id, messageType, type: sender === 0 ? 0 : 1, textMsg: { sender, avatar: '', content: `m${id}`, currentTime },
})
const ids = (list: ChatMessage[]) => list.map((m) => m.localKey ?? String(m.chatMainCustomerID))

describe('merging pages and polls', () => {
  it.each([
    ['a first page, newest first, is shown oldest first', [], [msg(3), msg(2), msg(1)], ['1', '2', '3']],
    ['a poll after a send that already showed the message adds nothing', [msg(1), msg(2)], [msg(2)], ['1', '2']],
    ['two overlapping answers of one cursor add each message once', [msg(1), msg(2)], [msg(4), msg(3), msg(2)], ['1', '2', '3', '4']],
    ['an empty answer', [msg(1)], [], ['1']],
    ['an answer that is no list', [msg(1)], { oops: true }, ['1']],
    ['entries that are no messages are left out', [], [msg(2), null, { chatMainCustomerID: 9 }, msg(1)], ['1', '2']],
  ])('%s', (_name, list, answer, expected) => {
    // Answers arrive newest first and are walked backwards: with 1 and 2 shown, the answer 4, 3, 2
    // is read as 2, 3, 4; 2 is already held, so 3 and 4 are added.
    expect(ids(appendAnswer(list as ChatMessage[], answer))).toEqual(expected)
  })

  it('ids sent as numbers or texts are the same message', () => {
    expect(ids(appendAnswer([msg(7)], [msg('7'), msg('8')]))).toEqual(['7', '8'])
  })

  it('the local notice reuses the last id but never hides the server message of that id', () => {
    const list = [msg(1, 0, '2027-01-03 10:00:00')]
    // The notice takes the cursor as its id, so two entries now carry id 1. Its `localKey` keeps
    // it out of the set of shown ids and out of the cursor.
    const withNotice = [...list, noticeMessage(list, '稍等', new Date(2027, 0, 3, 10, 1))]
    expect(cursorOf(withNotice)).toBe('1')
    const next = appendAnswer(withNotice, [msg(2)])
    expect(next.map((m) => String(m.chatMainCustomerID))).toEqual(['1', '1', '2'])
    expect(next[1].localKey).toMatch(/^notice-/)
  })

  // pages are asked without a cursor, newest first: messages that arrive move them back
  it.each([
    ['an older page goes in front, oldest first', [msg(11), msg(12)], [msg(10), msg(9)], ['9', '10', '11', '12']],
    ['a page that overlaps the shown messages adds only the older ones', [msg(11), msg(12), msg(13)], [msg(11), msg(10), msg(9)], ['9', '10', '11', '12', '13']],
    ['a page of messages all shown adds nothing', [msg(11), msg(12), msg(13)], [msg(13), msg(12), msg(11)], ['11', '12', '13']],
    ['messages of a page newer than a shown one are left to the polls', [msg(11), msg(12)], [msg(14), msg(12), msg(11), msg(10)], ['10', '11', '12']],
    ['the first page in front of entries of the page\'s own', [unsentOf('好的', '')], [msg(2), msg(1)], ['1', '2', 'unsent']],
    ['an answer that is no list', [msg(1)], null, ['1']],
  ])('%s', (_name, list, answer, expected) => {
    // The page is cut after its last row that is already shown. With 11 and 12 shown, the page 14,
    // 12, 11, 10 is cut after 11, leaving 10 to go in front; 14 is dropped here, since placing it
    // before 11 would break the order.
    expect(ids(prependAnswer(list as ChatMessage[], answer)).map((id) => (id.startsWith('unsent-') ? 'unsent' : id))).toEqual(expected)
  })

  it('the cursor is the last message of the server, whatever of the page\'s own follows it', () => {
    expect(cursorOf([msg(1), msg(2), unsentOf('好的', '2'), noticeMessage([msg(2)], '', new Date())])).toBe('2')
    // With no server message in the list the cursor is empty, even though the list is not.
    expect(cursorOf([unsentOf('好的', '')])).toBe('')
  })

  it('pages are told apart by message id; a row that is no message has one key', () => {
    // Number and text ids must give one key, or the loader would take a repeated row for a new
    // one.
    expect([historyKeyOf(msg(7)), historyKeyOf(msg('7')), historyKeyOf(null), historyKeyOf({ a: 1 })]).toEqual(['id:7', 'id:7', 'not a message', 'not a message'])
  })
})

/**
 * This has to stay a function declaration: the table of older pages above calls it while its
 * `describe` runs, before this line is reached, where a const could not be read yet. `unknown`
 * defaults to true, the case in which a server copy may settle the entry.
 */
function unsentOf(content: string, after: string, unknown = true, messageType = 0): ChatMessage {
  return unsentMessage({ messageType, content, after, unknown, now: new Date(2027, 0, 3, 10, 0) })
}
/**
 * A message of the customer's as the server returns it: no `localKey`, sender 0 and a chosen text,
 * which is what can count as a copy of an unsent entry.
 */
const mine = (id: number, content: string, messageType = 0): ChatMessage => ({ ...msg(id, 0, '2027-01-03 10:00:00', messageType), textMsg: { sender: 0, avatar: '', content, currentTime: '2027-01-03 10:00:00' } })
const left = (list: ChatMessage[]) => list.filter((m) => m.unsent).map((m) => m.textMsg.content)

describe('messages not sent', () => {
  it('a message not sent is the customer\'s, on the right, after the message it was sent after', () => {
    expect(unsentOf('好的', '5')).toMatchObject({
      chatMainCustomerID: '5', messageType: 0, type: 0, textMsg: { sender: 0, content: '好的', currentTime: '2027-01-03 10:00:00' },
      unsent: { unknown: true, sending: false },
    })
    // Same text and same cursor, yet two entries: `withUnsent` finds an entry by its key, so equal
    // keys would change or remove both.
    expect(unsentOf('a', '5').localKey).not.toBe(unsentOf('a', '5').localKey)
  })

  it.each([
    ['the server\'s copy settles an entry whose send may have arrived', [msg(1), unsentOf('好的', '1')], [mine(2, '好的')], []],
    ['a refused send is no copy of anything: it stays', [msg(1), unsentOf('好的', '1', false)], [mine(2, '好的')], ['好的']],
    ['another text does not settle it', [msg(1), unsentOf('好的', '1')], [mine(2, '好的！')], ['好的']],
    ['customer service writing the same text does not settle it', [msg(1), unsentOf('好的', '1')], [msg(2)], ['好的']],
    ['a picture with the same key settles a picture, not a text', [msg(1), unsentOf('k.png', '1', true, 1), unsentOf('k.png', '1')], [mine(2, 'k.png', 1)], ['k.png']],
    ['one copy settles one entry', [msg(1), unsentOf('好的', '1'), unsentOf('好的', '1')], [mine(2, '好的')], ['好的']],
  ])('%s', (_name, list, answer, stays) => {
    // In the last row both entries look for a copy after message 1. The first claims message 2,
    // the second finds it taken and stays, so two sends of one text are not mistaken for one.
    expect(left(appendAnswer(list, answer))).toEqual(stays)
  })

  it('a copy from before the message the entry was sent after is an earlier message, not its copy', () => {
    // The cursor 2 sits at index 1, so the search for a copy starts at index 2 and does not reach
    // the equal text in message 1.
    const list = [mine(1, '好的'), msg(2), unsentOf('好的', '2')]
    expect(left(settleUnsent(list))).toEqual(['好的'])
    expect(deliveredIn(list, { messageType: 0, content: '好的', after: '2' })).toBe(false)
    // Message 3 comes after the cursor, so the same attempt now counts as delivered.
    expect(deliveredIn([...list, mine(3, '好的')], { messageType: 0, content: '好的', after: '2' })).toBe(true)
    // sent into an empty conversation: any copy is its copy
    expect(deliveredIn([mine(1, '好的')], { messageType: 0, content: '好的', after: '' })).toBe(true)
  })

  it('an entry is marked while sent again and removed once sent', () => {
    const entry = unsentOf('好的', '1')
    const key = entry.localKey as string
    const list = [msg(1), entry]
    // The patch is merged: `unknown` survives a change of `sending`, so the entry can still be
    // settled while it is being sent again.
    expect(withUnsent(list, key, { sending: true })[1].unsent).toEqual({ unknown: true, sending: true })
    // The old list must stay as it was, since the change is made on a copy of the entry.
    expect(list[1].unsent?.sending).toBe(false)
    expect(ids(withUnsent(list, key, null))).toEqual(['1'])
  })
})

describe('the automatic notice', () => {
  // The ages in the table count from here: 10:00:00 is 40 s back and due, 10:00:10 is exactly 30 s
  // back and not due, as the limit must be exceeded. Both this date and the message times are read
  // as local time, so the result is the same in any time zone.
  const now = new Date(2027, 0, 3, 10, 0, 40)
  it.each([
    ['the customer wrote last, 40 s ago', [msg(1, 1), msg(2, 0, '2027-01-03 10:00:00')], true],
    ['the customer wrote last, exactly 30 s ago', [msg(2, 0, '2027-01-03 10:00:10')], false],
    ['the customer wrote last, 20 s ago', [msg(2, 0, '2027-01-03 10:00:20')], false],
    ['the customer wrote yesterday', [msg(2, 0, '2027-01-02 23:59:00')], false],
    ['customer service wrote last', [msg(1, 0), msg(2, 1, '2027-01-03 09:00:00')], false],
    ['a notice already ends the list', [msg(1, 0, '2027-01-03 09:00:00'), noticeMessage([msg(1)], '', now)], false],
    ['a message not sent ends the list: nothing for customer service to answer', [msg(1, 1, '2027-01-03 09:00:00'), unsentOf('好的', '1')], false],
    ['the customer wrote last, then a message not sent', [msg(2, 0, '2027-01-03 10:00:00'), unsentOf('好的', '2')], true],
    ['an empty list', [], false],
    ['a time that is not readable', [msg(2, 0, 'gestern')], false],
  ])('%s', (_name, list, due) => {
    // Unsent entries are skipped when the last message is looked up, so the message before them
    // decides. Notices are not skipped: with sender 1 they count as an answer, which keeps a
    // second notice from following the first. Yesterday's message is old enough but fails the
    // check for the same day.
    expect(noticeDue(list as ChatMessage[], now)).toBe(due)
  })

  it('the notice is a system line on the service side with the notice text and the time of the check', () => {
    const n = noticeMessage([msg(5, 0)], '您好，客服稍后回复', now)
    // The id 5 is the cursor taken from the list, and `messageType` 8 is the system kind.
    expect(n).toMatchObject({ chatMainCustomerID: '5', messageType: 8, type: 1, textMsg: { sender: 1, avatar: '', content: '您好，客服稍后回复', currentTime: '2027-01-03 10:00:40' } })
  })
})

describe('price text of the product bar and card', () => {
  // The masks come from the real `permissions` and differ just in `status`, so these rows also
  // depend on that helper and on `mainPrice`.
  const member = (amount: unknown) => permissions(amount, { paraValueShow: false, status: 30 })
  const guest = (amount: unknown) => permissions(amount, { paraValueShow: false, status: 10 })
  it.each([
    ['per piece', { cargoPrice: '88', unitType: '0', specsValue: 20 }, member, '88.00元/件'],
    ['per piece, unitType a number', { cargoPrice: 88, unitType: 0, specsValue: 20 }, member, '88.00元/件'],
    ['per jin: the piece price divided by the pack size', { cargoPrice: '90', unitType: '1', specsValue: 20 }, member, '4.50元/斤'],
    ['per jin with an empty price', { cargoPrice: '', unitType: '1', specsValue: 20 }, member, '元/斤'],
    ['per jin with a pack size of 0', { cargoPrice: '90', unitType: '1', specsValue: 0 }, member, '***元/斤'],
    ['a guest', { cargoPrice: '90', unitType: '1', specsValue: 20 }, guest, '***元/斤'],
    ['a guest, per piece', { cargoPrice: '88', unitType: '0' }, guest, '***元/件'],
  ])('%s', (_name, goods, mask, text) => {
    // A price of 90 for a pack of 20 is drawn as 4.50 per 斤. An empty price leaves the bare unit,
    // while a pack size of 0 is expected to show the mask's stars.
    expect(cardPriceText(goods, mask)).toBe(text)
  })
})

describe('what rows and cards read', () => {
  it.each([
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['broken JSON', '{"a":', null],
    ['a JSON list', '[1]', null],
    ['an empty text', '', null],
    ['a bare text', 'hello', null],
  ])('card content: %s', (_name, content, card) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The list parses but is no record, so it ends as null just like the texts that do not parse.
    expect(cardOf(content)).toEqual(card)
    warn.mockRestore()
  })

  it.each([
    ['{"status":0,"score":0}', { status: 0, score: 0 }],
    ['{"status":1,"score":4}', { status: 1, score: 4 }],
    ['{"status":"1","score":"5"}', { status: 1, score: 5 }],
    ['not json', null],
  ])('rating %s', (content, rating) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Status and score may arrive as text and are turned into numbers, so "1" and "5" draw the
    // same as 1 and 5.
    expect(ratingOf(content)).toEqual(rating)
    warn.mockRestore()
  })

  it.each([
    ['2027-01-03 09:05:33', '09:05'],
    ['今天', '今天'],
    [undefined, ''],
  ])('time line of %s', (content, text) => {
    // A text must match the full date-time pattern to be shortened; other texts pass through
    // unchanged, and an absent value becomes empty.
    expect(timePill(content)).toBe(text)
  })

  it('pieces of an order and the rating question', () => {
    expect(piecesOf(order)).toBe(5)
    // The text "2" counts as 2, null converts to 0, and a missing quantity is not a number and
    // adds 0, so one bad line does not spoil the sum.
    expect(piecesOf({ items: [{ orderCargoNum: '2' }, { orderCargoNum: null }, {}] })).toBe(2)
    expect(appraiseQuestion(4)).toBe('您确定为本次服务评级4颗星吗')
  })
})
