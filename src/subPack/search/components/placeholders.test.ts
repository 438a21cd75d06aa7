/*
 * Mounts the four catalogue skeletons and compares how many marks of each kind they draw. The
 * counts come from class names alone, so a lost or added element in the markup shows up as a
 * changed number, while texts and styles are not compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import SearchSkeleton from './Skeleton.vue'
import ResultsSkeleton from '../../search-list/components/Skeleton.vue'
import RankSkeleton from '../../rank/components/Skeleton.vue'
import ShopSkeleton from '../../shop/components/Skeleton.vue'

// What each frozen copy draws, by mark: text bars (and how many fill their whole line),
// blocks, circular glyph boxes, hidden texts and hidden elements.
function marks(component: Component) {
  const root = mount(component).element as HTMLElement
  // querySelectorAll looks at descendants only, so classes on the skeleton's root are not counted.
  // An element matching both parts of a selector list counts once.
  const all = (sel: string) => [...root.querySelectorAll(sel)]
  const bars = all('.sk-text')
  return {
    bars: bars.length,
    full: bars.filter((b) => [...b.classList].some((c) => /^sk-text-0-0000-/.test(c))).length,
    blocks: all('.sk-image, .sk-button').length,
    glyphs: all('.sk-pseudo.sk-pseudo-circle').length,
    hiddenTexts: all('.sk-transparent:not(.sk-text)').length,
    hiddenElements: all('.sk-opacity').length,
  }
}

describe('catalogue placeholders', () => {
  // Full bars are a subset of bars: search draws 36, of which 3 fill their line. A transparent
  // text that is also a bar counts under bars, not hiddenTexts.
  it.each([
    ['search', SearchSkeleton, { bars: 36, full: 3, blocks: 9, glyphs: 4, hiddenTexts: 0, hiddenElements: 5 }],
    ['results', ResultsSkeleton, { bars: 8, full: 2, blocks: 5, glyphs: 7, hiddenTexts: 6, hiddenElements: 1 }],
    ['ranking', RankSkeleton, { bars: 24, full: 1, blocks: 15, glyphs: 52, hiddenTexts: 3, hiddenElements: 4 }],
    ['shop', ShopSkeleton, { bars: 20, full: 2, blocks: 11, glyphs: 3, hiddenTexts: 7, hiddenElements: 1 }],
  ])('the %s copy draws its marks', (_name, component, expected) => {
    expect(marks(component as Component)).toEqual(expected)
  })
})
