/*
 * Checks the fallback from name to phone ending to fixed text; '139' has under four characters and
 * appears whole.
 */
import { describe, expect, it } from 'vitest'
import { greeting } from './greeting'

describe('greeting', () => {
  it.each([
    [{ customerName: '陈佳怡', phoneNumber: '13900000000' }, '陈佳怡'],
    [{ customerName: '', phoneNumber: '13900001234' }, '您好,用户1234'],
    [{ phoneNumber: '139' }, '您好,用户139'],
    [{}, '普通用户'],
    [null, '普通用户'],
  ])('%j → %s', (record, text) => {
    expect(greeting(record)).toBe(text)
  })
})
