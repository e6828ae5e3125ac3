// What the airport page keeps in session storage when the traveller opens one
// of its services, and whether a visit is that traveller coming back.
import { AIRPORT_PAGE_STATE_PREFIX, AIRPORT_RETURN_PREFIX } from '~/utils/service-page/airport-return'
import type { AirportFilterSelection, AirportPageState } from './airport-filters'

type Query = Record<string, unknown>
const first = (value: unknown) => (Array.isArray(value) ? value[0] : value)
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The key of the page's stored state: the query's airport, else the route's id. */
export function airportKeyOf(query: Query, params: Query): string {
  const fromQuery = first(query.airport_id)
  if (present(fromQuery)) return String(fromQuery)
  const fromRoute = first(params.id)
  return present(fromRoute) ? String(fromRoute) : 'default'
}

/** A service page: below /services/, but not another airport's page. */
export function isServicePagePath(path: string): boolean {
  return path.startsWith('/services/') && !path.includes('/services/airports/')
}

export function saveAirportPageState(storage: Storage, key: string, selected: AirportFilterSelection, scrollY: number): void {
  try {
    storage.setItem(`${AIRPORT_RETURN_PREFIX}${key}`, '1')
    storage.setItem(`${AIRPORT_PAGE_STATE_PREFIX}${key}`, JSON.stringify({ selected: JSON.parse(JSON.stringify(selected)), scrollY } satisfies AirportPageState))
  } catch {
    // A refused write only means the next visit starts fresh.
  }
}

export type AirportVisit = { kind: 'fresh' } | { kind: 'return'; selected: Partial<AirportFilterSelection> | null; scrollY: number }

/** A return restores once: the marker goes, the saved state stays. A fresh visit removes the saved state. Throws on a broken saved state. */
export function takeAirportVisit(storage: Storage, key: string, query: Query): AirportVisit {
  const marker = storage.getItem(`${AIRPORT_RETURN_PREFIX}${key}`) ?? (first(query.from_service) === '1' ? '1' : null)
  const saved = storage.getItem(`${AIRPORT_PAGE_STATE_PREFIX}${key}`)
  if (marker !== '1' || saved === null) {
    storage.removeItem(`${AIRPORT_PAGE_STATE_PREFIX}${key}`)
    return { kind: 'fresh' }
  }
  storage.removeItem(`${AIRPORT_RETURN_PREFIX}${key}`)
  const state = JSON.parse(saved) as Partial<AirportPageState> | null
  return { kind: 'return', selected: state?.selected ?? null, scrollY: typeof state?.scrollY === 'number' ? state.scrollY : 0 }
}

/** The address without `from_service`, so a reload does not count as a return again. */
export function addressWithoutFromService(href: string): string | null {
  const url = new URL(href)
  if (url.searchParams.get('from_service') !== '1') return null
  url.searchParams.delete('from_service')
  return `${url.pathname}${url.search}${url.hash}`
}
