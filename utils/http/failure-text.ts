// What a screen may say about a failed call. The error's own message is the HTTP
// layer's: an English status line or network reason with the backend's address,
// never for a traveller. A call that got no answer says so in the dictionary's
// words ("notice.no-connection"), read through the reader start-up registers;
// before that, or while the dictionary lacks them, in the built-in Russian text.
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'

export const NO_CONNECTION_TEXT = 'Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз'

let readNoConnection: (() => string) | null = null

/** Registers where the no-connection text is read (plain text; empty while the dictionary has none). */
export function setNoConnectionReader(read: (() => string) | null): void {
  readNoConnection = read
}

/** The no-connection text, as plain text. */
export function noConnectionText(): string {
  return readNoConnection?.() || NO_CONNECTION_TEXT
}

/** True for a call that went out and got no answer: the network failed or it ran out of time (not a caller's abort). */
export function isNoAnswerFailure(error: unknown): boolean {
  return Boolean(error) && typeof error === 'object' && (error as { noAnswer?: unknown }).noAnswer === true
}

/** The no-connection text for a call that got no answer, else null. */
export function noAnswerText(error: unknown): SafeHtml | null {
  return isNoAnswerFailure(error) ? escapeHtml(noConnectionText()) : null
}

/** The no-connection text for a call that got no answer, else an empty text. */
export function noAnswerMessage(error: unknown): string {
  return isNoAnswerFailure(error) ? noConnectionText() : ''
}

/** What a screen shows of a failed call: the backend's message escaped; without one, the no-connection text or the screen's own fallback. */
export function failureHtml(message: unknown, error: unknown, fallback: SafeHtml): SafeHtml {
  return message ? escapeHtml(message) : noAnswerText(error) ?? fallback
}
