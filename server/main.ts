// Command line: tsx server/main.ts [--serve-app] [--mode development|production|test]
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { buildServer } from './app'
import type { Mode } from './context'

/**
 * Returns whatever argument follows the flag, unchecked. With the flag in last place the result is
 * undefined, so a trailing --mode falls back to development.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i === -1 ? undefined : process.argv[i + 1]
}

const modes: Mode[] = ['production', 'development', 'test']
const modeArg = argValue('--mode') ?? 'development'
// This must come before the cast below, which checks nothing at run time.
if (!modes.includes(modeArg as Mode)) {
  console.error(`unknown --mode ${modeArg}; use one of ${modes.join(', ')}`)
  process.exit(2)
}
const mode = modeArg as Mode
const port = Number(process.env.PORT ?? 8080)
/**
 * Taken from this module's own location, so dist is found from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const appDir = process.argv.includes('--serve-app') ? path.join(root, 'dist') : undefined

const app = await buildServer({ mode, appDir })
await app.listen({ port, host: process.env.HOST ?? '127.0.0.1' })
console.log(`岚柚鲜集 stand-in: http://localhost:${port}/`)
