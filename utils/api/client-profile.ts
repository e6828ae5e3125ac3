// Client profile calls: the profile record, its activation and the SMS codes
// sent to its phone.
import { getHttpClient } from '~/utils/http/client-ref'
import type { RequestOptions } from '~/utils/http/types'
import { BOUNDED } from '~/utils/http/timeouts'
import type { Id } from '~/types/records'
import { answerRecord, checkNumberField, checkRecordField, firstDataRecord, isRecord, type AnswerRecord } from './answer'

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

/**
 * The resources record of an answer (the first item of `data`, or the answer itself), checked:
 * passes and cards are lists of records, the package and the balance records, the balance's
 * amount a number. Null when the answer holds none; an answer of another kind rejects.
 */
export function readProfileResources(answer: unknown): AnswerRecord | null {
  const path = CLIENT_PROFILE_RESOURCES_PATH
  const record = firstDataRecord(answerRecord(answer, path), path)
  if (!record) return null
  checkRecordField(record, 'client_passes', path, 'list')
  checkRecordField(record, 'client_bank_cards', path, 'list')
  checkRecordField(record, 'tariff', path, 'record-or-list')
  checkRecordField(record, 'service_package', path, 'record')
  checkRecordField(record, 'balance', path, 'record')
  if (isRecord(record.balance)) checkNumberField(record.balance, 'balance', path)
  return record
}

/** The balances, passes and packages of one profile, as the entity cache splits them. */
export async function getClientProfileResources(base: string, id: Id): Promise<{ data: AnswerRecord[] }> {
  const record = readProfileResources(await getHttpClient().get(`${base}${CLIENT_PROFILE_RESOURCES_PATH}/${encodeURIComponent(String(id))}`, BOUNDED))
  return { data: record ? [record] : [] }
}
