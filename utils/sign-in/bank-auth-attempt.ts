// The bank sign-in attempt of the login page, as one explicit state machine:
// the click guard and start limit, the native T-ID SDK channel, the link channel
// with its polling, the watching of the bank window and the user's return, and
// the common endings (success, giving up, cancelling). Everything outside — the
// clock, windows, the shell plugins, the backend, the store — comes in as
// adapters, so the module runs unchanged under a fake clock in unit tests.
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'
import {
  buildBankAuthErrorText, buildTidSigninPayload, createRandomUuid, describeAuthError, getBackendMessage,
  getTidMobileClientId, getTidRedirectUri, hasAuthCode, isConfirmationCodeMissingError, isTidLandingUrl,
  isTidResultFailed, isTidResultWithoutCode, isTidSdkUnavailableError, isTidUserCancel, isUnimplementedError,
  markTidCodeProcessed, normalizeLoginFailedText, normalizeTidSurface, readTidLandingFromUrl, resetTidCodeDedupe,
  type ExternalAuthLink, type TidLanding, type TidSdkResult, type TidSigninPayload,
} from '~/utils/tidAuth'
import { initialBankAuthState, isCountedPress, type BankAuthState, type BankType } from '~/utils/sign-in/bank-auth-state'

export {
  BANK_AUTH_POINTER_MAX_AGE_MS, initialBankAuthState, isCountedPress, isSafariUserAgent,
  type BankAuthAttemptRecord, type BankAuthState, type BankType,
} from '~/utils/sign-in/bank-auth-state'

export type ShellPlatform = 'ios' | 'android' | 'web'

export const BANK_AUTH_START_WINDOW_MS = 3000
export const BANK_AUTH_MAX_STARTS = 5
export const BANK_AUTH_POLL_INTERVAL_MS = 3000
export const BANK_AUTH_POLL_TIMEOUT_MS = 10000
export const BANK_AUTH_MAX_CONSECUTIVE_POLL_TIMEOUTS = 2
export const BANK_AUTH_MAX_MISSING_CONFIRMATION_CODE = 4
export const BANK_AUTH_MAX_POLL_MS = 120000
export const BANK_AUTH_RETURN_WAIT_MS = 2 * BANK_AUTH_POLL_TIMEOUT_MS + BANK_AUTH_POLL_INTERVAL_MS
export const BANK_AUTH_POLL_GAP_MS = 10000
export const BANK_WINDOW_CHECK_MS = 500
export const POLL_IN_FLIGHT_CHECK_MS = 50
export const TID_AUTOSTART_KEY = 'tid_autostart_at'
export const TID_AUTOSTART_MIN_GAP_MS = 30000
export const BANK_RETURN_DEEP_LINK = 'corvanevexa://back-to-app'
export const BANK_SIGNED_IN_ROUTE = '/loading?text=loading-your-profile-data&action=login'

export type TimerHandle = unknown

export interface BankAuthClock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
}

/** A window opened for the bank. Reading `href` of a foreign window throws. */
export interface BankWindowLike {
  readonly closed: boolean
  close(): void
  location: { href: string }
}

export interface BankAuthWindowAdapter {
  open(url: string, target: string): BankWindowLike | null
  isSafari(): boolean
  hostName(): string
  readSession(key: string): string | null
  writeSession(key: string, value: string): void
}

export interface RemovableHandle {
  remove(): unknown
}

export interface BankAuthDeps {
  state?: BankAuthState
  clock: BankAuthClock
  window: BankAuthWindowAdapter
  platform(): ShellPlatform
  api: {
    createLink(provider: BankType): Promise<ExternalAuthLink>
    poll(authRequestId: unknown, signal: AbortSignal): Promise<unknown>
    signin(body: TidSigninPayload): Promise<unknown>
  }
  tidAuth: {
    start(options: { clientId: string; redirectUri: string; state: string }): Promise<TidSdkResult>
    addListener(event: 'sdkSurface', callback: (data: { surface?: unknown }) => void): Promise<RemovableHandle> | RemovableHandle
  }
  webView: {
    open(options: { url: string }): Promise<unknown>
    close(): Promise<unknown>
  }
  lock: { acquire(): boolean; release(): void }
  session: {
    changeToken(jwt: string): void
    removeCookie(key: string): void
    setCookie(key: string, value: unknown): void
    setUser(user: Record<string, unknown>): void
    replaceRoute(path: string): unknown
    showError(html: SafeHtml, requestId: string | null): void
    translate(key: string): string
  }
  /** What every context-carrying log line says about where it runs. */
  context(): { loginScreen: string; appVersion: string | null; userId: unknown; deviceId: unknown }
  tidMobileClientId(): string
  log(line: string, details: Record<string, unknown>): void
  logError(line: string, error: unknown): void
  flush(reason: string): Promise<unknown>
}

