// Performance benchmark (not a test): builds the app, serves it as `npm start` does, and runs
// Lighthouse's mobile profile (default simulated throttling) three times on each measured
// screen, then prints the medians and the first screen's gzip size from the build.
//
//   npm run perf            (CHROMIUM_PATH picks the browser; PERF_RUNS the runs per screen)
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Page } from 'puppeteer-core'
import { buildServer } from '../server/app'
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium'
import { APP_STORAGE_PREFIX, CONSENT_STORAGE_KEY } from '../e2e/support/storageKeys'

const RUNS = Number(process.env.PERF_RUNS ?? 3)
/** When set, each run's full Lighthouse report is written there as JSON (for reading the LCP element and request chains). */
const REPORT_DIR = process.env.PERF_REPORT_DIR
/** Goods whose carousel opens on a picture, and goods whose carousel opens on its video. */
const PICTURE_GOODS_ID = '1005'
const VIDEO_GOODS_ID = '1001'
const MEMBER_PHONE = '13900000000'

interface Screen {
  name: string
  /** File name of its reports under PERF_REPORT_DIR. */
  id: string
  /**
   * Appended to the server's root address, so an empty hash opens the app's start page.
   */
  hash: string
  /** Storage the customer's phone already holds; null: a first start (storage cleared). */
  storage: 'first-start' | 'returning'
}

const SCREENS: Screen[] = [
  { name: 'home, first start (consent dialog)', id: 'home-first', hash: '', storage: 'first-start' },
  { name: 'home, returning customer (signed in)', id: 'home-returning', hash: '', storage: 'returning' },
  { name: 'product detail, pictures (signed in)', id: 'detail', hash: `#/subPack/detail/detail?shopCargoID=${PICTURE_GOODS_ID}`, storage: 'returning' },
  { name: 'product detail, video first (signed in)', id: 'detail-video', hash: `#/subPack/detail/detail?shopCargoID=${VIDEO_GOODS_ID}`, storage: 'returning' },
]

/** PERF_SCREENS=id,id measures only those screens. */
const ONLY = process.env.PERF_SCREENS?.split(',').map((id) => id.trim())

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}

/**
 * Returns the line beginning "first load:" that the size report plugin logs during the build. Both
 * output streams are joined first, so it is found whichever one carries it. A failed build prints
 * everything it wrote and throws, before a server or browser is started.
 */
function build(): string {
  const run = spawnSync('npx', ['vite', 'build'], { encoding: 'utf8' })
  const out = `${run.stdout}\n${run.stderr}`
  if (run.status !== 0) {
    console.error(out)
    throw new Error('the build failed')
  }
  return out.match(/first load: [^\n]*/)?.[0] ?? 'first load: (not reported)'
}

/**
 * Sorts a copy, because sort works in place. [30, 10, 20] gives 20; [10, 20, 30, 40] has mid 2 and
 * gives (20 + 30) / 2 = 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * The order matters: the first request makes the server issue a code, the second reads that code
 * back through the test route in place of a phone, and the third trades it for the login data that
 * returningStorage turns into storage entries.
 */
async function signIn(base: string): Promise<Record<string, unknown>> {
  const json = async (path: string): Promise<{ code: number; data: Record<string, unknown> } & Record<string, unknown>> =>
    (await fetch(base + path)).json()
  await json(`/wxapi/wxaccount/getVerifyCode?phoneNumber=${MEMBER_PHONE}`)
  const { code } = (await json(`/__test/sms?phoneNumber=${MEMBER_PHONE}`)) as unknown as { code: string }
  const reply = await json(`/wxapi/wxaccount/login?phoneNumber=${MEMBER_PHONE}&verifyCode=${code}`)
  if (reply.code !== 0) throw new Error('the sample customer could not sign in')
  return reply.data
}

/** localStorage entries as the platform layer names them. */
function returningStorage(login: Record<string, unknown>): Record<string, string> {
  return {
    [CONSENT_STORAGE_KEY]: JSON.stringify(true),
    [APP_STORAGE_PREFIX + 'access_token']: JSON.stringify(login.access_token),
    [APP_STORAGE_PREFIX + 'userInfo']: JSON.stringify(login.customerInfo),
  }
}

