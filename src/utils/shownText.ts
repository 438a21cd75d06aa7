// A server value as a page prints it: as sent, and nothing for none.

export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
