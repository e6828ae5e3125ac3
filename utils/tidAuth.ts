// T-ID sign-in helpers shared by the login page's bank sign-in, the loading page
// and sign-out: reading the bank's answers and the shell plugin's results,
// building sign-in bodies, classifying failures, remembering the handled
// attempt. The landings and the popup relay, the widget's own start, the widget
// link and the channel choice are in `utils/tid/` and re-exported here.
// Nothing here touches the screen or the store.
import { isNoAnswerFailure, noConnectionText } from '~/utils/http/failure-text'
import { queryParamOf, textOf, trimmed } from '~/utils/tid/text'
import { LOGIN_FAILED_TEXT } from '~/utils/sign-in/failure-text'
import type { TID_POPUP_LANDED_KIND, TID_RETURN_SOURCE } from '~/utils/tid/landing'

export const TID_REDIRECT_URI = 'corvanevexa://authorized'
export const TID_DEFAULT_MOBILE_CLIENT_ID = 'rdv_rgyoeryyfdm-sw'

const TEXT_LIMIT = 300

/** The answer of `createExternalAuthLink`. */
export interface ExternalAuthLink {
  id?: string | number
  url?: string
  client_id?: string
  clientId?: string
  redirect_uri?: string
  redirectUri?: string
  response_type?: string
  responseType?: string
  state?: string
  [key: string]: unknown
}

/** The result of the bank's sign-in popup as this module hands it on. */
export interface TidLanding {
  query: Record<string, string>
  provider: 'tbank'
  code: string
  state: string
  error: string
  errorDescription: string
  at: number
}

/** What the shell's T-ID plugin resolves with; every field is optional. */
export interface TidSdkResult {
  code?: unknown
  authorizationCode?: unknown
  state?: unknown
  session_state?: unknown
  codeVerifier?: unknown
  code_verifier?: unknown
  cancelled?: unknown
  reason?: unknown
  failed?: unknown
  error?: unknown
  errorDescription?: unknown
  fallback?: unknown
  surface?: unknown
  [key: string]: unknown
}

export interface TidSigninPayload {
  code: string
  state: string
  provider: string
  code_verifier?: string
}

export interface TidSigninParams {
  code: string
  state: string
  provider: string
}

export interface DescribedAuthError {
  message: string
  status?: number | null
  code?: unknown
  backendMessage?: string | null
  requestId?: string | null
  /** The call went out and got no answer. */
  noAnswer?: true
}

export interface BankAuthErrorDetails {
  source?: unknown
  reason?: unknown
  status?: unknown
  hasCodeVerifier?: unknown
  backendMessage?: unknown
  errorDescription?: unknown
  error?: unknown
  message?: unknown
  [key: string]: unknown
}

export interface TidRelayMessage {
  source: typeof TID_RETURN_SOURCE
  kind: typeof TID_POPUP_LANDED_KIND
  query: Record<string, string>
  at: number
}

type Dict = Record<string, unknown>

const isObject = (value: unknown): value is Dict => typeof value === 'object' && value !== null


const cut = (text: string, max = TEXT_LIMIT) => (text.length > max ? text.slice(0, max) : text)

// ---------------------------------------------------------------------------
// Errors and failure texts

/** The backend's message of a failed call, or "". */
export function getBackendMessage(error: unknown): string {
  if (!isObject(error)) return ''
  const data = (error as Dict).data
  if (typeof data === 'string') return data
  if (!isObject(data)) return ''
  const message = (data as Dict).message
  if (typeof message === 'string' && message !== '') return message
  const inner = (data as Dict).data
  if (typeof inner === 'string') return inner
  return ''
}

export function isConfirmationCodeMissingError(error: unknown): boolean {
  return getBackendMessage(error).toLowerCase().includes('код подтверждения не указан')
}

/** A loggable description of a failure: its message, status, code, backend message and request id. */
export function describeAuthError(error: unknown): DescribedAuthError {
  if (!isObject(error)) {
    return { message: error === undefined || error === null ? '' : cut(textOf(error)) }
  }
  const e = error as Dict
  const data = isObject(e.data) ? (e.data as Dict) : null
  let backendMessage: string | null = null
  if (data) {
    for (const key of ['message', 'data', 'error', 'error_description']) {
      const value = data[key]
      if (typeof value === 'string' && value.trim() !== '') {
        backendMessage = cut(value)
        break
      }
    }
  } else if (typeof e.data === 'string' && e.data.trim() !== '') {
    backendMessage = cut(e.data)
  }
  const status = typeof e.status === 'number' ? e.status : typeof e.statusCode === 'number' ? e.statusCode : null
  return {
    message: cut(typeof e.message === 'string' ? e.message : ''),
    status,
    code: e.code ?? null,
    backendMessage,
    requestId: typeof e.requestId === 'string' && e.requestId ? e.requestId : null,
    ...(isNoAnswerFailure(error) ? { noAnswer: true as const } : {}),
  }
}

/** The text of the red error bar after a failed bank sign-in. */
export function buildBankAuthErrorText(text: unknown, details: BankAuthErrorDetails = {}): string {
  const first = trimmed(text) || LOGIN_FAILED_TEXT
  const flags: string[] = []
  for (const value of [details.source, details.reason, details.status]) {
    const part = trimmed(value)
    if (part) flags.push(part)
  }
  if (details.hasCodeVerifier === true) flags.push('has_code_verifier')
  else if (details.hasCodeVerifier === false) flags.push('no_code_verifier')
  const second = flags.join(' ')
  let third = ''
  // An HTTP failure's own message is the status line or network reason with the backend's address: not for the bar.
  const own = details.noAnswer === true ? noConnectionText() : typeof details.status === 'number' ? '' : details.message
  for (const value of [details.backendMessage, details.errorDescription, details.error, own]) {
    const part = trimmed(value)
    if (part) {
      third = cut(part)
      break
    }
  }
  const parts = [first]
  if (second) parts.push(second)
  if (third && third !== trimmed(details.reason) && third !== second) parts.push(third)
  return parts.join('. ')
}


