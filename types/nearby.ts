// The nearest airports and stations of a position, as `GET /v1/geo/me` gives them.
import type { SearchAirport } from '~/types/search'
import type { Service } from '~/types/service'

export interface NearestAirport extends SearchAirport {
  /** Kilometres from the position. */
  distance?: number | null
  services?: Partial<Service>[] | null
}

export interface NearestAirportsMeta {
  min_distance_to_nearest_airport: number | null
  max_search_radius_for_nearest_airports: number | null
}

export interface GeoLocation extends Partial<NearestAirportsMeta> {
  nearest_airports?: NearestAirport[] | null
  is_vpn?: boolean | null
  [key: string]: unknown
}

/** The answer: `location` at the top or inside `value`. */
export interface GeoLocationInfo {
  location?: GeoLocation | null
  value?: { location?: GeoLocation | null } | null
}

export interface NearbyResult {
  airports: NearestAirport[]
  meta: Partial<NearestAirportsMeta>
}
