/* eslint-disable vue/one-component-per-file -- test pages are made in place */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, installPageHooks, mergeHook } from './pageHooks'

describe('page hooks', () => {
  it('run every contribution: global mixin, mixin, then the page', () => {
    // All three contributions push into one array, so it records their order as well as the fact
    // that they ran.
    const calls: string[] = []
    const mixin = defineComponent({ onShow: () => void calls.push('mixin') })
    const Page = defineComponent({
      mixins: [mixin],
      onShow: () => void calls.push('page'),
      render: () => h('div'),
    })
    // The plugin registers the merge rule for the hook names before the page's options are
    // resolved. Without it Vue lets the later option replace the earlier one, and only the page's
    // own `onShow` would remain.
    const w = mount(Page, {
      global: { plugins: [{ install: installPageHooks }], mixins: [{ onShow: () => void calls.push('global') }] },
    })
    callHook(w.vm, 'onShow')
    expect(calls).toEqual(['global', 'mixin', 'page'])
  })

  it('a hook that throws is logged and the next one still runs', () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const calls: string[] = []
    const Page = defineComponent({
      mixins: [{ onHide: () => { throw new Error('boom') } }],
      onHide: () => void calls.push('page'),
      render: () => h('div'),
    })
    const w = mount(Page, { global: { plugins: [{ install: installPageHooks }] } })
    callHook(w.vm, 'onHide')
    expect(calls).toEqual(['page'])
    expect(error).toHaveBeenCalled()
  })

  it('share hooks answer the value they return', () => {
    const Page = defineComponent({ onShareAppMessage: () => ({ title: '岚柚鲜集' }), render: () => h('div') })
    const w = mount(Page, { global: { plugins: [{ install: installPageHooks }] } })
    // `callHook` hands its extra arguments to the hook and returns the last value that is not
    // undefined.
    expect(callHook(w.vm, 'onShareAppMessage', { from: 'menu' })).toEqual({ title: '岚柚鲜集' })
  })

  // Rows name functions by letter. Duplicates are dropped by identity, the first place winning:
  // ['a'] with ['a', 'c'] gives a, c. Two empty sides give undefined, not an empty list.
  it.each([
    [undefined, undefined, undefined],
    ['a', undefined, ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a'], ['a', 'c'], ['a', 'c']],
  ])('merge of %j and %j', (to, from, expected) => {
    const fns: Record<string, () => void> = { a: () => {}, b: () => {}, c: () => {} }
    const pick = (v: unknown) => (v === undefined ? undefined : Array.isArray(v) ? v.map((k) => fns[k]) : fns[v as string])
    const merged = mergeHook(pick(to), pick(from))
    // Turns the merged functions back into their letters, so a failure shows readable names.
    expect(merged?.map((f) => Object.keys(fns).find((k) => fns[k] === f))).toEqual(expected)
  })
})
