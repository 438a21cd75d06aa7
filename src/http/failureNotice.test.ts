/*
 * Runs both functions over the kinds of failure a caller can catch: a plain Error when no answer
 * came, a `RequestError` with or without a status, and the refused reply itself.
 */
import { describe, expect, it } from 'vitest'
import { failureNotice, outcomeUnknown } from './failureNotice'
import { RequestError } from './request'

describe('failureNotice', () => {
  it.each<[string, unknown, boolean, string]>([
    ['no answer', new Error('request:fail timeout'), true, '稍后重试'],
    ['a server error', new RequestError('request:fail status 500', 500), true, '稍后重试'],
    ['a refusal the client has shown', { code: 1, msg: '库存不足' }, true, ''],
    ['a bad request the client has shown', new RequestError('请求参数错误', 400), true, ''],
    ['an expired login (signed out)', new RequestError('登录已过期'), false, ''],
  ])('%s', (_name, reason, signedIn, text) => {
    // `signedIn` is passed explicitly, so the default that reads the stored token is not
    // evaluated.
    expect(failureNotice(reason, '稍后重试', signedIn)).toBe(text)
  })
})

describe('outcomeUnknown', () => {
  // An expired login has no status, which counts as 0 and so falls below 500: the outcome is
  // known, although `RequestError` is an Error too.
  it.each<[string, unknown, boolean]>([
    ['no answer', new Error('request:fail timeout'), true],
    ['a server error', new RequestError('request:fail status 500', 500), true],
    ['a gateway time-out', new RequestError('request:fail status 504', 504), true],
    ['a refusal', { code: 1, msg: '库存不足' }, false],
    ['a bad request', new RequestError('请求参数错误', 400), false],
    ['a missing page', new RequestError('请求资源不存在', 404), false],
    ['an expired login', new RequestError('登录已过期'), false],
  ])('%s', (_name, reason, unknown) => {
    expect(outcomeUnknown(reason)).toBe(unknown)
  })
})
