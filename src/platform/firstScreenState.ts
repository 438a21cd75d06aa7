// Whether the first page is on the screen yet. What that page does not show at first waits
// for it, so that none of it holds up that paint or shares the network with its largest
// picture. Kept apart from the app's start (app.ts), so that the frame's own parts can wait too.

let shown: Promise<void> = Promise.resolve()

/**
 * Settles once the first page has been painted with the start screen gone (at once after
 * that, and when the app was not started here).
 */
export function firstScreenShown(): Promise<void> {
  return shown
}

/** A start is under way: firstScreenShown settles once the function given back is called. */
export function firstScreenStarting(): () => void {
  let done = (): void => undefined
  shown = new Promise<void>((resolve) => (done = resolve))
  return done
}
