/*
 * Checks the hand-over between calls sent early and the app's own request. A stubbed fetch gives
 * its first caller the early reply and later callers another one, so the msg field tells which
 * answer a request ended with and the call count tells whether it reached the network. sendEarly
 * therefore has to run before the request in each test. The second group looks at the readiness
 * flag alone, without going through request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWER_FRESH_MS, earlyAnswerReady, sendEarly, takeEarlyAnswer, type EarlyCall } from './earlyRequests'
import { request } from './network'

const AREA: EarlyCall = { url: '/wxapi/index/mainPageArea1', method: 'GET', header: { access_token: 't1', 'Content-Type': 'application/x-www-form-urlencoded' } }
const EARLY_BODY = '{"code":0,"msg":"early","data":"[]"}'
const LATE_BODY = '{"code":0,"msg":"asked again","data":"[]"}'

/**
 * Builds a new Response per call, since a body can be read just once.
 */
function reply(body: string, status = 200): Response {
  return new Response(body, { status })
}

/** fetch answering the document's calls with `early`, and every later call with `late`. */
function stubFetch(early: () => Promise<Response>, late: () => Promise<Response> = async () => reply(LATE_BODY)): ReturnType<typeof vi.fn> {
  const fetch = vi.fn().mockImplementationOnce(early).mockImplementation(late)
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const ask = (c: EarlyCall = AREA) => request({ ...c, timeout: 15000 })

beforeEach(() => {
  // Early answers wait in a list on the window, so one left untaken would otherwise be matched by
  // the next test.
  delete (window as unknown as Record<string, unknown>).__lanyouEarlyCalls
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the HTTP call takes the document\'s early answer', () => {
  it('uses a matching answer once; the same call again goes to the network', async () => {
    const fetch = stubFetch(async () => reply(EARLY_BODY))
    sendEarly([AREA])
    await expect(ask()).resolves.toMatchObject({ statusCode: 200, data: { msg: 'early' } })
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(ask()).resolves.toMatchObject({ data: { msg: 'asked again' } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('matches headers whatever their order and letter case', async () => {
    stubFetch(async () => reply(EARLY_BODY))
    sendEarly([AREA])
    // Keys are compared after lower-casing the header names and sorting them, so this call gets
    // the same key as AREA.
    const sameCall = { ...AREA, header: { 'content-type': 'application/x-www-form-urlencoded', access_token: 't1' } }
    await expect(ask(sameCall)).resolves.toMatchObject({ data: { msg: 'early' } })
  })

  // In the last row the empty POST body equals the body part of a GET key, so the method alone
  // keeps the two calls apart.
  it.each([
    ['another address', { ...AREA, url: '/wxapi/index/mainPageArea2' }],
    ['another token', { ...AREA, header: { ...AREA.header, access_token: 't2' } }],
    ['no token (a guest)', { ...AREA, header: {} }],
    ['another method', { ...AREA, method: 'POST' as const, body: '' }],
  ])('asks the network for a call with %s', async (_name, call) => {
    const fetch = stubFetch(async () => reply(EARLY_BODY))
    sendEarly([AREA])
    await expect(ask(call)).resolves.toMatchObject({ data: { msg: 'asked again' } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('compares POST bodies', async () => {
    const post: EarlyCall = { url: '/x', method: 'POST', header: {}, body: 'a=1' }
    stubFetch(async () => reply(EARLY_BODY))
    sendEarly([post])
    // A call that does not match removes nothing, so the early answer is still there for the
    // matching call below.
    await expect(ask({ ...post, body: 'a=2' })).resolves.toMatchObject({ data: { msg: 'asked again' } })
    await expect(ask(post)).resolves.toMatchObject({ data: { msg: 'early' } })
  })

  // A rejected fetch and an unreadable body both become a null answer. The 500 and 401 replies
  // arrive as real answers with their status, so request has to turn them down itself.
  it.each([
    ['failed', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered HTTP 500', async () => reply('{"msg":"down"}', 500)],
    ['answered HTTP 401', async () => reply('', 401)],
    ['got a body that could not be read', async () => ({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('network error')) }) as unknown as Response],
  ])('asks again when the early call %s', async (_name, early) => {
    const fetch = stubFetch(early)
    sendEarly([AREA])
    await expect(ask()).resolves.toMatchObject({ statusCode: 200, data: { msg: 'asked again' } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('never takes a stale answer', async () => {
    const fetch = stubFetch(async () => reply(EARLY_BODY))
    // Backdates the sending by 10001 ms, one past the limit; an age of exactly 10000 ms would
    // still be accepted.
    sendEarly([AREA], Date.now() - EARLY_ANSWER_FRESH_MS - 1)
    await expect(ask()).resolves.toMatchObject({ data: { msg: 'asked again' } })
    expect(fetch).toHaveBeenCalledTimes(2)
    // nor later: it was dropped
    expect(takeEarlyAnswer(AREA)).toBeUndefined()
  })

  it('waits for a pending early answer no longer than the call\'s time-out', async () => {
    // The clock must be faked before request starts its time-out, or advancing it would have no
    // effect.
    vi.useFakeTimers()
    stubFetch(() => new Promise(() => undefined))
    sendEarly([AREA])
    const call = request({ ...AREA, timeout: 15000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const check = expect(call).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(15000)
    await check
  })
})

describe('an early answer is ready', () => {
  // A zero time-out runs after the pending promise callbacks, giving the early answer's chain time
  // to set its ready flag.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it.each([
    ['a successful answer is in', async () => reply(EARLY_BODY), AREA, true],
    ['it is still on its way', () => new Promise<Response>(() => undefined), AREA, false],
    ['the early call failed', async () => Promise.reject(new TypeError('Failed to fetch')), AREA, false],
    ['it answered HTTP 500', async () => reply('{}', 500), AREA, false],
    ['the call differs', async () => reply(EARLY_BODY), { ...AREA, url: '/wxapi/index/mainPageArea2' }, false],
  ])('%s: %s', async (_name, early, call, ready) => {
    stubFetch(early)
    sendEarly([AREA])
    await flush()
    expect(earlyAnswerReady(call)).toBe(ready)
  })

  it('is no longer ready once taken or stale', async () => {
    stubFetch(async () => reply(EARLY_BODY))
    sendEarly([AREA])
    await flush()
    // Asking with a later time finds the answer stale but leaves it in the list, so the take below
    // still removes it.
    expect(earlyAnswerReady(AREA, Date.now() + EARLY_ANSWER_FRESH_MS + 1)).toBe(false)
    void takeEarlyAnswer(AREA)
    expect(earlyAnswerReady(AREA)).toBe(false)
  })
})
