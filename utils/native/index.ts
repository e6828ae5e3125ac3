// The one door to the phone shell. Every feature asks here for the platform and
// for a shell plugin, so that a browser can stand in for the shell: a test (or a
// developer) installs `window.__CV_NATIVE__` before the app's scripts run, with a
// platform name and scripted plugins, and the phone branches run in Chromium.
import { Capacitor, registerPlugin } from '@capacitor/core'

export type NativePlatform = 'ios' | 'android' | 'web'

export interface NativeOverride {
  platform?: NativePlatform
  plugins?: Record<string, unknown>
}

declare global {
  interface Window {
    __CV_NATIVE__?: NativeOverride
  }
}

function override(): NativeOverride | undefined {
  if (typeof window === 'undefined') return undefined
  const value = window.__CV_NATIVE__
  return value && typeof value === 'object' ? value : undefined
}

export function getPlatform(): NativePlatform {
  const forced = override()?.platform
  if (forced === 'ios' || forced === 'android' || forced === 'web') return forced
  const platform = Capacitor.getPlatform()
  return platform === 'ios' || platform === 'android' ? platform : 'web'
}

export function isNativePlatform(): boolean {
  return getPlatform() !== 'web'
}

const registered = new Map<string, unknown>()

/** Registers one of the shell's own plugins with the web implementation that stands in for it in a browser. */
export function defineNativePlugin<T extends object>(name: string, web: () => T): () => T {
  return () => {
    if (!registered.has(name)) registered.set(name, registerPlugin<T>(name, { web }))
    return registered.get(name) as T
  }
}

/**
 * A shell plugin by name. With an override installed, its scripted plugin wins;
 * otherwise the plugin that `load` gives (an official plugin package, or one of
 * the shell's own plugins defined above).
 */
export function getNativePlugin<T>(name: string, load: () => T): T {
  const scripted = override()?.plugins?.[name]
  if (scripted) return scripted as T
  return load()
}
