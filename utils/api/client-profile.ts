// Client profile calls: the profile record, its activation and the SMS codes
// sent to its phone.
import { getHttpClient } from '~/utils/http/client-ref'
import type { RequestOptions } from '~/utils/http/types'
import type { Id } from '~/types/records'

export const CLIENT_PROFILE_RESOURCES_PATH = '/v1/client-profile/resource'

/** Changes fields of a profile; the answer holds the saved user. */
export function updateClientProfile(base: string, id: Id | null | undefined, body: Record<string, unknown>, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().put(`${base}/v1/client-profile/${encodeURIComponent(String(id))}`, body, options)
}

/** Completes a draft profile with an activation code; the answer signs the client in. */
export function activateClientProfile(base: string, id: Id | null | undefined, body: Record<string, unknown>, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().put(`${base}/v1/client-profile/${encodeURIComponent(String(id))}/activation-code`, body, options)
}

/** The draft profile an activation code belongs to. */
export function findClientProfileByActivationCode(base: string, code: string, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/client-profile?activation_code=${encodeURIComponent(code)}`, options)
}

export function sendActivationCode(base: string, body: Record<string, unknown>, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/client-profile/send-activation-code`, body, options)
}

/** The site and the app ask for the sign-in SMS on routes of their own. */
export function sendAuthCodePath(platforma: unknown): string {
  return platforma === 'WEB' ? '/v1/client-profile/site-send-auth-code' : '/v1/client-profile/app-send-auth-code'
}

/** Asks for a sign-in SMS; the HTTP client adds the `Signature` of this route. */
export function sendAuthCode(base: string, platforma: unknown, body: { phone_number: number; source_host_id?: string; is_pincode?: boolean }, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}${sendAuthCodePath(platforma)}`, body, options)
}

/** The balances, passes and packages of one profile. */
export function getClientProfileResources(base: string, id: Id): Promise<unknown> {
  return getHttpClient().get(`${base}${CLIENT_PROFILE_RESOURCES_PATH}/${encodeURIComponent(String(id))}`)
}
