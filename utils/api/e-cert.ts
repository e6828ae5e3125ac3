// Electronic certificates of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import { BOUNDED } from '~/utils/http/timeouts'
import type { ListParams } from '~/types/api'
import type { ECert, ECertIssueRequest } from '~/types/order'
import type { Id } from '~/types/records'
import { unwrapValue } from './client-api'
import { answerRecord, dataRecords, firstDataRecord, isRecord, recordList, type AnswerRecord } from './answer'

const E_CERT_PATH = '/v1/e-cert'

/** A list in `data`, a bare list, or one record with an id; an answer of another kind rejects. */
export function readCertificateList(answer: unknown): ECert[] {
  const payload = unwrapValue(answer)
  if (Array.isArray(payload)) return recordList(payload, E_CERT_PATH) as ECert[]
  const body = answerRecord(payload, E_CERT_PATH)
  if (!('data' in body)) return body.id !== undefined ? [body as ECert] : []
  const data = body.data
  if (isRecord(data)) return data.id !== undefined ? [data as ECert] : []
  return dataRecords(body, E_CERT_PATH) as ECert[]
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
  return readCertificateList(await getHttpClient().get(`${base}${E_CERT_PATH}`, { params, signal, ...BOUNDED }))
}

/** A page of the profile's certificates, as the entity cache keeps it. */
export async function getECerts(base: string, params: ListParams): Promise<{ data: AnswerRecord[] }> {
  return { data: dataRecords(await getHttpClient().get(`${base}${E_CERT_PATH}`, { params, ...BOUNDED }), E_CERT_PATH) }
}

/** One certificate by id for its screen: the first record of `data` with an id, else null. */
export async function getCertificate(base: string, id: Id, signal?: AbortSignal): Promise<ECert | null> {
  const records = dataRecords(await getHttpClient().get(`${base}${E_CERT_PATH}`, { params: { id }, signal, ...BOUNDED }), E_CERT_PATH)
  return (records.find((item) => item.id !== undefined) as ECert | undefined) ?? null
}

/** Issues an e-certificate; the answer's first record of `data`, or the answer itself. */
export async function postEcert(base: string, body: ECertIssueRequest): Promise<ECert | null> {
  const answer = answerRecord(await getHttpClient().post(`${base}${E_CERT_PATH}`, body, BOUNDED), E_CERT_PATH)
  return firstDataRecord(answer, E_CERT_PATH) as ECert | null
}
