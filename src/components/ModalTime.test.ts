/*
 * Drives the time-slot dialog through its exposed methods and checks what it emits as input and
 * which slot it lights. The lit slot and the chosen value are separate: lighting a slot on opening
 * does not choose it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ModalTime from './ModalTime.vue'

type Vm = { open(): void; choosets(i: number): void; confirm(): void; cancel(): void; highlighted: number; show: boolean }

function dialog(value = '') {
  // The stub draws the dialog's slot in place, so the slots can be found without the real popup.
  const w = mount(ModalTime, { props: { value }, global: { stubs: { VanDialog: { template: '<div><slot /></div>' } } } })
  return { w, vm: w.vm as unknown as Vm, sent: () => (w.emitted('input') ?? []).map((e) => e[0]) }
}

describe('ModalTime', () => {
  it('opened empty and confirmed untouched keeps the value empty, though the first slot is lit', () => {
    const { vm, sent } = dialog('')
    vm.open()
    expect(vm.highlighted).toBe(0)
    vm.confirm()
    expect(sent()).toEqual([''])
  })

  it.each([
    ['confirm', (vm: Vm) => vm.confirm()],
    ['cancel', (vm: Vm) => vm.cancel()],
  ])('a tapped slot becomes the value on %s', (_n, close) => {
    const { vm, sent } = dialog('08:00-09:30')
    vm.open()
    vm.choosets(4)
    close(vm)
    expect(sent()).toEqual(['14:00-15:30'])
    expect(vm.show).toBe(false)
  })

  it('lights the slot of the value, and keeps the last light when the value is none of them', async () => {
    const { w, vm } = dialog('17:00-18:30')
    vm.open()
    expect(vm.highlighted).toBe(6)
    vm.cancel()
    await w.setProps({ value: '' })
    vm.open()
    expect(vm.highlighted).toBe(6)
    expect(w.findAll('.modal-time__slot').map((s) => s.text())).toHaveLength(8)
  })
})
