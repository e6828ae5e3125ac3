// The shell's own splash plugin: haptics of the animated splash and, on Android,
// the return to the ordinary window and system-bar colours.
import { Capacitor } from '@capacitor/core'
import { defineNativePlugin, getNativePlugin } from './index'
import type { VibrationProfile } from '~/utils/app-splash-animation'

export interface AppSplashPluginLike {
  prepareHaptics(): Promise<void>
  playProfile(profile: VibrationProfile): Promise<void>
  stopHaptics(): Promise<void>
  restoreBackground(): Promise<void>
}

const appSplash = defineNativePlugin<AppSplashPluginLike>('AppSplash', () => ({
  prepareHaptics: async () => {},
  playProfile: async () => {},
  stopHaptics: async () => {},
  restoreBackground: async () => {},
}))

export const getAppSplashPlugin = () => getNativePlugin<AppSplashPluginLike>('AppSplash', appSplash)

/**
 * Whether the phone shell carries the plugin (older shells do not). A scripted
 * shell (`window.__CV_NATIVE__` with a platform) offers exactly its scripted plugins.
 */
export function shellHasAppSplash(): boolean {
  const scripted = typeof window === 'undefined' ? undefined : window.__CV_NATIVE__
  if (scripted && typeof scripted === 'object' && scripted.platform) return Boolean(scripted.plugins?.AppSplash)
  try {
    return Capacitor.isPluginAvailable('AppSplash')
  } catch {
    return false
  }
}
