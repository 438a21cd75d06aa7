/*
 * Stops the run with a build hint when the working directory has no built app.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

export default function setup(): void {
  if (!existsSync(resolve('dist/index.html'))) {
    throw new Error('dist/ is missing: run `npx vite build` before the browser tests')
  }
}