async function measure(page: Page, url: string, seed: Record<string, string> | null, report: string): Promise<Figures> {
  const session = await page.createCDPSession()
  // every run starts with an empty HTTP cache: the figures are those of a first download
  await session.send('Network.clearBrowserCache')
  await session.detach()
  if (seed) {
    await page.evaluateOnNewDocument((entries: Record<string, string>) => {
      try {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      } catch {
        // about:blank has no storage
      }
    }, seed)
  }
  const result = await lighthouse(
    url,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: seed !== null, blockedUrlPatterns: process.env.PERF_BLOCK?.split(',') },
    undefined,
    page,
  )
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (REPORT_DIR) {
    mkdirSync(REPORT_DIR, { recursive: true })
    writeFileSync(join(REPORT_DIR, `${report}.json`), JSON.stringify(lhr))
    writeFileSync(join(REPORT_DIR, `${report}-lcp.txt`), simulatedLcp())
  }
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  }
}

/**
 * What the simulated LCP waited for: every request and main-thread task of the last run's
 * two LCP simulations, with its simulated start and end (ms), kind and size.
 */
function simulatedLcp(): string {
  const lines: string[] = []
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!/LargestContentfulPaint$/.test(label)) continue
    lines.push(`${label}`)
    for (const [node, t] of timings) {
      const what =
        node.type === 'network'
          ? `${node.request.resourceType} ${node.request.priority} ${(node.request.transferSize / 1024).toFixed(1)} KB ${node.request.url.replace(/^https?:\/\/[^/]+/, '')}`
          : `cpu ${node.childEvents.filter((e) => /EvaluateScript|Layout|Paint|ParseHTML|FunctionCall/.test(e.name)).map((e) => e.name).slice(0, 4).join(',')} ${[...node.getEvaluateScriptURLs()].map((u) => u.replace(/^https?:\/\/[^/]+/, '')).join(' ')}`
      lines.push(`  ${t.startTime.toFixed(0).padStart(6)} ${t.endTime.toFixed(0).padStart(6)}  ${what.slice(0, 140)}`)
    }
  }
  return `${lines.join('\n')}\n`
}

/**
 * The widths 40, 5, 8, 8, 8, 7 and 10 are repeated in the heading that main prints; change both
 * together or the columns drift apart.
 */
function row(name: string, f: Figures): string {
  return [
    name.padEnd(40),
    String(f.score).padStart(5),
    `${(f.fcp / 1000).toFixed(2)} s`.padStart(8),
    `${(f.lcp / 1000).toFixed(2)} s`.padStart(8),
    `${Math.round(f.tbt)} ms`.padStart(8),
    f.cls.toFixed(3).padStart(7),
    `${(f.bytes / 1024).toFixed(1)} KB`.padStart(10),
  ].join(' ')
}

async function main(): Promise<void> {
  console.log('building...')
  const firstLoad = build()

  const server = await buildServer({ mode: 'test', appDir: resolve('dist') })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('the server has no port')
  const base = `http://127.0.0.1:${address.port}`

  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [...CHROMIUM_ARGS, '--disable-dev-shm-usage', ...(asRoot ? ['--no-sandbox'] : [])],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  const rows: string[] = []
  try {
    const seed = returningStorage(await signIn(base))
    for (const screen of SCREENS.filter((s) => !ONLY || ONLY.includes(s.id))) {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i += 1) {
        const page = await browser.newPage()
        try {
          runs.push(await measure(page, `${base}/${screen.hash}`, screen.storage === 'returning' ? seed : null, `${screen.id}-${i + 1}`))
        } finally {
          await page.close()
        }
        process.stdout.write('.')
      }
      const pick = (k: keyof Figures): number => median(runs.map((r) => r[k]))
      rows.push(row(screen.name, { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes') }))
    }
  } finally {
    await browser.disconnect()
    await chrome.kill()
    await server.close()
  }
  console.log(`\n\nmedians of ${RUNS} Lighthouse runs (mobile profile)`)
  console.log(['screen'.padEnd(40), 'score'.padStart(5), 'FCP'.padStart(8), 'LCP'.padStart(8), 'TBT'.padStart(8), 'CLS'.padStart(7), 'bytes'.padStart(10)].join(' '))
  for (const r of rows) console.log(r)
  console.log(`\n${firstLoad}`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
