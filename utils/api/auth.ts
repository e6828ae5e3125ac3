// Sign-in and sign-out calls of the client API. Their answers differ by route
// and are read by the sign-in rules' own guards.
import { getHttpClient } from '~/utils/http/client-ref'
import type { RequestOptions } from '~/utils/http/types'
import type { ExternalAuthLink, TidSigninPayload } from '~/utils/tidAuth'

/** Signs in with the phone number and the SMS code. */
export function signInWithSmsCode(base: string, body: { phone_number: unknown; confirmation_code: string }, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/auth`, body, options)
}

export function signInWithPincode(base: string, body: { pincode: string; phone_number: unknown }, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/auth/pincode`, body, options)
}

/** The developer sign-in by a signed token. */
export function signInWithDevToken(base: string, token: string, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/auth-dev`, { token }, options)
}

/** Opens a bank sign-in attempt: the bank's page address and the attempt's state. */
export function createExternalAuthLink(base: string, provider: string): Promise<ExternalAuthLink> {
  return getHttpClient().post<ExternalAuthLink>(`${base}/v1/auth/external/link`, { provider })
}

/** One poll of a bank sign-in attempt. */
export function pollExternalAuth(base: string, authRequestId: unknown, signal?: AbortSignal): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/auth/external`, { authRequestId }, { signal })
}

/** Trades the bank's code for a session. */
export function signInWithExternalCode(base: string, body: TidSigninPayload, signal?: AbortSignal): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/auth/external/signin`, body, signal ? { signal } : undefined)
}

export function logout(base: string): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/logout`)
}
