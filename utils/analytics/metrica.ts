// Mobile analytics: active only in the phone build with a valid key. Every
// feature sends its events through reportMetricaEvent.
import { detectDevice } from '~/utils/core/device-detect'
import { defineNativePlugin, getNativePlugin } from '~/utils/native'

export interface AppMetricaPluginLike {
  activate(options: { apiKey: string; logs?: boolean }): Promise<void>
  reportEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>
}

const appMetrica = defineNativePlugin<AppMetricaPluginLike>('AppMetrica', () => ({
  activate: async () => {
    throw new Error('AppMetrica is not available in a browser')
  },
  reportEvent: async () => {},
}))
export const getAppMetricaPlugin = () => getNativePlugin<AppMetricaPluginLike>('AppMetrica', appMetrica)

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
let active = false

export function isMetricaKey(key: unknown): boolean {
  return typeof key === 'string' && UUID.test(key.trim())
}

export async function activateMetrica(config: { PLATFORMA?: unknown; APPMETRICA_API_KEY?: unknown }): Promise<boolean> {
  const { isIos, isAndroid } = detectDevice()
  if (!(isIos || isAndroid) || config.PLATFORMA !== 'APP') return false
  if (!isMetricaKey(config.APPMETRICA_API_KEY)) {
    console.warn('[AppMetrica] Пропускаем активацию: APPMETRICA_API_KEY отсутствует или некорректен')
    return false
  }
  try {
    await getAppMetricaPlugin().activate({ apiKey: String(config.APPMETRICA_API_KEY).trim(), logs: false })
    active = true
  } catch (error) {
    console.error('[AppMetrica] Не удалось активировать метрику', error)
  }
  return active
}

/** Resolves true when the event reached the analytics SDK, false while analytics is off. */
export async function reportMetricaEvent(name: string, params: Record<string, unknown> = {}): Promise<boolean> {
  if (!active) return false
  await getAppMetricaPlugin().reportEvent({ name, params })
  return true
}
