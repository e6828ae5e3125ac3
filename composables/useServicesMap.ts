// The services map modal's life: one load per opening (services, then the map
// API, then the map), the camera, the traveller's position, the preview and the
// way out to a service or airport page with a state to come back to.
import { RETURN_TO_MAP_COOKIE } from '~/utils/landing/services-map-return'
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { useLandingStore } from '~/store/landing'
import { useServicesMapHelpers } from '~/composables/useServicesMapHelpers'
import { useServicesMapSearch } from '~/composables/useServicesMapSearch'
import type { Id } from '~/types/records'
import type { MapApi, MapApiEvent, MapApiMap, MapApiPlacemark } from '~/types/map-api'
import type { Service } from '~/types/service'
import type { LatLng, MapAirportGroup, MapView, ServicesMapReturnState } from '~/types/services-map'
import { getGroupKey, groupAirport, groupAirportId, groupServices } from '~/utils/services-map/groups'
import { loadMapApi } from '~/utils/services-map/map-api-loader'
import { createMapLayers, type MapLayers } from '~/utils/services-map/map-layers'
import { USER_OFFSET, USER_TEMPLATE } from '~/utils/services-map/layouts'
import { watchTaxiWidgets } from '~/utils/services-map/taxi-hider'
import { DEFAULT_CENTER, cameraZoom, clampZoom, detailLevelOf, initialViewOf } from '~/utils/services-map/view'
import { airportPagePath, carriedQuery } from '~/utils/services-map/leaving'

export const SERVICES_MAP_MODAL = 'services-map'
/** A tap this soon after a drag or a closing of the preview is the end of that gesture, not a choice. */
const TAP_GUARD_MS = 300

