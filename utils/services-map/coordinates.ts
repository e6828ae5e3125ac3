// Where a service sits on the map. Railway stations sometimes arrive with
// latitude and longitude swapped, so they are checked against the other hubs of their city.
import type { Id } from '~/types/records'
import type { Airport, Service } from '~/types/service'
import type { LatLng } from '~/types/services-map'

/** Squared distance in degrees beyond which a station is taken to sit at its city's median. */
const STATION_MAX_SQUARED_DISTANCE = 2.5

export interface CityCoords {
  coords: LatLng[]
  median: LatLng
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

export function toNumber(value: unknown): number | null {
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

// The longitude bound is 190, not 180: some hubs east of the meridian are stored past it.
export function isReasonableCoord(lat: unknown, lng: unknown): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    && lat !== 0 && lng !== 0 && lat >= -85 && lat <= 85 && lng >= -180 && lng <= 190
}

export function isRailwayLikelyCoord(lat: unknown, lng: unknown): boolean {
  return isReasonableCoord(lat, lng) && (lat as number) >= 40 && (lat as number) <= 75 && (lng as number) >= 20 && (lng as number) <= 190
}

const cityIdOf = (airport: Airport | null | undefined): Id | undefined => {
  const id = airport?.city?.id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The stored pair of every hub that looks right as stored, by city, with the city's median. */
export function buildCityCoordsMap(services: readonly Service[]): Map<string, CityCoords> {
  const lists = new Map<string, LatLng[]>()
  for (const service of services) {
    const cityId = cityIdOf(service.airport)
    if (cityId === undefined) continue
    const lat = toNumber(service.airport?.latitude)
    const lng = toNumber(service.airport?.longitude)
    if (!isRailwayLikelyCoord(lat, lng)) continue
    const key = String(cityId)
    lists.set(key, [...(lists.get(key) ?? []), [lat as number, lng as number]])
  }
  const result = new Map<string, CityCoords>()
  for (const [key, coords] of lists) result.set(key, { coords, median: [median(coords.map((c) => c[0])), median(coords.map((c) => c[1]))] })
  return result
}

const squaredDistance = (a: LatLng, b: LatLng) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2

function stationCoordinates(stored: LatLng, cityMedian: LatLng | undefined): LatLng {
  const candidates: LatLng[] = []
  if (isRailwayLikelyCoord(stored[0], stored[1])) candidates.push(stored)
  if (isRailwayLikelyCoord(stored[1], stored[0])) candidates.push([stored[1], stored[0]])
  if (candidates.length === 0) return cityMedian ?? stored
  if (!cityMedian) return candidates[0]!
  let nearest = candidates[0]!
  for (const candidate of candidates.slice(1)) {
    if (squaredDistance(candidate, cityMedian) < squaredDistance(nearest, cityMedian)) nearest = candidate
  }
  return squaredDistance(nearest, cityMedian) > STATION_MAX_SQUARED_DISTANCE ? cityMedian : nearest
}

export function getCoordinates(service: Service, cities: Map<string, CityCoords>): LatLng | null {
  const airport = service.airport
  if (!airport) return null
  const lat = toNumber(airport.latitude)
  const lng = toNumber(airport.longitude)
  if (!isReasonableCoord(lat, lng)) return null
  const stored: LatLng = [lat as number, lng as number]
  if (!airport.is_railway) return stored
  const cityId = cityIdOf(airport)
  return stationCoordinates(stored, cityId === undefined ? undefined : cities.get(String(cityId))?.median)
}
