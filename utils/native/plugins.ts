// Typed access to the shell plugins the client uses.
import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { CapacitorHttp } from '@capacitor/core'
import { defineNativePlugin, getNativePlugin, isNativePlatform } from './index'
import { SignatureWeb, type SignaturePlugin } from './signature-web'

export interface DeviceInfoLike {
  platform?: string
  model?: string
  operatingSystem?: string
  osVersion?: string
  [key: string]: unknown
}

export interface DevicePluginLike {
  getId(): Promise<{ identifier?: string }>
  getInfo(): Promise<DeviceInfoLike>
}

export interface AppInfoLike {
  version?: string
  build?: string
}

export interface AppPluginLike {
  getInfo(): Promise<AppInfoLike>
  addListener<T = unknown>(event: string, handler: (payload: T) => void): Promise<{ remove(): Promise<void> | void }>
  /** Leaves the application (Android). */
  exitApp?(): Promise<void>
}

const signature = defineNativePlugin<SignaturePlugin>('Signature', () => new SignatureWeb())

// Capacitor fetches a plugin's web implementation at the plugin's first call, so
// in a browser start-up would wait for each chunk in turn, between its requests.
const WEB_IMPLEMENTATIONS: Record<string, () => Promise<unknown>> = {
  Device: () => import('@capacitor/device/dist/esm/web.js'),
  App: () => import('@capacitor/app/dist/esm/web.js'),
}

/** In a browser: starts the download of every web implementation at once (scripted plugins need none). */
export function preloadWebPlugins(): void {
  if (isNativePlatform()) return
  const scripted = typeof window === 'undefined' ? undefined : window.__CV_NATIVE__?.plugins
  for (const [name, load] of Object.entries(WEB_IMPLEMENTATIONS)) {
    if (!scripted?.[name]) load().catch(() => {})
  }
}

// The shell's plugin objects are typed by their packages with enums and overloads of
// their own; the app speaks the narrow shapes above, so the bridge is the one cast.
export const getDevicePlugin = () => getNativePlugin<DevicePluginLike>('Device', () => Device as unknown as DevicePluginLike)
export const getAppPlugin = () => getNativePlugin<AppPluginLike>('App', () => App as unknown as AppPluginLike)
export const getSignaturePlugin = () => getNativePlugin<SignaturePlugin>('Signature', signature)

export type { SignaturePlugin }

export interface SplashScreenPluginLike {
  hide(options?: { fadeOutDuration?: number }): Promise<void>
}

const splashScreen = defineNativePlugin<SplashScreenPluginLike>('SplashScreen', () => ({ hide: async () => {} }))
export const getSplashScreenPlugin = () => getNativePlugin<SplashScreenPluginLike>('SplashScreen', splashScreen)

export interface LiveUpdatePluginLike {
  notifyAppReady(): Promise<unknown>
}

const liveUpdate = defineNativePlugin<LiveUpdatePluginLike>('LiveUpdate', () => ({ notifyAppReady: async () => ({}) }))
export const getLiveUpdatePlugin = () => getNativePlugin<LiveUpdatePluginLike>('LiveUpdate', liveUpdate)

export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>
}

// In a browser the "in-app browser" is a new tab that cannot reach back into the app.
const webBrowser: BrowserPluginLike = {
  open: async ({ url }) => {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
/** The in-app browser: the official plugin in the phone shells, a new tab elsewhere. */
export const getBrowserPlugin = () =>
  getNativePlugin<BrowserPluginLike>('Browser', () => (isNativePlatform() ? (Browser as unknown as BrowserPluginLike) : webBrowser))

export interface TextZoomPluginLike {
  getPreferred(): Promise<{ value: number }>
}

/** The shell's text-zoom plugin, or nothing where the shell lacks it. */
export function getTextZoomPlugin(): TextZoomPluginLike | undefined {
  const scripted = typeof window === 'undefined' ? undefined : window.__CV_NATIVE__?.plugins?.TextZoom
  if (scripted) return scripted as TextZoomPluginLike
  if (!isNativePlatform()) return undefined
  return getNativePlugin<TextZoomPluginLike>('TextZoom', textZoom)
}
const textZoom = defineNativePlugin<TextZoomPluginLike>('TextZoom', () => ({ getPreferred: async () => ({ value: 1 }) }))

export interface HapticsPluginLike {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>
  vibrate(options: { duration: number }): Promise<void>
}

// A browser has no haptics: both calls do nothing.
const haptics = defineNativePlugin<HapticsPluginLike>('Haptics', () => ({
  impact: async () => {},
  vibrate: async () => {},
}))
export const getHapticsPlugin = () => getNativePlugin<HapticsPluginLike>('Haptics', haptics)

export interface NativeHttpResponseLike {
  status: number
  headers?: Record<string, string>
  /** A byte buffer, or Base64 text, for the response type "arraybuffer". */
  data?: unknown
}

export interface NativeHttpPluginLike {
  get(options: { url: string; responseType: 'arraybuffer' }): Promise<NativeHttpResponseLike | undefined>
}

// The shell's HTTP stack fetches without the web view's cross-origin limits; only
// asked inside the shell (a browser takes the same-site path instead).
// Typed by its package with its own request options; the narrow shape above is what is used.
export const getNativeHttpPlugin = () =>
  getNativePlugin<NativeHttpPluginLike>('CapacitorHttp', () => CapacitorHttp as unknown as NativeHttpPluginLike)

export interface FilesystemPluginLike {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri?: string }>
  getUri(options: { path: string; directory: 'CACHE' }): Promise<{ uri: string }>
  deleteFile(options: { path: string; directory: 'CACHE' }): Promise<void>
}

export interface SharePluginLike {
  share(options: { text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>
}

// The packages type their options with enums (Directory.Cache) where the narrow shapes
// above take their string values, which is what the bridge carries: hence the casts.
// Loaded only when a file is shared, so neither plugin weighs on start-up.
export async function getFilesystemPlugin(): Promise<FilesystemPluginLike> {
  const scripted = typeof window === 'undefined' ? undefined : window.__CV_NATIVE__?.plugins?.Filesystem
  if (scripted) return scripted as FilesystemPluginLike
  const { Filesystem } = await import('@capacitor/filesystem')
  return Filesystem as unknown as FilesystemPluginLike
}

export async function getSharePlugin(): Promise<SharePluginLike> {
  const scripted = typeof window === 'undefined' ? undefined : window.__CV_NATIVE__?.plugins?.Share
  if (scripted) return scripted as SharePluginLike
  const { Share } = await import('@capacitor/share')
  return Share as unknown as SharePluginLike
}
