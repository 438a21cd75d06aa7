import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyOrder from './EmptyOrder.vue'
import StatusStep from './StatusStep.vue'

describe('EmptyOrder', () => {
  it('draws no button without btnText', () => {
    const w = mount(EmptyOrder)
    expect(w.text()).toContain('亲，您还没有相关订单哦~')
    expect(w.find('.empty-order__btn').exists()).toBe(false)
  })

  it('emits click from its button', async () => {
    const w = mount(EmptyOrder, { props: { btnText: '我要采购' } })
    await w.find('.empty-order__btn').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('StatusStep', () => {
  it.each([
    ['20', '平台审核中 '],
    ['0', '等待平台审核'],
    ['-1', '驳回'],
    ['5', ''],
    ['', ''],
  ])('status %j reads %j', (status, text) => {
    expect(mount(StatusStep, { props: { status } }).find('.status-step__text').element.textContent).toBe(text)
  })
})
