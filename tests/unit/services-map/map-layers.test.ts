/*
 * Drives createMapLayers with a small in-memory map API and reads back what the layers did to it.
 * The setUp function builds the layers over hooks that record camera moves, selected groups and
 * preview closings; a test then shows a level, fires events or advances the fake clock, and
 * inspects pins, features and options. Level changes, labels and cluster taps depend on time, so
 * the clock is faked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMapLayers, type MapLayerHooks } from '~/utils/services-map/map-layers'
import type { MapApi, MapApiEvent, MapApiHandler } from '~/types/map-api'
import type { LatLng, MapAirportGroup, MapView } from '~/types/services-map'

// A map API that only remembers what it was given.
class Events {
  handlers = new Map<string, MapApiHandler[]>()
  add(types: string | string[], handler: MapApiHandler) {
    // Wrapping and flattening lets one name and a list of names take the same path, and handlers
    // keep the order they were added in.
    for (const type of [types].flat()) this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler])
  }
  fire(type: string, fields: Record<string, unknown> = {}) {
    // Handlers read an event by key through get, so the fields of a test are wrapped the same way.
    const event: MapApiEvent = { get: (key) => fields[key] }
    for (const handler of this.handlers.get(type) ?? []) handler(event)
  }
}
class Options {
  values: Record<string, unknown> = {}
  /**
   * Accepts a key with a value or a whole object, and merges in both cases: options set earlier
   * stay unless named again.
   */
  set(key: string | Record<string, unknown>, value?: unknown) { Object.assign(this.values, typeof key === 'string' ? { [key]: value } : key) }
}
class Placemark {
  events = new Events()
  options = new Options()
  properties: { get: (key: string) => unknown }
  geometry = { setCoordinates: vi.fn() }
  constructor(public coords: LatLng, public props: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
    this.properties = { get: (key) => props[key] }
    // Keeps the object passed in, not a copy, so a later set writes into the caller's object too.
    // Manager below copies its options instead.
    this.options.values = options
  }
}
class Collection {
  children: Placemark[] = []
  options = new Options()
  add(child: Placemark) { this.children.push(child) }
  remove() {}
  removeAll() { this.children = [] }
}
/**
 * Holds single features and clusters apart: features arrive through add, while clusterList is
 * filled by the test itself, as nothing here computes clusters. Both lookups read the current
 * lists at the time of the call.
 */
class Manager {
  features: { id: string; properties: Record<string, unknown> }[] = []
  clusterList: Record<string, { features: unknown[]; geometry: { coordinates: unknown } }> = {}
  options = new Options()
  objects = { options: new Options(), events: new Events(), getById: (id: string) => this.features.find((f) => f.id === id) }
  clusters = { options: new Options(), events: new Events(), getById: (id: string) => this.clusterList[id] }
  constructor(options: Record<string, unknown>) { this.options.values = { ...options } }
  add(collection: { features: Manager['features'] }) { this.features.push(...collection.features) }
  removeAll() { this.features = [] }
}
/**
 * Records the collections and managers in the order they are created, which is the only way a test
 * can reach objects made inside createMapLayers.
 */
const made = { managers: [] as Manager[], collections: [] as Collection[] }
const fakeApi = {
  Placemark,
  GeoObjectCollection: class extends Collection { constructor() { super(); made.collections.push(this) } },
  ObjectManager: class extends Manager { constructor(options: Record<string, unknown>) { super(options); made.managers.push(this) } },
  templateLayoutFactory: { createClass: (template: string) => ({ template }) },
} as unknown as MapApi

/**
 * Lays the airports out on a grid of 40 per column in steps of half a degree, so no two share a
 * point: index 41 lies at [40.5, 30.5].
 */
const groupsOf = (count: number): MapAirportGroup[] => Array.from({ length: count }, (_, i) => ({
  airport: { id: i + 1, name: `Hub ${i + 1}`, city: { name: 'Город' } }, coords: [40 + (i % 40) * 0.5, 30 + Math.floor(i / 40) * 0.5], services: [{ id: i + 1 }],
}))

