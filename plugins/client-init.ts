// Client initialisation: settings, cookies and translations, the backend
// check, the signed-in user, and the app version check.
import { useAppStore } from '~/store/app'
import { getHttpClient } from '~/utils/http/client-ref'
import { pingBackend } from '~/utils/core/backend-ping'
import { takeBackendRecoveredMark } from '~/utils/backend-recovery'
import { detectDevice } from '~/utils/core/device-detect'
import { notifyLiveUpdateReady } from '~/utils/core/live-update'
import { getSignaturePlugin, getAppPlugin, preloadWebPlugins } from '~/utils/native/plugins'
import { createVersionCheckRunner } from '~/utils/core/version-check-runner'
import { runAppVersionCheck } from '~/composables/useAppVersionCheck'
import { setStoreUrls } from '~/utils/appStoreUpdateUrls'
import { createWorkerCacheLoader } from '~/utils/data/worker-cache-loader'
import { setBackendTimeZone } from '~/utils/date/backend-time'
import { preloadShellChunks } from '~/utils/startup/shell-chunks'
import { warmEntityLoads } from '~/store/get/entity'

// Chunks that start-up and the first paint wait for (the shell's web plugins for
// the first request, the layout and its overlays) download from the moment the
// app's code is read, while the network is otherwise idle.
if (import.meta.client) {
  preloadWebPlugins()
  preloadShellChunks()
}

export const PING_TIMEOUT_MS = 5000
export const PING_TIMEOUT_AFTER_RECOVERY_MS = 30000
export const SECOND_VERSION_CHECK_MS = 2500
// The first version check is awaited before mount; never let it hold the app for ever.
export const VERSION_CHECK_STARTUP_BOUND_MS = 10000

function startDataFilesCache(store: ReturnType<typeof useAppStore>): void {
  try {
    const loader = createWorkerCacheLoader({
      getCookie: (key) => store.getCookie({ key }),
      setCookie: (key, value) => store.setCookie({ key, value }),
    })
    loader.loadAll({ keys: ['services', 'landings'], parallel: true }).catch((error: unknown) => {
      console.warn('[indexedDB] startup cache failed', error instanceof Error ? error.message : error)
    })
  } catch (error) {
    console.warn('[indexedDB] startup cache failed', error instanceof Error ? error.message : error)
  }
}

function withinBound(work: Promise<unknown>, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    work.finally(() => {
      clearTimeout(timer)
      resolve(undefined)
    })
  })
}

export default defineNuxtPlugin({
  name: 'client-init',
  // The backend check and the version check go through the one HTTP client.
  dependsOn: ['http'],
  async setup() {
    const root = document.documentElement
    const store = useAppStore()
    root.classList.remove('app-ready')
    try {
      startDataFilesCache(store)
      const { isIos, isAndroid } = detectDevice()
      const onPhone = isIos || isAndroid
      if (onPhone) {
        try {
          await getSignaturePlugin().initSignatureKey()
        } catch (error) {
          console.error('Failed to init signature key', error)
        }
        root.classList.add('app-device')
      }
      if (useStandalone()) root.classList.add('pwa-standalone')
      if (useIosStandalone()) root.classList.add('pwa-ios-standalone')
      store.setInitialPageLoading(true)
      const config = useRuntimeConfig().public as Record<string, unknown>
      setStoreUrls(config)
      setBackendTimeZone(config.BACKEND_TIME_ZONE)
      await store.initApp(config)
      // A signed-in start shows lists right after its user: their code downloads meanwhile.
      if (store.user?.id) warmEntityLoads()

      const timeout = takeBackendRecoveredMark() ? PING_TIMEOUT_AFTER_RECOVERY_MS : PING_TIMEOUT_MS
      const outcome = await pingBackend(store.getStageUrl('client-api'), timeout)
      store.setBackendBroke(outcome === 'other' || outcome === 'failed')
      if (outcome === 'failed') {
        void store.hideSplashScreen().catch(() => {})
        await notifyLiveUpdateReady()
        throw createError({ statusCode: 503, statusMessage: 'Backend unavailable', message: 'Backend unavailable', fatal: true })
      }

      await store.bootApp()
      await notifyLiveUpdateReady()

      const runVersionCheck = createVersionCheckRunner(() => runAppVersionCheck(getHttpClient()))
      await withinBound(runVersionCheck(), VERSION_CHECK_STARTUP_BOUND_MS)
      setTimeout(() => void runVersionCheck(), SECOND_VERSION_CHECK_MS)
      try {
        await getAppPlugin().addListener('appStateChange', (state: { isActive?: boolean }) => {
          if (state?.isActive) void runVersionCheck()
        })
      } catch {
        console.warn('[app-version] appStateChange listener unavailable')
      }
    } finally {
      store.setInitialPageLoading(false)
      root.classList.add('app-ready')
    }
  },
})