// ---------------------------------------------------------------------------
// Native T-ID

export function getTidRedirectUri(): string {
  return TID_REDIRECT_URI
}

export function getTidMobileClientId(configured?: unknown): string {
  return trimmed(configured) || TID_DEFAULT_MOBILE_CLIENT_ID
}

export function createRandomUuid(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto
  if (crypto && typeof crypto.randomUUID === 'function') {
    try {
      return crypto.randomUUID()
    } catch {
      // falls through to the time-based id
    }
  }
  return `${Date.now()}-${Math.random().toString(16).slice(2)}`
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error
  if (isObject(error) && typeof (error as Dict).message === 'string') return (error as Dict).message as string
  return ''
}

export function isUnimplementedError(error: unknown): boolean {
  if (isObject(error) && (error as Dict).code === 'UNIMPLEMENTED') return true
  const message = messageOf(error)
  return message.includes('UNIMPLEMENTED') || message.includes('not implemented')
}

const SDK_UNAVAILABLE = /not available|Failed to start|already in progress|clientId is required|No view controller/i

export function isTidSdkUnavailableError(error: unknown): boolean {
  if (isObject(error) && 'status' in error && (error as Dict).status !== undefined && (error as Dict).status !== null) return false
  const message = isObject(error) ? messageOf(error) : textOf(error ?? '')
  return SDK_UNAVAILABLE.test(message)
}

export function isTidUserCancel(result: unknown): boolean {
  return isObject(result) && Boolean((result as Dict).cancelled) && (result as Dict).reason === 'user_cancel'
}

export function isTidResultFailed(result: unknown): boolean {
  if (!isObject(result)) return false
  const r = result as Dict
  if (r.cancelled) return false
  if (r.failed === true) return true
  return trimmed(r.error) !== ''
}

export function isTidResultWithoutCode(result: unknown): boolean {
  if (!isObject(result)) return false
  const r = result as Dict
  if (r.cancelled || r.failed || r.fallback || trimmed(r.error) !== '') return false
  return trimmed(r.code) === '' && trimmed(r.authorizationCode) === ''
}

export function normalizeTidSurface(value: unknown): '' | 'app' | 'web' | 'webview' {
  const surface = trimmed(value)
  return surface === 'app' || surface === 'web' || surface === 'webview' ? surface : ''
}

export function hasAuthCode(value: unknown): boolean {
  return isObject(value) && trimmed((value as Dict).code) !== ''
}

export function buildTidSigninPayload(result: unknown, link: ExternalAuthLink | { id?: unknown } | null | undefined, provider: unknown = 'tbank'): TidSigninPayload {
  const r = isObject(result) ? (result as Dict) : {}
  const l = isObject(link) ? (link as Dict) : {}
  const payload: TidSigninPayload = {
    code: trimmed(r.authorizationCode) || trimmed(r.code),
    state: trimmed(r.state) || trimmed(r.session_state) || queryParamOf(l.url, 'state') || trimmed(l.id),
    provider: trimmed(provider) || 'tbank',
  }
  const verifier = trimmed(r.codeVerifier) || trimmed(r.code_verifier)
  if (verifier) payload.code_verifier = verifier
  return payload
}

export function buildTidSigninParams(query: unknown, defaults: { provider?: unknown; state?: unknown } = {}): TidSigninParams {
  const q = isObject(query) ? (query as Dict) : {}
  return {
    code: trimmed(q.code),
    state: trimmed(q.state) || trimmed(defaults.state),
    provider: trimmed(q.provider) || trimmed(defaults.provider) || 'tbank',
  }
}

// What the login page needs before any tap lives in small modules of its own, so
// that the start screen does not download the rest of this one.
export { getSharedWidgetLink, resetSharedWidgetLink } from '~/utils/tid/shared-widget-link'
export {
  getTidButtonText, getTidWidgetParams, loadTidSdk, setButtonsTypeButton, TID_BUTTON_TEXT_MAX, TID_DEFAULT_BUTTON_TEXT,
  TID_WIDGET_BUTTON_WAIT_MS, TID_WIDGET_SCRIPT_SETTING, waitForTidWidgetButton,
  type TidSdkConstructor, type TidSdkInstance, type TidWidgetParams,
} from '~/utils/tid/widget'
export { isLocalHost, isTidWebFlow } from '~/utils/tid/web-flow'
export { LOGIN_FAILED_TEXT, normalizeLoginFailedText } from '~/utils/sign-in/failure-text'

// ---------------------------------------------------------------------------
// Handled attempts

let lastProcessed = ''

/** False for an empty value or the value handled last; otherwise remembers it and answers true. */
export function markTidCodeProcessed(value: unknown): boolean {
  const text = trimmed(value)
  if (!text || text === lastProcessed) return false
  lastProcessed = text
  return true
}

export function resetTidCodeDedupe(): void {
  lastProcessed = ''
}

export {
  TID_POPUP_CHANNEL_NAME, TID_POPUP_LANDED_KIND, TID_POPUP_STORAGE_KEY, TID_RETURN_SOURCE,
  isTidLandingUrl, maskToBooleans, readTidLandingFromUrl, readTidPopupLanded, readTidReturnMessage, relayTidPopupLanding,
} from '~/utils/tid/landing'
