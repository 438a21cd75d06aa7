/*
 * Drives the HTTP client's `get`, `post` and `settle` over a mocked transport and checks what is
 * sent, what the caller receives and what the customer sees. The token lives in a variable of this
 * file that the client reads through the injected getter, and the mocked `signOut` empties it, so
 * a case can sign in, expire or change the login while calls are under way. Most cases prepare one
 * answer, make one call and then look at the mocks; those about overlapping calls hold the answers
 * back with `heldAnswers`. Delayed messages are checked with fake timers on both sides of their
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as send } from '@/platform/network'
import { showLoading, showModal, showToast } from '@/platform/ui'
import { earlyAnswerReady } from '@/platform/earlyRequests'
import { settings } from '@/settings'
import { NO_LOGIN_PATHS } from '@/http/noLoginPaths'
import { encodeValues } from './requestForm'
import {
  RequestError,
  configureRequest,
  failureText,
  get,
  post,
  settle,
} from './request'

vi.mock('@/platform/network', () => ({ request: vi.fn() }))
// By default no early answer is waiting, so signed-in calls reach the indicator logic; one case
// below overrides this for a single call.
vi.mock('@/platform/earlyRequests', () => ({ earlyAnswerReady: vi.fn(() => false) }))
vi.mock('@/platform/testBridge', () => ({ register: vi.fn() }))
// The factory is hoisted above the file's other code, so the indicator's state is created inside
// it and handed out as an extra export.
vi.mock('@/platform/ui', () => {
  // One shared indicator, as on the phone.
  const indicator = { visible: false }
  return {
    indicator,
    showLoading: vi.fn(() => {
      indicator.visible = true
    }),
    hideLoading: vi.fn(() => {
      indicator.visible = false
    }),
    showToast: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  }
})

/**
 * The real module's type has no `indicator`, hence the cast through `unknown`. The import yields
 * the mocked module, the same object the client uses.
 */
const ui = (await import('@/platform/ui')) as unknown as { indicator: { visible: boolean } }
const sendMock = vi.mocked(send)
const FORM = 'application/x-www-form-urlencoded'
const GOODS_QUERY = '/wxapi/wxShopCargo/shopCargoQuery'
const CART = '/wxapi/wxshopping/myShopping'

type Answer = { statusCode: number; data: unknown; header: Record<string, string> }
const answer = (statusCode: number, data: unknown): Answer => ({ statusCode, data, header: {} })
const reply = (code: number, msg = '', data: unknown = null) => ({ code, msg, data, count: 0 })

let token = ''
/**
 * Empties the token as it runs, so replies handled afterwards already find the customer signed
 * out.
 */
const signOut = vi.fn(() => {
  token = ''
})

