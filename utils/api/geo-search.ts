// The catalogue's lists: the autocomplete of cities, airports and services,
// and the services of one airport.
import { getHttpClient } from '~/utils/http/client-ref'
import type { Id } from '~/types/records'
import type { Service } from '~/types/service'
import type { AutocompleteResult } from '~/types/search'
import { unwrapValue } from './client-api'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The query is written by hand: without a profile it ends with a bare "&", as the backend expects. */
export function autocompleteUrl(base: string, text: string, profileId: Id | null | undefined): string {
  const profile = present(profileId) ? `profile.id=${encodeURIComponent(String(profileId))}` : ''
  return `${base}/v1/geo/autocomplete?query=${encodeURIComponent(text)}&${profile}`
}

export function autocomplete(base: string, text: string, profileId: Id | null | undefined, signal?: AbortSignal): Promise<AutocompleteResult | null> {
  return getHttpClient().get<AutocompleteResult | null>(autocompleteUrl(base, text, profileId), { signal })
}

/** The airport page's services; the body is unwrapped from `value` and keeps its `data`. */
export async function getAirportServices(base: string, airportId: Id, profileId: Id | null | undefined): Promise<{ data: Service[] }> {
  const params: Record<string, unknown> = { 'service.is_show_in_service_list': 1, 'service.is_active': 1, 'airport.id': airportId }
  if (present(profileId)) params['profile.id'] = profileId
  const body = unwrapValue(await getHttpClient().get(`${base}/v1/geo/service`, { params })) as { data?: unknown } | null
  return { ...(body && typeof body === 'object' ? body : {}), data: Array.isArray(body?.data) ? (body.data as Service[]) : [] }
}
