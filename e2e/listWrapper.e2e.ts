/*
 * Loads a page in list mode and measures, in one pass inside the browser, the skeleton wrapper's
 * height and the span from the first bar's top to the last bar's bottom.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from './support/harness'

// The list wrapper as a page draws it: its placeholder takes the room it draws.

const env = useStandIn()

describe('list wrapper', () => {
  it('shows the placeholder at the height its content draws while the first page loads', async () => {
    const s = await env.open({ hash: '#/sub_pkg/test/index?list=1' })
    try {
      const bars = s.page.locator('section.page-host:visible .test-page__bar')
      await bars.first().waitFor()
      const sizes = await s.page.evaluate(() => {
        const wrapper = document.querySelector<HTMLElement>('section.page-host .empty-skeleton')
        const bars = [...document.querySelectorAll<HTMLElement>('section.page-host .test-page__bar')]
        const top = bars[0].getBoundingClientRect().top
        const bottom = bars[bars.length - 1].getBoundingClientRect().bottom
        // A missing wrapper counts as height 0, so the comparison fails on a number instead of an
        // exception.
        return { wrapper: wrapper?.getBoundingClientRect().height ?? 0, drawn: bottom - top }
      })
      // Without this floor, bars collapsed to nothing would let a wrapper of height 0 pass.
      expect(sizes.drawn).toBeGreaterThan(40)
      expect(sizes.wrapper).toBeGreaterThanOrEqual(sizes.drawn)
      await s.shot('list-wrapper-placeholder')
    } finally {
      await s.close()
    }
  })
})
