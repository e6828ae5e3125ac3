// What every stage of the bank sign-in attempt shares: its state, the adapters,
// the timers and handles it owns, its log lines and the one in-flight request.
import { escapeHtml } from '~/utils/html/escape-html'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { buildBankAuthErrorText, getBackendMessage, normalizeLoginFailedText, type TidLanding } from '~/utils/tidAuth'
import { initialBankAuthState, type BankAuthState } from '~/utils/sign-in/bank-auth-state'
import type { BankAuthDeps, BankWindowLike, ShellPlatform, TimerHandle } from './types'

export type Details = Record<string, unknown>
export type SignedInAnswer = { jwt: string; user: { id: unknown; [key: string]: unknown } }
/**
 * An answer before it is checked; isSignedInAnswer turns it into a SignedInAnswer.
 */
export type AuthAnswer = { jwt?: unknown; user?: { id?: unknown; [key: string]: unknown } }

/**
 * Platforms outside this list count as web: they get a browser window where phones get the shell's
 * web view.
 */
const PHONES: readonly ShellPlatform[] = ['ios', 'android']

/**
 * Timers and handles owned by the attempt; kept out of `state` on purpose
 * (a foreign window must never be touched by a reactive wrapper).
 */
export interface BankAuthHandles {
  bankWindow: BankWindowLike | null
  /**
   * At most one request at a time; its timer is the request's own timeout.
   */
  inFlight: { controller: AbortController; timer: TimerHandle } | null
  /**
   * Null means polling is not running; the stages test this handle to decide whether to start or
   * hurry a poll.
   */
  pollInterval: TimerHandle | null
  deadlineTimer: TimerHandle | null
  returnWaitTimer: TimerHandle | null
  watcher: TimerHandle | null
  deferredPopupClosedTimer: TimerHandle | null
  tidLandingHandler: ((landing: TidLanding, source: BankWindowLike | null) => void) | null
  pollRun: Promise<void> | null
}

/**
 * Needs a non-empty string jwt and a user id. An id of 0 passes, while undefined, null and an
 * empty string do not, so a plain truth test would be too strict here.
 */
export function isSignedInAnswer(answer: unknown): answer is SignedInAnswer {
  const value = answer as AuthAnswer | null
  const id = value?.user?.id
  return Boolean(value && typeof value === 'object' && typeof value.jwt === 'string' && value.jwt && id !== undefined && id !== null && id !== '')
}

/**
 * A status given as text, such as '502', yields null; only a finite number counts.
 */
export function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status
  return typeof status === 'number' && Number.isFinite(status) ? status : null
}

function requestIdOf(error: unknown): string | null {
  const id = (error as { requestId?: unknown } | null)?.requestId
  return typeof id === 'string' && id ? id : null
}

/**
 * A thrown string is taken as the message with no name; fields of another type become empty
 * strings, so the callers can compare and match without checks.
 */
function nameAndMessage(value: unknown): { name: string; message: string } {
  if (!value || typeof value !== 'object') return { name: '', message: typeof value === 'string' ? value : '' }
  const item = value as { name?: unknown; message?: unknown }
  return { name: typeof item.name === 'string' ? item.name : '', message: typeof item.message === 'string' ? item.message : '' }
}

/** Tells a request that was cut off (aborted or timed out) from an answer. */
export function isAbortError(error: unknown): boolean {
  if (!error) return false
  // A numeric status means the server did answer, so an error with status 504 and the message
  // 'Gateway timeout' is not taken for a cut-off request.
  if (statusOf(error) !== null) return false
  const own = nameAndMessage(error)
  // A wrapper may hide the abort in its cause, so both levels are looked at, names first and
  // message text as the fallback.
  const cause = nameAndMessage((error as { cause?: unknown } | null)?.cause)
  if ([own.name, cause.name].some((name) => name === 'AbortError' || name === 'TimeoutError')) return true
  return [own.message, cause.message].some((message) => /abort|timeout/i.test(message))
}

export type BankAuthContext = ReturnType<typeof createBankAuthContext>

