// The nearest airports of the traveller's position: one request in flight at a
// time, and the last answer kept, so that a block mounted again with the same
// profile, position and category draws at once without a request.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useAppStore } from '~/store/app'
import type { NearbyResult, NearestAirport, NearestAirportsMeta } from '~/types/nearby'
import { getGeoMe, type GeoMeParams } from '~/utils/api/geo-me'
import { readGeoLocation, readMeta } from '~/utils/nearby/nearby-airports'

export interface NearbyFilters {
  category?: string | null
}

type ProfileId = string | number | null | undefined

/**
 * Spread into a fresh object for the store's state, so this constant itself is never the object
 * the ref holds.
 */
const EMPTY_META: NearestAirportsMeta = { min_distance_to_nearest_airport: null, max_search_radius_for_nearest_airports: null }
const empty = (): NearbyResult => ({ airports: [], meta: {} })

/**
 * An id of 0 still counts as a profile, because just null, undefined and the empty string take the
 * short branch. With id 7 and category 'A' the query holds profile.id '7', both service flags and
 * service.category 'A'; with no id and no category it is an empty object.
 */
function paramsOf(profileId: ProfileId, filters: NearbyFilters): GeoMeParams {
  const category = filters.category || ''
  if (profileId === null || profileId === undefined || profileId === '') return category ? { 'service.category': category } : {}
  return {
    'profile.id': String(profileId),
    'service.is_active': 1,
    'service.is_show_in_service_list': 1,
    ...(category ? { 'service.category': category } : {}),
  }
}

/**
 * An abort can arrive as the error itself or wrapped as the cause of another error, so both names
 * are checked. The optional chaining lets a thrown null or plain string through as "not an abort".
 */
const isAbort = (error: unknown) => {
  const name = (error as { name?: unknown } | null)?.name
  const causeName = ((error as { cause?: { name?: unknown } } | null)?.cause)?.name
  return name === 'AbortError' || causeName === 'AbortError'
}

export const useNearestAirportsStore = defineStore('nearestAirports', () => {
  const app = useAppStore()
  const airports = ref<NearestAirport[]>([])
  const locationMeta = ref<NearestAirportsMeta>({ ...EMPTY_META })
  const lastFetchedCoords = ref<{ lat: number | null; lng: number | null }>({ lat: null, lng: null })
  const lastFetchError = ref<string | null>(null)
  let lastProfileId: ProfileId = null
  // Null means that no answer is kept, while an empty string means that one is kept for a call
  // without a category. init relies on that difference.
  let lastCategory: string | null = null
  // A second identical call while one runs waits for that same answer, so no
  // block empties itself; a different call aborts the one in flight.
  let inFlight: { key: string; controller: AbortController; promise: Promise<NearbyResult> } | null = null

  const position = () => ({ lat: app.location?.latitude ?? null, lng: app.location?.longitude ?? null })
  // Compares with the coordinates of the last successful answer, not of the last attempt. The
  // comparison is exact, so the smallest move of the position counts as a change.
  const coordsChanged = computed(() => {
    const { lat, lng } = position()
    return lat !== lastFetchedCoords.value.lat || lng !== lastFetchedCoords.value.lng
  })

  // Failures inside the try resolve to an empty result instead of rejecting, so callers learn the
  // reason from lastFetchError.
  async function request(params: GeoMeParams, coords: { lat: number | null; lng: number | null }, category: string, controller: AbortController): Promise<NearbyResult> {
    try {
      if (!coords.lat || !coords.lng) throw new Error('No valid coordinates available')
      const answer = await getGeoMe(app.getStageUrl('client-api'), params, controller.signal)
      const read = readGeoLocation(answer)
      if ('error' in read) throw new Error(read.error)
      const list = Array.isArray(read.location.nearest_airports) ? read.location.nearest_airports : []
      if (list.length === 0) console.warn('[nearestAirports] No airports found for coordinates:', coords)
      const meta = readMeta(read.location)
      // Written once the answer has been read in full, with no await in between, so list, meta,
      // coordinates and category change together.
      airports.value = list
      locationMeta.value = meta
      lastFetchedCoords.value = { ...coords }
      lastCategory = category
      lastFetchError.value = null
      return { airports: list, meta }
    } catch (error) {
      // An aborted request leaves the shared state alone, because the call that replaced it will
      // write its own.
      if (!isAbort(error) && !controller.signal.aborted) {
        console.error('[nearestAirports] Ошибка загрузки аэропортов:', error)
        lastFetchError.value = (error as { message?: string } | null)?.message || 'Unknown error'
        airports.value = []
      }
      return empty()
    }
  }

  function fetch(profileId: ProfileId, filters: NearbyFilters = {}): Promise<NearbyResult> {
    const params = paramsOf(profileId, filters)
    const coords = position()
    // paramsOf adds its properties in a fixed order, so equal calls give equal strings.
    const key = JSON.stringify([params, coords.lat, coords.lng])
    if (inFlight?.key === key) return inFlight.promise
    inFlight?.controller.abort()
    const controller = new AbortController()
    // An aborted request can settle after its successor is registered; comparing controllers keeps
    // it from clearing the successor's entry.
    const promise = request(params, coords, filters.category || '', controller).finally(() => {
      if (inFlight?.controller === controller) inFlight = null
    })
    inFlight = { key, controller, promise }
    return promise
  }

  async function init(profileId: ProfileId, filters: NearbyFilters = {}): Promise<NearbyResult> {
    const category = filters.category || ''
    // No answer kept yet (first call, a failure, a forced reload): always ask.
    const needed = lastCategory === null || coordsChanged.value || String(profileId ?? '') !== String(lastProfileId ?? '') || category !== lastCategory
    if (!needed) return { airports: airports.value, meta: locationMeta.value }
    lastProfileId = profileId
    try {
      return await fetch(profileId, filters)
    } catch {
      return empty()
    }
  }

  function forceReload(profileId: ProfileId, filters: NearbyFilters = {}): Promise<NearbyResult> {
    // Clearing the coordinates and the category makes init ask again. The old airports stay in
    // place until the new answer or a failure replaces them.
    lastFetchedCoords.value = { lat: null, lng: null }
    lastCategory = null
    return init(profileId, filters)
  }

  return { airports, locationMeta, lastFetchedCoords, lastFetchError, coordsChanged, init, fetch, forceReload }
})
