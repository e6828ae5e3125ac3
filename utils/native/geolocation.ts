// The device's position and the app's own page of the system settings. In the
// phone shells the official geolocation plugin answers; in a browser a small
// stand-in over the browser's geolocation takes its place (the plugin's own web
// layer cannot ask for the permission). Tests script both through
// `window.__CV_NATIVE__.plugins.Geolocation` / `.NativeSettings`.
import { Geolocation } from '@capacitor/geolocation'
import { defineNativePlugin, getNativePlugin, isNativePlatform } from './index'

export type GeoPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number }
  timestamp?: number
}

export interface GeoPositionOptions {
  enableHighAccuracy?: boolean
  timeout?: number
  maximumAge?: number
}

export interface GeolocationPluginLike {
  checkPermissions(): Promise<{ location: GeoPermissionState }>
  requestPermissions(): Promise<{ location: GeoPermissionState }>
  getCurrentPosition(options?: GeoPositionOptions): Promise<GeoPosition>
  watchPosition(options: GeoPositionOptions, callback: (position: GeoPosition | null, error?: unknown) => void): Promise<string>
  clearWatch(options: { id: string }): Promise<void>
}

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined
}

function browserPosition(options?: GeoPositionOptions): Promise<GeoPosition> {
  const geolocation = browserGeolocation()
  if (!geolocation) return Promise.reject(new Error('Geolocation is not available'))
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options))
}

const PERMISSION_DENIED = 1

/** The browser in place of the plugin: a request is a position read, which makes the browser ask. */
export const webGeolocation: GeolocationPluginLike = {
  async checkPermissions() {
    if (!browserGeolocation()) throw new Error('Geolocation is not available')
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    const state = status?.state
    return { location: state === 'granted' || state === 'denied' ? state : 'prompt' }
  },
  async requestPermissions() {
    try {
      await browserPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: 300000 })
      return { location: 'granted' }
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PERMISSION_DENIED) return { location: 'denied' }
      return this.checkPermissions()
    }
  },
  getCurrentPosition: (options) => browserPosition(options),
  async watchPosition(options, callback) {
    const geolocation = browserGeolocation()
    if (!geolocation) throw new Error('Geolocation is not available')
    const id = geolocation.watchPosition((position) => callback(position), (error) => callback(null, error), options)
    return String(id)
  },
  async clearWatch({ id }) {
    browserGeolocation()?.clearWatch(Number(id))
  },
}

// The package's typings carry its own option and position classes; the narrow shape above
// is what the app reads, so the shell's object is cast once, here.
export const getGeolocationPlugin = () =>
  getNativePlugin<GeolocationPluginLike>('Geolocation', () => (isNativePlatform() ? (Geolocation as unknown as GeolocationPluginLike) : webGeolocation))

export interface NativeSettingsPluginLike {
  /** Opens the app's own page of the system settings (Android: application details; iOS: the app's settings). */
  open(options: { optionAndroid: 'application_details'; optionIOS: 'app' }): Promise<unknown>
}

// A browser has no system settings page for the app.
const nativeSettings = defineNativePlugin<NativeSettingsPluginLike>('NativeSettings', () => ({
  open: async () => { throw new Error('No system settings in a browser') },
}))
export const getNativeSettingsPlugin = () => getNativePlugin<NativeSettingsPluginLike>('NativeSettings', nativeSettings)