type Details = Record<string, unknown>
type AuthAnswer = { jwt?: unknown; user?: { id?: unknown; [key: string]: unknown } }

const PHONES: readonly ShellPlatform[] = ['ios', 'android']

function isSignedInAnswer(answer: unknown): answer is { jwt: string; user: { id: unknown } } {
  const value = answer as AuthAnswer | null
  const id = value?.user?.id
  return Boolean(value && typeof value === 'object' && typeof value.jwt === 'string' && value.jwt && id !== undefined && id !== null && id !== '')
}

function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status
  return typeof status === 'number' && Number.isFinite(status) ? status : null
}

function requestIdOf(error: unknown): string | null {
  const id = (error as { requestId?: unknown } | null)?.requestId
  return typeof id === 'string' && id ? id : null
}

function nameAndMessage(value: unknown): { name: string; message: string } {
  if (!value || typeof value !== 'object') return { name: '', message: typeof value === 'string' ? value : '' }
  const item = value as { name?: unknown; message?: unknown }
  return { name: typeof item.name === 'string' ? item.name : '', message: typeof item.message === 'string' ? item.message : '' }
}

/** Tells a request that was cut off (aborted or timed out) from an answer. */
export function isAbortError(error: unknown): boolean {
  if (!error) return false
  if (statusOf(error) !== null) return false
  const own = nameAndMessage(error)
  const cause = nameAndMessage((error as { cause?: unknown } | null)?.cause)
  if ([own.name, cause.name].some((name) => name === 'AbortError' || name === 'TimeoutError')) return true
  return [own.message, cause.message].some((message) => /abort|timeout/i.test(message))
}

/** A loading address: path beginning /loading with a provider, or, unparsable, one holding both marks. */
function isLoadingAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.pathname.startsWith('/loading') && Boolean(url.searchParams.get('provider')?.trim())
  } catch {
    return address.includes('/loading') && address.includes('provider=')
  }
}

export type BankAuthAttempt = ReturnType<typeof createBankAuthAttempt>

