// The native T-ID SDK channel of the phone shell: one SDK start, its surface
// reports, and the code exchange of what the SDK returned.
import {
  buildTidSigninPayload, createRandomUuid, describeAuthError, getTidMobileClientId, getTidRedirectUri, hasAuthCode,
  isTidResultFailed, isTidResultWithoutCode, isTidSdkUnavailableError, isTidUserCancel, isUnimplementedError,
  normalizeTidSurface, type TidSdkResult, type TidSigninPayload,
} from '~/utils/tidAuth'
import type { BankType } from '~/utils/sign-in/bank-auth-state'
import { isSignedInAnswer, statusOf, type AuthAnswer, type BankAuthContext, type Details } from './context'
import type { BankAuthEndings } from './endings'
import type { RemovableHandle } from './types'

export type BankAuthSdkChannel = ReturnType<typeof createSdkChannel>

export function createSdkChannel(ctx: BankAuthContext, endings: BankAuthEndings) {
  const { state, deps } = ctx

  // The flush is started but not awaited, so a slow log upload does not hold up the clean-up. A
  // null failure ends the attempt without showing a message.
  async function endSdk(flushEvent: string, failure: Details | null): Promise<void> {
    void ctx.flushBankAuth(flushEvent)
    endings.cancelProcess()
    endings.clearLoadingFlags()
    if (failure) ctx.showBankAuthFailure({ source: 'sdk', ...failure })
  }

  // SDK and exchange failures are turned into a result word here, after the attempt is cancelled
  // and the loading flags are cleared. The surface listener is added before the SDK starts, so
  // that reports made while it is open are heard.
  async function startTidSdkSignIn(source = 'click'): Promise<'success' | 'cancelled' | 'error'> {
    const platform = deps.platform()
    const clientId = getTidMobileClientId(deps.tidMobileClientId())
    const tidState = createRandomUuid()
    const redirectUri = getTidRedirectUri()
    // Without a client id the SDK is never opened and no listener is added, so this exit needs no
    // listener removal.
    if (!clientId) {
      ctx.logBankAuth('back_to_login_form', { reason: 'missing_client_id' }, true)
      endings.cancelProcess()
      endings.clearLoadingFlags()
      ctx.showBankAuthFailure({ source: 'sdk', reason: 'missing_client_id' })
      return 'error'
    }
    state.sdkSurface = ''
    let surfaceListener: RemovableHandle | null = null
    try {
      // The adapter may return the handle directly or as a promise; await accepts both.
      surfaceListener = await deps.tidAuth.addListener('sdkSurface', (data) => {
        const surface = normalizeTidSurface(data?.surface)
        // A report that normalises to nothing keeps the last known surface.
        if (!surface) return
        state.sdkSurface = surface
        ctx.logBankAuth('sdk_surface', { platform, source, surface }, true)
        void ctx.flushBankAuth('sdk_surface')
      })
    } catch {
      // Surface reports only feed the log and state.sdkSurface, so sign-in continues without the
      // listener.
      surfaceListener = null
    }
    try {
      ctx.logBankAuth('sdk_open', { platform, source, hasState: Boolean(tidState), state: tidState }, true)
      // Unlike the other flushes in this channel this one is awaited: the SDK is not started until
      // it settles.
      await ctx.flushBankAuth('sdk_open')
      let result: TidSdkResult
      try {
        // A null or undefined result becomes an empty object, so the field reads below do not
        // throw.
        result = (await deps.tidAuth.start({ clientId, redirectUri, state: tidState })) ?? {}
      } catch (error) {
        const reason = isUnimplementedError(error) ? 'unimplemented' : isTidSdkUnavailableError(error) ? 'sdk_unavailable' : 'sdk_error'
        const described = describeAuthError(error)
        ctx.logBankAuth('back_to_login_form', { reason, ...described }, true)
        await endSdk('sdk_error', { reason, ...described })
        return 'error'
      }
      const surface = normalizeTidSurface(result.surface)
      // The surface in the final result replaces the one the listener reported, but an empty one
      // does not erase it.
      if (surface) state.sdkSurface = surface

      if (result.fallback || isTidResultWithoutCode(result)) {
        const reason = String(result.reason || 'empty_sdk_result')
        ctx.logBankAuth('back_to_login_form', { reason }, true)
        await endSdk('sdk_unavailable', { reason })
        return 'error'
      }
      // The state generated for this start is handed over as the id, next to the SDK's own result.
      // The outcome gathered below is shared by the log lines of the later branches.
      const payload = buildTidSigninPayload(result, { id: tidState }, 'tbank')
      const outcome = {
        error: typeof result.error === 'string' ? result.error : null,
        errorDescription: typeof result.errorDescription === 'string' ? result.errorDescription : null,
        hasCode: hasAuthCode(payload),
        hasState: Boolean(payload.state),
        state: payload.state,
      }
      // Cancellation is tested before failure, so a result that counts as both returns
      // 'cancelled'. When isTidUserCancel holds, no message is shown; another cancellation shows
      // its reason.
      if (result.cancelled) {
        const reason = String(result.reason || 'sdk_cancelled')
        ctx.logBankAuth('back_to_login_form', { reason, ...outcome }, true)
        await endSdk('sdk_cancelled', isTidUserCancel(result) ? null : { reason })
        return 'cancelled'
      }
      if (isTidResultFailed(result)) {
        const reason = String(result.reason || 'sdk_oauth_error')
        ctx.logBankAuth('back_to_login_form', { reason, ...outcome }, true)
        await endSdk('sdk_oauth_error', { reason, error: outcome.error, errorDescription: outcome.errorDescription })
        return 'error'
      }
      ctx.logBankAuth('sdk_callback', { hasCode: outcome.hasCode, hasState: outcome.hasState, state: outcome.state }, true)
      try {
        // The await keeps a rejected exchange inside this try, where it becomes a shown failure
        // and an 'error' result.
        await signInWithTidSdkResult(payload, 'tbank')
        void ctx.flushBankAuth('sdk_signin')
        return 'success'
      } catch (error) {
        const described = describeAuthError(error)
        const status = statusOf(error)
        // An error with a status is shown as sdk_signin_error, one without as sdk_error. The
        // latter also gets a log line of its own here, on top of the one written by
        // signInWithTidSdkResult.
        if (status === null) ctx.logBankAuth('back_to_login_form', { reason: 'sdk_error', ...described }, true)
        await endSdk('sdk_error', {
          reason: status === null ? 'sdk_error' : 'sdk_signin_error',
          hasCodeVerifier: Boolean(payload.code_verifier),
          ...described,
        })
        return 'error'
      }
    } finally {
      // Each exit after the listener step passes through here, early returns included, so neither
      // the surface nor the listener outlives this start.
      state.sdkSurface = ''
      try {
        // Removal can fail in two ways: a rejected promise is swallowed by this catch, a
        // synchronous throw by the surrounding try. With no listener, undefined is resolved and
        // nothing happens.
        void Promise.resolve(surfaceListener?.remove()).catch(() => {})
      } catch {
        // A failing listener removal is ignored.
      }
    }
  }

  // Resolves only after completeBankSignIn has been called; the other outcomes are logged and
  // thrown, and the caller does the clean-up and the message. Code and verifier are checked first,
  // so an incomplete result costs no backend request.
  async function signInWithTidSdkResult(payload: TidSigninPayload, bank: BankType): Promise<void> {
    const flags = { hasCode: hasAuthCode(payload), hasCodeVerifier: Boolean(payload.code_verifier), hasState: Boolean(payload.state), state: payload.state }
    if (!hasAuthCode(payload)) {
      ctx.logBankAuth('back_to_login_form', { reason: 'sdk_missing_code', ...flags }, true)
      throw new Error('T-ID SDK login did not return code')
    }
    if (!payload.code_verifier) {
      ctx.logBankAuth('back_to_login_form', { reason: 'sdk_missing_code_verifier', ...flags }, true)
      throw new Error('T-ID SDK login did not return code_verifier')
    }
    ctx.logBankAuth('sdk_signin', flags, true)
    let answer: unknown
    try {
      // The provider named in the payload wins; the bank argument fills in when it is empty.
      answer = await deps.api.signin({ code: payload.code, state: payload.state, provider: payload.provider || bank, code_verifier: payload.code_verifier })
    } catch (error) {
      ctx.logBankAuth('back_to_login_form', { reason: 'sdk_signin_error', ...describeAuthError(error) }, true)
      // The same error is rethrown, so the caller can still read its status.
      throw error
    }
    if (isSignedInAnswer(answer)) {
      ctx.logBankAuth('sdk_signin_success', { hasState: flags.hasState, state: flags.state, userId: answer.user.id }, true)
      endings.completeBankSignIn(answer, bank)
      return
    }
    // The answer was not accepted as signed in, so the log records which half is there. A user id
    // of 0 or null counts as present, an empty jwt does not.
    const value = answer as AuthAnswer | null
    ctx.logBankAuth('back_to_login_form', { reason: 'sdk_signin_no_jwt', hasUserId: value?.user?.id !== undefined, hasJwt: Boolean(value?.jwt) }, true)
    throw new Error('T-ID SDK login did not return jwt')
  }

  return { startTidSdkSignIn, signInWithTidSdkResult }
}
