import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoteSkeleton from './components/Skeleton.vue'
import CrateSkeleton from '../fruitBasket/components/Skeleton.vue'

// What each placeholder draws, counted by its marks.
function marks(component: typeof NoteSkeleton) {
  const w = mount(component)
  const bars = w.findAll('.sk-text').map((e) => e.classes().find((c) => c.startsWith('sk-text-')) ?? '')
  return {
    bars: bars.length,
    full: bars.filter((c) => c.startsWith('sk-text-0-0000')).length,
    blocks: w.findAll('.sk-image').length,
    buttons: w.findAll('.sk-button').length,
    glyphs: w.findAll('.sk-pseudo-circle:not(.sk-button)').length,
    notShown: w.findAll('.sk-opacity').length,
    cards: w.findAll('.cart').length + w.findAll('.content').length,
  }
}

describe('delivery-note and crate placeholders', () => {
  it.each([
    ['delivery-note', NoteSkeleton, { bars: 23, full: 2, blocks: 9, buttons: 0, glyphs: 5, notShown: 0, cards: 3 }],
    ['crate', CrateSkeleton, { bars: 15, full: 5, blocks: 3, buttons: 1, glyphs: 0, notShown: 7, cards: 3 }],
  ])('the %s placeholder draws its regions', (_name, component, counts) => {
    expect(marks(component as typeof NoteSkeleton)).toEqual(counts)
  })
})
