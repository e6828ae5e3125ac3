// The backend's plan of what a booking or certificate will take from a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import { CLIENT_PROFILE_RESOURCES_PATH } from '~/utils/api/client-profile'
import type { Id } from '~/types/records'
import type { ResourceScheme } from '~/types/order-form'
import { BOUNDED } from '~/utils/http/timeouts'
import { answerRecord } from './answer'

export interface ResourceSchemeQuery { passesAmount: number; serviceId: Id; expiredAt: string }

/**
 * Calls the same route as getClientProfileResources, but with the planned passes, service and
 * expiry as parameters, and unwraps the answer itself instead of using readProfileResources.
 */
export async function getResourceScheme(base: string, profileId: Id, query: ResourceSchemeQuery, signal?: AbortSignal): Promise<ResourceScheme | null> {
  const answer = await getHttpClient().get(`${base}${CLIENT_PROFILE_RESOURCES_PATH}/${encodeURIComponent(String(profileId))}`, {
    params: { passes_amount: query.passesAmount, service_id: query.serviceId, expired_at: query.expiredAt },
    signal,
    ...BOUNDED,
  })
  // A null `value` or `data` counts as absent, and the level above it is used instead.
  const unwrapped = answerRecord(answer, CLIENT_PROFILE_RESOURCES_PATH).value ?? answer
  const data = (unwrapped as { data?: unknown } | null)?.data ?? unwrapped
  // For `{ value: { data: [a, b] } }` this picks a; an empty list ends as null.
  const record = Array.isArray(data) ? data[0] : data
  return record && typeof record === 'object' ? (record as ResourceScheme) : null
}
