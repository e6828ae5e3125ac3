// Where the map leads: the page addresses and the query that travels along.
import type { LocationQuery } from 'vue-router'
import type { Airport } from '~/types/service'

/** The current query without the navigation's own keys. */
export function carriedQuery(query: LocationQuery): LocationQuery {
  const { token: _token, __keep_from: _keep, ...rest } = query
  return rest
}

/** "/services" plus the airport's address; null when the airport lacks an address or an id. */
export function airportPagePath(airport: Airport | undefined): string | null {
  const url = airport?.url
  const id = airport?.id
  if (!url || id === undefined || id === null || id === '') return null
  return `/services${url.startsWith('/') ? url : `/${url}`}`
}
