// The checks before a pay password is sent, in their order; the first that fails decides.

export interface PayPasswordForm {
  verifyCode: string
  payPWD: string
  confirmPayPWD: string
  phoneNumber: string
}

/** 'details': the customer's details come first; a text: the toast; null: send it. */
export type PayPasswordRefusal = 'details' | string | null

export function payPasswordRefusal(form: PayPasswordForm, status: unknown): PayPasswordRefusal {
  if (status === 0 || status === '0') return 'details'
  if (!form.verifyCode) return '请输入验证码'
  if (!form.payPWD) return '请输入支付密码'
  if (!form.confirmPayPWD) return '请再次输入支付密码'
  if (form.payPWD !== form.confirmPayPWD) return '两次输入密码不一致'
  return null
}
