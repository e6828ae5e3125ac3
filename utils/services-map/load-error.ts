// The details line under a failed map: the failure's own text, but never a raw HTTP status line.
import { noAnswerMessage } from '~/utils/http/failure-text'
export function loadErrorDetails(error: unknown): string {
  if (typeof error === 'string') return error
  if (!error || typeof error !== 'object') return ''
  const failure = error as { status?: unknown; data?: { message?: unknown } | null; message?: unknown }
  // A failed backend call carries its request; its own message is the HTTP library's status line.
  if (typeof failure.status === 'number' || 'request' in failure) {
    const message = failure.data?.message
    if (typeof message === 'string') return message
    return noAnswerMessage(error)
  }
  return typeof failure.message === 'string' ? failure.message : ''
}
