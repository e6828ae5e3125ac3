// The traveller's way back from the bank: watching the bank's window, the
// shell's web view and deep link, the page's focus, and how long to wait for
// the answer once they are back.
import { isTidLandingUrl, readTidLandingFromUrl, resetTidCodeDedupe } from '~/utils/tidAuth'
import type { BankAuthContext } from './context'
import type { BankAuthEndings } from './endings'
import type { BankAuthPolling } from './polling'
import { BANK_AUTH_RETURN_WAIT_MS, BANK_RETURN_DEEP_LINK, BANK_WINDOW_CHECK_MS, POLL_IN_FLIGHT_CHECK_MS, type BankWindowLike } from './types'

/** A loading address: path beginning /loading with a provider, or, unparsable, one holding both marks. */
function isLoadingAddress(address: string): boolean {
  try {
    // A relative address such as /loading?provider=tbank has no base, so the constructor throws
    // and the plain text test below decides. A provider made of spaces trims to nothing and does
    // not count.
    const url = new URL(address)
    return url.pathname.startsWith('/loading') && Boolean(url.searchParams.get('provider')?.trim())
  } catch {
    return address.includes('/loading') && address.includes('provider=')
  }
}

/**
 * Reading the location of a window on another origin throws, so null means the address cannot be
 * read now, as while a page on the bank's own origin is shown.
 */
function readAddress(win: BankWindowLike): string | null {
  try {
    const href = win.location.href
    return typeof href === 'string' ? href : null
  } catch {
    return null
  }
}

/**
 * No window counts as not closed: a null handle gives undefined, hence false. Callers that need to
 * tell the two apart test the handle themselves.
 */
function isClosed(win: BankWindowLike | null): boolean {
  try {
    return Boolean(win?.closed)
  } catch {
    return false
  }
}

export type BankAuthReturn = ReturnType<typeof createBankReturn>