function setUp(groups: MapAirportGroup[], zoom: number) {
  // Emptied before the layers are built, because the getters returned below pick objects by
  // position.
  made.managers = []
  made.collections = []
  // The hooks and the map read zoom from this object at each call, so a test changes the zoom by
  // assigning to it.
  const state = { zoom, moves: [] as MapView[], selected: [] as string[], closed: 0 }
  const map = { getZoom: () => state.zoom, getBounds: () => null, geoObjects: { add: vi.fn(), remove: vi.fn() } }
  const hooks: MapLayerHooks = {
    map: () => map as never,
    groups: () => groups,
    countries: () => [{ key: 'Россия', label: 'Россия', coords: [], count: 3, center: [55, 37] }],
    currentZoom: () => state.zoom,
    selectGroup: (key) => state.selected.push(key),
    moveCamera: (view) => state.moves.push(view),
    closePreview: () => { state.closed += 1 },
  }
  const layers = createMapLayers(fakeApi, hooks)
  // Relies on the country collection being created before the airport one; swapping the two in
  // createMapLayers would swap these getters. They are functions, so each call sees the current
  // objects.
  return { layers, state, countries: () => made.collections[0]!, clusters: () => made.managers[0]!, airports: () => made.collections[1]! }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('detail levels', () => {
  // The limit of 900 is inclusive: up to it each airport is a pin of its own, and one more moves
  // all of them to the clustering manager.
  it.each([
    [900, 'single pins', 900, 0],
    [901, 'clustered features', 0, 901],
  ])('%d groups at zoom 9 are %s', (count, _, pins, features) => {
    const { layers, clusters, airports } = setUp(groupsOf(count), 9)
    layers.showLevel(3, true)
    expect(airports().children).toHaveLength(pins)
    expect(clusters().features).toHaveLength(features)
    if (features) expect(clusters().options.values).toMatchObject({ clusterize: true, gridSize: 56 })
  })

  it('a zoom that rests 240 ms switches the level; the country level closes the preview, the others keep it', () => {
    const { layers, state, countries, clusters } = setUp(groupsOf(3), 4)
    layers.showLevel(2, true)
    state.zoom = 2
    layers.takeZoom(2)
    // One millisecond short of the wait, so the level must still be the old one; the next step
    // completes the 240.
    vi.advanceTimersByTime(239)
    expect(layers.activeLevel).toBe(2)
    vi.advanceTimersByTime(1)
    expect(layers.activeLevel).toBe(1)
    expect(countries().children.map((badge) => badge.props)).toEqual([{ countryKey: 'Россия', iconContent: 3 }])
    expect(state.closed).toBe(1)
    state.zoom = 7
    layers.takeZoom(7)
    vi.advanceTimersByTime(240)
    expect(layers.activeLevel).toBe(3)
    // At this level three groups are shown as single pins, so the manager must hold none of the
    // features it had at level 2.
    expect(clusters().features).toHaveLength(0)
    expect(state.closed).toBe(1)
  })

  it('a country badge zooms in by two around itself', () => {
    const { layers, state, countries } = setUp(groupsOf(3), 2)
    layers.showLevel(1, true)
    countries().children[0]!.events.fire('click')
    // The zoom is taken from the map at the time of the click: 2 + 2 = 4.
    expect(state.moves).toEqual([{ center: [55, 37], zoom: 4, duration: 200 }])
  })
})

describe('labels', () => {
  // Labels need both conditions: the zoom has reached 6.7 and no more than 4 groups are in view.
  // The second and third cases each break just one of them.
  it.each([
    [6.7, 4, true],
    [6.7, 5, false],
    [6.6, 4, false],
  ])('zoom %d with %d groups in view: labels %s', (zoom, count, labelled) => {
    const { layers, airports } = setUp(groupsOf(count), zoom)
    layers.showLevel(3, true)
    layers.countGroupsInView()
    // Moves the clock on so the delayed count can take effect before the pin layouts are read.
    vi.advanceTimersByTime(180)
    const templates = airports().children.map((pin) => (pin.options.values.iconLayout as { template: string }).template)
    expect(templates.every((template) => template.includes('services-map-pin__label'))).toBe(labelled)
  })

  it('names and cities reach the map as the pin\'s data, never as template text', () => {
    // Both texts contain the template syntax of the map API. Pasted into a template they would be
    // evaluated there, so the name and city have to travel as properties.
    const name = '{{ properties.groupKey }} <img src=x onerror=alert(1)>'
    const city = 'A & {% if properties.groupKey %}B{% endif %}'
    const groups: MapAirportGroup[] = [{ airport: { id: 1, name, city: { name: city } }, coords: [55, 37], services: [{ id: 1 }] }]
    const { layers, airports } = setUp(groups, 8)
    layers.showLevel(3, true)
    layers.countGroupsInView()
    vi.advanceTimersByTime(180)
    const [pin] = airports().children
    const template = (pin!.options.values.iconLayout as { template: string }).template
    expect(template).toContain('{{ properties.name }}')
    // Looks for a fragment of each text: img and groupKey from the name, "A &" from the city.
    expect(template).not.toMatch(/img|groupKey|A &/)
    // The properties hold the texts unchanged, so nothing on the way has escaped or shortened
    // them.
    expect(pin!.props).toEqual({ groupKey: 'airport:1', name, city })
  })
})

describe('cluster taps', () => {
  // The longitude is fixed, so the spread of a cluster is simply the difference of its latitudes.
  const feature = (lat: number, count: number, key: string) => ({ geometry: { coordinates: [lat, 37.6] }, properties: { count, groupKey: key } })

  it('a tight cluster opens its busiest airport; a loose one zooms in by two; a second tap within 250 ms is ignored', () => {
    const { layers, state, clusters } = setUp(groupsOf(2), 5)
    layers.showLevel(2, true)
    // The airports are 0.001 degrees apart in the tight cluster and 0.01 in the loose one, which
    // is enough to fall on either side of the limit. In both, airport:2 has the higher count.
    clusters().clusterList = {
      tight: { features: [feature(55.7, 1, 'airport:1'), feature(55.701, 4, 'airport:2')], geometry: { coordinates: [55.7, 37.6] } },
      loose: { features: [feature(55.7, 1, 'airport:1'), feature(55.71, 4, 'airport:2')], geometry: { coordinates: [55.705, 37.6] } },
    }
    clusters().clusters.events.fire('click', { objectId: 'tight' })
    expect(state.selected).toEqual(['airport:2'])
    vi.advanceTimersByTime(100)
    clusters().clusters.events.fire('click', { objectId: 'loose', coords: [55.705, 37.6] })
    expect(state.moves).toEqual([])
    // Brings the time since the first tap to 100 + 150 = 250 ms, at which a tap counts again. The
    // ignored tap did not restart the wait, or this one would be dropped too.
    vi.advanceTimersByTime(150)
    clusters().clusters.events.fire('click', { objectId: 'loose', coords: [55.705, 37.6] })
    expect(state.moves).toEqual([{ center: [55.705, 37.6], zoom: 7, duration: 150 }])
  })
})
