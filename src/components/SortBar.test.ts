/*
 * Taps through the sort bar and checks the records it emits: onclick2 carries a sort choice, click
 * carries the filter choices. The tests also check that the titles, arrows and chips on screen
 * agree with what was sent, and that the host can reset them through hidePop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './SortBar.vue'

/**
 * Finds the first bar item whose text contains the label; the non-null assertion makes a wrong
 * label fail the test.
 */
const tap = async (w: ReturnType<typeof mount>, label: string) => {
  const item = w.findAll('.sort-item, .sort-r').find((el) => el.text().includes(label))
  await item!.trigger('click')
}

describe('sort bar', () => {
  // A repeated tap on the same price flips des between 1 and 2. Moving to the other price starts
  // again at 1, so coming back to the first does not resume its old direction.
  it.each([
    [['单价', '单价', '单价'], [{ approx: 1, des: 1 }, { approx: 1, des: 2 }, { approx: 1, des: 1 }]],
    [['单价', '件价', '单价'], [{ approx: 1, des: 1 }, { approx: 2, des: 1 }, { approx: 1, des: 1 }]],
  ])('taps %j give %j', async (taps, expected) => {
    const w = mount(SortBar)
    for (const label of taps) await tap(w, label)
    expect(w.emitted('onclick2')).toEqual(expected.map((e) => [e]))
  })

  it('"销量" then "件价": title stays "销量", the check mark too', async () => {
    const w = mount(SortBar)
    await tap(w, '单价')
    await tap(w, '综合')
    await w.findAll('.pop-child__sort').find((el) => el.text().includes('销量'))!.trigger('click')
    await tap(w, '件价')
    // slice(1) drops the record of the opening "单价" tap. Opening the "综合" menu sends nothing, so
    // two records remain.
    expect(w.emitted('onclick2')!.slice(1)).toEqual([[{ approx: 3, title: '销量' }], [{ approx: 2, des: 1 }]])
    expect(w.find('.sort-item').text()).toContain('销量')
    expect(w.find('.pop-child__sort--on').text()).toContain('销量')
    expect(w.findAll('.sort__arrows .lit')).toHaveLength(1)
  })

  it('origin chips: at most one; a second tap clears it; changes ask for the count only', async () => {
    const w = mount(SortBar)
    await tap(w, '筛选')
    // Looks the chip up afresh for each tap, by its exact text.
    const chip = (text: string) => w.findAll('.pop-child__chip').find((el) => el.text() === text)!
    await chip('进口').trigger('click')
    await chip('进口').trigger('click')
    await chip('进口').trigger('click')
    await chip('国产').trigger('click')
    const records = w.emitted('click')!.map(([r]) => r as { originIn: unknown; originOut: unknown; isFlag: boolean })
    // Three taps on "进口" set, clear and set originOut again; "国产" then sets originIn and empties
    // originOut. isFlag is true for these count requests, and the view button sends false and
    // hides the panel.
    expect(records.map((r) => [r.originOut, r.originIn, r.isFlag])).toEqual([[1, '', true], ['', '', true], [1, '', true], ['', 1, true]])
    expect(chip('国产').classes()).toContain('pop-child__chip--on')
    await w.find('.pop-child__view').trigger('click')
    expect((w.emitted('click')!.slice(-1)[0][0] as { isFlag: boolean }).isFlag).toBe(false)
    expect(w.find('.pop-child').attributes('style')).toContain('display: none')
  })

  it('the page\'s full reset darkens the arrows and clears the choices', async () => {
    const w = mount(SortBar, { props: { variant: 'category' } })
    await tap(w, '单价')
    await tap(w, '筛选')
    await w.findAll('.pop-child__chip').find((el) => el.text() === '口感好')!.trigger('click')
    ;(w.vm as unknown as { hidePop(keep: boolean, reset: boolean): void }).hidePop(false, true)
    // hidePop is called directly and not through an awaited trigger, so the redraw has to be
    // awaited before the classes are read.
    await w.vm.$nextTick()
    expect(w.findAll('.sort__arrows .lit')).toHaveLength(0)
    expect(w.findAll('.pop-child__chip--on')).toHaveLength(0)
  })
})
