// The login page's side of the T-ID web widget: which widget clicks count, the
// attempt a click starts, the popup's result arriving by window message,
// broadcast channel and storage event (the first copy wins), and the sign-in
// with the bank's code. The attempt itself (its state, timers, windows and
// endings) belongs to the page's bank sign-in frame, passed in.
import type { BankAuthAttempt, BankWindowLike } from '~/utils/sign-in/bank-auth-attempt'
import type { SafeHtml } from '~/utils/html/safe-html'
import { useTranslate } from '~/composables/useTranslate'
import { signInWithExternalCode } from '~/utils/api/auth'
import { escapeHtml } from '~/utils/html/escape-html'
import {
  buildTidSigninParams, describeAuthError, getBackendMessage, maskToBooleans, readTidPopupLanded, readTidReturnMessage,
  resetTidCodeDedupe, TID_POPUP_CHANNEL_NAME, TID_POPUP_STORAGE_KEY, type ExternalAuthLink, type TidLanding,
} from '~/utils/tidAuth'
import { useAppStore } from '~/store/app'
import { acceptWidgetClick } from '~/utils/sign-in/bank-auth-state'

export const TID_POPUP_SIGNAL_MAX_AGE_MS = 20000
export const TID_WEB_SIGNIN_TIMEOUT_MS = 10000

/** What the widget side uses of the page's bank sign-in frame. */
export type TidWidgetFrame = Pick<
  BankAuthAttempt,
  | 'state' | 'now' | 'bankWindow' | 'logBankAuth' | 'flushBankAuth' | 'showBankAuthFailure' | 'giveUp' | 'completeBankSignIn'
  | 'isAbortError' | 'stopPollingInterval' | 'resetPollingCounters' | 'abortInFlightRequest' | 'startRequest' | 'setDeadline'
  | 'clearDeadline' | 'clearDeferredPopupClosed' | 'stopWatchingBankWindow' | 'watchExternalWindowClosed' | 'closeWindow'
> & Partial<Pick<BankAuthAttempt, 'setTidLandingHandler'>>

export interface TidWidgetSignInOptions {
  /** Trades the bank's code for a session (`signInWithExternalCode`). */
  signin?: (body: { code: string; state: string; provider: string }, signal: AbortSignal) => Promise<unknown>
  translate?: (key: string, params?: unknown) => SafeHtml
  showError?: (html: SafeHtml, requestId: string | null) => void
}

type Details = Record<string, unknown>

const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text)
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim())

function defaultOptions(): Required<TidWidgetSignInOptions> {
  const store = useAppStore()
  const t = useTranslate()
  return {
    signin: (body, signal) => signInWithExternalCode(store.getStageUrl('client-api'), body, signal),
    translate: (key, params) => t(key, params),
    showError: (html, requestId) => store.displayLayoutError(html, { requestId }),
  }
}

function isSignedInAnswer(answer: unknown): answer is { jwt: string; user: { id: unknown; [key: string]: unknown } } {
  const value = answer as { jwt?: unknown; user?: { id?: unknown } } | null
  const id = value?.user?.id
  return Boolean(value && typeof value.jwt === 'string' && value.jwt && id !== undefined && id !== null && id !== '')
}

