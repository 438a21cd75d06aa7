// Every toast text shown, oldest first, for tests: a toast shown again while its text is
// still up changes nothing on the screen, so only this log tells the two apart.
const log: string[] = []

export function recordToast(text: string): void {
  log.push(text)
}

/** A copy of the log, oldest first. */
export function readToasts(): string[] {
  return [...log]
}
