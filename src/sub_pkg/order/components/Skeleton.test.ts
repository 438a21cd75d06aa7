/*
 * Guards the shape of the two loading placeholders by counting the marker classes in their
 * rendered markup. `marks` mounts a component and returns one tally, which is compared whole, so a
 * bar, block or glyph added or lost in a template fails the test until the numbers here are
 * changed with it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Skeleton from './Skeleton.vue'
import PickupSkeleton from './PickupSkeleton.vue'

// What each placeholder draws, counted by its marks.
function marks(component: typeof Skeleton) {
  const w = mount(component)
  // Keeps one size class per bar. A bar without one becomes '', so it still counts in `bars` but
  // in none of the size groups.
  const bars = w.findAll('.sk-text').map((e) => e.classes().find((c) => c.startsWith('sk-text-')) ?? '')
  return {
    bars: bars.length,
    full: bars.filter((c) => c.startsWith('sk-text-0-0000')).length,
    inset38: bars.filter((c) => c.startsWith('sk-text-38-0000')).length,
    inset15: bars.filter((c) => c.startsWith('sk-text-15-9091')).length,
    blocks: w.findAll('.sk-image').length,
    buttons: w.findAll('.sk-button.sk-pseudo-circle').length,
    glyphs: w.findAll('.sk-pseudo-circle:not(.sk-button)').length,
    notShown: w.findAll('.sk-opacity').length,
    hiddenTexts: w.findAll('.sk-transparent:not(.sk-text)').filter((e) => !e.element.parentElement?.classList.contains('sk-button')).length,
  }
}

describe('checkout placeholders', () => {
  it.each([
    ['place order', Skeleton, { bars: 49, full: 1, inset38: 1, inset15: 5, blocks: 5, buttons: 1, glyphs: 1, notShown: 7, hiddenTexts: 3 }],
    ['pickup stations', PickupSkeleton, { bars: 16, full: 0, inset38: 0, inset15: 0, blocks: 0, buttons: 0, glyphs: 16, notShown: 0, hiddenTexts: 0 }],
  ])('the %s placeholder draws its regions', (_name, component, counts) => {
    expect(marks(component as typeof Skeleton)).toEqual(counts)
  })
})
