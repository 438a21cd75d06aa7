/*
 * Runs the form rule sets through a mounted Vant Form and Field instead of calling the validators,
 * so rule order and Vant's own handling of required take part in the result. messageOf picks the
 * rules for a trigger, validates and returns the message shown, or the empty text when the value
 * passes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Form, type FieldRule, type FieldValidateError, type FormInstance } from 'vant'
import { addRlules, applyAfterSaleRules, pickupSiteVade } from './formRules'

/** Runs the rules through Vant's own Form: the message shown when `trigger` fires (submit: all). */
async function messageOf(rules: FieldRule[], value: unknown, trigger?: 'onBlur'): Promise<string> {
  const form = ref<FormInstance>()
  // Filled when the component mounts; only the part of Field that the helper calls is typed.
  const field = ref<{ validate: (r?: FieldRule[]) => Promise<FieldValidateError | void> }>()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(Form, { ref: form }, () => h(Field, { ref: field, name: 'f', modelValue: value as string, rules })),
    }),
    // Lists (pictures, videos) sit in a Field through its input slot in the app; here they
    // are given as the value directly, which Field's prop types do not expect.
    { global: { config: { warnHandler: () => undefined } } },
  )
  // A rule's trigger may be one name or a list; wrapping and flattening makes both searchable.
  // Without a trigger the full rule set runs, as on submit.
  const picked = trigger ? rules.filter((r) => [r.trigger].flat().includes(trigger)) : rules
  const error = await field.value!.validate(picked)
  wrapper.unmount()
  return error ? error.message : ''
}

describe('address form rules', () => {
  it.each([
    ['', '请输入收货人姓名'],
    ['张'.repeat(32), ''],
    ['张'.repeat(33), '最多输入32个字符'],
  ])('name %j', async (name, message) => {
    expect(await messageOf(addRlules.customerName, name, 'onBlur')).toBe(message)
  })

  it.each([
    ['', '请输入手机号'],
    ['13900000000', ''],
    ['19912345678', ''],
    ['12900000000', '手机号格式不正确'],
    ['1390000000', '手机号格式不正确'],
    ['139000000000', '手机号格式不正确'],
    ['1390000000a', '手机号格式不正确'],
  ])('phone %j on submit', async (phone, message) => {
    // '1390000000a' breaks both the pattern and the number rule; the pattern stands first, so its
    // message is the one returned.
    expect(await messageOf(addRlules.phoneNumber, phone)).toBe(message)
  })

  it('the pattern waits for submit', async () => {
    // '12' is not blank, so it passes required, the one phone rule that runs on blur.
    expect(await messageOf(addRlules.phoneNumber, '12', 'onBlur')).toBe('')
  })

  it('the pickup taker phone uses the same rules', async () => {
    expect(await messageOf(pickupSiteVade.userPhoneNumber, '12900000000')).toBe('手机号格式不正确')
    expect(await messageOf(pickupSiteVade.name, '')).toBe('请选择自提站')
  })
})

describe('after-sales rules', () => {
  it.each([
    [[], '请上传图片'],
    [['a', 'b'], '请提供至少3张不同角度的照片'],
    [['a', 'b', 'c'], ''],
  ])('pictures %j', async (imgs, message) => {
    // An empty list already fails required, so the text about three pictures appears only from one
    // picture on.
    expect(await messageOf(applyAfterSaleRules.imgArr, imgs)).toBe(message)
  })

  it('asks for a video', async () => {
    expect(await messageOf(applyAfterSaleRules.videoUrl, [])).toBe('请至少上传一个视频')
  })
})
