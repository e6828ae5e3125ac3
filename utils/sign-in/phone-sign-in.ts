// The phone sign-in: the records it passes between its screens, the SMS-code
// request and how its failures are read, and the last steps every sign-in
// shares (token, user cookie, push token).
import { signInFailureText } from '~/utils/sign-in/failure-text'
import { sendAuthCode } from '~/utils/api/client-profile'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import type { Flag, Id } from '~/types/records'
import { isUnsafeValue } from '~/utils/core/is-unsafe-value'
import { normalizePhoneDigits } from '~/utils/sign-in/phone-input'
import { requestIdOf } from '~/utils/sign-in/loading-page'
import { SIGN_IN_REQUEST_TIMEOUT_MS } from '~/utils/http/timeouts'
import type { SignInStore } from '~/composables/useSignInStore'
import { failureHtml } from '~/utils/http/failure-text'

// The login page's start needs these before anything else here; they live
// apart so that it opens without this module.
export { queryWithout } from '~/utils/sign-in/history'
export { SIGNED_IN_COOKIES, signOutLocally } from '~/utils/sign-in/sign-out'
export { phoneSignInFailureText, signInFailureText } from '~/utils/sign-in/failure-text'

/** What the code request tells the confirm page (`authData`). */
export interface AuthData {
  user_id?: Id
  is_pincode?: Flag
  is_pincode_blocked?: Flag
  phone_number?: number | string
  source_host_id?: string
  [field: string]: unknown
}

export interface ForbiddenCounterparty {
  id?: Id
  icon?: string | null
  name?: string | null
  human_name?: string | null
}

/** The refusal of self-registration (`forbidden`), read by the forbidden page. */
export interface ForbiddenInfo {
  counterparty?: ForbiddenCounterparty
  clientProfiles?: { icon?: string | null; counterparty?: ForbiddenCounterparty | null }[]
  phone_number?: number
}

/** The answer of every sign-in call. */
export interface AuthResult {
  jwt?: string
  user?: { id?: Id }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** An answer wrapped in a `value` field, unwrapped. */
export function unwrapAnswer(answer: unknown): unknown {
  return isRecord(answer) && 'value' in answer ? answer.value : answer
}

/** The first record of an answer's `data` list. */
export function firstDataRecord(answer: unknown): Record<string, unknown> | null {
  const data = isRecord(answer) ? answer.data : undefined
  const first = Array.isArray(data) ? data[0] : undefined
  return isRecord(first) ? first : null
}

/** The token and the user id of a sign-in answer, or null when either is missing. */
export function readAuthResult(answer: unknown): { jwt: string; userId: Id } | null {
  const result = unwrapAnswer(answer)
  if (!isRecord(result) || !isRecord(result.user)) return null
  const userId = result.user.id
  if (!hasValue(userId) || typeof result.jwt !== 'string' || !result.jwt) return null
  return { jwt: result.jwt, userId: userId as Id }
}

/** The user id of a sign-in answer (the SMS path signs in on the id alone). */
export function authUserId(answer: unknown): Id | null {
  const result = unwrapAnswer(answer)
  const id = isRecord(result) && isRecord(result.user) ? result.user.id : undefined
  return hasValue(id) ? (id as Id) : null
}

export function authJwt(answer: unknown): string {
  const result = unwrapAnswer(answer)
  return isRecord(result) && typeof result.jwt === 'string' ? result.jwt : ''
}

/** A partner source from the address, only when it passes the unsafe-value test. */
export function sanitizeSourceHostId(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !text.trim() || isUnsafeValue(text)) return undefined
  return text.trim()
}

/** Asks the backend to send an SMS code; the HTTP client adds the `Signature`. */
export function requestSmsCode(store: SignInStore, body: { phone_number: number; source_host_id?: string; is_pincode?: boolean }): Promise<unknown> {
  return sendAuthCode(store.getStageUrl('client-api'), store.env?.PLATFORMA, body, { timeout: SIGN_IN_REQUEST_TIMEOUT_MS })
}

const SELF_REGISTRATION_REFUSED = 'самостоятельная регистрация запрещена'

export type CodeRequestOutcome =
  | { kind: 'forbidden'; data: ForbiddenInfo & Record<string, unknown> }
  | { kind: 'forbidden-silent' }
  | { kind: 'already-sent'; record: Record<string, unknown> | null }
  | { kind: 'message'; text: string }
  | { kind: 'failure'; text?: string }