export function useTidWidgetSignIn(frame: TidWidgetFrame, options: TidWidgetSignInOptions = {}) {
  const deps = { ...defaultOptions(), ...options }
  const state = frame.state

  const isWidgetAttempt = () => state.attempt?.bankType === 'tbank' && state.attempt?.mode === 'signin'
  const attemptState = () => text(state.attempt?.data?.state)

  /** A widget click counts only after a real pointer press, and not while a start or an attempt runs. */
  function acceptTidWidgetClick(): boolean {
    return acceptWidgetClick(state, frame.now(), (event, details) => frame.logBankAuth(event, details))
  }

  function onTidWidgetOpened(win: BankWindowLike | Window | null): void {
    frame.bankWindow = (win as BankWindowLike | null) ?? null
    frame.watchExternalWindowClosed()
  }

  function onTidWidgetStarted(link: ExternalAuthLink): void {
    state.bankWindowClosed = false
    state.landingHandled = false
    const tidState = text(link?.state)
    frame.logBankAuth('widget_open', { provider: 'tbank', platform: 'web', hasState: Boolean(tidState), state: tidState })
    state.loading.tbank = true
    frame.stopPollingInterval()
    frame.abortInFlightRequest()
    state.attemptDone = false
    resetTidCodeDedupe()
    state.attempt = { data: link, bankType: 'tbank', mode: 'signin' }
    frame.resetPollingCounters()
  }

  function onTidWidgetFailed(error: unknown): void {
    frame.logBankAuth('back_to_login_form', { reason: 'widget_failed', provider: 'tbank', platform: 'web', error: describeAuthError(error) }, true)
  }

  function closeBoth(source: BankWindowLike | null): void {
    frame.closeWindow(source)
    frame.closeWindow(frame.bankWindow)
  }

  /** A relayed popup result; any of its three copies may come first. */
  function handleTidPopupSignal(landing: TidLanding | null, source: BankWindowLike | null): void {
    if (!landing || !isWidgetAttempt()) return
    if (landing.at && frame.now() - landing.at > TID_POPUP_SIGNAL_MAX_AGE_MS) return
    if (landing.provider !== 'tbank') return
    const tidState = attemptState()
    frame.logBankAuth('tid_web_popup_signal', {
      hasCode: Boolean(landing.code), hasError: Boolean(landing.error), error: landing.error ? cut(landing.error, 120) : null,
      hasState: Boolean(tidState), state: tidState, query: maskToBooleans(landing.query),
    }, true)
    void frame.flushBankAuth('tid_web_popup_signal')
    if (landing.code || landing.error) handleTidLanding(landing, source)
  }

  /**
   * The bank's answer for the widget attempt. A code or an error is taken only
   * when the landing carries the attempt's own `state`: a landing without one,
   * or with another, may come from a different sign-in, or from a foreign page
   * that opened /loading to end this one, and is ignored.
   */
  function handleTidLanding(landing: TidLanding | null, source: BankWindowLike | null): void {
    const attempt = state.attempt
    if (!attempt || attempt.bankType !== 'tbank' || state.landingHandled || !landing || !landing.query) return
    const tidState = attemptState()
    if (!tidState || landing.state !== tidState) return
    if (landing.error) {
      frame.clearDeferredPopupClosed()
      state.landingHandled = true
      state.attemptDone = true
      frame.clearDeadline()
      frame.stopWatchingBankWindow()
      closeBoth(source)
      const reason = landing.error === 'access_denied' ? 'access_denied' : 'oauth_error'
      frame.giveUp(reason, {
        hasState: Boolean(tidState), state: tidState, error: cut(landing.error, 120),
        errorDescription: landing.errorDescription ? cut(landing.errorDescription, 300) : null,
      })
      const shown = cut([landing.error, landing.errorDescription].filter(Boolean).join(' · '), 300)
      // translate escapes the values it substitutes.
      if (shown) deps.showError(deps.translate('page.login.authorization-error', shown), null)
      void frame.flushBankAuth('tid_web_oauth_error')
      return
    }
    if (!landing.code) return
    frame.clearDeferredPopupClosed()
    state.landingHandled = true
    state.attemptDone = true
    frame.clearDeadline()
    frame.stopWatchingBankWindow()
    closeBoth(source)
    frame.stopPollingInterval()
    void signInWithTidLanding(landing.query, 'tbank', tidState)
  }

  function failWebSignIn(reason: string, details: Details, error?: unknown): void {
    if (!state.attempt) return
    frame.clearDeadline()
    const tidState = attemptState()
    const described = error === undefined ? {} : describeAuthError(error)
    frame.giveUp(reason, { hasCode: true, hasState: Boolean(tidState), state: tidState, ...(error === undefined ? {} : { error: described }), ...details })
    const backend = error === undefined ? '' : getBackendMessage(error)
    const requestId = (described as { requestId?: string | null }).requestId ?? null
    if (backend) deps.showError(escapeHtml(backend), requestId)
    else frame.showBankAuthFailure({ source: 'web', reason, ...described, ...details })
  }

  async function signInWithTidLanding(query: Record<string, string>, bank: 'tbank' | 'alfa', tidState: string): Promise<void> {
    frame.abortInFlightRequest()
    const signal = frame.startRequest(TID_WEB_SIGNIN_TIMEOUT_MS)
    const attempt = state.attempt
    frame.setDeadline(TID_WEB_SIGNIN_TIMEOUT_MS, () => {
      if (!state.attempt) return
      frame.abortInFlightRequest()
      failWebSignIn('web_signin_timeout', { timeoutMs: TID_WEB_SIGNIN_TIMEOUT_MS })
    })
    const body = buildTidSigninParams(query, { provider: bank, state: tidState })
    frame.logBankAuth('web_signin', { hasCode: Boolean(body.code), hasState: Boolean(body.state), state: body.state, query: maskToBooleans(query) }, true)
    let answer: unknown
    try {
      answer = await deps.signin(body, signal)
    } catch (error) {
      if (!state.attempt || state.attempt !== attempt) return
      if (frame.isAbortError(error)) failWebSignIn('web_signin_timeout', { timeoutMs: TID_WEB_SIGNIN_TIMEOUT_MS }, error)
      else failWebSignIn('web_signin_error', {}, error)
      return
    }
    if (!state.attempt || state.attempt !== attempt) return
    frame.clearDeadline()
    if (isSignedInAnswer(answer)) {
      frame.logBankAuth('web_signin_success', { hasState: Boolean(body.state), state: body.state, userId: answer.user.id }, true)
      frame.completeBankSignIn(answer, bank)
      return
    }
    const value = answer as { jwt?: unknown; user?: { id?: unknown } } | null
    failWebSignIn('web_signin_no_jwt', { hasUserId: value?.user?.id !== undefined && value?.user?.id !== null, hasJwt: Boolean(value?.jwt) })
  }

  /** Listens to the popup's three channels; answers the function that stops listening. */
  function listen(target: Window = window): () => void {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== target.location.origin || !state.attempt) return
      const source = (event.source as BankWindowLike | null) ?? null
      const landed = readTidPopupLanded(event.data)
      if (landed) return handleTidPopupSignal(landed, source)
      const known = frame.bankWindow
      if (known && source !== known) return
      const direct = readTidReturnMessage(event.data)
      if (direct) handleTidLanding(direct, source)
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key !== TID_POPUP_STORAGE_KEY || !event.newValue || event.newValue === event.oldValue) return
      let parsed: unknown
      try {
        parsed = JSON.parse(event.newValue)
      } catch {
        return
      }
      const landed = readTidPopupLanded(parsed)
      if (landed) handleTidPopupSignal(landed, null)
    }
    let channel: BroadcastChannel | null = null
    try {
      if (typeof BroadcastChannel === 'function') {
        channel = new BroadcastChannel(TID_POPUP_CHANNEL_NAME)
        channel.onmessage = (event: MessageEvent) => {
          const landed = readTidPopupLanded(event.data)
          if (landed) handleTidPopupSignal(landed, null)
        }
      }
    } catch {
      channel = null
    }
    target.addEventListener('message', onMessage)
    target.addEventListener('storage', onStorage)
    frame.setTidLandingHandler?.(handleTidLanding)
    return () => {
      target.removeEventListener('message', onMessage)
      target.removeEventListener('storage', onStorage)
      try {
        channel?.close()
      } catch {
        // already closed
      }
      frame.setTidLandingHandler?.(null)
    }
  }

  return {
    acceptTidWidgetClick, onTidWidgetStarted, onTidWidgetOpened, onTidWidgetFailed,
    handleTidPopupSignal, handleTidLanding, signInWithTidLanding, listen,
  }
}
