// What a screen may say about a failed call. The error's own message is the HTTP
// layer's: an English status line or network reason with the backend's address,
// never for a traveller. A call that got no answer says so in Russian.
import { escapeHtml } from '~/utils/html/escape-html'
import { trustedHtml, type SafeHtml } from '~/utils/html/safe-html'

export const NO_CONNECTION_TEXT = 'Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз'

/** True for a call that went out and got no answer: the network failed or it ran out of time (not a caller's abort). */
export function isNoAnswerFailure(error: unknown): boolean {
  return Boolean(error) && typeof error === 'object' && (error as { noAnswer?: unknown }).noAnswer === true
}

/** The no-connection text for a call that got no answer, else null. */
export function noAnswerText(error: unknown): SafeHtml | null {
  return isNoAnswerFailure(error) ? trustedHtml(NO_CONNECTION_TEXT) : null
}

/** The no-connection text for a call that got no answer, else an empty text. */
export function noAnswerMessage(error: unknown): string {
  return isNoAnswerFailure(error) ? NO_CONNECTION_TEXT : ''
}

/** What a screen shows of a failed call: the backend's message escaped; without one, the no-connection text or the screen's own fallback. */
export function failureHtml(message: unknown, error: unknown, fallback: SafeHtml): SafeHtml {
  return message ? escapeHtml(message) : noAnswerText(error) ?? fallback
}
