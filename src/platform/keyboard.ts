// The on-screen keyboard's height while a text input has the focus. A browser tells it only
// through the visual viewport (the part of the window the keyboard leaves visible); where the
// window itself shrinks for the keyboard the height is 0, as nothing is covered. The device
// profile's `keyboardHeight` stands in for a keyboard in tests.
import { deviceProfile } from './system'

/** Differences below this are browser bars or zoom, not a keyboard. */
const MIN_KEYBOARD_PX = 80

export function keyboardHeight(): number {
  const simulated = deviceProfile().keyboardHeight
  if (typeof simulated === 'number') return Math.max(0, simulated)
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  const covered = window.innerHeight - vv.height - vv.offsetTop
  return covered >= MIN_KEYBOARD_PX ? Math.round(covered) : 0
}

/** Calls back with the new height whenever the visible part of the window changes. */
export function onKeyboardHeightChange(callback: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  const report = (): void => callback(keyboardHeight())
  vv.addEventListener('resize', report)
  return () => vv.removeEventListener('resize', report)
}
