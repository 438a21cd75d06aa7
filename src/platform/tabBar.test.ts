/*
 * Checks that badges are kept by tab index and that an index outside the tab list is refused; the
 * badge state is module-wide and is not reset between tests.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('./testBridge', () => ({ register: vi.fn() }))
const { removeTabBarBadge, setTabBarBadge, tabBarState } = await import('./tabBar')

describe('tab bar badges', () => {
  it('sets any text on any tab and removes it', async () => {
    await setTabBarBadge({ index: 2, text: '12' })
    await setTabBarBadge({ index: 0, text: 'new' })
    expect(tabBarState.badges).toEqual({ 0: 'new', 2: '12' })
    await removeTabBarBadge({ index: 2 })
    expect(tabBarState.badges).toEqual({ 0: 'new' })
  })

  // -1 and 4 fall outside the list, while 1.5 and NaN fail the integer check.
  it.each([-1, 4, 1.5, Number.NaN])('rejects the tab index %s', async (index) => {
    await expect(setTabBarBadge({ index, text: '1' })).rejects.toThrow('setTabBarBadge:fail')
    await expect(removeTabBarBadge({ index })).rejects.toThrow('removeTabBarBadge:fail')
  })
})
