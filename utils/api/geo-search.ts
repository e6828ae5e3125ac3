// The catalogue's lists: the autocomplete of cities, airports and services,
// and the services of one airport.
import { getHttpClient } from '~/utils/http/client-ref'
import type { Id } from '~/types/records'
import type { Service } from '~/types/service'
import type { AutocompleteResult } from '~/types/search'
import { BOUNDED } from '~/utils/http/timeouts'
import { unwrapValue } from './client-api'
import { answerRecord, checkRecordField, dataRecords, isRecord, unreadableAnswer } from './answer'

const AUTOCOMPLETE_PATH = '/v1/geo/autocomplete'
const SERVICES_PATH = '/v1/geo/service'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The query is written by hand: without a profile it ends with a bare "&", as the backend expects. */
export function autocompleteUrl(base: string, text: string, profileId: Id | null | undefined): string {
  const profile = present(profileId) ? `profile.id=${encodeURIComponent(String(profileId))}` : ''
  return `${base}${AUTOCOMPLETE_PATH}?query=${encodeURIComponent(text)}&${profile}`
}

/** The groups of the autocomplete; nothing found may come as `null`, an answer of another kind rejects. */
export async function autocomplete(base: string, text: string, profileId: Id | null | undefined, signal?: AbortSignal): Promise<AutocompleteResult | null> {
  const answer = await getHttpClient().get(autocompleteUrl(base, text, profileId), { signal, ...BOUNDED })
  if (answer === null || answer === undefined || answer === '') return null
  if (!isRecord(answer)) throw unreadableAnswer(AUTOCOMPLETE_PATH)
  for (const group of ['cities', 'airports', 'services']) checkRecordField(answer, group, AUTOCOMPLETE_PATH, 'list')
  return answer as AutocompleteResult
}

/**
 * The airport page's services; the body is unwrapped from `value` and keeps its `data`
 * (none without one). An answer of another kind, or a `data` that is no list of records, rejects.
 */
export async function getAirportServices(base: string, airportId: Id, profileId: Id | null | undefined): Promise<{ data: Service[] }> {
  const params: Record<string, unknown> = { 'service.is_show_in_service_list': 1, 'service.is_active': 1, 'airport.id': airportId }
  if (present(profileId)) params['profile.id'] = profileId
  const body = answerRecord(unwrapValue(await getHttpClient().get(`${base}${SERVICES_PATH}`, { params, ...BOUNDED })), SERVICES_PATH)
  return { ...body, data: dataRecords(body, SERVICES_PATH) as Service[] }
}
