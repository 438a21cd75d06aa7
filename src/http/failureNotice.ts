// What to tell the customer when a call of the HTTP client fails. The client itself shows a
// refusal (code 1) and a bad request (HTTP 400), and an expired login signs the customer out
// and says so; a call that got no answer or a server error it leaves to the caller, who must
// not end a tap in silence.
import { getToken } from '@/utils/auth'
import { RequestError } from './request'

/**
 * The text to show for a failed call, or '' when the client has already spoken. `signedIn`:
 * the customer still holds a token (after a login expiry the client has signed out).
 */
export function failureNotice(reason: unknown, fallback: string, signedIn: boolean = getToken() !== ''): string {
  if (!signedIn) return ''
  const code = (reason as { code?: unknown } | null)?.code
  if (code === 1 || code === 1001) return ''
  if (reason instanceof RequestError && reason.statusCode === 400) return ''
  return fallback
}

/**
 * A call whose outcome the app cannot know: it got no answer (network, time-out) or the server
 * failed while handling it (HTTP 5xx), so it may have been carried out all the same.
 */
export function outcomeUnknown(reason: unknown): boolean {
  if (reason instanceof RequestError) return (reason.statusCode ?? 0) >= 500
  return reason instanceof Error
}
