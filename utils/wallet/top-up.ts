// The top-up form's rules: what the amount field keeps, when it may be sent, and
// the text of a failed top-up.
import { escapeHtml } from '~/utils/html/escape-html'
import { concatHtml, trustedHtml, type SafeHtml } from '~/utils/html/safe-html'
import type { ApiError } from '~/utils/http/types'
import { noAnswerText } from '~/utils/http/failure-text'

export const MAX_TOP_UP = 999999

/** Digits only (a "+" or any other sign never reaches the backend), no leading zeros, at most 999999; nothing above 0 empties it. */
export function normaliseAmount(value: unknown): string {
  const digits = String(value ?? '').replace(/\D/g, '').replace(/^0+/, '')
  if (!digits) return ''
  return Number(digits) > MAX_TOP_UP ? String(MAX_TOP_UP) : digits
}

export const isValidAmount = (text: string) => text !== '' && Number(text) > 0

/** The body's amount: the field's digits, or the number at the cap. */
export const amountForRequest = (text: string): string | number => (Number(text) >= MAX_TOP_UP ? MAX_TOP_UP : text)

const firstText = (...values: unknown[]) => values.map((value) => (typeof value === 'string' ? value.trim() : '')).find(Boolean) ?? ''

/** The backend's own message, escaped, else the generic payment failure. */
export function topUpErrorText(error: unknown, translate: (key: string) => SafeHtml): SafeHtml {
  const failed = (error && typeof error === 'object' ? error : {}) as Partial<ApiError>
  const field = (value: unknown, key: string) => (value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined)
  const body = failed.data
  // The error's own message is a status line in English unless the backend put its text there.
  const own = typeof failed.message === 'string' && /[А-Яа-яЁё]/.test(failed.message) ? failed.message : ''
  const message = firstText(field(body, 'message'), field(failed.response?._data, 'message'), failed.response?.message, typeof body === 'string' ? body : '', own)
  if (message) return escapeHtml(message)
  const noAnswer = noAnswerText(error)
  if (noAnswer) return noAnswer
  return concatHtml(translate('failed-to-pay'), trustedHtml('. '), translate('if-the-error-persists-please-try-again-later'), trustedHtml('.'))
}
