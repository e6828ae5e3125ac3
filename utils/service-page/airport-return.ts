// The airport page restores its filters and scroll only when the client comes
// back to it from a service it opened; these entries say so.
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { Service } from '~/types/service'

export const AIRPORT_RETURN_PREFIX = 'airport_return_'
export const AIRPORT_PAGE_STATE_PREFIX = 'airport_page_state_'

interface CookieStore {
  setCookie(input: { key: string; value: unknown }): void
  removeCookie(input: { key: string }): void
}

const quietly = (work: () => void) => {
  try { work() } catch { /* storage may be unavailable: the airport page then starts fresh */ }
}

export function markAirportReturn(store: CookieStore, airportId: unknown): void {
  if (airportId === undefined || airportId === null || airportId === '') return
  const key = `${AIRPORT_RETURN_PREFIX}${airportId}`
  quietly(() => store.setCookie({ key, value: '1' }))
  quietly(() => sessionStorage.setItem(key, '1'))
}

export function clearAirportReturn(store: CookieStore, airportId: unknown): void {
  if (airportId === undefined || airportId === null || airportId === '') return
  quietly(() => store.removeCookie({ key: `${AIRPORT_RETURN_PREFIX}${airportId}` }))
  quietly(() => sessionStorage.removeItem(`${AIRPORT_RETURN_PREFIX}${airportId}`))
  quietly(() => sessionStorage.removeItem(`${AIRPORT_PAGE_STATE_PREFIX}${airportId}`))
}

const firstText = (value: unknown) => (Array.isArray(value) ? value[0] : value)

export function cameFromAirport(query: Record<string, unknown>): boolean {
  const airportId = firstText(query.airport_id)
  return firstText(query.from_airport) === '1' && airportId !== undefined && airportId !== null && airportId !== ''
}

/** The airport page of a service, with the return mark when the client came from it. */
export function airportAddress(service: Partial<Service> | null | undefined, query: Record<string, unknown>): { path: string; query: Record<string, string> } | null {
  const url = service?.airport?.url
  if (!url) return null
  const airportId = service?.airport?.id ?? firstText(query.airport_id)
  const result: Record<string, string> = {}
  if (airportId !== undefined && airportId !== null && airportId !== '') result.airport_id = String(airportId)
  if (cameFromAirport(query)) result.from_service = '1'
  return { path: `/services${String(url).startsWith('/') ? '' : '/'}${url}`, query: result }
}

/** The airport whose return entries this page keeps: the one it came from, else the service's. */
export function returnAirportId(service: Partial<Service> | null | undefined, query: Record<string, unknown>): unknown {
  const fromQuery = firstText(query.airport_id)
  return fromQuery !== undefined && fromQuery !== null && fromQuery !== '' ? fromQuery : service?.airport?.id
}

/** The gallery's title: the category's translation, else its slug in words. */
export function categoryTitle(slug: string, translated: SafeHtml): SafeHtml {
  if (!slug) return escapeHtml('')
  return translated.trim() && !translated.includes('_') ? translated : escapeHtml(slug.replace(/-/g, ' '))
}
