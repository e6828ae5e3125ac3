// What the login page's bank sign-in needs before its first use: the state the
// screens draw (spinners, the widget buttons) and the rule that tells a real
// press from a phantom click. The attempt itself loads on the first tap.
import type { ExternalAuthLink } from '~/utils/tidAuth'

export type BankType = 'tbank' | 'alfa'

export const BANK_AUTH_POINTER_MAX_AGE_MS = 1000

export interface BankAuthAttemptRecord {
  data: ExternalAuthLink
  bankType: BankType
  mode?: 'signin'
}

/** The part of the attempt that screens show and the widget side reads and writes. */
export interface BankAuthState {
  attempt: BankAuthAttemptRecord | null
  loading: { alfa: boolean; tbank: boolean }
  starting: boolean
  lastPointerDownAt: number
  bankWindowClosed: boolean
  recentStarts: number[]
  widgetChannel: boolean
  widgetSessionKey: number
  landingHandled: boolean
  attemptDone: boolean
  isPolling: boolean
  consecutivePollTimeouts: number
  consecutiveMissingConfirmationCodes: number
  lastPollStartedAt: number
  sdkSurface: string
}

export function initialBankAuthState(): BankAuthState {
  return {
    attempt: null,
    loading: { alfa: false, tbank: false },
    starting: false,
    lastPointerDownAt: 0,
    bankWindowClosed: false,
    recentStarts: [],
    widgetChannel: false,
    widgetSessionKey: 0,
    landingHandled: false,
    attemptDone: false,
    isPolling: false,
    consecutivePollTimeouts: 0,
    consecutiveMissingConfirmationCodes: 0,
    lastPollStartedAt: 0,
    sdkSurface: '',
  }
}

/**
 * Safari (not Chrome, not Android) by its user agent. Safari opens a window
 * only during the tap itself, so the bank's window is opened there and then.
 */
export function isSafariUserAgent(userAgent: string): boolean {
  const text = userAgent.toLowerCase()
  const at = text.indexOf('safari')
  if (at < 0) return false
  const before = text.slice(0, at)
  return !before.includes('chrome') && !before.includes('android')
}

/** A click counts only after a pointer press on a bank button at most 1000 ms before it. */
export function isCountedPress(pressedAt: number, clickedAt: number): boolean {
  return Boolean(pressedAt) && clickedAt - pressedAt <= BANK_AUTH_POINTER_MAX_AGE_MS
}

/**
 * A click on the bank's widget button: it counts only after a real pointer press
 * (which it spends), and not while a start or an attempt runs. Answered at once,
 * as the widget lets the click through or swallows it there and then.
 */
export function acceptWidgetClick(
  state: BankAuthState, clickedAt: number, log: (event: string, details: Record<string, unknown>) => void,
): boolean {
  if (!isCountedPress(state.lastPointerDownAt, clickedAt)) {
    log('back_to_login_form', { reason: 'phantom_click_ignored', provider: 'tbank' })
    return false
  }
  state.lastPointerDownAt = 0
  return !state.starting && !state.attempt
}
