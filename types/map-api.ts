// The part of the outside map service's web API (2.1) that the services map uses.
import type { LatLng } from './services-map'

export interface MapApiEvent {
  get(key: 'newZoom' | 'oldZoom' | 'objectId' | 'target' | 'coords' | string): unknown
}

export type MapApiHandler = (event: MapApiEvent) => void

export interface MapApiEventManager {
  add(types: string | string[], handler: MapApiHandler): unknown
}

export interface MapApiOptionManager {
  set(key: string | Record<string, unknown>, value?: unknown): unknown
}

export interface MapApiPlacemark {
  geometry: { setCoordinates(coords: LatLng): unknown; getCoordinates?(): LatLng }
  properties: { get(key: string): unknown }
  events: MapApiEventManager
  options: MapApiOptionManager
}

export interface MapApiCollection {
  add(object: unknown): unknown
  remove(object: unknown): unknown
  removeAll(): unknown
  options: MapApiOptionManager
}

export interface MapApiCluster {
  features?: { geometry?: { coordinates?: unknown }; properties?: Record<string, unknown> }[]
  geometry?: { coordinates?: unknown }
}

export interface MapApiObjectManager {
  add(collection: unknown): unknown
  removeAll(): unknown
  options: MapApiOptionManager
  objects: { options: MapApiOptionManager; events: MapApiEventManager; getById(id: unknown): { geometry?: { coordinates?: unknown }; properties?: Record<string, unknown> } | null | undefined }
  clusters: { options: MapApiOptionManager; events: MapApiEventManager; getById(id: unknown): MapApiCluster | null | undefined }
}

export interface MapApiMap {
  getCenter(): LatLng
  getZoom(): number
  getBounds(): [[number, number], [number, number]] | null
  setCenter(center: LatLng, zoom?: number, options?: Record<string, unknown>): unknown
  destroy(): void
  options: MapApiOptionManager
  events: MapApiEventManager
  geoObjects: { add(object: unknown): unknown; remove(object: unknown): unknown }
}

export interface MapApi {
  ready?: () => PromiseLike<unknown>
  Map: new (container: HTMLElement | string, state: Record<string, unknown>, options?: Record<string, unknown>) => MapApiMap
  Placemark: new (coords: LatLng, properties?: Record<string, unknown>, options?: Record<string, unknown>) => MapApiPlacemark
  GeoObjectCollection: new (properties?: Record<string, unknown>, options?: Record<string, unknown>) => MapApiCollection
  ObjectManager: new (options?: Record<string, unknown>) => MapApiObjectManager
  templateLayoutFactory: { createClass(template: string): unknown }
}
