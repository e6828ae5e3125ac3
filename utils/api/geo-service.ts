// Services: one service, its options, views of it.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'
import type { Service, ServiceFacility } from '~/types/service'
import type { Id } from '~/types/records'
import { unwrapValue } from './client-api'

const hasId = (value: unknown): value is Service =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value) && (value as { id?: unknown }).id !== undefined && (value as { id?: unknown }).id !== null && (value as { id?: unknown }).id !== ''

/** The answer unwrapped from `value`, then `data`, then the first element of a list. */
export function unwrapServiceAnswer(answer: unknown): { service: Service | null; empty: boolean } {
  let payload = unwrapValue(answer)
  if (payload && typeof payload === 'object' && !Array.isArray(payload) && 'data' in payload) payload = (payload as { data: unknown }).data
  if (Array.isArray(payload)) {
    if (payload.length === 0) return { service: null, empty: true }
    payload = payload[0]
  }
  if (hasId(payload)) return { service: payload, empty: false }
  return { service: null, empty: true }
}

export async function getService(base: string, id: Id, profileId?: Id | null): Promise<{ service: Service | null; empty: boolean }> {
  const params: Record<string, unknown> = {}
  if (profileId !== undefined && profileId !== null && profileId !== '') params['profile.id'] = profileId
  params._limit = -1
  return unwrapServiceAnswer(await getHttpClient().get(`${base}/v1/geo/service/${encodeURIComponent(String(id))}`, { params }))
}

export async function getServiceFacilities(base: string, serviceId: Id, profileId: Id | null | undefined): Promise<ServiceFacility[]> {
  const params: Record<string, unknown> = { service_id: serviceId }
  // Without a selected profile the parameter is left out rather than sent empty.
  if (profileId !== undefined && profileId !== null && profileId !== '') params.profile_id = profileId
  params.status = 'ENABLED'
  params._limit = -1
  const answer = await getHttpClient().get(`${base}/v1/geo/service-facility`, { params })
  const data = (answer as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as ServiceFacility[]) : []
}

export async function reportServiceView(base: string, serviceId: Id, profileId: Id | null): Promise<void> {
  await getHttpClient().post(`${base}/v1/geo/service/view`, { client_profile_id: profileId, service_id: serviceId })
}

export function getViewedServices(base: string, params: ListParams): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/geo/service/view`, { params })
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
  const answer = unwrapValue(await getHttpClient().get(`${base}/v1/geo/service`, { params }))
  const body = answer && typeof answer === 'object' && !Array.isArray(answer) && 'data' in answer ? (answer as { data: unknown }).data : answer
  return Array.isArray(body) ? (body as Service[]) : []
}
