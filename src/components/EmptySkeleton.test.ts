/*
 * Mounts the list wrapper with one marker row and checks which of its faces shows: placeholder,
 * rows, empty state, time-out or no-network notice. The props drive most cases, and fake timers
 * move the clock, because how long a load has lasted decides between time-out and empty state.
 * After a timer step the tests wait for a tick before reading, since the page is redrawn
 * asynchronously. The load-more line under the rows is read through its data-status attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptySkeleton from './EmptySkeleton.vue'

/**
 * Both count and total may come as text, and total may be null; the load-more cases below show
 * that the type matters when the two are compared.
 */
type Props = { loading?: boolean; count?: number | string; total?: number | string | null; loadmore?: boolean; more?: boolean; endText?: string }

function wrap(props: Props, slots: Record<string, string> = {}) {
  return mount(EmptySkeleton, {
    props,
    slots: { default: '<div class="row">row</div>', ...slots },
  })
}

const status = (w: ReturnType<typeof wrap>) => w.find('.empty-skeleton__loadmore').attributes('data-status')

// The clock must be faked before mounting, because a wrapper mounted with loading true starts its
// time-out at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('EmptySkeleton', () => {
  it('draws the placeholder while the first page loads, or the loading page without one', () => {
    expect(wrap({ loading: true }, { skeleton: '<i class="sk" />' }).find('.sk').exists()).toBe(true)
    const bare = wrap({ loading: true })
    expect(bare.find('.empty-skeleton__loading-page').exists()).toBe(true)
    expect(bare.find('.row').exists()).toBe(false)
  })

  // A count equal to total ends the list whatever the two flags say. The match is strict: 30
  // against the text '30' is no match, so that row stays 'loading'. Otherwise loading comes first,
  // then more decides; 10 of 30 rows without more still reads 'nomore'.
  it.each([
    [{ loading: true, count: 10, total: 30 }, 'loading'],
    [{ loading: true, count: 30, total: 30 }, 'nomore'],
    [{ loading: true, count: 30, total: '30' }, 'loading'],
    [{ loading: false, count: 10, total: 30 }, 'nomore'],
    [{ loading: false, count: 10, more: true }, 'loadmore'],
    [{ loading: true, count: 10, more: true }, 'loading'],
    [{ loading: false, count: 12, total: 12, more: true }, 'nomore'],
  ] as const)('rows %j end with the load-more line in state %s', (props, expected) => {
    // The skeleton slot is filled on purpose: once there are rows, it must stay away even while
    // loading is true.
    const w = wrap(props, { skeleton: '<i class="sk" />' })
    expect(w.find('.row').exists()).toBe(true)
    expect(w.find('.sk').exists()).toBe(false)
    expect(status(w)).toBe(expected)
  })

  it.each([
    [{ more: true }, '上拉显示更多'],
    [{ more: false }, '没有更多了'],
    [{ more: false, endText: '已加载全部' }, '已加载全部'],
  ])('the line under rows %j reads %s', (props, text) => {
    expect(wrap({ count: 3, ...props }).find('.empty-skeleton__loadmore').text()).toBe(text)
  })

  // The next page times out at 10,000 ms and its load ends at 15,000 ms with the count still 10,
  // so the time-out stays on the line. A new load clears it at once, and its end after 800 ms with
  // 20 rows gives 'loadmore'.
  it('a next page that ran out of time says so, never the end, until a later page comes', async () => {
    const w = wrap({ loading: true, count: 10, more: true })
    vi.advanceTimersByTime(10000)
    await w.vm.$nextTick()
    expect(status(w)).toBe('timeout')
    vi.advanceTimersByTime(5000)
    await w.setProps({ loading: false })
    expect(w.find('.empty-skeleton__loadmore').text()).toBe('加载超时')
    await w.setProps({ loading: true })
    expect(status(w)).toBe('loading')
    vi.advanceTimersByTime(800)
    await w.setProps({ loading: false, count: 20 })
    expect(status(w)).toBe('loadmore')
  })

  // At 20,000 ms the load is past the point where an empty ending would keep the time-out, so it
  // is the count going from 0 to 10 that clears it.
  it('rows that come in after a time-out clear it, even while the flag never turned off', async () => {
    const w = wrap({ loading: true, count: 0 })
    vi.advanceTimersByTime(20000)
    await w.vm.$nextTick()
    expect(w.text()).toContain('加载超时')
    await w.setProps({ count: 10, loading: false, more: true })
    expect(status(w)).toBe('loadmore')
  })

  it('leaves the load-more line out when asked', () => {
    expect(wrap({ count: 3, loadmore: false }).find('.empty-skeleton__loadmore').exists()).toBe(false)
  })

  it("draws the page's empty slot, else the kit's empty state", () => {
    expect(wrap({ count: 0 }, { empty: '<p class="mine">空</p>' }).find('.mine').exists()).toBe(true)
    expect(wrap({ count: 0 }).text()).toContain('数据为空')
  })

  // At 9,999 ms the skeleton still stands; one millisecond later the time-out replaces it and also
  // keeps the empty slot away. Rows that arrive afterwards win although loading is still true.
  it('times out at exactly 10,000 ms of loading', async () => {
    const w = wrap({ loading: true, count: 0 }, { skeleton: '<i class="sk" />', empty: '<p class="mine">空</p>' })
    vi.advanceTimersByTime(9999)
    await w.vm.$nextTick()
    expect(w.find('.sk').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.sk').exists()).toBe(false)
    expect(w.text()).toContain('加载超时')
    expect(w.find('.mine').exists()).toBe(false)
    await w.setProps({ count: 2 })
    expect(w.find('.row').exists()).toBe(true)
  })

  // The HTTP client gives up after 15 s: a load that ends sooner was answered.
  it.each([
    ['answered late, before the client gives up', 14999, false],
    ['ended by the client giving up', 15000, true],
  ])('after a time-out, a load %s with no rows shows the time-out: %s', async (_case, endsAt, timedOut) => {
    // Both loads have passed 10,000 ms, so the time-out is showing when they end. Ending at 14,999
    // ms counts as an empty answer and draws the empty slot; ending at 15,000 ms leaves the
    // time-out standing.
    const w = wrap({ loading: true, count: 0 }, { empty: '<p class="mine">空</p>' })
    vi.advanceTimersByTime(endsAt)
    await w.setProps({ loading: false })
    expect(w.text().includes('加载超时')).toBe(timedOut)
    expect(w.find('.mine').exists()).toBe(!timedOut)
  })

  // Three loads in a row: one given up at 15,000 ms, one answered empty after 300 ms, which brings
  // the empty slot back, and one that reaches 10,000 ms and must time out afresh.
  it('clears the time-out once a later load succeeds, and marks a later time-out again', async () => {
    const w = wrap({ loading: true, count: 0 }, { empty: '<p class="mine">空</p>' })
    vi.advanceTimersByTime(15000)
    await w.setProps({ loading: false })
    expect(w.text()).toContain('加载超时')
    await w.setProps({ loading: true })
    vi.advanceTimersByTime(300)
    await w.setProps({ loading: false })
    expect(w.text()).not.toContain('加载超时')
    expect(w.find('.mine').exists()).toBe(true)
    await w.setProps({ loading: true })
    vi.advanceTimersByTime(10000)
    await w.vm.$nextTick()
    expect(w.text()).toContain('加载超时')
  })

  // In total 12,000 ms pass before the first check, but only 6,000 since loading was turned on
  // again. The further 4,000 complete the 10,000 of the second load.
  it('restarts the timer when the flag changes', async () => {
    const w = wrap({ loading: true, count: 0 })
    vi.advanceTimersByTime(6000)
    await w.setProps({ loading: false })
    await w.setProps({ loading: true })
    vi.advanceTimersByTime(6000)
    await w.vm.$nextTick()
    expect(w.text()).not.toContain('加载超时')
    vi.advanceTimersByTime(4000)
    await w.vm.$nextTick()
    expect(w.text()).toContain('加载超时')
  })

  // The notice follows the window's offline and online events, which are dispatched by hand here,
  // and it shows although the list has a row.
  it('carries the no-network notice while the phone is offline', async () => {
    const w = wrap({ count: 1 })
    expect(w.find('.no-network').exists()).toBe(false)
    window.dispatchEvent(new Event('offline'))
    await w.vm.$nextTick()
    expect(w.find('.no-network').text()).toBe('网络不可用，请检查网络设置')
    window.dispatchEvent(new Event('online'))
    await w.vm.$nextTick()
    expect(w.find('.no-network').exists()).toBe(false)
  })
})
