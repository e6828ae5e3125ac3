// The device's position for the near-you blocks: asks for the permission, reads
// the position and hands it to the store, whose HTTP client sends it in the
// Latitude/Longitude headers. State is shared by every block of the page.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { useAppStore } from '~/store/app'
import { getAppPlugin } from '~/utils/native/plugins'
import { getGeolocationPlugin, type GeoPermissionState, type GeoPosition } from '~/utils/native/geolocation'

export type PermissionState = GeoPermissionState | 'unsupported'

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 10000, maximumAge: 300000 }
const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 15000 }
const WATCH_TIMEOUT_MS = 15000

const permissionState = ref<PermissionState>('unsupported')
const position = reactive<{ latitude: number | null; longitude: number | null }>({ latitude: null, longitude: null })
let watchId: string | null = null
let watchTimer: ReturnType<typeof setTimeout> | null = null
let foregroundRegistered = false

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function storePosition(reading: GeoPosition | null | undefined): boolean {
  const latitude = reading?.coords?.latitude
  const longitude = reading?.coords?.longitude
  if (!isNumber(latitude) || !isNumber(longitude)) return false
  position.latitude = latitude
  position.longitude = longitude
  permissionState.value = 'granted'
  return true
}

function clearPosition(): void {
  position.latitude = null
  position.longitude = null
}

function clearWatch(): void {
  if (watchTimer) clearTimeout(watchTimer)
  watchTimer = null
  if (watchId === null) return
  const id = watchId
  watchId = null
  getGeolocationPlugin().clearWatch({ id }).catch(() => {})
}

function giveUpWatch(): void {
  if (permissionState.value !== 'granted') {
    permissionState.value = 'unsupported'
    clearPosition()
  }
}

async function watchFallback(): Promise<void> {
  clearWatch()
  try {
    watchTimer = setTimeout(() => {
      watchTimer = null
      console.error('[Geolocation] Error in watch fallback:', new Error('watch timeout'))
      giveUpWatch()
    }, WATCH_TIMEOUT_MS)
    const id = await getGeolocationPlugin().watchPosition(WATCH_OPTIONS, (reading) => {
      if (!storePosition(reading)) return
      if (watchTimer) clearTimeout(watchTimer)
      watchTimer = null
      clearWatch()
    })
    // A reading may have arrived before the id did.
    if (position.latitude !== null && permissionState.value === 'granted' && !watchTimer) {
      getGeolocationPlugin().clearWatch({ id }).catch(() => {})
    } else {
      watchId = id
    }
  } catch (error) {
    if (watchTimer) clearTimeout(watchTimer)
    watchTimer = null
    console.error('[Geolocation] Error in watch fallback:', error)
    giveUpWatch()
  }
}

async function readPosition(): Promise<void> {
  try {
    const reading = await getGeolocationPlugin().getCurrentPosition(POSITION_OPTIONS)
    if (!storePosition(reading)) throw new Error('Invalid coordinates received')
  } catch (error) {
    console.error('[Geolocation] Error getting current position:', error)
    await watchFallback()
  }
}

async function takeState(state: GeoPermissionState): Promise<void> {
  permissionState.value = state
  if (state === 'granted') await readPosition()
  else clearPosition()
}

async function checkPermission(): Promise<void> {
  try {
    const plugin = getGeolocationPlugin()
    let { location } = await plugin.checkPermissions()
    if (location === 'prompt' || location === 'prompt-with-rationale') ({ location } = await plugin.requestPermissions())
    await takeState(location)
  } catch {
    permissionState.value = 'unsupported'
    clearPosition()
  }
}

function registerForeground(): void {
  if (foregroundRegistered) return
  foregroundRegistered = true
  getAppPlugin().addListener<{ isActive?: boolean }>('appStateChange', (state) => {
    if (state?.isActive) void checkPermission()
  }).catch(() => {})
}

/** Asks now whatever the state; true when granted. */
async function forceRequestGeolocationPermission(): Promise<boolean> {
  try {
    const { location } = await getGeolocationPlugin().requestPermissions()
    await takeState(location)
    return location === 'granted'
  } catch {
    permissionState.value = 'unsupported'
    clearPosition()
    return false
  }
}

export function useGeolocationPermission(options: { check?: boolean } = {}) {
  const store = useAppStore()
  const isGrantedGeolocation = computed(() => permissionState.value === 'granted' && Boolean(position.latitude) && Boolean(position.longitude))
  const isDeniedGeolocation = computed(() => permissionState.value === 'denied')

  watch(() => [position.latitude, position.longitude] as const, ([latitude, longitude]) => {
    store.setLocation({ latitude, longitude })
  }, { immediate: true })

  if (options.check !== false) {
    registerForeground()
    void checkPermission()
  }
  if (getCurrentInstance()) onBeforeUnmount(clearWatch)

  return { permissionState, position, isGrantedGeolocation, isDeniedGeolocation, forceRequestGeolocationPermission }
}

/** Forgets the page-wide state: for tests that start a fresh page. */
export function resetGeolocationState(): void {
  clearWatch()
  permissionState.value = 'unsupported'
  clearPosition()
  foregroundRegistered = false
}