interface ServicesMapModalInfo {
  name?: unknown
  category?: unknown
  categoryTitle?: unknown
  profileId?: unknown
  scrollTop?: unknown
  selectedAirportId?: unknown
  selectedGroupKey?: unknown
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

export function useServicesMap() {
  const store = useAppStore()
  const landing = useLandingStore()
  const router = useRouter()
  const route = useRoute()

  const modal = computed(() => store.modalInfo as ServicesMapModalInfo)
  const isOpen = computed(() => modal.value?.name === SERVICES_MAP_MODAL)
  const category = computed(() => (typeof modal.value?.category === 'string' ? modal.value.category : ''))
  const categoryTitle = computed(() => (typeof modal.value?.categoryTitle === 'string' ? modal.value.categoryTitle : ''))
  const apiKey = computed(() => String(store.env?.YANDEX_MAPS_API_KEY ?? ''))

  const helpers = useServicesMapHelpers({ services: computed(() => landing.servicesByCategory) })
  const search = useServicesMapSearch(computed(() => landing.servicesByCategory))

  const selection = shallowRef<MapAirportGroup | null>(null)
  const loadError = shallowRef<unknown>(null)
  const mapLoading = ref(false)
  let generation = 0
  const requestedView = shallowRef<MapView | null>(null)
  let firstFitDone = false
  const mapContainerRef = ref<HTMLElement | null>(null)
  const map = shallowRef<MapApiMap | null>(null)
  let api: MapApi | null = null
  let layers: MapLayers | null = null
  let userPlacemark: MapApiPlacemark | null = null
  const userPosition = shallowRef<LatLng | null>(null)
  const locating = ref(false)
  const geolocationFailed = ref(false)
  const failedPictures = ref(new Set<Id>())
  let drag: { center: LatLng | null } | null = null
  let lastDragAt = -Infinity
  let lastCloseAt = -Infinity
  const liveZoom = ref<number | null>(null)
  const countInView = ref(0)
  let stopTaxiWatch: (() => void) | null = null

  const groups = computed(() => groupServices(search.shownServices.value, helpers.getCoordinates))
  const countries = computed(() => helpers.buildCountryAggregates(groups.value))
  const initialView = computed(() => initialViewOf(groups.value))

  const currentZoom = (): number => {
    for (const zoom of [liveZoom.value, requestedView.value?.zoom, initialView.value.zoom]) if (finite(zoom)) return zoom
    return 3
  }
  const currentView = (): MapView | null => {
    const zoom = map.value?.getZoom()
    return map.value && finite(zoom) ? { center: map.value.getCenter(), zoom } : null
  }

  function moveCamera(view: MapView | null): void {
    if (!map.value || !view?.center) return
    const zoom = cameraZoom(view.zoom)
    try {
      map.value.setCenter(view.center, zoom, { duration: view.duration ?? 0, timingFunction: 'easeOut' })
    } catch {
      map.value.setCenter(view.center, zoom)
    }
  }
  watch(requestedView, (view) => moveCamera(view))

  function selectGroupByKey(key: string, guarded = true): void {
    const now = Date.now()
    if (guarded && (now - lastDragAt < TAP_GUARD_MS || now - lastCloseAt < TAP_GUARD_MS)) return
    const group = groups.value.find((item) => getGroupKey(item) === key)
    if (group) selection.value = group
  }
  function closePreviewByButton(): void {
    selection.value = null
    lastCloseAt = Date.now()
  }

  const layerHooks = {
    map: () => map.value,
    groups: () => groups.value,
    countries: () => countries.value,
    currentZoom,
    selectGroup: (key: string) => selectGroupByKey(key),
    moveCamera: (view: MapView) => { requestedView.value = view },
    closePreview: () => { selection.value = null },
  }
  const countGroups = () => { countInView.value = layers ? layers.countGroupsInView() : groups.value.length }

  function drawUserPlacemark(): void {
    if (!map.value || !api) return
    const position = userPosition.value
    if (!position) {
      if (userPlacemark) map.value.geoObjects.remove(userPlacemark)
      userPlacemark = null
      return
    }
    if (userPlacemark) return void userPlacemark.geometry.setCoordinates(position)
    userPlacemark = new api.Placemark(position, {}, {
      iconLayout: api.templateLayoutFactory.createClass(USER_TEMPLATE), iconOffset: USER_OFFSET,
      zIndex: 1200, cursor: 'pointer', hasBalloon: false, hasHint: false,
    })
    map.value.geoObjects.add(userPlacemark)
  }
  watch(userPosition, drawUserPlacemark)

  function addMapEvents(created: MapApiMap): void {
    created.events.add('actionbegin', () => {
      drag = { center: (currentView() ?? requestedView.value ?? initialView.value).center ?? null }
    })
    created.events.add('actionend', () => {
      if (!drag) return
      const now = currentView()?.center
      if (now && drag.center && (now[0] !== drag.center[0] || now[1] !== drag.center[1])) lastDragAt = Date.now()
      drag = null
    })
    created.events.add(['click', 'tap'], (event: MapApiEvent) => {
      if (event.get('target') === created) selection.value = null
    })
    created.events.add('boundschange', (event: MapApiEvent) => {
      const zoom = event.get('newZoom')
      if (finite(zoom)) {
        liveZoom.value = zoom
        layers?.takeZoom(zoom)
      }
      countGroups()
    })
  }

  async function createMap(): Promise<MapApiMap> {
    if (map.value) return map.value
    const mapApi = await getMapApi()
    await nextTick()
    const canvas = mapContainerRef.value
    if (!canvas) throw new Error('Map container is missing')
    const start = requestedView.value ?? initialView.value
    const created = new mapApi.Map(canvas, { center: start.center ?? DEFAULT_CENTER, zoom: cameraZoom(start.zoom), controls: [] }, {
      suppressMapOpenBlock: true, yandexMapAutoSwitch: false,
    })
    created.options.set({ minZoom: 2, maxZoom: 18, restrictMapArea: [[-85, -179.99], [85, 179.99]] })
    map.value = created
    stopTaxiWatch = watchTaxiWidgets(canvas)
    // The layouts are made once per component: the layer controller outlives each map.
    layers ??= createMapLayers(mapApi, layerHooks)
    addMapEvents(created)
    layers.showLevel(detailLevelOf(cameraZoom(start.zoom)), true)
    drawUserPlacemark()
    moveCamera(start)
    countGroups()
    const zoom = created.getZoom()
    if (finite(zoom)) liveZoom.value = zoom
    layers.startLabels()
    if (!firstFitDone) {
      firstFitDone = true
      requestedView.value = { ...initialView.value, duration: 0 }
    }
    return created
  }

  async function getMapApi(): Promise<MapApi> {
    api ??= await loadMapApi({ host: String(store.env?.YANDEX_MAPS_API_HOST ?? ''), apiKey: apiKey.value })
    return api
  }

  function selectPreselected(): void {
    const airportId = modal.value?.selectedAirportId
    const groupKey = modal.value?.selectedGroupKey
    const hasAirport = airportId !== undefined && airportId !== null && airportId !== ''
    if (!hasAirport && !groupKey) return
    const group = (hasAirport ? groups.value.find((item) => groupAirportId(item) === String(airportId)) : undefined)
      ?? groups.value.find((item) => getGroupKey(item) === groupKey)
    if (!group) return
    selection.value = group
    if (!group.coords) return
    const zoom = (currentView() ?? requestedView.value ?? initialView.value).zoom
    requestedView.value = { center: group.coords, zoom: Math.max(7, cameraZoom(zoom)), duration: 0 }
  }

  const isStale = (load: number) => load !== generation || !isOpen.value

  async function load(): Promise<void> {
    if (!category.value) return
    generation += 1
    const current = generation
    mapLoading.value = true
    loadError.value = null
    selection.value = null
    search.clear()
    try {
      const profileId = modal.value?.profileId as Id | undefined
      const services = await landing.fetchServicesByCategory(category.value, profileId === '' ? undefined : profileId)
      if (isStale(current)) return
      if (landing.servicesByCategoryError) return void (loadError.value = landing.servicesByCategoryError)
      if (!apiKey.value) return void (loadError.value = 'Yandex Maps API key is missing')
      if (services.length === 0) return
      await getMapApi()
      if (isStale(current)) return
      mapLoading.value = false
      await nextTick()
      if (isStale(current)) return
      await createMap()
      if (isStale(current)) return
      selectPreselected()
    } catch (error) {
      if (!isStale(current)) loadError.value = error
    } finally {
      if (!isStale(current)) mapLoading.value = false
    }
  }

  function destroyMap(): void {
    stopTaxiWatch?.()
    stopTaxiWatch = null
    layers?.reset()
    try {
      map.value?.destroy()
    } catch {
      // A map the provider has already torn down is gone either way.
    }
    map.value = null
    userPlacemark = null
  }

  function reset(): void {
    generation += 1
    selection.value = null
    search.clear()
    loadError.value = null
    mapLoading.value = false
    requestedView.value = null
    firstFitDone = false
    geolocationFailed.value = false
    failedPictures.value = new Set()
    liveZoom.value = null
    countInView.value = 0
    destroyMap()
  }

  function close(): void {
    const scrollTop = Number(modal.value?.scrollTop)
    store.setModal({ e: Number.isFinite(scrollTop) ? scrollTop : 0 })
    reset()
  }

  watch(() => modal.value?.name, (name, previous) => {
    if (name === SERVICES_MAP_MODAL && previous !== SERVICES_MAP_MODAL) return void nextTick(load)
    if (name !== SERVICES_MAP_MODAL) {
      landing.resetServicesByCategory()
      reset()
    }
  })
  // A map opened before this component arrived (its chunk loads on demand) starts its load now.
  onMounted(() => { if (isOpen.value) void nextTick(load) })
  onBeforeUnmount(() => {
    destroyMap()
    landing.resetServicesByCategory()
  })

  // The camera follows the groups only while the search narrows them; otherwise the traveller's view stays.
  watch([initialView, search.filterActive], ([view, active]) => {
    if (firstFitDone && active && map.value) requestedView.value = { ...view, duration: 300 }
  })

  watch(search.shownServices, (list) => {
    console.log('[services-map] data watcher', list.length, currentZoom(), layers?.activeLevel ?? null)
    countGroups()
    if (map.value) layers?.rebuild()
  })

  function zoomBy(step: 1 | -1): void {
    const view = currentView() ?? requestedView.value ?? initialView.value
    requestedView.value = { center: view.center, zoom: clampZoom(cameraZoom(view.zoom) + step), duration: 200 }
  }

  const canGeolocate = computed(() => typeof navigator !== 'undefined' && Boolean(navigator.geolocation))
  function geolocate(): void {
    if (locating.value || !canGeolocate.value) return
    geolocationFailed.value = false
    locating.value = true
    navigator.geolocation.getCurrentPosition(
      (position) => {
        locating.value = false
        userPosition.value = [position.coords.latitude, position.coords.longitude]
        requestedView.value = { center: userPosition.value, zoom: 10, duration: 500 }
      },
      () => {
        locating.value = false
        geolocationFailed.value = true
      },
      { enableHighAccuracy: true, timeout: 10000 },
    )
  }

  function writeReturnState(): void {
    const group = selection.value
    const state: ServicesMapReturnState = {
      category: category.value,
      profileId: modal.value?.profileId as Id | null | undefined,
      scrollTop: typeof window === 'undefined' ? 0 : window.scrollY,
      categoryTitle: categoryTitle.value,
      selectedAirportId: group ? groupAirportId(group) : null,
      selectedGroupKey: group ? getGroupKey(group) : null,
    }
    try {
      store.setCookie({ key: RETURN_TO_MAP_COOKIE, value: state })
    } catch {
      // Without the return state the map simply stays closed on the way back.
    }
  }

  function openService(service: Service | undefined): void {
    if (!service) return
    writeReturnState()
    if (service.id === undefined || service.id === null || service.id === '') return
    const query = carriedQuery(route.query)
    close()
    void router.push({ path: `/services/${service.id}`, query })
  }

  function openAirport(group: MapAirportGroup): void {
    const airport = groupAirport(group)
    const path = airportPagePath(airport)
    if (!path || !airport) return openService(group.services[0])
    writeReturnState()
    const query = { ...carriedQuery(route.query), airport_id: String(airport.id) }
    close()
    void router.push({ path, query })
  }

  const storeError = computed(() => landing.servicesByCategoryError)
  const failure = computed(() => (isOpen.value ? loadError.value ?? null : null))

  return {
    isOpen,
    category,
    categoryTitle,
    placeholder: search.placeholder(category, categoryTitle),
    search,
    helpers,
    groups,
    selection,
    loading: computed(() => landing.servicesByCategoryLoading || mapLoading.value),
    failure,
    storeError,
    keyMissing: computed(() => !apiKey.value),
    mapContainerRef,
    hasMap: computed(() => map.value !== null),
    canGeolocate,
    locating,
    geolocationFailed,
    failedPictures,
    close,
    closePreviewByButton,
    zoomBy,
    geolocate,
    openService,
    openAirport,
  }
}
