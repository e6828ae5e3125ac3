// Airports and stations wherever the catalogue lists them: telling a hub from a
// service, its "city, country" line and the path of its page.
import type { SearchAirport } from '~/types/search'

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function isAirportSearchItem(item: unknown): item is SearchAirport {
  if (!isRecord(item)) return false
  // Services carry a category and a price; hubs never do.
  if (present(item.category) || 'pass_cost' in item) return false
  if (item.type === 'AIRPORT' || item.type === 'RAILWAY' || item.entity_type === 'airport') return true
  return Boolean(item.is_railway) || present(item.iata) || (present(item.url) && present(item.city))
}

const nameOf = (value: unknown): string => {
  if (typeof value === 'string') return value
  if (isRecord(value) && typeof value.name === 'string') return value.name
  return ''
}

export function formatAirportLocationSubtitle(airport: unknown): string {
  if (!isRecord(airport)) return ''
  const city = nameOf(airport.city) || (typeof airport.city_name === 'string' ? airport.city_name : '')
  const cityCountry = isRecord(airport.city) ? nameOf(airport.city.country) : ''
  const country = cityCountry || nameOf(airport.country) || (typeof airport.country_name === 'string' ? airport.country_name : '')
  if (city && country && city !== country) return `${city}, ${country}`
  return city || country
}

export function getAirportSearchPath(airport: unknown): string | null {
  if (!isRecord(airport)) return null
  if (typeof airport.url === 'string' && airport.url) return `/services${airport.url}`
  if (present(airport.id)) return `/services/airports/${airport.id}`
  return null
}
