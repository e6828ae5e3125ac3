import type { ApiError } from './types'
import { isNeedUpdateError } from '~/utils/isNeedUpdateError'
import { LOG_PATH } from '~/utils/api/log'
import { COUNTERPARTY_ICON_PATH } from '~/utils/api/counterparty-theme'

/** The remote debug log's own endpoint: its calls never feed the reports they carry. */
export function isLogEndpoint(url: string | undefined): boolean {
  if (!url) return false
  const path = url.split(/[?#]/)[0]!.replace(/\/+$/, '')
  return path.endsWith(LOG_PATH)
}

/**
 * A page of markup in place of an error body: what a proxy or a web server answers when the
 * backend is out of reach (a "502 Bad Gateway" page). It says nothing a traveller may read.
 */
export function isMarkupPage(body: unknown): boolean {
  return typeof body === 'string' && /^\s*</.test(body)
}

/** Whether a failure goes into the log store. Failures of the log endpoint never do. */

export function shouldLogError(url: string | undefined, error: Partial<ApiError> | undefined): boolean {
  if (isLogEndpoint(url)) return false
  const message = String(error?.message ?? '').toLowerCase()
  if (['yandex', 'metrica', 'ya-counter', 'abort'].some((word) => message.includes(word))) return false
  if (error?.status === 404 && url?.includes(COUNTERPARTY_ICON_PATH)) return false
  return true
}

export interface HttpErrorEffects {
  raiseNeedUpdate(): void
  recordExceptionContext(error: unknown, body: unknown, text: string): void
  signOut(): void
}

/** The lower-cased error text: the body's message, else the error's own. */
export function errorText(error: Partial<ApiError> | undefined): string {
  const data = error?.data
  const dataMessage = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined
  if (typeof dataMessage === 'string' && dataMessage) return dataMessage.toLowerCase()
  return typeof error?.message === 'string' ? error.message.toLowerCase() : ''
}

/** The backend's authorisation error: a non-200 answer that says "ошибка авторизации". */
export function isAuthorisationError(error: unknown): boolean {
  if (!error || typeof error !== 'object' || isNeedUpdateError(error)) return false
  const e = error as Partial<ApiError>
  return typeof e.status === 'number' && e.status !== 200 && errorText(e).includes('ошибка авторизации')
}

/** The reaction to a failed call; the caller still receives the error. */
export function handleHttpError(url: string | undefined, error: Partial<ApiError>, body: unknown, effects: HttpErrorEffects): void {
  if (isNeedUpdateError(error)) {
    effects.raiseNeedUpdate()
    return
  }
  const text = errorText(error)
  if (!url || (url.includes('auth') && !url.includes('auth/external'))) {
    // Sign-in calls: a wrong code must never sign the user out.
    effects.recordExceptionContext(error, body, text)
    return
  }
  if (error?.status !== 200 && text.includes('ошибка авторизации') && !url.includes('auth/external')) effects.signOut()
}
