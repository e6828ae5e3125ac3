// The animated splash of the phone build. It runs ahead of the framework's later
// plugins so that the animation covers the whole start (they wait for it); the
// site build has no splash markup, so there it does nothing and its code, the
// animation with it, is never downloaded.
import { getPlatform, isNativePlatform } from '~/utils/native'
import { getAppSplashPlugin, shellHasAppSplash } from '~/utils/native/app-splash'
import { getSplashScreenPlugin } from '~/utils/native/plugins'

declare module '#app' {
  interface RuntimeNuxtHooks {
    /** Called by the error page once it has mounted, so that the splash can hide. */
    'app:splash:error-ready': () => void
  }
}

export default defineNuxtPlugin({
  name: 'app-splash',
  enforce: 'pre',
  async setup(nuxtApp) {
    if (!document.querySelector('.app-splash')) return
    const { startAppSplash } = await import('~/utils/app-splash')
    const splash = startAppSplash({
      document,
      platform: getPlatform(),
      inShell: isNativePlatform(),
      hasPlugin: shellHasAppSplash,
      plugin: getAppSplashPlugin,
      hideNativeSplash: () => getSplashScreenPlugin().hide(),
      hasError: () => Boolean(nuxtApp.payload.error),
    })
    if (!splash) return
    // The hooks never wait for the hiding.
    nuxtApp.hook('app:mounted', () => splash.mounted())
    nuxtApp.hook('app:suspense:resolve', () => splash.suspenseResolved())
    nuxtApp.hook('app:error', () => splash.appError())
    nuxtApp.hook('app:splash:error-ready', () => splash.errorReady())
  },
})
