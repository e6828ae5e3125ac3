// The map's content: country badges, clustered airports and single pins in
// three layers, switched by zoom once it has rested, with name labels when
// few airports are in view.
import type { MapApi, MapApiCollection, MapApiEvent, MapApiMap, MapApiObjectManager } from '~/types/map-api'
import type { CountryAggregate, LatLng, MapAirportGroup, MapView } from '~/types/services-map'
import { buildAirportFeatures, getGroupAirportName, getGroupKey, groupAirport } from './groups'
import {
  BADGE_OFFSET, BADGE_SHAPE, BADGE_TEMPLATE, LABELLED_PIN_SHAPE, LABELLED_PIN_TEMPLATE, PIN_OFFSET, PIN_SHAPE, PIN_TEMPLATE,
  getAirportCityLabel,
} from './layouts'
import {
  MAX_SEPARATE_PINS, clampZoom, clusterOptionsOf, countInView, detailLevelOf, labelRule, normalisePoint,
  tightClusterRepresentative, type DetailLevel,
} from './view'

/**
 * Draws airports on the map at one of three detail levels and keeps the drawing in step with zoom
 * and data. Zoom changes enter through takeZoom, which waits for rest before showLevel empties the
 * layers and builds the wanted one; new services enter through rebuild. Taps go back to the owner
 * through the hooks, which select a group or move the camera. Layers, active level, label state
 * and timers live in the closure of createMapLayers, and reset must run before the same instance
 * serves a new map.
 */
export const LEVEL_REST_MS = 240
export const LABEL_REST_MS = 180
export const CLUSTER_TAP_GAP_MS = 250

/**
 * Current state is passed as functions, not values, because timers and tap handlers run later and
 * must read what holds then. map may return null, and the drawing code then does nothing.
 */
export interface MapLayerHooks {
  map: () => MapApiMap | null
  groups: () => MapAirportGroup[]
  countries: () => CountryAggregate[]
  currentZoom: () => number
  selectGroup: (key: string) => void
  moveCamera: (view: MapView) => void
  closePreview: () => void
  now?: () => number
}

interface Layers {
  countries: MapApiCollection
  clusters: MapApiObjectManager
  airports: MapApiCollection
}

const NO_POPUPS = { hasBalloon: false, hasHint: false }
const zoomOf = (map: MapApiMap, fallback: number) => {
  const zoom = map.getZoom()
  return Number.isFinite(zoom) ? zoom : fallback
}

