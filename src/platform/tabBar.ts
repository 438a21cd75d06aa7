import { reactive } from 'vue'
import { tabBar } from '@/pages.config'
import { register } from './testBridge'

// Badges of the tab bar. They can be set from any page, also while no tab bar is drawn;
// the bar shows them when it is next on screen.

export interface TabBarState {
  /** Badge text per tab index; a missing index has no badge. */
  badges: Record<number, string>
}

export const tabBarState: TabBarState = reactive({ badges: {} })

function checkIndex(api: string, index: unknown): number {
  const i = Number(index)
  if (!Number.isInteger(i) || i < 0 || i >= tabBar.list.length) {
    throw new Error(`${api}:fail tabbar item not found (index ${String(index)})`)
  }
  return i
}

export function setTabBarBadge(o: { index: number; text: string }): Promise<void> {
  try {
    tabBarState.badges[checkIndex('setTabBarBadge', o.index)] = String(o.text ?? '')
    return Promise.resolve()
  } catch (err) {
    return Promise.reject(err)
  }
}

export function removeTabBarBadge(o: { index: number }): Promise<void> {
  try {
    delete tabBarState.badges[checkIndex('removeTabBarBadge', o.index)]
    return Promise.resolve()
  } catch (err) {
    return Promise.reject(err)
  }
}

register('tabBadge', (index: number, text?: string | null) =>
  text === undefined || text === null ? removeTabBarBadge({ index }) : setTabBarBadge({ index, text }),
)
register('tabBadges', () => ({ ...tabBarState.badges }))
