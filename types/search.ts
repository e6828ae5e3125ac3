// Records of the catalogue's search: what the autocomplete answers and what the lists show.
import type { Id } from './records'
import type { Airport, Service } from './service'

/** A city as the autocomplete answers it, with the airports and stations it holds. */
export interface SearchCity {
  id?: Id
  name?: string | null
  country?: { name?: string | null; [key: string]: unknown } | string | null
  airports?: SearchAirport[] | null
  [key: string]: unknown
}

/** An airport or station of a search answer, a viewed list or a nearby list. */
export interface SearchAirport extends Omit<Airport, 'city'> {
  city?: SearchCity | string | null
  city_id?: Id | null
  city_name?: string | null
  country?: { name?: string | null; [key: string]: unknown } | string | null
  country_name?: string | null
  type?: string | null
  entity_type?: string | null
}

export interface AutocompleteResult {
  cities?: SearchCity[] | null
  airports?: SearchAirport[] | null
  services?: Service[] | null
}

export type ResultKind = 'cities' | 'airports' | 'services'

/** One record of the answer, marked with the list it came from. */
export type ResultItem = (SearchCity | SearchAirport | Service) & { type: ResultKind; id?: Id }

/** A hub of the result list: an airport or station with its city filled in. */
export type AirportCard = SearchAirport & { type: 'airports' }
