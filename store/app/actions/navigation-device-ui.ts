import type { StoreContext as AppStore } from '~/store/app/context'
import { getPlatform } from '~/utils/native'
import { getAppPlugin, getDevicePlugin, getSplashScreenPlugin } from '~/utils/native/plugins'

const FALLBACK_DEVICE = () => ({ id: null, info: { platform: 'web' }, battery: {}, language: { code: 'en', tag: 'en' }, appInfo: {} })

async function ask<T>(question: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await question()
  } catch {
    return fallback
  }
}

export const navigationDeviceUiActions = {
  async getDevice(this: AppStore): Promise<void> {
    if (typeof window === 'undefined') {
      this.device = {}
      return
    }
    try {
      const plugin = getDevicePlugin() as ReturnType<typeof getDevicePlugin> & {
        getBatteryInfo?: () => Promise<Record<string, unknown>>
        getLanguageCode?: () => Promise<{ value: string }>
        getLanguageTag?: () => Promise<{ value: string }>
      }
      const info = await ask(() => plugin.getInfo(), { platform: 'web' } as Record<string, unknown>)
      const id = await ask(async () => (await plugin.getId()).identifier ?? null, null as string | null)
      const battery = await ask(async () => (await plugin.getBatteryInfo?.()) ?? {}, {})
      const code = await ask(async () => (await plugin.getLanguageCode?.())?.value ?? 'en', 'en')
      const tag = await ask(async () => (await plugin.getLanguageTag?.())?.value ?? 'en', 'en')
      const platform = String(info.platform ?? 'web')
      const appInfo = platform !== 'web' ? await ask(async () => await getAppPlugin().getInfo(), {}) : {}
      if (platform === 'ios') this.isIos = true
      if (platform === 'android') this.isAndroid = true
      this.device = { id, info, battery, language: { code, tag }, appInfo }
    } catch (error) {
      if (getPlatform() !== 'web') console.error('Ошибка получения устройства:', error)
      this.device = FALLBACK_DEVICE()
    }
  },

  async initPushNotifications(this: AppStore): Promise<void> {
    // Push registration exists only inside the phone shell.
  },

  async hideSplashScreen(this: AppStore): Promise<void> {
    if (getPlatform() === 'web') return
    await getSplashScreenPlugin().hide()
  },

  setDevice(this: AppStore, device: Record<string, unknown>): void {
    this.device = device
  },

  setIos(this: AppStore, value: boolean): void {
    this.isIos = value
  },

  setAndroid(this: AppStore, value: boolean): void {
    this.isAndroid = value
  },
}