/** A transport whose answers the test releases one by one. */
function heldAnswers() {
  // Filled as calls are sent: `release[0]` answers the first call, `release[1]` the second, in
  // whatever order the test chooses.
  const release: Array<(a: Answer) => void> = []
  sendMock.mockImplementation(() => new Promise<Answer>((resolve) => release.push(resolve)))
  return release
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations. A transport left by `heldAnswers`
  // therefore stays in place until the default answer is set below; without that, the next test's
  // calls would never settle.
  vi.clearAllMocks()
  ui.indicator.visible = false
  token = ''
  configureRequest({ getToken: () => token, signOut })
  sendMock.mockResolvedValue(answer(200, reply(0)))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

// The 25 paths the shop server answers without a login, written out here on their own so
// that a misspelt entry in the app's list (which the stand-in shares) is caught.
const NO_LOGIN = [
  '/wxapi/index/cargoAreaQuery',
  '/wxapi/index/cargoAreaDetail',
  '/wxapi/index/activityPageDetail',
  '/wxapi/wxaccount/phoneLogin',
  '/wxapi/index/cargoPromotionQuery',
  '/wxapi/index/oneLevelQuery',
  '/wxapi/index/mainPageQuery',
  '/wxapi/index/mainPageArea1',
  '/wxapi/index/mainPageArea2',
  '/wxapi/index/mainPageArea3',
  '/wxapi/index/twoLevelQuery',
  '/wxapi/wxShopCargo/shopCargoQuery',
  '/wxapi/wxorder/pickupSiteQuery',
  '/wxapi/wxshopCargo/shopCargoDetail',
  '/wxapi/wxshopCargo/evaluatDetail',
  '/wxapi/wxshopCargo/thisWeek',
  '/wxapi/wxcustomer/redPacketQuery',
  '/wxapi/wxshopCargo/shopDetail',
  '/wxapi/index/hotSalesQuery',
  '/wxapi/wxshopCargo/cargoSerachKeyWordsQuery',
  '/api/account/getSignature',
  '/wxapi/wxaccount/getVerifyCode',
  '/wxapi/index/threeLevelQuery',
  '/wxapi/index/mainNoticeArea',
  '/wxapi/wxaccount/login',
]

describe('no-login whitelist', () => {
  it('holds exactly the 25 paths, entry by entry', () => {
    // Sorting makes the order of entries irrelevant. Since the app's list is a Set, a path written
    // twice in the list above would fail here as well.
    expect([...NO_LOGIN_PATHS].sort()).toEqual([...NO_LOGIN].sort())
  })

  it.each(NO_LOGIN)('signed out, %s is sent bare', async (path) => {
    sendMock.mockResolvedValue(answer(200, reply(0)))
    await expect(get(path)).resolves.toEqual(reply(0))
    expect(sendMock).toHaveBeenCalledTimes(1)
    // Exactly empty: a guest's GET carries neither a token nor a content type.
    expect(sendMock.mock.calls[0][0].header).toEqual({})
  })

  // The match is case-sensitive and covers the whole path: shopCargoQuery passes only under
  // wxShopCargo and shopCargoDetail only under wxshopCargo. A query string is not part of the
  // match, so `?page=1` does not keep a listed path from being sent.
  it.each([
    [GOODS_QUERY, true],
    ['/wxapi/wxshopCargo/shopCargoQuery', false],
    ['/wxapi/wxShopcargo/shopCargoQuery', false],
    ['/wxapi/wxshopCargo/shopCargoDetail', true],
    ['/wxapi/wxShopCargo/shopCargoDetail', false],
    ['/wxapi/index/mainpagearea1', false],
    ['/wxapi/wxaccount/login', true],
    ['/api/account/getSignature', true],
    [`${GOODS_QUERY}?page=1`, true],
    [CART, false],
    ['/wxapi/wxshopCargo/shopCargoStore', false],
  ])('signed out, %s is sent: %s', async (path, sent) => {
    // The promise is kept and not awaited yet, because whether it should resolve or reject depends
    // on the row.
    const outcome = get(path)
    if (sent) {
      await expect(outcome).resolves.toEqual(reply(0))
      expect(sendMock).toHaveBeenCalledTimes(1)
    } else {
      await expect(outcome).rejects.toThrow(new RequestError('没有登录'))
      expect(sendMock).not.toHaveBeenCalled()
    }
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('refuses a POST off the whitelist without sending', async () => {
    await expect(post('/wxapi/wxshopping/shoppingEdit', { shopCargoID: '1' })).rejects.toThrow('没有登录')
    expect(sendMock).not.toHaveBeenCalled()
  })
})

describe('what is sent', () => {
  // Each row sends the same two values. A GET carries them in the address and has no body; a POST
  // carries them in the body and leaves the address bare. The token decides the headers: with one,
  // even a GET names the form content type. The indicator needs a token and a path outside the
  // chat, so guests and both chat calls go without it.
  it.each([
    {
      name: 'guest GET on the whitelist: unchanged, no headers',
      tok: '',
      method: 'GET' as const,
      path: GOODS_QUERY,
      header: {},
      url: `${GOODS_QUERY}?querykey=%E6%A1%83&page=1`,
      body: undefined,
      indicator: false,
    },
    {
      name: 'guest POST on the whitelist: form body says what it is, no token',
      tok: '',
      method: 'POST' as const,
      path: GOODS_QUERY,
      header: { 'Content-Type': FORM },
      url: GOODS_QUERY,
      body: 'querykey=%E6%A1%83&page=1',
      indicator: false,
    },
    {
      name: 'signed-in GET on the whitelist carries the token and shows the indicator',
      tok: 'tok-1',
      method: 'GET' as const,
      path: GOODS_QUERY,
      header: { access_token: 'tok-1', 'Content-Type': FORM },
      url: `${GOODS_QUERY}?querykey=%E6%A1%83&page=1`,
      body: undefined,
      indicator: true,
    },
    {
      name: 'signed-in POST',
      tok: 'tok-1',
      method: 'POST' as const,
      path: '/wxapi/wxshopping/shoppingEdit',
      header: { access_token: 'tok-1', 'Content-Type': FORM },
      url: '/wxapi/wxshopping/shoppingEdit',
      body: 'querykey=%E6%A1%83&page=1',
      indicator: true,
    },
    {
      name: 'signed-in chat send: token, no indicator',
      tok: 'tok-1',
      method: 'POST' as const,
      path: '/wxapi/wxChat/chatMainCustomerAdd',
      header: { access_token: 'tok-1', 'Content-Type': FORM },
      url: '/wxapi/wxChat/chatMainCustomerAdd',
      body: 'querykey=%E6%A1%83&page=1',
      indicator: false,
    },
    {
      name: 'signed-in chat poll: no indicator',
      tok: 'tok-1',
      method: 'GET' as const,
      path: '/wxapi/wxChat/chatMainCustomerQuery',
      header: { access_token: 'tok-1', 'Content-Type': FORM },
      url: '/wxapi/wxChat/chatMainCustomerQuery?querykey=%E6%A1%83&page=1',
      body: undefined,
      indicator: false,
    },
  ])('$name', async ({ tok, method, path, header, url, body, indicator }) => {
    token = tok
    const call = method === 'GET' ? get : post
    // 桃 is three bytes in UTF-8, hence %E6%A1%83 in the expected address or body.
    await call(path, { querykey: '桃', page: 1 })
    expect(sendMock).toHaveBeenCalledWith({
      url: settings.baseURL + url,
      method,
      header,
      body,
      timeout: 15000,
    })
    if (indicator) expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    else expect(showLoading).not.toHaveBeenCalled()
  })

  it('shows no indicator for a call whose answer the document already holds', async () => {
    token = 'tok-1'
    // Holds for one call only; afterwards the default `false` applies again.
    vi.mocked(earlyAnswerReady).mockReturnValueOnce(true)
    sendMock.mockResolvedValueOnce(answer(200, reply(0)))
    await get(CART)
    // The lookup gets the request without its timeout, in the same four fields the early calls are
    // made of. A signed-in call is used because a guest's shows no indicator anyway.
    expect(earlyAnswerReady).toHaveBeenCalledWith({ url: settings.baseURL + CART, method: 'GET', header: { access_token: 'tok-1', 'Content-Type': FORM }, body: undefined })
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('reads the token from the injected getter, not from storage', async () => {
    const getToken = vi.fn(() => 'from-store')
    configureRequest({ getToken, signOut })
    await get(CART)
    expect(sendMock.mock.calls[0][0].header).toMatchObject({ access_token: 'from-store' })
  })
})

describe('encodeValues', () => {
  // Null and undefined drop the whole pair, while an empty text keeps its key as `c=`. Lists and
  // records become JSON text before escaping; a text that already is JSON is only escaped, since
  // encoding it as JSON again would wrap it in a second pair of quotes.
  it.each([
    ['nothing', undefined, ''],
    ['texts and numbers', { a: 'x y', b: 2, c: true }, 'a=x%20y&b=2&c=true'],
    ['null and undefined left out', { a: null, b: undefined, c: '' }, 'c='],
    ['a list of records as JSON text', { items: [{ shopCargoID: '7', orderCargoNum: 2 }] },
      'items=' + encodeURIComponent('[{"shopCargoID":"7","orderCargoNum":2}]')],
    ['a record as JSON text', { model: { a: 1 } }, 'model=' + encodeURIComponent('{"a":1}')],
    ['JSON text made by the caller goes as is', { ids: '["1","2"]' }, 'ids=' + encodeURIComponent('["1","2"]')],
    ['reserved characters', { q: 'a&b=c%' }, 'q=a%26b%3Dc%25'],
  ])('%s', (_name, values, expected) => {
    expect(encodeValues(values)).toBe(expected)
  })
})

describe('loading indicator', () => {
  // The client does not count its open calls. The second call's answer hides the indicator while
  // the first is still waiting, and the first answer then hides it again without effect.
  it('is shared: two calls show one indicator, the first answer hides it', async () => {
    token = 'tok'
    const release = heldAnswers()
    const first = get(CART)
    const second = get('/wxapi/wxshopping/myShoppingNum')
    // Checked before any await: the indicator is shown, and the request handed to the transport,
    // within the call to `get` itself.
    expect(ui.indicator.visible).toBe(true)
    release[1](answer(200, reply(0)))
    await second
    expect(ui.indicator.visible).toBe(false)
    release[0](answer(200, reply(0)))
    await first
    expect(ui.indicator.visible).toBe(false)
  })

  it('is hidden by the answer of a call that showed none (a chat poll)', async () => {
    token = 'tok'
    const release = heldAnswers()
    const cart = get(CART)
    const poll = get('/wxapi/wxChat/chatMainCustomerQuery')
    release[1](answer(200, reply(0)))
    await poll
    expect(ui.indicator.visible).toBe(false)
    // The cart call is answered too, so that no promise is left open when the test ends.
    release[0](answer(200, reply(0)))
    await cart
  })

  it.each([
    ['a code-1 reply', () => sendMock.mockResolvedValueOnce(answer(200, reply(1, 'x')))],
    ['an HTTP 500', () => sendMock.mockResolvedValueOnce(answer(500, ''))],
    ['a time-out', () => sendMock.mockRejectedValueOnce(new Error('request:fail timeout'))],
  ])('is hidden by %s', async (_name, arrange) => {
    token = 'tok'
    arrange()
    // These calls are expected to reject; the rejection is swallowed because only the indicator is
    // checked here.
    await get(CART).catch(() => {})
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(ui.indicator.visible).toBe(false)
  })
})

describe('code 1: refused', () => {
  // Exactly 20 characters, the longest message still shown as a toast; one more turns it into a
  // modal.
  const twenty = '一二三四五六七八九十一二三四五六七八九十'

  it.each([
    ['20 characters: toast', twenty, 'toast'],
    ['21 characters: modal', twenty + '多', 'modal'],
    ['no message: nothing shown', '', 'none'],
  ])('%s', async (_name, msg, shown) => {
    // Installed before the call so that the message's timer is a fake one. Promises still settle
    // under fake timers, so the reply can be awaited as usual.
    vi.useFakeTimers()
    token = 'tok'
    const body = reply(1, msg)
    sendMock.mockResolvedValueOnce(answer(200, body))
    await expect(get(CART)).rejects.toEqual(body)
    expect(ui.indicator.visible).toBe(false)
    // 299 ms and then 1 ms more pin the delay to 300 ms. The rejection and the hidden indicator
    // above do not wait for it.
    vi.advanceTimersByTime(299)
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (shown === 'toast') expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    if (shown === 'modal') expect(showModal).toHaveBeenCalledWith({ title: '提示', content: msg, showCancel: false })
    else expect(showModal).not.toHaveBeenCalled()
  })
})

describe('code 1001: login expired', () => {
  // Without a message the Error still needs a text and gets 'error', but that word is not shown to
  // the customer.
  it.each([
    ['with a message', '登录已过期', '登录已过期', true],
    ['without a message', '', 'error', false],
  ])('%s: signs out at once, toast 500 ms later', async (_name, msg, text, toast) => {
    vi.useFakeTimers()
    token = 'tok'
    sendMock.mockResolvedValueOnce(answer(200, reply(1001, msg)))
    const outcome = get(CART)
    await expect(outcome).rejects.toThrow(text)
    // The same settled promise is examined twice: for its text, and for being an Error and not the
    // reply record that a code-1 refusal rejects with.
    await expect(outcome).rejects.toBeInstanceOf(Error)
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(ui.indicator.visible).toBe(false)
    // The sign-out has already happened by now; only the toast waits, for 499 + 1 = 500 ms.
    vi.advanceTimersByTime(499)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  // These codes are left to the page: the promise resolves with the whole reply, even when its
  // message is not empty.
  it.each([0, -10, 2])('code %i resolves with the reply, nothing shown', async (code) => {
    token = 'tok'
    const body = reply(code, 'msg for the page', { a: 1 })
    sendMock.mockResolvedValueOnce(answer(200, body))
    await expect(post('/wxapi/wxorder/orderAdd')).resolves.toEqual(body)
    expect(showToast).not.toHaveBeenCalled()
    expect(signOut).not.toHaveBeenCalled()
  })
})

describe('HTTP status', () => {
  // The status decides before the reply's code does: the 403 and the first 400 carry code 0 and
  // are rejected all the same. A 400 takes its text from the reply's message, or a fixed text when
  // there is none, and is the only status here that shows a toast. Only the 401 signs out.
  it.each([
    { status: 401, data: '', text: '没有登录', toast: undefined, signsOut: true },
    { status: 403, data: reply(0, 'x'), text: '没有权限', toast: undefined, signsOut: false },
    { status: 404, data: '', text: '请求资源不存在', toast: undefined, signsOut: false },
    { status: 400, data: reply(0, '数量不对'), text: '数量不对', toast: '数量不对', signsOut: false },
    { status: 400, data: {}, text: '请求参数错误', toast: '请求参数错误', signsOut: false },
    { status: 500, data: 'Internal Server Error', text: 'request:fail status 500', toast: undefined, signsOut: false },
  ])('$status $data → "$text"', async ({ status, data, text, toast, signsOut }) => {
    token = 'tok'
    sendMock.mockResolvedValueOnce(answer(status, data))
    // Turns the rejection into a value so that its fields can be read. Had the call resolved,
    // `reason` would be the reply and the instance check below would fail.
    const reason = await get(CART).catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(RequestError)
    expect((reason as RequestError).message).toBe(text)
    expect((reason as RequestError).statusCode).toBe(status)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    expect(console.error).toHaveBeenCalled()
  })

  // The reply's code is examined for status 200 only, so a code 1 under status 201 resolves like a
  // success.
  it('resolves another success status unexamined', async () => {
    vi.useFakeTimers()
    token = 'tok'
    const body = reply(1, 'not looked at')
    sendMock.mockResolvedValueOnce(answer(201, body))
    await expect(get(CART)).resolves.toEqual(body)
    // Longer than both message delays, 300 ms for code 1 and 500 ms for code 1001, so a message
    // scheduled by either would have appeared.
    vi.advanceTimersByTime(1000)
    expect(showToast).not.toHaveBeenCalled()
    expect(ui.indicator.visible).toBe(false)
  })
})

describe('no answer', () => {
  it.each([
    ['time-out', new Error('request:fail timeout'), 'request:fail timeout'],
    ['network down', new Error('request:fail Failed to fetch'), 'request:fail Failed to fetch'],
    ['a failure without a text', new Error(''), '服务器错误'],
    ['nothing at all', undefined, '服务器错误'],
  ])('%s', async (_name, failure, text) => {
    token = 'tok'
    sendMock.mockRejectedValueOnce(failure)
    const reason = await get(CART).catch((e: unknown) => e)
    expect(failureText(reason)).toBe(text)
    // A failure that has a text is passed on as the same object, not wrapped, so callers can still
    // tell it from a `RequestError`.
    if (failure?.message) expect(reason).toBe(failure)
    expect(ui.indicator.visible).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
  })
})

describe('sign-out happens once for replies answered together', () => {
  it.each([
    ['code 1001', answer(200, reply(1001, '登录已过期'))],
    ['HTTP 401', answer(401, '')],
  ])('%s on three calls: one sign-out, one message', async (_name, expired) => {
    vi.useFakeTimers()
    token = 'tok'
    const release = heldAnswers()
    const calls = [get(CART), get('/wxapi/wxshopping/myShoppingNum'), get('/wxapi/wxcustomer/detail')]
    // All three answers are released in one go, before the client handles any of them, as when
    // several calls find the login expired together.
    release.forEach((r) => r(expired))
    const results = await Promise.allSettled(calls)
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    expect(signOut).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    // Only code 1001 brings a message, and that once for three calls; HTTP 401 signs out without a
    // toast.
    expect(showToast).toHaveBeenCalledTimes(expired.statusCode === 200 ? 1 : 0)
  })

  // Here `signOut` leaves the token in place, so a client that relied on finding it empty after
  // the first 401 would sign out a second time.
  it('signs out once even when the sign-out leaves the token readable for a moment', async () => {
    token = 'tok'
    const lazySignOut = vi.fn()
    configureRequest({ getToken: () => token, signOut: lazySignOut })
    const release = heldAnswers()
    const calls = [get(CART), get(CART)]
    release.forEach((r) => r(answer(401, '')))
    await Promise.allSettled(calls)
    expect(lazySignOut).toHaveBeenCalledTimes(1)
  })

  // An expiry counts only against the login its call was sent with. The first call went out with
  // 'old' and its answer arrives under 'new', so the new login survives; the second was sent with
  // 'new' and ends it. The stale call itself is still rejected.
  it('a later expiry of a new login signs out again; a stale one of the old login does not', async () => {
    token = 'old'
    const release = heldAnswers()
    const stale = get(CART)
    token = 'new' // signed in again meanwhile
    release[0](answer(200, reply(1001, 'x')))
    await expect(stale).rejects.toThrow('x')
    expect(signOut).not.toHaveBeenCalled()

    const fresh = get(CART)
    // The second call made since `heldAnswers` was set up, so its answer sits at index 1 although
    // the first is already released.
    release[1](answer(200, reply(1001, 'y')))
    await expect(fresh).rejects.toThrow('y')
    expect(signOut).toHaveBeenCalledTimes(1)
  })
})

describe('reply body', () => {
  // An unreadable reply resolves with code -1, which is neither the refusal (1) nor the expiry
  // (1001). The page therefore has to check the code itself, as no message is shown for it.
  it.each([
    ['bad JSON text', '{"code":0,'],
    ['nothing', null],
    ['a list', [1, 2]],
  ])('%s is logged and treated as an empty reply', async (_name, data) => {
    token = 'tok'
    sendMock.mockResolvedValueOnce(answer(200, data))
    const result = await get(CART)
    expect(result).toEqual({ code: -1, msg: '', data: null, count: 0 })
    expect(console.warn).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('JSON text from the transport is parsed', async () => {
    token = 'tok'
    sendMock.mockResolvedValueOnce(answer(200, JSON.stringify(reply(0, '', [1]))))
    await expect(get(CART)).resolves.toEqual(reply(0, '', [1]))
  })
})

describe('settle (the browser-test entry)', () => {
  // `settle` turns every outcome here into a resolved record. A refusal gives its message and the
  // reply; the 404, whose body is an empty text, comes with the empty reply of code -1; a time-out
  // has no reply. `toEqual` ignores undefined fields, so `reply` may also be absent in that last
  // case.
  it.each([
    ['a resolved call', () => sendMock.mockResolvedValueOnce(answer(200, reply(0, 'ok'))), { ok: true, reply: reply(0, 'ok') }],
    ['a refused reply', () => sendMock.mockResolvedValueOnce(answer(200, reply(1, 'no'))), { ok: false, text: 'no', reply: reply(1, 'no') }],
    ['an HTTP failure', () => sendMock.mockResolvedValueOnce(answer(404, '')), { ok: false, text: '请求资源不存在', reply: { code: -1, msg: '', data: null, count: 0 } }],
    ['a time-out', () => sendMock.mockRejectedValueOnce(new Error('request:fail timeout')), { ok: false, text: 'request:fail timeout', reply: undefined }],
  ])('%s', async (_name, arrange, expected) => {
    token = 'tok'
    arrange()
    await expect(settle('GET', CART)).resolves.toEqual(expected)
  })
})
