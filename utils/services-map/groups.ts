// The shown services grouped by airport, the country badges of the world view
// and the object-manager features of the groups.
import type { Airport, Service } from '~/types/service'
import type { AirportFeature, CountryAggregate, LatLng, MapAirportGroup } from '~/types/services-map'
import { isReasonableCoord, median } from './coordinates'

/**
 * Turns a flat list of services into what the map draws. groupServices gathers them by airport,
 * using a caller-supplied function for the position; the groups then feed buildAirportFeatures for
 * the object manager and buildCountryAggregates for the country badges. The small group helpers
 * settle names and keys for both paths and accept partial groups, falling back to the first
 * service's airport.
 */
type Locate = (service: Service) => LatLng | null

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The group's airport, else its first service's. */
export function groupAirport(group: Partial<MapAirportGroup>): Airport | undefined {
  // An empty object counts as no airport, because groupServices stores {} for a service that has
  // none.
  return (group.airport && Object.keys(group.airport).length > 0 ? group.airport : undefined) ?? group.services?.[0]?.airport ?? undefined
}

/** The group's airport id as digits, or null: an id that is not a whole number never reaches a pin's key. */
export function groupAirportId(group: Partial<MapAirportGroup>): string | null {
  const own = group.airport?.id
  const id = hasValue(own) ? own : group.services?.[0]?.airport?.id
  // Text must be digits apart from outer spaces, so " 007 " becomes 7 while "7a" and "" become
  // NaN. Fractions, negatives and numbers too large to be exact are turned down on the next line.
  const number = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id.trim())) ? Number(id) : Number.NaN
  return Number.isSafeInteger(number) && number >= 0 ? String(number) : null
}

export function getGroupKey(group: Partial<MapAirportGroup>): string {
  const id = groupAirportId(group)
  // An airport with id 12 gives "airport:12". Without a usable id the position serves as the key,
  // for example "coord:55.9,37.4".
  if (id !== null) return `airport:${id}`
  if (!group.coords) return 'coord:unknown'
  return `coord:${group.coords.join(',')}`
}

export function getGroupAirportName(group: Partial<MapAirportGroup>): string {
  return group.airport?.name || group.services?.[0]?.airport?.name || ''
}

export function groupServices(services: readonly Service[], locate: Locate): MapAirportGroup[] {
  const groups = new Map<string, MapAirportGroup>()
  for (const service of services) {
    const coords = locate(service)
    // A service that cannot be placed is left out, so a group's count covers located services
    // only.
    if (!coords) continue
    const id = service.airport?.id
    // The prefixes keep ids and positions from colliding. Unlike getGroupKey, any non-empty id is
    // accepted here, even one that is not a number.
    const key = hasValue(id) ? `id:${id}` : `at:${coords.join(',')}`
    let group = groups.get(key)
    if (!group) {
      // The first service fixes the group's airport and position; later services with the same id
      // join it even if they are located elsewhere.
      group = { airport: service.airport ?? {}, coords, services: [] }
      groups.set(key, group)
    }
    group.services.push(service)
  }
  return [...groups.values()]
}

export function buildAirportFeatures(groups: readonly MapAirportGroup[] = []): AirportFeature[] {
  return groups.filter((group) => group.coords).map((group) => {
    const groupKey = getGroupKey(group)
    const count = group.services.length
    return {
      type: 'Feature',
      id: groupKey,
      geometry: { type: 'Point', coordinates: group.coords },
      properties: { groupKey, name: getGroupAirportName(group), count, iconCaption: count },
    }
  })
}

export function countryKeyOf(airport: Airport | undefined): string {
  const country = airport?.city?.country
  // Empty strings fall through as well as missing values. Airports with none of these fields share
  // the single key "unknown".
  return country?.name || airport?.around || country?.code_2 || country?.code || 'unknown'
}

export function buildCountryAggregates(groups: readonly MapAirportGroup[] = [], locate: Locate): CountryAggregate[] {
  const byKey = new Map<string, { key: string; coords: LatLng[]; count: number }>()
  for (const group of groups) {
    const first = group.services[0]
    const coords = group.coords ?? (first ? locate(first) : null)
    if (!coords) continue
    const key = countryKeyOf(groupAirport(group))
    const aggregate = byKey.get(key) ?? { key, coords: [], count: 0 }
    // Counts airport groups, not services: two airports with five services apiece make a badge of
    // 2.
    aggregate.count += 1
    aggregate.coords.push(coords)
    byKey.set(key, aggregate)
  }
  // The median keeps one misplaced airport from dragging the badge away: latitudes 55, 56 and 10
  // give 55, where the mean would be about 40. A country whose centre fails the coordinate check
  // gets no badge.
  return [...byKey.values()]
    .map((aggregate) => ({
      ...aggregate,
      label: aggregate.key,
      center: [median(aggregate.coords.map((c) => c[0])), median(aggregate.coords.map((c) => c[1]))] as LatLng,
    }))
    .filter((aggregate) => isReasonableCoord(aggregate.center[0], aggregate.center[1]))
}
