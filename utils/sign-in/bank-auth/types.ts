// What the bank sign-in attempt is made of and talks to: its limits and
// addresses, and the adapters (clock, windows, shell plugins, backend, store)
// that come in from outside so it runs under a fake clock in unit tests.
import type { SafeHtml } from '~/utils/html/safe-html'
import type { ExternalAuthLink, TidSdkResult, TidSigninPayload } from '~/utils/tidAuth'
import type { BankAuthState, BankType } from '~/utils/sign-in/bank-auth-state'

export type ShellPlatform = 'ios' | 'android' | 'web'

/**
 * A start exactly 3000 ms old no longer counts. With five starts inside the window, the next one
 * is refused and the current attempt is cancelled.
 */
export const BANK_AUTH_START_WINDOW_MS = 3000
export const BANK_AUTH_MAX_STARTS = 5
export const BANK_AUTH_POLL_INTERVAL_MS = 3000
/**
 * Longer than the poll interval, so ticks can fall into a running request; pollAuthOnce skips
 * those.
 */
export const BANK_AUTH_POLL_TIMEOUT_MS = 10000
export const BANK_AUTH_MAX_CONSECUTIVE_POLL_TIMEOUTS = 2
export const BANK_AUTH_MAX_MISSING_CONFIRMATION_CODE = 4
export const BANK_AUTH_MAX_POLL_MS = 120000
/**
 * Two full request time-outs plus one interval: 2 * 10000 + 3000 = 23000 ms.
 */
export const BANK_AUTH_RETURN_WAIT_MS = 2 * BANK_AUTH_POLL_TIMEOUT_MS + BANK_AUTH_POLL_INTERVAL_MS
/**
 * Measured from the start of one poll to the start of the next, not from its answer.
 */
export const BANK_AUTH_POLL_GAP_MS = 10000
export const BANK_WINDOW_CHECK_MS = 500
export const POLL_IN_FLIGHT_CHECK_MS = 50
/**
 * The session entry holds the last automatic start in milliseconds, as text. A missing or
 * non-numeric value is read as 0.
 */
export const TID_AUTOSTART_KEY = 'tid_autostart_at'
/**
 * The gap must be exceeded: at exactly 30000 ms the automatic start is still suppressed.
 */
export const TID_AUTOSTART_MIN_GAP_MS = 30000
export const BANK_RETURN_DEEP_LINK = 'corvanevexa://back-to-app'
export const BANK_SIGNED_IN_ROUTE = '/loading?text=loading-your-profile-data&action=login'

/**
 * Left opaque so that real and fake clocks can use their own handles; callers only keep one and
 * pass it back to the matching clear method.
 */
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
  /**
   * Null means that no window was opened, as when a browser blocks a pop-up, so callers must check
   * before using it.
   */
  open(url: string, target: string): BankWindowLike | null
  isSafari(): boolean
  hostName(): string
  readSession(key: string): string | null
  writeSession(key: string, value: string): void
}

export interface RemovableHandle {
  /**
   * The result may be a promise or a plain value, so a caller that must catch a failure has to
   * handle both.
   */
  remove(): unknown
}

export interface BankAuthDeps {
  state?: BankAuthState
  clock: BankAuthClock
  window: BankAuthWindowAdapter
  platform(): ShellPlatform
  api: {
    createLink(provider: BankType): Promise<ExternalAuthLink>
    /**
     * The answer is unknown on purpose: it has to pass isSignedInAnswer before its fields are
     * used. Aborting the signal is how a poll is timed out.
     */
    poll(authRequestId: unknown, signal: AbortSignal): Promise<unknown>
    signin(body: TidSigninPayload): Promise<unknown>
  }
  tidAuth: {
    start(options: { clientId: string; redirectUri: string; state: string }): Promise<TidSdkResult>
    /**
     * The surface is optional and untyped, so the listener normalises it before storing it.
     */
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