export function createBankAuthAttempt(deps: BankAuthDeps) {
  const state = deps.state ?? initialBankAuthState()
  const { clock } = deps

  // Timers and handles owned by the attempt; kept out of `state` on purpose
  // (a foreign window must never be touched by a reactive wrapper).
  let bankWindow: BankWindowLike | null = null
  let inFlight: { controller: AbortController; timer: TimerHandle } | null = null
  let pollInterval: TimerHandle | null = null
  let deadlineTimer: TimerHandle | null = null
  let returnWaitTimer: TimerHandle | null = null
  let watcher: TimerHandle | null = null
  let deferredPopupClosedTimer: TimerHandle | null = null
  let tidLandingHandler: ((landing: TidLanding, source: BankWindowLike | null) => void) | null = null

  const now = () => clock.now()
  const isPhone = () => PHONES.includes(deps.platform())

  // --- logging -----------------------------------------------------------------------------------

  function logBankAuth(event: string, details: Details = {}, withContext = false): void {
    let line = details
    if (withContext) {
      const context = deps.context()
      line = {
        provider: details.provider ?? 'tbank',
        loginScreen: context.loginScreen,
        appVersion: context.appVersion,
        userId: context.userId ?? null,
        deviceId: context.deviceId ?? null,
        ...(state.sdkSurface ? { surface: state.sdkSurface } : {}),
        ...details,
      }
    }
    deps.log(`[bank-auth] ${event}`, line)
  }

  async function flushBankAuth(event: string): Promise<void> {
    try {
      await deps.flush(`bank-auth ${event}`)
    } catch {
      // A failing upload changes nothing here.
    }
  }

  function showBankAuthFailure(details: Details): void {
    const text = buildBankAuthErrorText(normalizeLoginFailedText(deps.session.translate('page.login.failed')), details)
    const requestId = typeof details.requestId === 'string' && details.requestId ? details.requestId : null
    deps.session.showError(escapeHtml(text), requestId)
  }

  function showBackendMessage(error: unknown): void {
    const message = getBackendMessage(error)
    if (message) deps.session.showError(escapeHtml(message), requestIdOf(error))
  }

  // --- timers and the one in-flight request ------------------------------------------------------

  function clearTimer(handle: TimerHandle | null): null {
    if (handle !== null) clock.clearTimeout(handle)
    return null
  }

  function abortInFlightRequest(): void {
    if (!inFlight) return
    const current = inFlight
    inFlight = null
    clock.clearTimeout(current.timer)
    current.controller.abort()
  }

  /** A new in-flight request whose signal aborts with the handle or after `timeoutMs`. */
  function startRequest(timeoutMs: number): AbortSignal {
    abortInFlightRequest()
    const controller = new AbortController()
    const timer = clock.setTimeout(() => {
      const reason = new Error(`The request timed out after ${timeoutMs} ms`)
      reason.name = 'TimeoutError'
      controller.abort(reason)
    }, timeoutMs)
    inFlight = { controller, timer }
    return controller.signal
  }

  function forgetRequest(signal: AbortSignal): void {
    if (inFlight && inFlight.controller.signal === signal) {
      clock.clearTimeout(inFlight.timer)
      inFlight = null
    }
  }

  function setDeadline(ms: number, onFire: () => void): void {
    deadlineTimer = clearTimer(deadlineTimer)
    deadlineTimer = clock.setTimeout(() => {
      deadlineTimer = null
      onFire()
    }, ms)
  }

  function clearDeadline(): void {
    deadlineTimer = clearTimer(deadlineTimer)
  }

  function clearReturnWait(): void {
    returnWaitTimer = clearTimer(returnWaitTimer)
  }

  function clearDeferredPopupClosed(): void {
    deferredPopupClosedTimer = clearTimer(deferredPopupClosedTimer)
  }

  function stopPollingInterval(): void {
    if (pollInterval !== null) clock.clearInterval(pollInterval)
    pollInterval = null
    state.isPolling = false
  }

  function resetPollingCounters(): void {
    state.consecutivePollTimeouts = 0
    state.consecutiveMissingConfirmationCodes = 0
    state.lastPollStartedAt = 0
  }

  function stopWatchingBankWindow(): void {
    if (watcher !== null) clock.clearInterval(watcher)
    watcher = null
  }

  function closeWindow(win: BankWindowLike | null | undefined): void {
    if (!win) return
    try {
      if (!win.closed) win.close()
    } catch {
      // Closing may be refused; nothing to do.
    }
  }

  function clearLoadingFlags(): void {
    state.loading.alfa = false
    state.loading.tbank = false
    deps.lock.release()
  }

  // --- endings -----------------------------------------------------------------------------------

  function cancelProcess(): void {
    abortInFlightRequest()
    state.starting = false
    state.isPolling = false
    resetPollingCounters()
    state.landingHandled = false
    stopPollingInterval()
    stopWatchingBankWindow()
    clearReturnWait()
    clearDeadline()
    clearDeferredPopupClosed()
    state.attempt = null
    deps.lock.release()
    if (isPhone()) {
      void deps.webView.close().catch(() => {})
    } else {
      closeWindow(bankWindow)
      bankWindow = null
    }
  }

  function giveUp(reason: string, details: Details = {}): void {
    const attempt = state.attempt
    logBankAuth('back_to_login_form', {
      reason,
      authRequestId: attempt?.data?.id ?? details.authRequestId ?? null,
      provider: attempt?.bankType ?? details.provider ?? null,
      loginScreen: deps.context().loginScreen,
      ...details,
    })
    cancelProcess()
    clearLoadingFlags()
    if (state.widgetChannel) state.widgetSessionKey += 1
  }

  function completeBankSignIn(answer: { jwt: string; user: { id: unknown; [key: string]: unknown } }, bank: BankType): void {
    cancelProcess()
    deps.session.changeToken(answer.jwt)
    for (const key of ['corvane_vexa_activationData', 'corvane_vexa_another_loyality', 'corvane_vexa_profile']) deps.session.removeCookie(key)
    deps.session.setCookie('corvane_vexa_user', answer.user.id)
    deps.session.setCookie('corvane_vexa_auth_provider', bank)
    deps.session.setUser(answer.user)
    void deps.session.replaceRoute(BANK_SIGNED_IN_ROUTE)
    state.loading[bank] = false
    deps.lock.release()
  }

  // --- starting ----------------------------------------------------------------------------------

  function onBankButtonPointerDown(): void {
    state.lastPointerDownAt = now()
  }

  /**
   * `clickedAt` is when the click happened, when that was earlier than now: a
   * click that had to wait for this code is judged by the moment of the tap.
   */
  async function loginViaBank(bank: BankType, source = 'click', clickedAt = now()): Promise<void> {
    if (source === 'click') {
      if (!isCountedPress(state.lastPointerDownAt, clickedAt)) {
        logBankAuth('back_to_login_form', { reason: 'phantom_click_ignored', provider: bank })
        return
      }
      state.lastPointerDownAt = 0
    }
    if (state.starting) return
    if (state.attempt) {
      if (source === 'click' && state.bankWindowClosed) cancelProcess()
      else return
    }
    const at = now()
    state.recentStarts = state.recentStarts.filter((start) => at - start < BANK_AUTH_START_WINDOW_MS)
    if (state.recentStarts.length >= BANK_AUTH_MAX_STARTS) {
      logBankAuth('back_to_login_form', { reason: 'circuit_breaker', provider: bank })
      cancelProcess()
      clearLoadingFlags()
      return
    }
    state.recentStarts.push(at)
    state.bankWindowClosed = false
    state.starting = true
    deps.lock.acquire()
    state.loading[bank] = true
    stopPollingInterval()
    try {
      if (bank === 'tbank' && isPhone()) await startTidSdkSignIn(source)
      else await startLinkChannel(bank, source)
    } finally {
      state.starting = false
    }
  }

  /** The automatic T-ID start of /login?provider=tbank, at most once in 30 s per browser session. */
  function autostartTid(): void {
    if (state.widgetChannel) return
    const stored = Number(deps.window.readSession(TID_AUTOSTART_KEY) ?? 0)
    const last = Number.isFinite(stored) ? stored : 0
    if (now() - last > TID_AUTOSTART_MIN_GAP_MS) {
      deps.window.writeSession(TID_AUTOSTART_KEY, String(now()))
      void loginViaBank('tbank', 'onMounted')
    } else {
      logBankAuth('back_to_login_form', { reason: 'tid_autostart_suppressed' })
    }
  }

  // --- the native T-ID SDK -----------------------------------------------------------------------

  async function endSdk(flushEvent: string, failure: Details | null): Promise<void> {
    void flushBankAuth(flushEvent)
    cancelProcess()
    clearLoadingFlags()
    if (failure) showBankAuthFailure({ source: 'sdk', ...failure })
  }

  async function startTidSdkSignIn(source = 'click'): Promise<'success' | 'cancelled' | 'error'> {
    const platform = deps.platform()
    const clientId = getTidMobileClientId(deps.tidMobileClientId())
    const tidState = createRandomUuid()
    const redirectUri = getTidRedirectUri()
    if (!clientId) {
      logBankAuth('back_to_login_form', { reason: 'missing_client_id' }, true)
      cancelProcess()
      clearLoadingFlags()
      showBankAuthFailure({ source: 'sdk', reason: 'missing_client_id' })
      return 'error'
    }
    state.sdkSurface = ''
    let surfaceListener: RemovableHandle | null = null
    try {
      surfaceListener = await deps.tidAuth.addListener('sdkSurface', (data) => {
        const surface = normalizeTidSurface(data?.surface)
        if (!surface) return
        state.sdkSurface = surface
        logBankAuth('sdk_surface', { platform, source, surface }, true)
        void flushBankAuth('sdk_surface')
      })
    } catch {
      surfaceListener = null
    }
    try {
      logBankAuth('sdk_open', { platform, source, hasState: Boolean(tidState), state: tidState }, true)
      await flushBankAuth('sdk_open')
      let result: TidSdkResult
      try {
        result = (await deps.tidAuth.start({ clientId, redirectUri, state: tidState })) ?? {}
      } catch (error) {
        const reason = isUnimplementedError(error) ? 'unimplemented' : isTidSdkUnavailableError(error) ? 'sdk_unavailable' : 'sdk_error'
        const described = describeAuthError(error)
        logBankAuth('back_to_login_form', { reason, ...described }, true)
        void flushBankAuth('sdk_error')
        cancelProcess()
        clearLoadingFlags()
        showBankAuthFailure({ source: 'sdk', reason, ...described })
        return 'error'
      }
      const surface = normalizeTidSurface(result.surface)
      if (surface) state.sdkSurface = surface

      if (result.fallback || isTidResultWithoutCode(result)) {
        const reason = String(result.reason || 'empty_sdk_result')
        logBankAuth('back_to_login_form', { reason }, true)
        await endSdk('sdk_unavailable', { reason })
        return 'error'
      }
      const payload = buildTidSigninPayload(result, { id: tidState }, 'tbank')
      const outcome = {
        error: typeof result.error === 'string' ? result.error : null,
        errorDescription: typeof result.errorDescription === 'string' ? result.errorDescription : null,
        hasCode: hasAuthCode(payload),
        hasState: Boolean(payload.state),
        state: payload.state,
      }
      if (result.cancelled) {
        const reason = String(result.reason || 'sdk_cancelled')
        logBankAuth('back_to_login_form', { reason, ...outcome }, true)
        await endSdk('sdk_cancelled', isTidUserCancel(result) ? null : { reason })
        return 'cancelled'
      }
      if (isTidResultFailed(result)) {
        const reason = String(result.reason || 'sdk_oauth_error')
        logBankAuth('back_to_login_form', { reason, ...outcome }, true)
        await endSdk('sdk_oauth_error', { reason, error: outcome.error, errorDescription: outcome.errorDescription })
        return 'error'
      }
      logBankAuth('sdk_callback', { hasCode: outcome.hasCode, hasState: outcome.hasState, state: outcome.state }, true)
      try {
        await signInWithTidSdkResult(payload, 'tbank')
        void flushBankAuth('sdk_signin')
        return 'success'
      } catch (error) {
        const described = describeAuthError(error)
        const status = statusOf(error)
        if (status === null) logBankAuth('back_to_login_form', { reason: 'sdk_error', ...described }, true)
        await endSdk('sdk_error', {
          reason: status === null ? 'sdk_error' : 'sdk_signin_error',
          hasCodeVerifier: Boolean(payload.code_verifier),
          ...described,
        })
        return 'error'
      }
    } finally {
      state.sdkSurface = ''
      try {
        void Promise.resolve(surfaceListener?.remove()).catch(() => {})
      } catch {
        // A failing listener removal is ignored.
      }
    }
  }

  async function signInWithTidSdkResult(payload: TidSigninPayload, bank: BankType): Promise<void> {
    const flags = { hasCode: hasAuthCode(payload), hasCodeVerifier: Boolean(payload.code_verifier), hasState: Boolean(payload.state), state: payload.state }
    if (!hasAuthCode(payload)) {
      logBankAuth('back_to_login_form', { reason: 'sdk_missing_code', ...flags }, true)
      throw new Error('T-ID SDK login did not return code')
    }
    if (!payload.code_verifier) {
      logBankAuth('back_to_login_form', { reason: 'sdk_missing_code_verifier', ...flags }, true)
      throw new Error('T-ID SDK login did not return code_verifier')
    }
    logBankAuth('sdk_signin', flags, true)
    let answer: unknown
    try {
      answer = await deps.api.signin({ code: payload.code, state: payload.state, provider: payload.provider || bank, code_verifier: payload.code_verifier })
    } catch (error) {
      logBankAuth('back_to_login_form', { reason: 'sdk_signin_error', ...describeAuthError(error) }, true)
      throw error
    }
    if (isSignedInAnswer(answer)) {
      logBankAuth('sdk_signin_success', { hasState: flags.hasState, state: flags.state, userId: answer.user.id }, true)
      completeBankSignIn(answer, bank)
      return
    }
    const value = answer as AuthAnswer | null
    logBankAuth('back_to_login_form', { reason: 'sdk_signin_no_jwt', hasUserId: value?.user?.id !== undefined, hasJwt: Boolean(value?.jwt) }, true)
    throw new Error('T-ID SDK login did not return jwt')
  }

  // --- the link channel --------------------------------------------------------------------------

  async function openBankAuthUrl(url: string): Promise<void> {
    if (isPhone()) await deps.webView.open({ url })
    else deps.window.open(url, '_blank')
  }

  async function startLinkChannel(bank: BankType, source: string): Promise<void> {
    const platform = deps.platform()
    let early: BankWindowLike | null = null
    try {
      if (!isPhone() && deps.window.isSafari()) {
        early = deps.window.open('', '_blank')
        if (!early) throw new Error('Safari blocked the popup window')
        bankWindow = early
      }
      const link = await deps.api.createLink(bank)
      if (!link || typeof link.url !== 'string' || !link.url) throw new Error('Failed to get link for bank login')
      logBankAuth('browser_open', { provider: bank, authRequestId: link.id ?? null, platform, source })
      if (early) {
        early.location.href = link.url
        watchExternalWindowClosed()
      } else if (isPhone()) {
        await openBankAuthUrl(link.url)
      } else {
        bankWindow = deps.window.open(link.url, '_blank')
        watchExternalWindowClosed()
      }
      startBankAuthPolling(link, bank)
    } catch (error) {
      closeWindow(early)
      const described = describeAuthError(error)
      logBankAuth('back_to_login_form', { provider: bank, reason: 'login_via_bank_error', platform, source, ...described }, true)
      await flushBankAuth('login_via_bank_error')
      cancelProcess()
      state.loading[bank] = false
      showBankAuthFailure({ source: 'link', reason: 'login_via_bank_error', ...described })
      deps.logError(`Error when loginViaBank for ${bank}:`, error)
    }
  }

  function startBankAuthPolling(link: ExternalAuthLink, bank: BankType): void {
    stopPollingInterval()
    state.attemptDone = false
    state.attempt = { data: link, bankType: bank }
    resetPollingCounters()
    logBankAuth('poll_start', { authRequestId: link.id ?? null, provider: bank })
    void pollAuthOnce(link, bank)
    pollInterval = clock.setInterval(() => void pollAuthOnce(link, bank), BANK_AUTH_POLL_INTERVAL_MS)
    setDeadline(BANK_AUTH_MAX_POLL_MS, () => {
      if (state.attempt) giveUp('poll_deadline', { authRequestId: link.id ?? null, provider: bank, maxMs: BANK_AUTH_MAX_POLL_MS })
    })
  }

  let pollRun: Promise<void> | null = null

  function pollAuthOnce(link: ExternalAuthLink, bank: BankType): Promise<void> {
    if (state.isPolling || !state.attempt) return Promise.resolve()
    if (pollInterval === null && !markTidCodeProcessed(link.id)) return Promise.resolve()
    const run = runPoll(link, bank)
    pollRun = run
    return run
  }

  async function runPoll(link: ExternalAuthLink, bank: BankType): Promise<void> {
    state.isPolling = true
    const ids = { authRequestId: link.id ?? null, provider: bank }
    const startedAt = now()
    if (state.lastPollStartedAt && startedAt - state.lastPollStartedAt > BANK_AUTH_POLL_GAP_MS) {
      logBankAuth('poll_gap', { ...ids, pollGapMs: startedAt - state.lastPollStartedAt })
    }
    state.lastPollStartedAt = startedAt
    const signal = startRequest(BANK_AUTH_POLL_TIMEOUT_MS)
    try {
      const answer = await deps.api.poll(link.id, signal)
      if (!state.attempt) return
      state.consecutivePollTimeouts = 0
      if (isSignedInAnswer(answer)) completeBankSignIn(answer, bank)
    } catch (error) {
      if (state.attempt) onPollFailure(error, ids, startedAt)
    } finally {
      forgetRequest(signal)
      state.isPolling = false
    }
  }

  function onPollFailure(error: unknown, ids: { authRequestId: unknown; provider: BankType }, startedAt: number): void {
    const status = statusOf(error)
    if (isAbortError(error)) {
      state.consecutivePollTimeouts += 1
      const consecutive = state.consecutivePollTimeouts
      logBankAuth('poll_timeout', { ...ids, fetchMs: now() - startedAt, timeoutMs: BANK_AUTH_POLL_TIMEOUT_MS, consecutive })
      if (consecutive >= BANK_AUTH_MAX_CONSECUTIVE_POLL_TIMEOUTS) {
        giveUp('poll_timeout_exhausted', { ...ids, consecutive, timeoutMs: BANK_AUTH_POLL_TIMEOUT_MS })
      }
      return
    }
    if (status === null) {
      state.consecutivePollTimeouts = 0
      return
    }
    if (getBackendMessage(error).toLowerCase().includes('ожидайте авторизации')) {
      state.consecutivePollTimeouts = 0
      state.consecutiveMissingConfirmationCodes = 0
      return
    }
    if (isConfirmationCodeMissingError(error)) {
      state.consecutivePollTimeouts = 0
      state.consecutiveMissingConfirmationCodes += 1
      const consecutive = state.consecutiveMissingConfirmationCodes
      logBankAuth('poll_confirmation_code_gap', { ...ids, consecutive })
      if (consecutive < BANK_AUTH_MAX_MISSING_CONFIRMATION_CODE) return
    }
    giveUp('poll_error_status', { ...ids, status })
    showBackendMessage(error)
  }

  function pollNow(event: string): void {
    const attempt = state.attempt
    logBankAuth(event, { authRequestId: attempt?.data?.id ?? null, provider: attempt?.bankType ?? null })
    if (attempt) void pollAuthOnce(attempt.data, attempt.bankType)
  }

  function onBankAuthReturn(event: string): void {
    state.bankWindowClosed = true
    clearReturnWait()
    pollNow(event)
    returnWaitTimer = clock.setTimeout(() => {
      returnWaitTimer = null
      if (state.attempt) giveUp('return_wait_timeout', { returnSource: event, waitMs: BANK_AUTH_RETURN_WAIT_MS })
    }, BANK_AUTH_RETURN_WAIT_MS)
  }

  function markBankReturnDone(): void {
    if (state.attemptDone) return
    state.attemptDone = true
    stopWatchingBankWindow()
    onBankAuthReturn('external_window_done')
  }

  function resumeTidPolling(): void {
    const attempt = state.attempt
    if (!attempt || attempt.bankType !== 'tbank' || attempt.mode === 'signin' || pollInterval !== null || state.attemptDone) return
    const id = attempt.data?.id
    if (id === undefined || id === null || id === '') return
    state.attemptDone = true
    stopWatchingBankWindow()
    closeWindow(bankWindow)
    logBankAuth('external_window_done', { authRequestId: id, provider: 'tbank' })
    resetTidCodeDedupe()
    startBankAuthPolling(attempt.data, 'tbank')
    state.attemptDone = true
  }

  function readAddress(win: BankWindowLike): string | null {
    try {
      const href = win.location.href
      return typeof href === 'string' ? href : null
    } catch {
      return null
    }
  }

  function watchExternalWindowClosed(): void {
    stopWatchingBankWindow()
    watcher = clock.setInterval(checkBankWindow, BANK_WINDOW_CHECK_MS)
  }

  function checkBankWindow(): void {
    const win = bankWindow
    if (!win) return stopWatchingBankWindow()
    const attempt = state.attempt
    const isWidget = attempt?.mode === 'signin'
    const isTidLink = attempt?.bankType === 'tbank' && !isWidget
    let closed = false
    try {
      closed = win.closed
    } catch {
      closed = false
    }
    if (closed) {
      if (isWidget) {
        if (state.landingHandled || state.attemptDone) return stopWatchingBankWindow()
        return void onBankWindowClosed('popup_closed')
      }
      if (isTidLink && (pollInterval !== null || state.isPolling)) return stopWatchingBankWindow()
      if (isTidLink && !state.attemptDone) return resumeTidPolling()
      if (state.attemptDone) return stopWatchingBankWindow()
      return void onBankWindowClosed('popup_closed')
    }
    const address = readAddress(win)
    if (address === null || address === '' || address === 'about:blank') return
    const landing = readTidLandingFromUrl(address)
    if (landing && (landing.code || landing.error) && attempt?.bankType === 'tbank' && pollInterval === null) {
      tidLandingHandler?.(landing, win)
      return
    }
    if (!isLoadingAddress(address) && !isTidLandingUrl(address)) return
    closeWindow(win)
    if (state.attemptDone) return stopWatchingBankWindow()
    if (isTidLink && pollInterval === null) return resumeTidPolling()
    markBankReturnDone()
  }

  function waitForPollToEnd(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!state.isPolling) return resolve()
        clock.setTimeout(check, POLL_IN_FLIGHT_CHECK_MS)
      }
      check()
    })
  }

  async function onBankWindowClosed(event: string): Promise<void> {
    stopWatchingBankWindow()
    state.bankWindowClosed = true
    const attempt = state.attempt
    if (state.attemptDone || !attempt) return
    if (attempt.mode === 'signin') {
      if (state.landingHandled) return
      const address = bankWindow ? readAddress(bankWindow) : null
      const landing = address ? readTidLandingFromUrl(address) : null
      if (landing && tidLandingHandler) return tidLandingHandler(landing, bankWindow)
      clearDeferredPopupClosed()
      deferredPopupClosedTimer = clock.setTimeout(() => {
        deferredPopupClosedTimer = null
        const current = state.attempt
        if (!state.landingHandled && current?.mode === 'signin') {
          const tidState = typeof current.data?.state === 'string' ? current.data.state : ''
          giveUp(event, { provider: current.bankType, hasState: Boolean(tidState), state: tidState })
        }
      }, 0)
      return
    }
    if (state.isPolling) await waitForPollToEnd()
    else await pollAuthOnce(attempt.data, attempt.bankType)
    if (!state.attempt) return
    if (state.consecutiveMissingConfirmationCodes > 0) onBankAuthReturn(event)
    else giveUp(event, { authRequestId: attempt.data?.id ?? null, provider: attempt.bankType })
  }

  // --- outside events ----------------------------------------------------------------------------

  /** The page's window got focus (web, or a local host). */
  function onWindowFocus(): void {
    if (!state.attempt) return
    let closed = false
    try {
      closed = Boolean(bankWindow?.closed)
    } catch {
      closed = false
    }
    if (closed) void onBankWindowClosed('popup_closed')
    else if (pollInterval !== null) pollNow('window_focus')
  }

  function onWebViewClosed(): void {
    onBankAuthReturn('webview_closed')
  }

  function onWebViewCancelled(): void {
    clearReturnWait()
    const attempt = state.attempt
    logBankAuth('back_to_login_form', {
      reason: 'webview_cancelled', authRequestId: attempt?.data?.id ?? null, provider: attempt?.bankType ?? null,
      loginScreen: deps.context().loginScreen,
    })
    clearLoadingFlags()
    abortInFlightRequest()
    state.starting = false
    resetPollingCounters()
    state.landingHandled = false
    stopPollingInterval()
    stopWatchingBankWindow()
    clearDeadline()
    clearDeferredPopupClosed()
    state.attempt = null
  }

  /** An app deep link (iOS): the bank sends the user back to the app. */
  function onAppUrlOpen(url: unknown): void {
    if (typeof url !== 'string' || !url.toLowerCase().startsWith(BANK_RETURN_DEEP_LINK)) return
    void deps.webView.close().catch(() => {})
    onBankAuthReturn('deeplink')
  }

  function onAppActive(): void {
    if (pollInterval !== null) pollNow('app_foreground')
  }

  function setWidgetChannel(on: boolean): void {
    state.widgetChannel = on
  }

  /** Leaving the page: the attempt ends without a trace. */
  function dispose(): void {
    cancelProcess()
  }

  return {
    state,
    now,
    get bankWindow(): BankWindowLike | null {
      return bankWindow
    },
    set bankWindow(win: BankWindowLike | null) {
      bankWindow = win
    },
    pollingIntervalRunning: () => pollInterval !== null,
    /** The poll that runs now, for tests and the closed-window rule. */
    currentPoll: () => pollRun,
    setTidLandingHandler(handler: ((landing: TidLanding, source: BankWindowLike | null) => void) | null): void {
      tidLandingHandler = handler
    },
    logBankAuth,
    flushBankAuth,
    showBankAuthFailure,
    isAbortError,
    abortInFlightRequest,
    startRequest,
    setDeadline,
    clearDeadline,
    clearDeferredPopupClosed,
    stopPollingInterval,
    resetPollingCounters,
    stopWatchingBankWindow,
    watchExternalWindowClosed,
    closeWindow,
    cancelProcess,
    giveUp,
    completeBankSignIn,
    onBankButtonPointerDown,
    loginViaBank,
    autostartTid,
    startTidSdkSignIn,
    signInWithTidSdkResult,
    openBankAuthUrl,
    startBankAuthPolling,
    pollAuthOnce,
    pollNow,
    onBankAuthReturn,
    markBankReturnDone,
    resumeTidPolling,
    onBankWindowClosed,
    onWindowFocus,
    onWebViewClosed,
    onWebViewCancelled,
    onAppUrlOpen,
    onAppActive,
    setWidgetChannel,
    dispose,
  }
}