export function createBankReturn(ctx: BankAuthContext, endings: BankAuthEndings, polling: BankAuthPolling) {
  const { state, deps, clock, h } = ctx

  // Polls at once, then allows BANK_AUTH_RETURN_WAIT_MS for the answer before giving up. A second
  // return signal clears the first timer, so the wait starts anew and two timers do not run side
  // by side.
  function onBankAuthReturn(event: string): void {
    state.bankWindowClosed = true
    ctx.clearReturnWait()
    polling.pollNow(event)
    h.returnWaitTimer = clock.setTimeout(() => {
      h.returnWaitTimer = null
      // A return can be reported with no attempt running; the timer then ends quietly.
      if (state.attempt) endings.giveUp('return_wait_timeout', { returnSource: event, waitMs: BANK_AUTH_RETURN_WAIT_MS })
    }, BANK_AUTH_RETURN_WAIT_MS)
  }

  // Works once per attempt: attemptDone is raised before the poll, so a repeated call returns at
  // the first line and does not prolong the wait.
  function markBankReturnDone(): void {
    if (state.attemptDone) return
    state.attemptDone = true
    ctx.stopWatchingBankWindow()
    onBankAuthReturn('external_window_done')
  }

  function resumeTidPolling(): void {
    const attempt = state.attempt
    // Resuming is for a tbank link attempt whose polling has not begun. The widget's attempt (mode
    // 'signin') has its own landing path, and a live pollInterval means the answer is already
    // being asked for.
    if (!attempt || attempt.bankType !== 'tbank' || attempt.mode === 'signin' || h.pollInterval !== null || state.attemptDone) return
    const id = attempt.data?.id
    if (id === undefined || id === null || id === '') return
    state.attemptDone = true
    ctx.stopWatchingBankWindow()
    ctx.closeWindow(h.bankWindow)
    ctx.logBankAuth('external_window_done', { authRequestId: id, provider: 'tbank' })
    resetTidCodeDedupe()
    polling.startBankAuthPolling(attempt.data, 'tbank')
    // Set again after polling starts, so the attempt stays marked as done whatever the start
    // leaves in the flag.
    state.attemptDone = true
  }

  // Stops the former watcher first, so one interval at most looks at the window.
  function watchExternalWindowClosed(): void {
    ctx.stopWatchingBankWindow()
    h.watcher = clock.setInterval(checkBankWindow, BANK_WINDOW_CHECK_MS)
  }

  // One tick of the watcher. A closed window is dealt with first, since its address no longer
  // matters; an open one is left alone until its address shows a landing or a loading page.
  function checkBankWindow(): void {
    const win = h.bankWindow
    if (!win) return ctx.stopWatchingBankWindow()
    const attempt = state.attempt
    const isWidget = attempt?.mode === 'signin'
    const isTidLink = attempt?.bankType === 'tbank' && !isWidget
    if (isClosed(win)) {
      if (isWidget) {
        if (state.landingHandled || state.attemptDone) return ctx.stopWatchingBankWindow()
        return void onBankWindowClosed('popup_closed')
      }
      // Polling does not need the window, so for a T-ID link its closing ends the watch and leaves
      // the outcome to the polls.
      if (isTidLink && (h.pollInterval !== null || state.isPolling)) return ctx.stopWatchingBankWindow()
      if (isTidLink && !state.attemptDone) return resumeTidPolling()
      if (state.attemptDone) return ctx.stopWatchingBankWindow()
      return void onBankWindowClosed('popup_closed')
    }
    const address = readAddress(win)
    // An unreadable, empty or blank address means the window is still at the bank or has not
    // loaded yet; the next tick looks again.
    if (address === null || address === '' || address === 'about:blank') return
    const landing = readTidLandingFromUrl(address)
    // A landing with a code or an error goes to the handler together with its window, which stays
    // open here. With no handler set the tick ends and the watcher keeps running.
    if (landing && (landing.code || landing.error) && attempt?.bankType === 'tbank' && h.pollInterval === null) {
      h.tidLandingHandler?.(landing, win)
      return
    }
    // Any other readable address is a step on the way, so the window must not be closed yet.
    if (!isLoadingAddress(address) && !isTidLandingUrl(address)) return
    ctx.closeWindow(win)
    if (state.attemptDone) return ctx.stopWatchingBankWindow()
    if (isTidLink && h.pollInterval === null) return resumeTidPolling()
    markBankReturnDone()
  }

  // Looks at state.isPolling every POLL_IN_FLIGHT_CHECK_MS and resolves at once if no poll runs.
  // Dropping the attempt lowers the flag too, so a cancelled attempt does not leave the caller
  // waiting.
  function waitForPollToEnd(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!state.isPolling) return resolve()
        clock.setTimeout(check, POLL_IN_FLIGHT_CHECK_MS)
      }
      check()
    })
  }

  /** The widget's window closed: its landing may still be read, or it is given up once the current task ends. */
  function onWidgetWindowClosed(event: string): void {
    if (state.landingHandled) return
    const address = h.bankWindow ? readAddress(h.bankWindow) : null
    const landing = address ? readTidLandingFromUrl(address) : null
    if (landing && h.tidLandingHandler) return h.tidLandingHandler(landing, h.bankWindow)
    ctx.clearDeferredPopupClosed()
    // Everything is read again when the timer fires: if the landing was handled meanwhile, or the
    // attempt was dropped, there is nothing to give up.
    h.deferredPopupClosedTimer = clock.setTimeout(() => {
      h.deferredPopupClosedTimer = null
      const current = state.attempt
      if (!state.landingHandled && current?.mode === 'signin') {
        const tidState = typeof current.data?.state === 'string' ? current.data.state : ''
        endings.giveUp(event, { provider: current.bankType, hasState: Boolean(tidState), state: tidState })
      }
    }, 0)
  }

  // The bank may have confirmed just before the window closed, so a link attempt gets one more
  // answer before it is judged: the poll in flight if there is one, else a fresh one.
  async function onBankWindowClosed(event: string): Promise<void> {
    ctx.stopWatchingBankWindow()
    state.bankWindowClosed = true
    const attempt = state.attempt
    if (state.attemptDone || !attempt) return
    if (attempt.mode === 'signin') return onWidgetWindowClosed(event)
    if (state.isPolling) await waitForPollToEnd()
    else await polling.pollAuthOnce(attempt.data, attempt.bankType)
    // The attempt can end during the wait above, signed in or cancelled; giving up now would log a
    // failure for it.
    if (!state.attempt) return
    // A count above 0 earns a further wait through onBankAuthReturn; at 0 the attempt ends at
    // once.
    if (state.consecutiveMissingConfirmationCodes > 0) onBankAuthReturn(event)
    else endings.giveUp(event, { authRequestId: attempt.data?.id ?? null, provider: attempt.bankType })
  }

  /** The page's window got focus (web, or a local host). */
  function onWindowFocus(): void {
    if (!state.attempt) return
    if (isClosed(h.bankWindow)) void onBankWindowClosed('popup_closed')
    else if (h.pollInterval !== null) polling.pollNow('window_focus')
  }

  function onWebViewClosed(): void {
    onBankAuthReturn('webview_closed')
  }

  // Ends the attempt without an error message. The log line comes first because dropAttempt clears
  // the attempt it reads.
  function onWebViewCancelled(): void {
    const attempt = state.attempt
    ctx.logBankAuth('back_to_login_form', {
      reason: 'webview_cancelled', authRequestId: attempt?.data?.id ?? null, provider: attempt?.bankType ?? null,
      loginScreen: deps.context().loginScreen,
    })
    endings.clearLoadingFlags()
    // The web view is already gone: nothing to close.
    endings.dropAttempt()
  }

  /** An app deep link (iOS): the bank sends the user back to the app. */
  function onAppUrlOpen(url: unknown): void {
    // The address is lowered before the comparison, so BANK_RETURN_DEEP_LINK must itself hold no
    // capitals.
    if (typeof url !== 'string' || !url.toLowerCase().startsWith(BANK_RETURN_DEEP_LINK)) return
    // Neither awaited nor checked: a web view that will not close must not hold up the poll.
    void deps.webView.close().catch(() => {})
    onBankAuthReturn('deeplink')
  }

  // Asks at once on return to the foreground instead of waiting for the next interval, and does
  // nothing when no polling runs.
  function onAppActive(): void {
    if (h.pollInterval !== null) polling.pollNow('app_foreground')
  }

  return {
    onBankAuthReturn, markBankReturnDone, resumeTidPolling, watchExternalWindowClosed, onBankWindowClosed,
    onWindowFocus, onWebViewClosed, onWebViewCancelled, onAppUrlOpen, onAppActive,
  }
}
