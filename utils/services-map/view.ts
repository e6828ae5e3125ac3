// Rules of what the map shows at a zoom and where its camera opens.
import type { LatLng, MapAirportGroup, MapView } from '~/types/services-map'
import { median } from './coordinates'

export const MIN_ZOOM = 2
export const MAX_ZOOM = 18
export const DEFAULT_CENTER: LatLng = [55.751244, 37.618423]
export const DEFAULT_ZOOM = 3
/** Beyond this many groups the object manager takes the airports at close zoom too. */
export const MAX_SEPARATE_PINS = 900

export type DetailLevel = 1 | 2 | 3

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))

/** A zoom as the camera takes it: 3 when not a number, within 2..18. */
export const cameraZoom = (zoom: unknown) => clampZoom(typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : DEFAULT_ZOOM)

export function detailLevelOf(zoom: number): DetailLevel {
  if (!Number.isFinite(zoom)) return 2
  if (zoom <= 2) return 1
  return zoom <= 6 ? 2 : 3
}

export function clusterOptionsOf(zoom: number): { clusterize: boolean; gridSize: number } {
  if (!Number.isFinite(zoom)) return { clusterize: true, gridSize: 120 }
  let gridSize = 150
  if (zoom >= 12) gridSize = 40
  else if (zoom >= 8) gridSize = 56
  else if (zoom >= 6.3) gridSize = 76
  else if (zoom >= 5.5) gridSize = 96
  else if (zoom >= 4) gridSize = 120
  return { clusterize: zoom < 12, gridSize }
}

export const labelRule = (zoom: number, countInView: number) => zoom >= 6.7 && countInView <= 4

export type Bounds = [[number, number], [number, number]]

const isFinitePair = (coords: unknown): coords is LatLng =>
  Array.isArray(coords) && Number.isFinite(coords[0]) && Number.isFinite(coords[1])

/** A point inside the bounds; a view whose east edge lies west of its west edge crosses the 180th meridian. */
export function isInBounds(coords: unknown, [[south, west], [north, east]]: Bounds): boolean {
  if (!isFinitePair(coords)) return false
  const [lat, lng] = coords
  if (lat < south || lat > north) return false
  if (east < west) return !(lng > east && lng < west)
  return lng >= west && lng <= east
}

export function countInView(groups: readonly MapAirportGroup[], bounds: Bounds | null | undefined): number {
  if (!bounds) return groups.length
  return groups.filter((group) => isInBounds(group.coords, bounds)).length
}

export function initialViewOf(groups: readonly MapAirportGroup[]): MapView {
  if (groups.length === 0) return { center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM }
  if (groups.length === 1) return { center: groups[0]!.coords, zoom: 6 }
  const lats = groups.map((group) => group.coords[0])
  const lngs = groups.map((group) => group.coords[1])
  const span = Math.max(Math.max(...lats) - Math.min(...lats), Math.max(...lngs) - Math.min(...lngs))
  const zoom = span < 2 ? 7 : span < 8 ? 5 : span < 25 ? 4 : 3
  return { center: [median(lats), median(lngs)], zoom }
}

/** A tapped point as [latitude, longitude], whichever order it came in; null when it fits neither. */
export function normalisePoint(coords: unknown): LatLng | null {
  if (!isFinitePair(coords)) return null
  const [a, b] = coords
  if (Math.abs(a) <= 85 && Math.abs(b) <= 190) return [a, b]
  if (Math.abs(b) <= 85 && Math.abs(a) <= 190) return [b, a]
  return null
}

export interface ClusterFeature {
  geometry?: { coordinates?: unknown }
  properties?: { groupKey?: string; count?: number }
}

/** Tight cluster: airports so close that zooming would not pull them apart; its busiest airport stands for it. */
export function tightClusterRepresentative(features: readonly ClusterFeature[]): ClusterFeature | null {
  if (features.length < 2) return null
  const points = features.map((feature) => feature.geometry?.coordinates)
  if (!points.every(isFinitePair)) return null
  const spread = (index: 0 | 1) => Math.max(...points.map((p) => p[index])) - Math.min(...points.map((p) => p[index]))
  if (Math.max(spread(0), spread(1)) > 0.002) return null
  return features.reduce((best, feature) => ((feature.properties?.count ?? 0) > (best.properties?.count ?? 0) ? feature : best))
}
