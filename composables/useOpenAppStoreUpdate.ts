import { useAppStore } from '~/store/app'
import { defaultStoreUrl } from '~/utils/appStoreUpdateUrls'
import { isNativePlatform } from '~/utils/native'
import { getBrowserPlugin } from '~/utils/native/plugins'

/** Opens a store page: the in-app browser inside the shell, else a new window without opener. */
export async function openAppStoreUpdate(url?: string): Promise<void> {
  const store = useAppStore()
  const target = url || defaultStoreUrl({ isIos: store.isIos, isAndroid: store.isAndroid }, typeof navigator === 'undefined' ? '' : navigator.userAgent)
  if (!target) return
  if (isNativePlatform()) {
    try {
      await getBrowserPlugin().open({ url: target })
      return
    } catch (error) {
      console.warn('[openAppStoreUpdate]', error)
    }
  }
  window.open(target, '_blank', 'noopener,noreferrer')
}

export function useOpenAppStoreUpdate() {
  return { openAppStoreUpdate }
}
