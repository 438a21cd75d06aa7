/**
 * Guarded JSON.parse. Text that is not JSON is logged (with `what` naming the source) and the
 * fallback returned. A value that is already an object or array is given back as it is, since
 * callers often cannot tell whether a field arrives as JSON text or already parsed.
 */
export function parseJSON<T>(text: unknown, fallback: T, what = 'value'): T {
  if (typeof text !== 'string') {
    return text !== null && typeof text === 'object' ? (text as T) : fallback
  }
  try {
    return JSON.parse(text) as T
  } catch (err) {
    console.warn(`[json] ${what} is not valid JSON:`, text.slice(0, 200), err)
    return fallback
  }
}

/** A plain object of a parsed answer (no array, no null), whose fields can be read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
