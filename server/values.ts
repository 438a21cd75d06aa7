// Reading request values: GET values come in the query string, POST values in a form body.
// Lists and records travel as JSON text in one value; ids travel as text.
import type { FastifyRequest } from 'fastify'

export type Values = Record<string, unknown>

export function valuesOf(req: FastifyRequest): Values {
  const query = (req.query ?? {}) as Values
  const body = req.body && typeof req.body === 'object' ? (req.body as Values) : {}
  return { ...query, ...body }
}

export function text(v: unknown): string {
  if (Array.isArray(v)) return text(v[v.length - 1])
  if (v === undefined || v === null) return ''
  return String(v)
}

export function int(v: unknown, fallback = 0): number {
  const n = Number.parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

export function num(v: unknown, fallback = 0): number {
  const s = text(v).trim()
  if (s === '') return fallback
  const n = Number(s)
  return Number.isFinite(n) ? n : fallback
}

export function bool(v: unknown): boolean {
  const s = text(v)
  return s === 'true' || s === '1'
}

/** A list sent as JSON text (or as an already parsed list); undefined when it is not one. */
export function jsonList(v: unknown): unknown[] | undefined {
  if (Array.isArray(v) && !(v.length === 1 && typeof v[0] === 'string')) return v
  const s = text(v)
  if (s === '') return undefined
  try {
    const parsed: unknown = JSON.parse(s)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export function jsonRecord(v: unknown): Values | undefined {
  const s = text(v)
  if (s === '') return undefined
  try {
    const parsed: unknown = JSON.parse(s)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Values) : undefined
  } catch {
    return undefined
  }
}

export function pageArgs(v: Values): { page: number; limit: number } {
  return { page: Math.max(1, int(v.page, 1)), limit: Math.max(1, int(v.limit, 10)) }
}
