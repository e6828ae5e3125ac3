// How an attempt ends: cancelled without a trace, given up (back to the login
// form, logged with its reason) or signed in.
import type { BankType } from '~/utils/sign-in/bank-auth-state'
import type { BankAuthContext, Details, SignedInAnswer } from './context'
import { BANK_SIGNED_IN_ROUTE } from './types'

export type BankAuthEndings = ReturnType<typeof createEndings>

export function createEndings(ctx: BankAuthContext) {
  const { state, deps, h } = ctx

  // Lowers both banks' flags, whichever was started. giveUp reaches the release a second time
  // through here, after cancelProcess, so the lock must accept repeated releases.
  function clearLoadingFlags(): void {
    state.loading.alfa = false
    state.loading.tbank = false
    deps.lock.release()
  }

  /** Stops everything the attempt runs (request, timers, watchers) and forgets it; its window is left alone. */
  function dropAttempt(): void {
    ctx.abortInFlightRequest()
    state.starting = false
    state.isPolling = false
    ctx.resetPollingCounters()
    state.landingHandled = false
    ctx.stopPollingInterval()
    ctx.stopWatchingBankWindow()
    ctx.clearReturnWait()
    ctx.clearDeadline()
    ctx.clearDeferredPopupClosed()
    // Callbacks that wake later test state.attempt, so null turns them into no-ops. attemptDone
    // and bankWindowClosed are not reset here.
    state.attempt = null
  }

  // Leaves the loading flags as they are, so callers lower them themselves. A web view that fails
  // to close is ignored.
  function cancelProcess(): void {
    dropAttempt()
    deps.lock.release()
    if (ctx.isPhone()) {
      void deps.webView.close().catch(() => {})
    } else {
      ctx.closeWindow(h.bankWindow)
      h.bankWindow = null
    }
  }

  // The attempt is read and logged before cancelProcess wipes it. Keys in details override the
  // computed ones, since they are spread last.
  function giveUp(reason: string, details: Details = {}): void {
    const attempt = state.attempt
    ctx.logBankAuth('back_to_login_form', {
      reason,
      authRequestId: attempt?.data?.id ?? details.authRequestId ?? null,
      provider: attempt?.bankType ?? details.provider ?? null,
      loginScreen: deps.context().loginScreen,
      ...details,
    })
    cancelProcess()
    clearLoadingFlags()
    // A new key marks a new widget session after each failed attempt; outside the widget channel
    // it stays the same.
    if (state.widgetChannel) state.widgetSessionKey += 1
  }

  function completeBankSignIn(answer: SignedInAnswer, bank: BankType): void {
    // Comes first, so that no timer or watcher of the attempt can still give up while the session
    // is being written.
    cancelProcess()
    deps.session.changeToken(answer.jwt)
    for (const key of ['corvane_vexa_activationData', 'corvane_vexa_another_loyality', 'corvane_vexa_profile']) deps.session.removeCookie(key)
    deps.session.setCookie('corvane_vexa_user', answer.user.id)
    deps.session.setCookie('corvane_vexa_auth_provider', bank)
    deps.session.setUser(answer.user)
    // Runs after the token, cookies and user are set, so the next page finds the session in place;
    // the navigation is not awaited.
    void deps.session.replaceRoute(BANK_SIGNED_IN_ROUTE)
    state.loading[bank] = false
    deps.lock.release()
  }

  return { clearLoadingFlags, dropAttempt, cancelProcess, giveUp, completeBankSignIn }
}