export function createBankAuthContext(deps: BankAuthDeps) {
  // A state passed in is used as it is, not copied, so the screens that hold it see the changes.
  // Stages must alter its fields and not swap the object.
  const state: BankAuthState = deps.state ?? initialBankAuthState()
  const { clock } = deps
  const h: BankAuthHandles = {
    bankWindow: null,
    inFlight: null,
    pollInterval: null,
    deadlineTimer: null,
    returnWaitTimer: null,
    watcher: null,
    deferredPopupClosedTimer: null,
    tidLandingHandler: null,
    pollRun: null,
  }

  const now = () => clock.now()
  const isPhone = () => PHONES.includes(deps.platform())

  // With withContext the line also carries screen, version, user and device, read at the moment of
  // logging. The details are spread last, so a key given by the caller wins over the same key from
  // the context.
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

  // Does not reject when the upload fails, so error paths can await it and still reach their
  // clean-up.
  async function flushBankAuth(event: string): Promise<void> {
    try {
      await deps.flush(`bank-auth ${event}`)
    } catch {
      // A failing upload changes nothing here.
    }
  }

  function showBankAuthFailure(details: Details): void {
    // One line of plain text: the translation's markup and entities become the characters they show.
    const text = buildBankAuthErrorText(htmlToPlainText(normalizeLoginFailedText(deps.session.translate('page.login.failed'))), details)
    const requestId = typeof details.requestId === 'string' && details.requestId ? details.requestId : null
    // Escaped last, after the text was made plain, so entities in the translation are not escaped
    // twice.
    deps.session.showError(escapeHtml(text), requestId)
  }

  /** The backend's own words for a refusal; a refusal without them (an empty 502) falls back to the failure bar of `failure`. */
  function showBackendMessage(error: unknown, failure: Details): void {
    const message = getBackendMessage(error)
    if (message) deps.session.showError(escapeHtml(message), requestIdOf(error))
    else showBankAuthFailure({ ...failure, requestId: requestIdOf(error) })
  }

  // Returns null so that a caller clears the timer and resets its handle in one assignment; a null
  // handle is accepted.
  function clearTimer(handle: TimerHandle | null): null {
    if (handle !== null) clock.clearTimeout(handle)
    return null
  }

  function abortInFlightRequest(): void {
    if (!h.inFlight) return
    const current = h.inFlight
    // The handle is emptied before the abort, because abort listeners run synchronously and must
    // not find the old request still registered.
    h.inFlight = null
    clock.clearTimeout(current.timer)
    current.controller.abort()
  }

  /** A new in-flight request whose signal aborts with the handle or after `timeoutMs`. */
  function startRequest(timeoutMs: number): AbortSignal {
    // A new request cuts off the one before it, which keeps the single in-flight slot true.
    abortInFlightRequest()
    const controller = new AbortController()
    const timer = clock.setTimeout(() => {
      const reason = new Error(`The request timed out after ${timeoutMs} ms`)
      // The name lets isAbortError recognise the timeout. The slot stays filled after a timeout
      // until forgetRequest or the next abort empties it.
      reason.name = 'TimeoutError'
      controller.abort(reason)
    }, timeoutMs)
    h.inFlight = { controller, timer }
    return controller.signal
  }

  // The signal identifies the request: an old one that settles late finds another signal in the
  // slot and leaves its successor's timer alone.
  function forgetRequest(signal: AbortSignal): void {
    if (h.inFlight && h.inFlight.controller.signal === signal) {
      clock.clearTimeout(h.inFlight.timer)
      h.inFlight = null
    }
  }

  // Setting a deadline replaces the previous one, so the earlier onFire will not run.
  function setDeadline(ms: number, onFire: () => void): void {
    h.deadlineTimer = clearTimer(h.deadlineTimer)
    h.deadlineTimer = clock.setTimeout(() => {
      // Emptied before onFire, so the callback may set a new deadline without its handle being
      // wiped afterwards.
      h.deadlineTimer = null
      onFire()
    }, ms)
  }

  function clearDeadline(): void {
    h.deadlineTimer = clearTimer(h.deadlineTimer)
  }

  function clearReturnWait(): void {
    h.returnWaitTimer = clearTimer(h.returnWaitTimer)
  }

  function clearDeferredPopupClosed(): void {
    h.deferredPopupClosedTimer = clearTimer(h.deferredPopupClosedTimer)
  }

  // Also lowers isPolling, which releases anyone in waitForPollToEnd. It does not abort the
  // request itself; abortInFlightRequest does that.
  function stopPollingInterval(): void {
    if (h.pollInterval !== null) clock.clearInterval(h.pollInterval)
    h.pollInterval = null
    state.isPolling = false
  }

  function resetPollingCounters(): void {
    state.consecutivePollTimeouts = 0
    state.consecutiveMissingConfirmationCodes = 0
    state.lastPollStartedAt = 0
  }

  // May be called with no watcher running, and from within the watcher's own tick.
  function stopWatchingBankWindow(): void {
    if (h.watcher !== null) clock.clearInterval(h.watcher)
    h.watcher = null
  }

  // The handle in h.bankWindow is kept; a caller that wants it forgotten must set it to null.
  function closeWindow(win: BankWindowLike | null | undefined): void {
    if (!win) return
    try {
      if (!win.closed) win.close()
    } catch {
      // Closing may be refused; nothing to do.
    }
  }

  return {
    state, deps, clock, h, now, isPhone,
    logBankAuth, flushBankAuth, showBankAuthFailure, showBackendMessage,
    abortInFlightRequest, startRequest, forgetRequest, setDeadline, clearDeadline, clearReturnWait,
    clearDeferredPopupClosed, stopPollingInterval, resetPollingCounters, stopWatchingBankWindow, closeWindow,
  }
}
