// Electronic certificates of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'
import type { ECert, ECertIssueRequest } from '~/types/order'
import type { Id } from '~/types/records'
import { unwrapValue } from './client-api'

/** A list in `data`, a bare list, or one record with an id. */
export function readCertificateList(answer: unknown): ECert[] {
  const payload = unwrapValue(answer)
  const data = payload && typeof payload === 'object' && !Array.isArray(payload) && 'data' in payload ? (payload as { data: unknown }).data : payload
  if (Array.isArray(data)) return data as ECert[]
  if (data && typeof data === 'object' && (data as { id?: unknown }).id !== undefined) return [data as ECert]
  return []
}

/** The profile's valid certificates that may be for this service (the caller matches them exactly). */
export async function getServiceCertificates(
  base: string,
  profileId: Id,
  service: { id: Id; dragonpass_service_id?: unknown },
  today: string,
  signal?: AbortSignal,
): Promise<ECert[]> {
  const params: Record<string, unknown> = {
    'client_profile.id': profileId,
    start_at_lte: today,
    expired_at_gte: today,
    is_active: 1,
    'e_cert_order.id_null': 1,
  }
  const dragonPass = service.dragonpass_service_id
  if (dragonPass !== undefined && dragonPass !== null && dragonPass !== '') params._limit = -1
  else params.service_id = service.id
  return readCertificateList(await getHttpClient().get(`${base}/v1/e-cert`, { params, signal }))
}

export function getECerts(base: string, params: ListParams): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/e-cert`, { params })
}

/** One certificate by id for its screen: the first record of `data` with an id, else null. */
export async function getCertificate(base: string, id: Id, signal?: AbortSignal): Promise<ECert | null> {
  const answer = await getHttpClient().get(`${base}/v1/e-cert`, { params: { id }, signal })
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const record = Array.isArray(data) ? data.find((item) => item && typeof item === 'object' && (item as { id?: unknown }).id !== undefined) : undefined
  return (record as ECert | undefined) ?? null
}

/** Issues an e-certificate; the answer's first record of `data`, or the answer itself. */
export async function postEcert(base: string, body: ECertIssueRequest): Promise<ECert | null> {
  const answer = await getHttpClient().post(`${base}/v1/e-cert`, body)
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const record = Array.isArray(data) ? data[0] : data !== undefined ? data : answer
  return record && typeof record === 'object' ? (record as ECert) : null
}
