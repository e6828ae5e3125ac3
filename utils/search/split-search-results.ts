// The autocomplete answer as the result list shows it: hubs (airports and
// stations, with the city that the answer supplied) first, services below.
import type { Service } from '~/types/service'
import type { AirportCard, AutocompleteResult, ResultItem, SearchAirport, SearchCity } from '~/types/search'

/**
 * Turns the autocomplete answer into two lists, hubs and services. `buildResultItems` flattens the
 * answer and marks each record with its kind; `splitSearchResults` later sorts the records by that
 * mark alone. It indexes the cities first, then finds a city for each hub and stores the hub under
 * its id. Records of the same hub are joined by `fillMerge`, where the value already held wins.
 * The input records are not changed, since merges and hubs are built as copies.
 */
type Row = Record<string, unknown>
const isRecord = (value: unknown): value is Row => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''
const hasName = (value: unknown): boolean => isRecord(value) && typeof value.name === 'string' && value.name !== ''
/**
 * Ids 7 and "7" give the same key, so numeric and text ids of one record meet in the maps. Id 0
 * stays usable as "0".
 */
const key = (value: unknown): string | null => (isEmpty(value) ? null : String(value))

/** A copy of `target` whose empty fields take the source's values; nested records merge the same way. */
export function fillMerge<T extends Row>(target: T, source: Row): T {
  const result: Row = { ...target }
  for (const [field, value] of Object.entries(source)) {
    // `type` is never taken from the source, so a merge cannot change what kind of record the
    // target is. 0, false and an empty array are not empty here, so they are copied and, in the
    // target, kept.
    if (field === 'type' || isEmpty(value)) continue
    const own = result[field]
    if (isEmpty(own)) result[field] = value
    else if (isRecord(own) && isRecord(value)) result[field] = fillMerge(own, value)
  }
  return result as T
}

/** The flat list of the answer: cities, then airports, then services, each marked with its kind. */
export function buildResultItems(answer: AutocompleteResult | null | undefined): ResultItem[] {
  const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
  // The mark is written after the spread, so it replaces any `type` the record brought along.
  return [
    ...list(answer?.cities).map((item) => ({ ...item, type: 'cities' as const })),
    ...list(answer?.airports).map((item) => ({ ...item, type: 'airports' as const })),
    ...list(answer?.services).map((item) => ({ ...item, type: 'services' as const })),
  ] as ResultItem[]
}

interface CityIndex { cities: SearchCity[]; byKey: Map<string, SearchCity> }

function indexCities(items: ResultItem[]): CityIndex {
  const cities: SearchCity[] = []
  const byKey = new Map<string, SearchCity>()
  for (const item of items) {
    if (!isRecord(item) || item.type !== 'cities') continue
    const city = item as SearchCity
    cities.push(city)
    const own = key(city.id)
    // The prefixes keep a city with id 5 apart from an airport with id 5 in the one map.
    if (own) byKey.set(`city:${own}`, city)
    for (const airport of Array.isArray(city.airports) ? city.airports : []) {
      const airportKey = key(airport?.id)
      if (airportKey) byKey.set(`airport:${airportKey}`, city)
    }
  }
  return { cities, byKey }
}

function contextCity(airport: SearchAirport, given: SearchCity | null, index: CityIndex): SearchCity | null {
  if (given) return given
  const lookup = (prefix: string, value: unknown) => {
    const found = key(value)
    return found ? index.byKey.get(`${prefix}:${found}`) : undefined
  }
  const ownCity = isRecord(airport.city) ? airport.city : null
  const found = lookup('airport', airport.id) ?? lookup('city', ownCity?.id) ?? lookup('city', airport.city_id)
  if (found) return found
  // The only city of the answer is a last guess, made just for an airport that names no city
  // itself. With two or more cities the guess would be arbitrary, so there is none.
  return !hasName(airport.city) && index.cities.length === 1 ? index.cities[0]! : null
}

function hubCity(airport: SearchAirport, context: SearchCity | null): Row | null {
  const own = hasName(airport.city) ? (airport.city as Row) : null
  // Only name and country are borrowed from the context city; its id and its airport list stay out
  // of the hub.
  const reference = context ? { name: context.name, country: context.country } : null
  let city: Row | null = own && reference ? fillMerge(own, reference) : own ?? reference ?? (isRecord(airport.city) ? airport.city : null)
  const country = !isEmpty(airport.country) ? airport.country : context?.country
  if (city && isEmpty(city.country) && !isEmpty(country)) city = { ...city, country }
  return city
}

function toHub(airport: SearchAirport, context: SearchCity | null): AirportCard {
  const city = hubCity(airport, context)
  return {
    ...airport,
    type: 'airports',
    city: (city ?? airport.city) as SearchAirport['city'],
    country: !isEmpty(airport.country) ? airport.country : context?.country,
  }
}

export function splitSearchResults(items: unknown): { airports: AirportCard[]; services: Service[] } {
  const list = (Array.isArray(items) ? items : []) as ResultItem[]
  // The index must be complete before the loop, because an airport may stand in the list ahead of
  // the city that lists it.
  const index = indexCities(list)
  const hubs = new Map<string, AirportCard>()
  const services: Service[] = []
  const addHub = (airport: SearchAirport | null | undefined, given: SearchCity | null) => {
    const id = key(airport?.id)
    if (!airport || !id) return
    const hub = toHub(airport, contextCity(airport, given, index))
    const stored = hubs.get(id)
    // The first record seen keeps its values and its place in the order; later ones only fill
    // gaps. An airport nested in a city and listed again on its own yields one card.
    hubs.set(id, stored ? { ...fillMerge(stored, hub), type: 'airports' } : hub)
  }
  for (const item of list) {
    if (!isRecord(item)) continue
    if (item.type === 'services') services.push(item as Service)
    else if (item.type === 'airports') addHub(item as SearchAirport, null)
    else if (item.type === 'cities') {
      const city = item as SearchCity
      for (const airport of Array.isArray(city.airports) ? city.airports : []) addHub(airport, city)
    }
  }
  return { airports: [...hubs.values()], services }
}
