// Text helpers the order form and its sheets share.
import { isNoAnswerFailure, noConnectionText } from '~/utils/http/failure-text'

export function extractRequestErrorMessage(error: unknown): string | null {
  const e = error as { data?: unknown } | null | undefined
  if (!e || typeof e !== 'object') return null
  const data = e.data as { message?: unknown; data?: unknown } | string | null | undefined
  if (data && typeof data === 'object' && typeof data.message === 'string' && data.message) return data.message
  if (typeof data === 'string' && data) return data
  if (data && typeof data === 'object' && typeof data.data === 'string' && data.data) return data.data
  // The error's own message is the HTTP layer's, not a text for the traveller.
  return isNoAnswerFailure(e) ? noConnectionText() : null
}

export function splitIntoSentences(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  const collapsed = text.replace(/\s+/g, ' ').trim()
  const parts = collapsed.split(/(?<=\.)\s+/).map((part) => part.trim()).filter(Boolean)
  return parts.length ? parts : [collapsed]
}
