// Services: one service, its options, views of it.
import { getHttpClient } from '~/utils/http/client-ref'
import { BOUNDED } from '~/utils/http/timeouts'
import type { ListParams } from '~/types/api'
import type { Service, ServiceFacility } from '~/types/service'
import type { Id } from '~/types/records'
import { unwrapValue } from './client-api'
import { answerRecord, dataRecords, isRecord, recordList, unreadableAnswer, type AnswerRecord } from './answer'

const SERVICE_PATH = '/v1/geo/service'
const FACILITY_PATH = '/v1/geo/service-facility'
const VIEW_PATH = '/v1/geo/service/view'

const hasId = (value: unknown): value is Service =>
  isRecord(value) && value.id !== undefined && value.id !== null && value.id !== ''

/**
 * The answer unwrapped from `value`, then `data`, then the first element of a list. An empty
 * list or a record without an id is no service; an answer of another kind rejects.
 */
export function unwrapServiceAnswer(answer: unknown): { service: Service | null; empty: boolean } {
  let payload = unwrapValue(answer)
  if (isRecord(payload) && 'data' in payload) {
    if (payload.data === null || payload.data === undefined) return { service: null, empty: true }
    payload = payload.data
  }
  if (Array.isArray(payload)) {
    if (payload.length === 0) return { service: null, empty: true }
    payload = payload[0]
  }
  if (!isRecord(payload)) throw unreadableAnswer(SERVICE_PATH)
  if (hasId(payload)) return { service: payload, empty: false }
  return { service: null, empty: true }
}

export async function getService(base: string, id: Id, profileId?: Id | null): Promise<{ service: Service | null; empty: boolean }> {
  const params: Record<string, unknown> = {}
  if (profileId !== undefined && profileId !== null && profileId !== '') params['profile.id'] = profileId
  params._limit = -1
  return unwrapServiceAnswer(await getHttpClient().get(`${base}${SERVICE_PATH}/${encodeURIComponent(String(id))}`, { params, ...BOUNDED }))
}

export async function getServiceFacilities(base: string, serviceId: Id, profileId: Id | null | undefined): Promise<ServiceFacility[]> {
  const params: Record<string, unknown> = { service_id: serviceId }
  // Without a selected profile the parameter is left out rather than sent empty.
  if (profileId !== undefined && profileId !== null && profileId !== '') params.profile_id = profileId
  params.status = 'ENABLED'
  params._limit = -1
  const answer = await getHttpClient().get(`${base}${FACILITY_PATH}`, { params, ...BOUNDED })
  return dataRecords(answer, FACILITY_PATH) as ServiceFacility[]
}

export async function reportServiceView(base: string, serviceId: Id, profileId: Id | null): Promise<void> {
  await getHttpClient().post(`${base}${VIEW_PATH}`, { client_profile_id: profileId, service_id: serviceId }, BOUNDED)
}

/** The services the profile viewed lately (a list in `data`, or a bare list), as the entity cache keeps them. */
export async function getViewedServices(base: string, params: ListParams): Promise<{ data: AnswerRecord[] }> {
  return { data: dataRecords(await getHttpClient().get(`${base}${VIEW_PATH}`, { params, ...BOUNDED }), VIEW_PATH, { bareList: true }) }
}

/** The shown, active services of one category, for the services map. */
export async function getServicesByCategory(base: string, category: string, profileId?: Id | null): Promise<Service[]> {
  const params: Record<string, unknown> = {
    'service.is_show_in_service_list': 1,
    'service.is_active': 1,
    'service.category': category,
    _limit: -1,
  }
  if (profileId !== undefined && profileId !== null && profileId !== '') params['profile.id'] = profileId
  const answer = unwrapValue(await getHttpClient().get(`${base}${SERVICE_PATH}`, { params }))
  if (Array.isArray(answer)) return recordList(answer, SERVICE_PATH) as Service[]
  return dataRecords(answerRecord(answer, SERVICE_PATH), SERVICE_PATH) as Service[]
}
