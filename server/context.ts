// Everything the stand-in keeps between requests: the shop state seeded from sample data,
// a settable clock, injected faults, SMS codes, the request log and the last device report.
import { beijingText, readBeijing } from './beijing'
import { seedState } from './data/seed'
import type { State } from './data/state'

export type Mode = 'production' | 'development' | 'test'

export interface Fault {
  path: string
  code?: number
  msg?: string
  status?: number
  delayMs?: number
  /** Answers left; Infinity = until cleared. */
  times: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
}

export interface ServerContext {
  mode: Mode
  state: State
  /** The server clock: real time, or a set time that then runs on. */
  now(): Date
  /** "YYYY-MM-DD HH:mm:ss" sets the clock; null returns to real time. */
  setClock(text: string | null): boolean
  nowText(): string
  faults: Map<string, Fault>
  sms: Map<string, string>
  requests: LoggedRequest[]
  deviceReport: unknown
  nextId(prefix?: string): string
  reset(): void
}

export const REQUEST_LOG_LIMIT = 500

export function createContext(mode: Mode): ServerContext {
  let offsetMs = 0
  let seq = 1000
  const now = (): Date => new Date(Date.now() + offsetMs)
  const ctx: ServerContext = {
    mode,
    state: seedState(now()),
    now,
    setClock(value) {
      if (value === null) {
        offsetMs = 0
        return true
      }
      const at = readBeijing(value)
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) || !at.isValid()) return false
      offsetMs = at.valueOf() - Date.now()
      return true
    },
    nowText: () => beijingText(now()),
    faults: new Map(),
    sms: new Map(),
    requests: [],
    deviceReport: null,
    nextId(prefix = '') {
      seq += 1
      return `${prefix}${seq}`
    },
    reset() {
      offsetMs = 0
      seq = 1000
      ctx.state = seedState(now())
      ctx.faults.clear()
      ctx.sms.clear()
      ctx.requests.length = 0
      ctx.deviceReport = null
    },
  }
  return ctx
}
