// The shell's T-ID plugin as the sign-in uses it.
import { getTidAuthPlugin, type PluginListenerHandle } from '~/utils/native/bank-auth'
import type { TidSdkResult } from '~/utils/tidAuth'

export function useTidAuth() {
  return {
    async isAvailable(): Promise<{ available: boolean }> {
      try {
        return await getTidAuthPlugin().isAvailable()
      } catch {
        return { available: false }
      }
    },
    start(options: { clientId: string; redirectUri: string; state: string }): Promise<TidSdkResult> {
      return getTidAuthPlugin().start(options)
    },
    addListener(event: 'sdkSurface', callback: (data: { surface?: unknown }) => void): Promise<PluginListenerHandle> | PluginListenerHandle {
      return getTidAuthPlugin().addListener(event, callback)
    },
  }
}
