// Entry of the first screen's script, which the build bundles on its own and writes into
// index.html (build/firstScreen.ts), with the code files of the pages that can open first.
import { startFirstScreen, type RouteFiles } from './firstScreen'

declare const FIRST_SCREEN_FILES: RouteFiles

try {
  startFirstScreen(location.hash, FIRST_SCREEN_FILES)
} catch (err) {
  // the app asks for everything itself then
  console.error('[first screen] early calls not sent', err)
}
