// Rules of the near-you block: what of the answer is shown, in which order,
// and how each airport's line reads.
import type { GeoLocation, GeoLocationInfo, NearestAirport, NearestAirportsMeta } from '~/types/nearby'
import type { Service } from '~/types/service'

export const DEFAULT_RADIUS_KM = 100
export const DEFAULT_THRESHOLD_KM = 10
export const DEFAULT_MAX_AIRPORTS = 10
export const TOP_SERVICES = 3

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** `maxAirports` as the block uses it: a finite number above 0, cut to a whole number, else 10. */
export function normalizeMaxAirports(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.NaN
  if (!Number.isFinite(number) || number <= 0) return DEFAULT_MAX_AIRPORTS
  return Math.max(1, Math.trunc(number))
}

const sameCategory = (service: Partial<Service>, category: string) =>
  String(service.category ?? '').toUpperCase() === category.toUpperCase()

/** The services of an airport, only those of the category when one is set. */
export function airportServices(airport: NearestAirport, category?: string | null): Partial<Service>[] {
  const services = Array.isArray(airport.services) ? airport.services.filter(isRecord) : []
  return category ? services.filter((service) => sameCategory(service, category)) : services
}

const hasLeadTime = (service: Partial<Service>) => {
  const time = (service.service_description as { min_possible_time?: unknown } | null | undefined)?.min_possible_time
  return time !== undefined && time !== null && time !== ''
}

/** Popular first, then those bookable without a lead time; otherwise the answer's order. */
export function topServices(airport: NearestAirport, category?: string | null): { top: Partial<Service>[]; hidden: number } {
  const popular = (service: Partial<Service>) => service.is_popular === true || (service.is_popular as unknown) === 1
  const rank = (service: Partial<Service>) => (popular(service) ? 0 : 2) + (hasLeadTime(service) ? 1 : 0)
  const ordered = airportServices(airport, category)
    .map((service, index) => ({ service, index }))
    .sort((a, b) => rank(a.service) - rank(b.service) || a.index - b.index)
    .map(({ service }) => service)
  return { top: ordered.slice(0, TOP_SERVICES), hidden: Math.max(0, ordered.length - TOP_SERVICES) }
}

/** Radius and threshold of an answer, with the defaults for missing or zero values. */
export function effectiveLimits(meta: Partial<NearestAirportsMeta> | null | undefined): { radius: number; threshold: number } {
  const radius = Number(meta?.max_search_radius_for_nearest_airports) || DEFAULT_RADIUS_KM
  const threshold = Number(meta?.min_distance_to_nearest_airport) || DEFAULT_THRESHOLD_KM
  return { radius, threshold }
}

/**
 * The airports the block shows: within the radius and with a service (of the
 * category); when one is left or the nearest one is under the threshold, the
 * traveller is at that airport and only it stays.
 */
export function pickNearbyAirports(airports: NearestAirport[], meta: Partial<NearestAirportsMeta> | null | undefined, category?: string | null): NearestAirport[] {
  const { radius, threshold } = effectiveLimits(meta)
  const kept = airports.filter((airport) => isRecord(airport)
    && typeof airport.distance === 'number' && airport.distance <= radius
    && airportServices(airport, category).length > 0)
  const first = kept[0]
  if (first && (kept.length === 1 || (first.distance as number) < threshold)) return [first]
  return kept
}

/** "12 км": the distance rounded and grouped the Russian way, with plain blanks. */
export function formatDistance(distance: unknown, km: string): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return ''
  const grouped = Math.round(distance).toLocaleString('ru-RU').replace(/[\u00a0\u202f]/g, ' ')
  return `${grouped} ${km}`
}

/** The `location` record of an answer, or an error message when the answer has none. */
export function readGeoLocation(answer: unknown): { location: GeoLocation } | { error: string } {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return { error: 'Empty response from server' }
  const info = answer as GeoLocationInfo
  const location = info.location !== undefined ? info.location : isRecord(info.value) ? info.value.location : undefined
  if (!isRecord(location)) return { error: 'Invalid location data in response' }
  return { location: location as GeoLocation }
}

/** The two distances of an answer, null where it gives none. */
export function readMeta(location: GeoLocation): NearestAirportsMeta {
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)
  return {
    min_distance_to_nearest_airport: number(location.min_distance_to_nearest_airport),
    max_search_radius_for_nearest_airports: number(location.max_search_radius_for_nearest_airports),
  }
}
