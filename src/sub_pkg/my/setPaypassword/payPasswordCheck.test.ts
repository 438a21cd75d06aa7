/*
 * Runs the pay password checks over a table in which each row overrides some fields of one fully
 * valid form.
 */
import { describe, expect, it } from 'vitest'
import { payPasswordRefusal, type PayPasswordForm } from './payPasswordCheck'

const full: PayPasswordForm = { verifyCode: '1234', payPWD: '135790', confirmPayPWD: '135790', phoneNumber: '13900000060' }

describe('pay password checks', () => {
  // Rows with several faults pin the order: with code and password both empty, status 0 gives
  // 'details' and status 30 asks for the code.
  it.each([
    ['details missing, all filled', 0, {}, 'details'],
    ['details missing, nothing filled', 0, { verifyCode: '', payPWD: '' }, 'details'],
    ['no code', 30, { verifyCode: '', payPWD: '' }, '请输入验证码'],
    ['no password', 10, { payPWD: '', confirmPayPWD: '' }, '请输入支付密码'],
    ['no repeat', 30, { confirmPayPWD: '' }, '请再次输入支付密码'],
    ['different', 30, { confirmPayPWD: '135791' }, '两次输入密码不一致'],
    ['all right', 30, {}, null],
    ['all right, any characters', 20, { payPWD: 'a b', confirmPayPWD: 'a b' }, null],
  ])('%s', (_name, status, change, refusal) => {
    expect(payPasswordRefusal({ ...full, ...change }, status)).toBe(refusal)
  })
})
