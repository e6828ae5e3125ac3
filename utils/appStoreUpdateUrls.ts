// The app's store pages and the badges that link to them, per platform.

export interface StoreLink {
  id: 'ios' | 'android' | 'rustore' | 'appgallery'
  icon: string
  url: string
  platforms: ('ios' | 'android' | 'unknown')[]
  labelKey: string
}

export interface StoreUrls {
  APP_STORE_URL?: string
  GOOGLE_PLAY_URL?: string
  RUSTORE_URL?: string
  APPGALLERY_URL?: string
}

let urls: StoreUrls = {}

/** The four addresses are product settings, given once at start. */
export function setStoreUrls(value: StoreUrls): void {
  urls = { ...value }
}

export function storeLinkTable(): StoreLink[] {
  return [
    { id: 'ios', icon: 'ios-app', url: urls.APP_STORE_URL ?? '', platforms: ['ios', 'unknown'], labelKey: 'download-in-app-store' },
    { id: 'android', icon: 'android-app', url: urls.GOOGLE_PLAY_URL ?? '', platforms: ['android', 'unknown'], labelKey: 'download-in-google-play' },
    { id: 'rustore', icon: 'ru-store-app', url: urls.RUSTORE_URL ?? '', platforms: ['android', 'unknown'], labelKey: 'download-in-rustore' },
    { id: 'appgallery', icon: 'app-gallery-app', url: urls.APPGALLERY_URL ?? '', platforms: ['android', 'unknown'], labelKey: 'download-in-appgallery' },
  ]
}

export function getStoreLinks({ isIos, isAndroid }: { isIos?: boolean; isAndroid?: boolean }): StoreLink[] {
  const platform = isIos ? 'ios' : isAndroid ? 'android' : 'unknown'
  return storeLinkTable().filter((link) => link.platforms.includes(platform))
}

export function getPrimaryStoreUrl(flags: { isIos?: boolean; isAndroid?: boolean }): string {
  return getStoreLinks(flags)[0]?.url ?? ''
}

/** The default store page when none is given: App Store on iOS, else Google Play. */
export function defaultStoreUrl({ isIos, isAndroid }: { isIos?: boolean; isAndroid?: boolean }, userAgent: string): string {
  const ios = isIos || (!isAndroid && /iPad|iPhone|iPod/.test(userAgent))
  return (ios ? urls.APP_STORE_URL : urls.GOOGLE_PLAY_URL) ?? ''
}
