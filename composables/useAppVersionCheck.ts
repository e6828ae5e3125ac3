// Compares this build with the version published for its phone platform and
// raises, keeps or clears the update notice. A need-update notice (raised by
// the HTTP client) is never replaced or cleared here. A browser has no
// published version to compare with: the comparison downloads on a phone only.
import type { HttpClient } from '~/utils/http/types'
import { useAppStore } from '~/store/app'
import { getPlatform } from '~/utils/native'
import { loadOnce } from '~/utils/core/load-once'
import { APP_UPDATE_COOKIE, clearUnlessNeedUpdate } from '~/utils/app-update/notice-state'

export { APP_UPDATE_COOKIE }

const versionRules = loadOnce(() => import('~/utils/app-update/version-rules'))

export async function runAppVersionCheck(http: HttpClient | null | undefined): Promise<void> {
  if (typeof window === 'undefined' || !http) return
  const store = useAppStore()
  await store.getDevice()
  const devicePlatform = String((store.device as { info?: { platform?: string } })?.info?.platform ?? '')
  const shellPlatform = getPlatform()
  const isPhone = (value: string) => value === 'ios' || value === 'android'
  const platform = !isPhone(devicePlatform) && isPhone(shellPlatform) ? shellPlatform : devicePlatform
  if (platform === 'web') {
    clearUnlessNeedUpdate(store)
    return
  }
  if (!isPhone(platform) && !store.isIos && !store.isAndroid) return
  const own = platform === 'android' || store.isAndroid ? store.appVersions.android : store.appVersions.ios
  if (!own?.version || !own?.build) return
  const { applyPublishedVersion } = await versionRules()
  await applyPublishedVersion(store, http, own)
}

export function dismissAppUpdateNotice(): void {
  const store = useAppStore()
  const notice = store.appUpdateNotice
  if (notice && notice.kind !== 'need-update' && !notice.isCritical && notice.version && notice.build) {
    store.setCookie({ key: APP_UPDATE_COOKIE, value: { version: notice.version, build: notice.build, dismissed_at: new Date().toISOString() } })
  }
  store.clearAppUpdateNotice()
}

export function useAppVersionCheck() {
  return { runAppVersionCheck, dismissAppUpdateNotice }
}
