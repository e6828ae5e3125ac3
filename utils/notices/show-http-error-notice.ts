// A failed API call in the red error bar: the backend's message, escaped (or,
// without an answer, the no-connection text), and the call's request id.
import { escapeMessageText } from '~/utils/html/message-text'
import type { SafeHtml } from '~/utils/html/safe-html'
import { noAnswerMessage } from '~/utils/http/failure-text'

export type LayoutErrorDisplay = (text: SafeHtml, options: { requestId: string | null }) => void

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

function errorBody(error: unknown): Record<string, unknown> {
  if (!isRecord(error)) return {}
  const response = isRecord(error.response) ? error.response : {}
  // The first value that is not null or undefined is taken, even if it is not an object; an empty
  // string in error.data therefore stops the search and yields an empty body.
  const body = error.data ?? response._data ?? response.data
  return isRecord(body) ? body : {}
}

function errorText(body: Record<string, unknown>): string {
  // A text message settles the result even when blank, so body.error is read only when message is
  // not a string.
  if (typeof body.message === 'string') return body.message.trim()
  if (typeof body.error === 'string') return body.error.trim()
  return ''
}

export function showHttpErrorNotice(display: LayoutErrorDisplay, error: unknown): void {
  const text = errorText(errorBody(error)) || noAnswerMessage(error)
  const rawId = isRecord(error) ? error.requestId : undefined
  // Numeric ids become text, so 0 is kept as "0".
  const requestId = rawId === undefined || rawId === null ? '' : String(rawId).trim()
  // A request id alone is enough to show the bar, then with an empty text.
  if (!text && !requestId) return
  display(escapeMessageText(text), { requestId: requestId || null })
}