function errorBody(error: unknown): Record<string, unknown> {
  const body = isRecord(error) ? error.data : undefined
  return isRecord(body) ? body : {}
}

function errorStatus(error: unknown, body: Record<string, unknown>): number {
  const status = isRecord(error) ? error.status ?? error.statusCode : undefined
  return Number(hasValue(status) ? status : body.code)
}

/** The user's record a refusal carries in `data` (a list's first item, or the object itself). */
function refusalRecord(body: Record<string, unknown>): Record<string, unknown> | null {
  const first = Array.isArray(body.data) ? body.data[0] : body.data
  return isRecord(first) && hasValue(first.user_id) ? first : null
}

const trimmedMessage = (body: Record<string, unknown>) => (typeof body.message === 'string' ? body.message.trim() : '')

/**
 * How a failed code request is answered on the phone screen. A 429, or a 4xx
 * that names the user (a code already exists for them), opens the confirm page
 * without a new SMS; another 4xx shows the backend's message; a 5xx shows its
 * message when it has one; anything else is a sign-in failure.
 */
export function classifyCodeRequestFailure(error: unknown): CodeRequestOutcome {
  const body = errorBody(error)
  const ownMessage = isRecord(error) && typeof error.message === 'string' ? error.message : ''
  const message = typeof body.message === 'string' ? body.message : ownMessage
  if (message.toLowerCase().includes(SELF_REGISTRATION_REFUSED)) {
    const data = isRecord(body.data) ? body.data : {}
    const counterparty = isRecord(data.counterparty) ? data.counterparty : null
    return counterparty && hasValue(counterparty.id) ? { kind: 'forbidden', data } : { kind: 'forbidden-silent' }
  }
  const status = errorStatus(error, body)
  const text = trimmedMessage(body)
  if (status >= 400 && status <= 499) {
    const record = refusalRecord(body)
    if (status === 429 || record) {
      const first = Array.isArray(body.data) ? body.data[0] : undefined
      return { kind: 'already-sent', record: record ?? (isRecord(first) ? first : null) }
    }
    return text ? { kind: 'message', text } : { kind: 'failure' }
  }
  if (status >= 500 && status <= 599 && text) return { kind: 'failure', text }
  return { kind: 'failure' }
}

/** The backend answered and refused (a 4xx), as opposed to no answer, a time-out or a server error. */
export function isBackendRefusal(error: unknown): boolean {
  const status = errorStatus(error, errorBody(error))
  return status >= 400 && status <= 499
}


/**
 * A failed sign-in call in the red error bar: the backend's message, escaped,
 * or the sign-in failure text when there is none (no answer, a time-out), with
 * the request id where there is one.
 */
export function showSignInFailure(store: SignInStore, error: unknown): void {
  const text = trimmedMessage(errorBody(error))
  store.displayLayoutError(failureHtml(text, error, signInFailureText(store)), { requestId: requestIdOf(error) })
}

/**
 * Whether a `phone_number` in the login address is the one the forbidden page
 * sent back (the store's refusal record holds it): only then is a code asked for
 * at once, so that no link can make the app send codes to a number by itself.
 */
export function isForbiddenPageReturn(forbidden: unknown, phoneNumber: unknown): boolean {
  if (!isRecord(forbidden) || !isRecord(forbidden.counterparty) || !hasValue(forbidden.phone_number)) return false
  const digits = normalizePhoneDigits(phoneNumber)
  return Boolean(digits) && digits === normalizePhoneDigits(forbidden.phone_number)
}

/** The shared end of the SMS and PIN sign-ins: token, push token, user cookie. */
export function completeSignIn(store: SignInStore, jwt: string, userId: Id): void {
  store.changeToken(jwt)
  if (typeof store.registrationPushToken === 'function') void store.registrationPushToken().catch(() => {})
  store.removeCookie({ key: 'corvane_vexa_activationData' })
  store.setCookie({ key: 'corvane_vexa_user', value: userId })
}

/** Leaves a screen by smart back, or to "/" while the navigation map is not there. */
export function goBackOr(store: SignInStore, router: Router, route: RouteLocationNormalizedLoaded): void {
  if (typeof store.goBackSmart === 'function') void store.goBackSmart(router, route)
  else void router.push('/')
}

