/*
 * Mounts the chat toolbar in a DOM and drives it as a customer would: typing, pressing Enter,
 * tapping the send button and opening its panels. Results are read from the events it emits, from
 * the input's value and from the elements drawn. Only the toast is replaced, by a spy declared
 * before the component is imported.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const showToast = vi.fn()
// vi.mock is hoisted to the top of the module, so the factory wraps the spy in an arrow: showToast
// is looked up when a toast is shown, not while the constant is still uninitialised.
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

const { default: MsgToolbar } = await import('./MsgToolbar.vue')

describe('chat toolbar', () => {
  it('refuses an empty text with a toast and raises nothing', async () => {
    const w = mount(MsgToolbar)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(showToast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none', duration: 2000 })
    expect(w.emitted('sendMessage')).toBeUndefined()
  })

  it('sends on the send key, not on the Enter that ends a pinyin composition, and empties the input', async () => {
    const w = mount(MsgToolbar)
    const input = w.find('input')
    await input.setValue('明早送')
    // With isComposing set, Enter belongs to the input method, which is confirming a candidate;
    // sending here would cut the customer's word short.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('sendMessage')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('sendMessage')).toEqual([['明早送']])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('"发送" sends on the tap\'s end (click), not on touch-down, and its press keeps the input\'s focus', async () => {
    const w = mount(MsgToolbar, { attachTo: document.body })
    const input = w.find('input')
    await input.setValue('要两箱')
    ;(input.element as HTMLInputElement).focus()
    const send = w.find('.msg-toolbar__send')
    await send.trigger('touchstart')
    expect(w.emitted('sendMessage')).toBeUndefined()
    // Dispatched by hand because the event object is needed afterwards: preventing mousedown's
    // default is what keeps the focus in the input, and defaultPrevented can only become true on a
    // cancelable event.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    send.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    await send.trigger('click')
    expect(w.emitted('sendMessage')).toEqual([['要两箱']])
    w.unmount()
  })

  it('an emoji tapped into an empty input turns the plus into "发送"; the panel stays open', async () => {
    const w = mount(MsgToolbar)
    expect(w.find('.msg-toolbar__plus').exists()).toBe(true)
    await w.find('.msg-toolbar__smile').trigger('click')
    await w.findAll('.msg-toolbar__emoji-cell')[0].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('🤞')
    expect(w.find('.msg-toolbar__plus').exists()).toBe(false)
    expect(w.find('.msg-toolbar__send').text()).toBe('发送')
    expect(w.find('.msg-toolbar__emoji').exists()).toBe(true)
  })

  it('reports its height when drawn and whenever the panel opens or closes', async () => {
    const w = mount(MsgToolbar)
    await w.vm.$nextTick()
    // emitted() has no entry before the first report, hence the fallback to an empty list.
    const reports = () => (w.emitted('getBtnHeight') ?? []).length
    expect(reports()).toBe(1)
    await w.find('.msg-toolbar__plus').trigger('click')
    await w.vm.$nextTick()
    expect(w.find('.msg-toolbar__tools').exists()).toBe(true)
    expect(reports()).toBe(2)
    ;(w.vm as unknown as { close(): void }).close()
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(w.find('.msg-toolbar__tools').exists()).toBe(false)
    expect(reports()).toBe(3)
  })
})
