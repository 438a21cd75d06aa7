/*
 * Mounts the prize wheel, turns it through its exposed `spin` and reads the outcome from the
 * return value, the emitted events and the data attributes of the disc. Fake timers and a stubbed
 * `matchMedia` let one test compare the immediate stop with the timed turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrizeWheel from './PrizeWheel.vue'

/**
 * Eight prizes make sectors 0 to 7, so 8 is the first index `spin` must refuse.
 */
const prizes = Array.from({ length: 8 }, (_v, i) => ({ name: `奖品${i}` }))

function reducedMotion(on: boolean): void {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }))
}

describe('prize wheel', () => {
  // Both the stub and the fake timers are global and would leak into the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('raises start also while disabled, and turns only to a sector it has', async () => {
    reducedMotion(true)
    const w = mount(PrizeWheel, { props: { prizeList: prizes, disabled: true, sjNum: 9 } })
    await w.find('.prize-wheel__start').trigger('click')
    expect(w.emitted('start')).toHaveLength(1)
    const wheel = w.vm as unknown as { spin(p?: number): boolean }
    expect([wheel.spin(), wheel.spin(8), wheel.spin(-1), wheel.spin(1.5)]).toEqual([false, false, false, false])
    expect(w.find('.prize-wheel__disc').attributes('data-rotation')).toBe('0')
  })

  it('stops on the sector at once with reduced motion, after the turn otherwise; ignores start while turning', async () => {
    vi.useFakeTimers()
    reducedMotion(true)
    const quick = mount(PrizeWheel, { props: { prizeList: prizes } })
    expect((quick.vm as unknown as { spin(p: number): boolean }).spin(5)).toBe(true)
    // Advancing by 0 ms runs what is due at once and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(quick.emitted('end')).toEqual([[5]])
    expect(quick.find('.prize-wheel__disc').attributes('data-sector')).toBe('5')

    reducedMotion(false)
    const slow = mount(PrizeWheel, { props: { prizeList: prizes } })
    ;(slow.vm as unknown as { spin(p: number): boolean }).spin(2)
    await slow.vm.$nextTick()
    expect(slow.find('.prize-wheel__disc').attributes('style')).toContain('transition: transform 4000ms')
    await slow.find('.prize-wheel__start').trigger('click')
    expect(slow.emitted('start')).toBeUndefined()
    // 3000 ms lies inside the 4000 ms turn, so there is no end yet; 1500 more makes 4500, past it.
    await vi.advanceTimersByTimeAsync(3000)
    expect(slow.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(slow.emitted('end')).toEqual([[2]])
  })

  it('a wheel without prizes says so', () => {
    const w = mount(PrizeWheel, { props: { prizeList: [] } })
    expect(w.text()).toContain('暂无奖品')
  })
})
