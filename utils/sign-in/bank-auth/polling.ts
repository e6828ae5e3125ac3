// The link channel's polling: one request at a time, the time-out and
// missing-code counters, the overall deadline, and what a failed poll means.
import { getBackendMessage, isConfirmationCodeMissingError, markTidCodeProcessed, type ExternalAuthLink } from '~/utils/tidAuth'
import type { BankType } from '~/utils/sign-in/bank-auth-state'
import { isAbortError, isSignedInAnswer, statusOf, type BankAuthContext } from './context'
import type { BankAuthEndings } from './endings'
import {
  BANK_AUTH_MAX_CONSECUTIVE_POLL_TIMEOUTS, BANK_AUTH_MAX_MISSING_CONFIRMATION_CODE, BANK_AUTH_MAX_POLL_MS,
  BANK_AUTH_POLL_GAP_MS, BANK_AUTH_POLL_INTERVAL_MS, BANK_AUTH_POLL_TIMEOUT_MS,
} from './types'

export type BankAuthPolling = ReturnType<typeof createPolling>

export function createPolling(ctx: BankAuthContext, endings: BankAuthEndings) {
  const { state, deps, clock, h } = ctx

  // The attempt is stored before the first poll because pollAuthOnce sends nothing while there is
  // none. One poll goes out at once, then the interval repeats it every 3000 ms.
  function startBankAuthPolling(link: ExternalAuthLink, bank: BankType): void {
    ctx.stopPollingInterval()
    state.attemptDone = false
    state.attempt = { data: link, bankType: bank }
    ctx.resetPollingCounters()
    ctx.logBankAuth('poll_start', { authRequestId: link.id ?? null, provider: bank })
    void pollAuthOnce(link, bank)
    h.pollInterval = clock.setInterval(() => void pollAuthOnce(link, bank), BANK_AUTH_POLL_INTERVAL_MS)
    // The attempt may have ended before the 120 seconds are up, so the callback gives up only if
    // one is still set.
    ctx.setDeadline(BANK_AUTH_MAX_POLL_MS, () => {
      if (state.attempt) endings.giveUp('poll_deadline', { authRequestId: link.id ?? null, provider: bank, maxMs: BANK_AUTH_MAX_POLL_MS })
    })
  }

  function pollAuthOnce(link: ExternalAuthLink, bank: BankType): Promise<void> {
    // A request may last 10 s while the interval ticks every 3 s, so ticks at 3, 6 and 9 s are
    // dropped here instead of opening parallel requests.
    if (state.isPolling || !state.attempt) return Promise.resolve()
    // With no interval set, a poll goes out only if markTidCodeProcessed accepts the link id.
    // While one is set the check is short-circuited, so the same id can be polled repeatedly.
    if (h.pollInterval === null && !markTidCodeProcessed(link.id)) return Promise.resolve()
    const run = runPoll(link, bank)
    h.pollRun = run
    return run
  }

  async function runPoll(link: ExternalAuthLink, bank: BankType): Promise<void> {
    state.isPolling = true
    const ids = { authRequestId: link.id ?? null, provider: bank }
    const startedAt = ctx.now()
    // Starts 12000 ms apart are logged as a gap, exactly 10000 are not. The gap is only logged and
    // does not end the attempt.
    if (state.lastPollStartedAt && startedAt - state.lastPollStartedAt > BANK_AUTH_POLL_GAP_MS) {
      ctx.logBankAuth('poll_gap', { ...ids, pollGapMs: startedAt - state.lastPollStartedAt })
    }
    state.lastPollStartedAt = startedAt
    const signal = ctx.startRequest(BANK_AUTH_POLL_TIMEOUT_MS)
    try {
      const answer = await deps.api.poll(link.id, signal)
      // The attempt can be cleared while the request is under way; its late answer must then sign
      // nobody in.
      if (!state.attempt) return
      state.consecutivePollTimeouts = 0
      if (isSignedInAnswer(answer)) endings.completeBankSignIn(answer, bank)
    } catch (error) {
      if (state.attempt) onPollFailure(error, ids, startedAt)
    } finally {
      ctx.forgetRequest(signal)
      // Runs on the early return too. If the flag stayed true, pollAuthOnce would refuse every
      // later poll.
      state.isPolling = false
    }
  }

  function onPollFailure(error: unknown, ids: { authRequestId: unknown; provider: BankType }, startedAt: number): void {
    const status = statusOf(error)
    if (isAbortError(error)) {
      state.consecutivePollTimeouts += 1
      const consecutive = state.consecutivePollTimeouts
      ctx.logBankAuth('poll_timeout', { ...ids, fetchMs: ctx.now() - startedAt, timeoutMs: BANK_AUTH_POLL_TIMEOUT_MS, consecutive })
      // The first time-out in a row is only logged and polling goes on; the second reaches the
      // limit of 2 and gives up.
      if (consecutive >= BANK_AUTH_MAX_CONSECUTIVE_POLL_TIMEOUTS) {
        endings.giveUp('poll_timeout_exhausted', { ...ids, consecutive, timeoutMs: BANK_AUTH_POLL_TIMEOUT_MS })
      }
      return
    }
    // A failure without a status breaks the run of time-outs and leaves the interval going, so the
    // overall deadline is what bounds such failures.
    if (status === null) {
      state.consecutivePollTimeouts = 0
      return
    }
    if (getBackendMessage(error).toLowerCase().includes('ожидайте авторизации')) {
      state.consecutivePollTimeouts = 0
      state.consecutiveMissingConfirmationCodes = 0
      return
    }
    // Missing codes 1 to 3 in a row return and wait for the next tick; the fourth falls through to
    // the give-up below, like other errors with a status.
    if (isConfirmationCodeMissingError(error)) {
      state.consecutivePollTimeouts = 0
      state.consecutiveMissingConfirmationCodes += 1
      const consecutive = state.consecutiveMissingConfirmationCodes
      ctx.logBankAuth('poll_confirmation_code_gap', { ...ids, consecutive })
      if (consecutive < BANK_AUTH_MAX_MISSING_CONFIRMATION_CODE) return
    }
    endings.giveUp('poll_error_status', { ...ids, status })
    ctx.showBackendMessage(error, { source: 'link', reason: 'poll_error_status', status })
  }

  function pollNow(event: string): void {
    const attempt = state.attempt
    ctx.logBankAuth(event, { authRequestId: attempt?.data?.id ?? null, provider: attempt?.bankType ?? null })
    if (attempt) void pollAuthOnce(attempt.data, attempt.bankType)
  }

  return { startBankAuthPolling, pollAuthOnce, pollNow }
}
