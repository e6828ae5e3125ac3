// The bank sign-in attempt of the login page, as one explicit state machine
// made of stages (bank-auth/): starting (the click guard and start limit), the
// native T-ID SDK channel, the link channel with its polling, the traveller's
// return from the bank, and the common endings. Everything outside — the clock,
// windows, the shell plugins, the backend, the store — comes in as adapters,
// so the module runs unchanged under a fake clock in unit tests.
import type { TidLanding } from '~/utils/tidAuth'
import { createBankReturn } from './bank-auth/bank-return'
import { createBankAuthContext, isAbortError } from './bank-auth/context'
import { createEndings } from './bank-auth/endings'
import { createLinkChannel } from './bank-auth/link-channel'
import { createPolling } from './bank-auth/polling'
import { createSdkChannel } from './bank-auth/sdk-channel'
import { createStart } from './bank-auth/start'
import type { BankAuthDeps, BankWindowLike } from './bank-auth/types'

export {
  BANK_AUTH_POINTER_MAX_AGE_MS, initialBankAuthState, isCountedPress, isSafariUserAgent,
  type BankAuthAttemptRecord, type BankAuthState, type BankType,
} from '~/utils/sign-in/bank-auth-state'
export * from './bank-auth/types'
export { isAbortError } from './bank-auth/context'

export type BankAuthAttempt = ReturnType<typeof createBankAuthAttempt>

export function createBankAuthAttempt(deps: BankAuthDeps) {
  const ctx = createBankAuthContext(deps)
  const endings = createEndings(ctx)
  const polling = createPolling(ctx, endings)
  const bankReturn = createBankReturn(ctx, endings, polling)
  const link = createLinkChannel(ctx, endings, polling, bankReturn)
  const sdk = createSdkChannel(ctx, endings)
  const start = createStart(ctx, endings, sdk, link)

  // Every way into the machine, by who sends it. The page, the widget and the
  // shell call these names; each leads to the one stage that owns the move.
  const transitions = {
    // the traveller on the login page
    onBankButtonPointerDown: start.onBankButtonPointerDown,
    loginViaBank: start.loginViaBank,
    autostartTid: start.autostartTid,
    // the bank's window and the page around it
    onWindowFocus: bankReturn.onWindowFocus,
    onBankWindowClosed: bankReturn.onBankWindowClosed,
    markBankReturnDone: bankReturn.markBankReturnDone,
    resumeTidPolling: bankReturn.resumeTidPolling,
    // the phone shell
    onWebViewClosed: bankReturn.onWebViewClosed,
    onWebViewCancelled: bankReturn.onWebViewCancelled,
    onAppUrlOpen: bankReturn.onAppUrlOpen,
    onAppActive: bankReturn.onAppActive,
    // leaving the page: the attempt ends without a trace
    dispose: endings.cancelProcess,
  }

  return {
    state: ctx.state,
    now: ctx.now,
    get bankWindow(): BankWindowLike | null {
      return ctx.h.bankWindow
    },
    set bankWindow(win: BankWindowLike | null) {
      ctx.h.bankWindow = win
    },
    pollingIntervalRunning: () => ctx.h.pollInterval !== null,
    /** The poll that runs now, for tests and the closed-window rule. */
    currentPoll: () => ctx.h.pollRun,
    setTidLandingHandler(handler: ((landing: TidLanding, source: BankWindowLike | null) => void) | null): void {
      ctx.h.tidLandingHandler = handler
    },
    setWidgetChannel(on: boolean): void {
      ctx.state.widgetChannel = on
    },
    ...transitions,
    // The widget's own flow (useTidWidgetSignIn) drives the same machine through these.
    logBankAuth: ctx.logBankAuth,
    flushBankAuth: ctx.flushBankAuth,
    showBankAuthFailure: ctx.showBankAuthFailure,
    isAbortError,
    abortInFlightRequest: ctx.abortInFlightRequest,
    startRequest: ctx.startRequest,
    setDeadline: ctx.setDeadline,
    clearDeadline: ctx.clearDeadline,
    clearDeferredPopupClosed: ctx.clearDeferredPopupClosed,
    stopPollingInterval: ctx.stopPollingInterval,
    resetPollingCounters: ctx.resetPollingCounters,
    stopWatchingBankWindow: ctx.stopWatchingBankWindow,
    closeWindow: ctx.closeWindow,
    watchExternalWindowClosed: bankReturn.watchExternalWindowClosed,
    cancelProcess: endings.cancelProcess,
    giveUp: endings.giveUp,
    completeBankSignIn: endings.completeBankSignIn,
    startTidSdkSignIn: sdk.startTidSdkSignIn,
    signInWithTidSdkResult: sdk.signInWithTidSdkResult,
    startBankAuthPolling: polling.startBankAuthPolling,
    pollAuthOnce: polling.pollAuthOnce,
    pollNow: polling.pollNow,
    onBankAuthReturn: bankReturn.onBankAuthReturn,
  }
}
