/**
 * Whether ordering is closed at `now` for the window `paraValue`.
 *
 * `paraValue` is "HH:mm-HH:mm" as the server sends it (start before the first "-", end after
 * it) and `now` is "HH:mm". The texts are compared as texts, so the rule holds for zero-padded
 * times only (the server's form). Both ends belong to the window. A span whose start is later
 * than its end does not wrap past midnight: it keeps ordering closed all day, as the server's
 * other clients treat it.
 */
export function isOrderingWindowClosed(paraValue: string, now: string): boolean {
  const cut = paraValue.indexOf('-')
  const start = cut < 0 ? paraValue : paraValue.slice(0, cut)
  const end = cut < 0 ? '' : paraValue.slice(cut + 1)
  return now < start || now > end
}
