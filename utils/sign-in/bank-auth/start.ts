// Starting an attempt: the press rule, the start limit, the choice of channel
// and the automatic T-ID start of /login?provider=tbank.
import { isCountedPress, type BankType } from '~/utils/sign-in/bank-auth-state'
import type { BankAuthContext } from './context'
import type { BankAuthEndings } from './endings'
import type { BankAuthLinkChannel } from './link-channel'
import type { BankAuthSdkChannel } from './sdk-channel'
import { BANK_AUTH_MAX_STARTS, BANK_AUTH_START_WINDOW_MS, TID_AUTOSTART_KEY, TID_AUTOSTART_MIN_GAP_MS } from './types'

export function createStart(ctx: BankAuthContext, endings: BankAuthEndings, sdk: BankAuthSdkChannel, link: BankAuthLinkChannel) {
  const { state, deps } = ctx

  function onBankButtonPointerDown(): void {
    state.lastPointerDownAt = ctx.now()
  }

  /**
   * `clickedAt` is when the click happened, when that was earlier than now: a
   * click that had to wait for this code is judged by the moment of the tap.
   */
  async function loginViaBank(bank: BankType, source = 'click', clickedAt = ctx.now()): Promise<void> {
    if (source === 'click') {
      if (!isCountedPress(state.lastPointerDownAt, clickedAt)) {
        ctx.logBankAuth('back_to_login_form', { reason: 'phantom_click_ignored', provider: bank })
        return
      }
      state.lastPointerDownAt = 0
    }
    if (state.starting) return
    if (state.attempt) {
      if (source === 'click' && state.bankWindowClosed) endings.cancelProcess()
      else return
    }
    const at = ctx.now()
    state.recentStarts = state.recentStarts.filter((start) => at - start < BANK_AUTH_START_WINDOW_MS)
    if (state.recentStarts.length >= BANK_AUTH_MAX_STARTS) {
      ctx.logBankAuth('back_to_login_form', { reason: 'circuit_breaker', provider: bank })
      endings.cancelProcess()
      endings.clearLoadingFlags()
      return
    }
    state.recentStarts.push(at)
    state.bankWindowClosed = false
    state.starting = true
    deps.lock.acquire()
    state.loading[bank] = true
    ctx.stopPollingInterval()
    try {
      if (bank === 'tbank' && ctx.isPhone()) await sdk.startTidSdkSignIn(source)
      else await link.startLinkChannel(bank, source)
    } finally {
      state.starting = false
    }
  }

  /** The automatic T-ID start of /login?provider=tbank, at most once in 30 s per browser session. */
  function autostartTid(): void {
    if (state.widgetChannel) return
    const stored = Number(deps.window.readSession(TID_AUTOSTART_KEY) ?? 0)
    const last = Number.isFinite(stored) ? stored : 0
    if (ctx.now() - last > TID_AUTOSTART_MIN_GAP_MS) {
      deps.window.writeSession(TID_AUTOSTART_KEY, String(ctx.now()))
      void loginViaBank('tbank', 'onMounted')
    } else {
      ctx.logBankAuth('back_to_login_form', { reason: 'tid_autostart_suppressed' })
    }
  }

  return { onBankButtonPointerDown, loginViaBank, autostartTid }
}
