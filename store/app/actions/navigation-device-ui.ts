/*
 * Store actions that learn about the device, register for push, scroll the page and hide the
 * splash screen, with early returns wherever there is no window or no native shell. getDevice puts
 * its questions to the device plugin one by one and stores the answers in `device`, with the isIos
 * and isAndroid flags beside it. The two push actions load their module on demand and hand it the
 * store; that module calls back into initPushNotifications, registrationPushToken and
 * setPushToken, so these names must stay in step.
 */
import type { StoreContext as AppStore } from '~/store/app/context'
import { getPlatform } from '~/utils/native'
import { getAppPlugin, getDevicePlugin, getSplashScreenPlugin } from '~/utils/native/plugins'
import { loadOnce } from '~/utils/core/load-once'

/**
 * A function rather than a constant, so each failure gets a new object and later changes to one
 * device record cannot leak into another.
 */
const FALLBACK_DEVICE = () => ({ id: null, info: { platform: 'web' }, battery: {}, language: { code: 'en', tag: 'en' }, appInfo: {} })

// Push registration is a phone's: its code comes with the first registration.
const pushRegistration = loadOnce(() => import('~/store/app/actions/push-registration'))

type DevicePlugin = ReturnType<typeof getDevicePlugin> & {
  getBatteryInfo?: () => Promise<Record<string, unknown>>
  getLanguageCode?: () => Promise<{ value: string }>
  getLanguageTag?: () => Promise<{ value: string }>
}

/**
 * The question is called and awaited inside the try, so a synchronous throw and a rejection both
 * end in the fallback. Null and undefined do too, while 0, false and an empty string count as
 * answers.
 */
async function ask<T>(question: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return (await question()) ?? fallback
  } catch {
    return fallback
  }
}

/** Whether a failed device question happened on a phone (or cannot even tell). */
async function failedOnPhone(): Promise<boolean> {
  try {
    return String((await getDevicePlugin().getInfo()).platform ?? 'web') !== 'web'
  } catch {
    return true
  }
}

async function readDevice(plugin: DevicePlugin) {
  const info = await ask(() => plugin.getInfo(), { platform: 'web' } as Record<string, unknown>)
  const id = await ask(async () => (await plugin.getId()) ?? null, null as Record<string, unknown> | null)
  const battery = await ask(async () => (await plugin.getBatteryInfo?.()) ?? {}, {})
  const code = await ask(async () => (await plugin.getLanguageCode?.())?.value ?? 'en', 'en')
  const tag = await ask(async () => (await plugin.getLanguageTag?.())?.value ?? 'en', 'en')
  const platform = String(info.platform ?? 'web')
  // A failed getInfo has already become platform "web", so the app plugin is not asked then
  // either.
  const appInfo = platform !== 'web' ? await ask(async () => await getAppPlugin().getInfo(), {}) : {}
  return { id, info, battery, language: { code, tag }, appInfo, platform }
}

/** Eased progress of the form scroll: quadratic in, quadratic out. */
export function easeInOutQuad(p: number): number {
  // The halves meet at 0.5: p = 0.25 gives 0.125 and p = 0.75 gives 1 - 0.25 / 2 = 0.875.
  return p < 0.5 ? 2 * p * p : 1 - (2 - 2 * p) ** 2 / 2
}

export const navigationDeviceUiActions = {
  async getDevice(this: AppStore): Promise<void> {
    if (typeof window === 'undefined') {
      this.device = {}
      return
    }
    try {
      const { platform, ...device } = await readDevice(getDevicePlugin() as DevicePlugin)
      // The flags are only raised here; lowering one takes setIos or setAndroid.
      if (platform === 'ios') this.isIos = true
      if (platform === 'android') this.isAndroid = true
      this.device = device
    } catch (error) {
      if (await failedOnPhone()) console.error('Ошибка получения устройства:', error)
      this.device = FALLBACK_DEVICE()
    }
  },

  async initPushNotifications(this: AppStore): Promise<void> {
    if (typeof window === 'undefined' || getPlatform() === 'web') return
    try {
      await (await pushRegistration()).initPush(this)
    } catch (error) {
      console.error('Ошибка push-уведомлений:', error)
    }
  },

  async registrationPushToken(this: AppStore): Promise<void> {
    if (typeof window === 'undefined' || !this.pushToken) return
    try {
      await (await pushRegistration()).registerPushToken(this)
    } catch (error) {
      console.error('registrationPushToken', error)
    }
  },

  setPushToken(this: AppStore, token: unknown): void {
    if (token !== null && token !== undefined && token !== '') this.pushToken = String(token)
  },

  scrollToElement(this: AppStore, target: string | { value?: Element | null } | null | undefined, duration = 500, offset = 0): void {
    if (typeof window === 'undefined') return
    const element = typeof target === 'string' ? document.querySelector(target) : target?.value
    if (!element) return
    const start = window.scrollY
    // The rectangle's top is relative to the viewport, so the current scroll is added: top 300 at
    // scroll 1000 with offset 80 gives 1220.
    const destination = element.getBoundingClientRect().top + window.scrollY - offset
    let first: number | null = null
    const frame = (time: number) => {
      first ??= time
      const elapsed = time - first
      // Capped at 1 so that a late last frame lands exactly on the destination; a duration of 0
      // jumps there in the first frame.
      const progress = duration > 0 ? Math.min(elapsed / duration, 1) : 1
      window.scrollTo(window.scrollX, start + (destination - start) * easeInOutQuad(progress))
      if (elapsed < duration) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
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
