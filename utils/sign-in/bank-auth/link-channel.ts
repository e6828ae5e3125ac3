// The link channel: the bank's sign-in page opened in a window (web) or the
// shell's web view, with Safari's window opened during the tap.
import { describeAuthError } from '~/utils/tidAuth'
import type { BankType } from '~/utils/sign-in/bank-auth-state'
import type { BankAuthContext } from './context'
import type { BankAuthEndings } from './endings'
import type { BankAuthPolling } from './polling'
import type { BankAuthReturn } from './bank-return'
import type { BankWindowLike } from './types'

export type BankAuthLinkChannel = ReturnType<typeof createLinkChannel>

export function createLinkChannel(ctx: BankAuthContext, endings: BankAuthEndings, polling: BankAuthPolling, bankReturn: BankAuthReturn) {
  const { state, deps, h } = ctx

  // Opens the bank's page, then starts polling for the answer. A failure at any step lands in the
  // one catch block, which cleans up and shows the error.
  async function startLinkChannel(bank: BankType, source: string): Promise<void> {
    const platform = deps.platform()
    let early: BankWindowLike | null = null
    try {
      if (!ctx.isPhone() && deps.window.isSafari()) {
        // Has to run before the first await: once the tap's own task is over, Safari blocks the
        // popup. The blank window gets its address when the link arrives.
        early = deps.window.open('', '_blank')
        if (!early) throw new Error('Safari blocked the popup window')
        // Stored right away, so a cancel while the link is being fetched closes the blank window
        // too.
        h.bankWindow = early
      }
      const link = await deps.api.createLink(bank)
      if (!link || typeof link.url !== 'string' || !link.url) throw new Error('Failed to get link for bank login')
      ctx.logBankAuth('browser_open', { provider: bank, authRequestId: link.id ?? null, platform, source })
      if (early) {
        early.location.href = link.url
        bankReturn.watchExternalWindowClosed()
      } else if (ctx.isPhone()) {
        await deps.webView.open({ url: link.url })
      } else {
        // If the browser returns null here, the watcher stops at its first tick and polling
        // carries on without a window.
        h.bankWindow = deps.window.open(link.url, '_blank')
        bankReturn.watchExternalWindowClosed()
      }
      polling.startBankAuthPolling(link, bank)
    } catch (error) {
      // Closed before the log upload is awaited, so a blank window does not linger meanwhile.
      ctx.closeWindow(early)
      const described = describeAuthError(error)
      ctx.logBankAuth('back_to_login_form', { provider: bank, reason: 'login_via_bank_error', platform, source, ...described }, true)
      await ctx.flushBankAuth('login_via_bank_error')
      endings.cancelProcess()
      // cancelProcess does not touch the loading flags, so this bank's spinner is stopped here.
      state.loading[bank] = false
      ctx.showBankAuthFailure({ source: 'link', reason: 'login_via_bank_error', ...described })
      deps.logError(`Error when loginViaBank for ${bank}:`, error)
    }
  }

  return { startLinkChannel }
}
