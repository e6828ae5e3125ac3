// Records of the services map: airport groups, country badges and the state the map returns to.
import type { Id } from './records'
import type { Airport, Service } from './service'

export type LatLng = [number, number]

/** The shown services of one airport or station. */
export interface MapAirportGroup {
  airport: Airport
  coords: LatLng
  services: Service[]
}

/** One country badge of the world view. */
export interface CountryAggregate {
  key: string
  label: string
  coords: LatLng[]
  count: number
  center: LatLng
}

/** The object-manager input for one group (GeoJSON form). */
export interface AirportFeature {
  type: 'Feature'
  id: string
  geometry: { type: 'Point'; coordinates: LatLng }
  properties: { groupKey: string; name: string; count: number; iconCaption: number }
}

export interface MapView {
  center: LatLng
  zoom: number
  duration?: number
}

/** What the category landing reopens the map with after a visit to a service or airport page. */
export interface ServicesMapReturnState {
  category: string
  profileId: Id | null | undefined
  scrollTop: number
  categoryTitle: string
  selectedAirportId: Id | null
  selectedGroupKey: string | null
}
