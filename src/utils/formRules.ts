// Rule sets for Vant's Form `rules`. "Tested on blur and change" becomes the triggers
// onBlur/onChange; rules tested only when the form is sent carry onSubmit. Vant's submit runs
// every rule of a field in order and shows the first that fails.
import type { FieldRule } from 'vant'

export type RuleSet = Readonly<Record<string, FieldRule[]>>

const ON_EDIT: FieldRule['trigger'] = ['onBlur', 'onChange']
const ON_SUBMIT: FieldRule['trigger'] = 'onSubmit'

/** "1", a digit from 3 to 9, then 9 digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

const required = (message: string): FieldRule => ({ required: true, message, trigger: ON_EDIT })

const maxChars = (max: number, message: string): FieldRule => ({
  message,
  trigger: ON_EDIT,
  validator: (value: unknown) => [...String(value ?? '')].length <= max,
})

const phoneRules = (requiredMessage: string): FieldRule[] => [
  required(requiredMessage),
  { message: '手机号格式不正确', trigger: ON_SUBMIT, validator: (value: unknown) => PHONE_PATTERN.test(String(value ?? '')) },
  {
    message: '必须是数值',
    trigger: ON_SUBMIT,
    validator: (value: unknown) => !isBlank(value) && Number.isFinite(Number(value)),
  },
]

const minItems = (min: number, message: string): FieldRule => ({
  message,
  trigger: ON_EDIT,
  validator: (value: unknown) => Array.isArray(value) && value.length >= min,
})

/** Delivery-address form. */
export const addRlules: RuleSet = {
  customerName: [required('请输入收货人姓名'), maxChars(32, '最多输入32个字符')],
  phoneNumber: phoneRules('请输入手机号'),
  province: [required('请选择收货地址')],
}

/** Pickup-station taker form. */
export const pickupSiteVade: RuleSet = {
  name: [required('请选择自提站')],
  userName: [required('请输入姓名')],
  userPhoneNumber: phoneRules('请输入手机号'),
}

/** After-sales application. */
export const applyAfterSaleRules: RuleSet = {
  reason: [required('请选择售后原因')],
  description: [required('请输入问题描述')],
  videoUrl: [minItems(1, '请至少上传一个视频')],
  imgArr: [required('请上传图片'), minItems(3, '请提供至少3张不同角度的照片')],
}