export function createMapLayers(api: MapApi, hooks: MapLayerHooks) {
  const now = hooks.now ?? (() => Date.now())
  const pinLayout = api.templateLayoutFactory.createClass(PIN_TEMPLATE)
  const badgeLayout = api.templateLayoutFactory.createClass(BADGE_TEMPLATE)
  const labelledPinLayout = api.templateLayoutFactory.createClass(LABELLED_PIN_TEMPLATE)
  let layers: Layers | null = null
  let activeLevel: DetailLevel | null = null
  let inView = 0
  // Null means no label rule has been recorded yet. It equals neither true nor false, so the first
  // checkLabels call schedules a pass unless startLabels ran before it.
  let labelState: boolean | null = null
  // Minus infinity makes the gap to the first tap infinite, so that tap is never swallowed.
  let lastClusterTap = -Infinity
  let levelTimer: ReturnType<typeof setTimeout> | undefined
  let labelTimer: ReturnType<typeof setTimeout> | undefined

  const zoomTowards = (point: LatLng | null, fallbackZoom: number, duration: number) => {
    const map = hooks.map()
    if (!map || !point) return
    // Two levels closer than now: zoom 8 asks for 10, subject to clampZoom. The fallback counts
    // only when the map reports no finite zoom.
    hooks.moveCamera({ center: point, zoom: clampZoom(zoomOf(map, fallbackZoom) + 2), duration })
  }

  // With clusterHint true the cluster hint option is left untouched; with false it is switched off
  // explicitly.
  function setObjectOptions(manager: MapApiObjectManager, clusterHint: boolean) {
    manager.objects.options.set({
      iconLayout: pinLayout, iconShape: PIN_SHAPE, iconOffset: PIN_OFFSET, balloonPanelMaxMapArea: 0, ...NO_POPUPS,
    })
    manager.clusters.options.set({
      clusterIconLayout: badgeLayout, clusterIconShape: BADGE_SHAPE, clusterIconOffset: BADGE_OFFSET,
      balloonPanelMaxMapArea: 0, hasBalloon: false, ...(clusterHint ? {} : { hasHint: false }),
    })
  }

  function onClusterTap(manager: MapApiObjectManager, event: MapApiEvent) {
    // Both click and tap are subscribed, and one gesture may raise both. The second within 250 ms
    // is dropped, or the camera would zoom twice.
    if (now() - lastClusterTap < CLUSTER_TAP_GAP_MS) return
    lastClusterTap = now()
    const cluster = manager.clusters.getById(event.get('objectId'))
    const representative = tightClusterRepresentative(cluster?.features ?? [])
    const key = representative?.properties?.groupKey
    // When the cluster yields a representative with a group key, that group is selected and the
    // camera stays put; otherwise the tap zooms in.
    if (typeof key === 'string' && key) return hooks.selectGroup(key)
    const target = event.get('target') as { geometry?: { getCoordinates?: () => unknown } } | undefined
    // The tapped point is preferred, then the cluster's stored position, then the target's
    // geometry. If none can be normalised, zoomTowards does nothing.
    const point = normalisePoint(event.get('coords')) ?? normalisePoint(cluster?.geometry?.coordinates ?? target?.geometry?.getCoordinates?.())
    zoomTowards(point, 5, 150)
  }

  function createLayers(map: MapApiMap) {
    // Layers are created once and then reused; a second set would put duplicate collections on the
    // map.
    if (layers) return layers
    const countries = new api.GeoObjectCollection({}, { zIndex: 400 })
    // The API's own zoom on a cluster click is turned off because onClusterTap decides between
    // selecting and zooming.
    const clusters = new api.ObjectManager({ ...clusterOptionsOf(hooks.currentZoom()), clusterDisableClickZoom: true })
    setObjectOptions(clusters, true)
    clusters.objects.events.add('click', (event) => {
      const feature = clusters.objects.getById(event.get('objectId'))
      const key = feature?.properties?.groupKey
      if (typeof key === 'string' && key) hooks.selectGroup(key)
      // A single airport is both selected and zoomed towards, even when its feature carries no
      // usable key.
      zoomTowards(normalisePoint(feature?.geometry?.coordinates), 6, 200)
    })
    clusters.clusters.events.add(['click', 'tap'], (event) => onClusterTap(clusters, event))
    const airports = new api.GeoObjectCollection({}, { zIndex: 1000 })
    map.geoObjects.add(countries)
    map.geoObjects.add(clusters)
    map.geoObjects.add(airports)
    layers = { countries, clusters, airports }
    return layers
  }

  function buildCountries({ countries }: Layers) {
    countries.removeAll()
    for (const aggregate of hooks.countries()) {
      // iconContent supplies the badge's number; without it the shared badge template would count
      // the geoObjects of a cluster, which a placemark does not have.
      const badge = new api.Placemark(aggregate.center, { countryKey: aggregate.key, iconContent: aggregate.count }, {
        iconLayout: badgeLayout, iconShape: BADGE_SHAPE, iconOffset: BADGE_OFFSET, cursor: 'pointer', ...NO_POPUPS,
      })
      badge.events.add(['click', 'tap'], () => {
        const map = hooks.map()
        if (map) hooks.moveCamera({ center: aggregate.center, zoom: clampZoom(zoomOf(map, 3) + 2), duration: 200 })
      })
      countries.add(badge)
    }
  }

  function fillClusters({ clusters }: Layers, withObjectOptions: boolean) {
    clusters.options.set(clusterOptionsOf(hooks.currentZoom()))
    if (withObjectOptions) setObjectOptions(clusters, false)
    clusters.add({ type: 'FeatureCollection', features: buildAirportFeatures(hooks.groups()) })
  }

  function buildPins({ airports }: Layers) {
    airports.removeAll()
    const labels = labelRule(hooks.currentZoom(), inView)
    for (const group of hooks.groups()) {
      const name = getGroupAirportName(group)
      // A group without a name keeps the plain pin even when labels are on, so no empty label box
      // appears.
      const labelled = labels && Boolean(name)
      const groupKey = getGroupKey(group)
      const label = labelled ? { name, city: getAirportCityLabel(groupAirport(group)) } : {}
      const pin = new api.Placemark(group.coords, { groupKey, ...label }, {
        iconLayout: labelled ? labelledPinLayout : pinLayout,
        iconShape: labelled ? LABELLED_PIN_SHAPE : PIN_SHAPE,
        iconOffset: PIN_OFFSET, zIndex: 1000, zIndexHover: 1000, cursor: 'pointer', hideIconOnBalloonOpen: false, ...NO_POPUPS,
      })
      pin.events.add(['click', 'tap'], () => hooks.selectGroup(String(pin.properties.get('groupKey') ?? groupKey)))
      airports.add(pin)
    }
  }

  // Fills one level. showLevel passes clearOthers as true when switching, while rebuild passes
  // false to redraw the level already shown.
  function buildLevel(level: DetailLevel, clearOthers: boolean) {
    if (!layers) return
    if (level === 1) return buildCountries(layers)
    if (level === 2) {
      layers.clusters.removeAll()
      return fillClusters(layers, false)
    }
    layers.airports.removeAll()
    if (clearOthers) layers.clusters.removeAll()
    // Too many groups for separate placemarks go to the object manager, even at the closest level.
    // The label redraw in checkLabels tests the same limit.
    if (hooks.groups().length > MAX_SEPARATE_PINS) return fillClusters(layers, true)
    buildPins(layers)
  }

  function showLevel(level: number, force = false) {
    const map = hooks.map()
    if (!map) return
    const built = createLayers(map)
    // Any number other than 2 or 3 counts as the country level.
    const next: DetailLevel = level === 2 || level === 3 ? level : 1
    // Repeating the active level costs nothing, so zooming within one level does not redraw it;
    // force gets past this.
    if (next === activeLevel && !force) return
    // All three layers are emptied before one is filled, otherwise badges and pins of two levels
    // would overlap.
    built.countries.removeAll()
    built.clusters.removeAll()
    built.airports.removeAll()
    if (next === 1) hooks.closePreview()
    buildLevel(next, true)
    activeLevel = next
  }

  function checkLabels(zoom: number) {
    // Cancelling comes before the comparison: if the rule flips and flips back within 180 ms, the
    // waiting redraw is dropped and the labels stay as they are.
    clearTimeout(labelTimer)
    const rule = labelRule(zoom, inView)
    if (rule === labelState) return
    labelTimer = setTimeout(() => {
      // The rule is recorded even when no pins are redrawn, because buildPins works out the labels
      // afresh whenever level 3 is built.
      labelState = rule
      if (hooks.map() && activeLevel === 3 && layers && hooks.groups().length <= MAX_SEPARATE_PINS) buildPins(layers)
    }, LABEL_REST_MS)
  }

  function countGroupsInView() {
    const map = hooks.map()
    const next = countInView(hooks.groups(), map ? map.getBounds() : null)
    const changed = next !== inView
    // Stored before checkLabels runs, since the label rule reads this count.
    inView = next
    if (changed) checkLabels(hooks.currentZoom())
    return inView
  }

  function takeZoom(zoom: number) {
    layers?.clusters.options.set(clusterOptionsOf(zoom))
    // Each zoom report restarts the wait. Reports at 0, 100 and 200 ms lead to one level check, at
    // about 440 ms, with the last zoom; the cluster options above change at once.
    clearTimeout(levelTimer)
    levelTimer = setTimeout(() => showLevel(detailLevelOf(zoom)), LEVEL_REST_MS)
    checkLabels(zoom)
  }

  /** After the shown services changed: the active level drawn again with the new groups. */
  function rebuild() {
    if (!hooks.map()) return
    const level = activeLevel ?? detailLevelOf(hooks.currentZoom())
    // Before anything is drawn there are no layers to fill, so showLevel creates them first.
    if (!layers) return showLevel(level, true)
    buildLevel(level, false)
  }

  function reset() {
    // Both timers are stopped first, or a pending one could draw again after the state is cleared.
    // The layer objects are merely forgotten here, not removed from the map.
    clearTimeout(levelTimer)
    clearTimeout(labelTimer)
    layers = null
    activeLevel = null
    labelState = null
    inView = 0
    lastClusterTap = -Infinity
  }

  return {
    showLevel,
    takeZoom,
    countGroupsInView,
    rebuild,
    reset,
    // Records the present rule without drawing, so checkLabels reacts only to a later change.
    startLabels: () => { labelState = labelRule(hooks.currentZoom(), inView) },
    // Getters read the closure at the time of access; plain properties would keep the values from
    // creation.
    get activeLevel() { return activeLevel },
    get inView() { return inView },
    get labelsOn() { return labelState },
  }
}

export type MapLayers = ReturnType<typeof createMapLayers>
