// Log of the effects that would leave the app on a phone (share, launching WeChat or Alipay,
// phone call, opening settings or a URL, exit). Tests read it through the test bridge.

export interface EffectEntry {
  kind: string
  detail: Record<string, unknown>
  /** Epoch ms. */
  at: number
}

const log: EffectEntry[] = []

export function recordEffect(kind: string, detail: Record<string, unknown> = {}): void {
  const entry: EffectEntry = { kind, detail: { ...detail }, at: Date.now() }
  log.push(entry)
  console.info('[effect]', kind, entry.detail)
}

/** A copy of the log, oldest first. */
export function readEffects(): EffectEntry[] {
  return log.map((e) => ({ ...e, detail: { ...e.detail } }))
}

/** Empties the log (unit tests). */
export function clearEffects(): void {
  log.length = 0
}
