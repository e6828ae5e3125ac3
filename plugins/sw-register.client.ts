import { registerServiceWorker } from '~/utils/core/service-worker-registration'

export default defineNuxtPlugin({
  name: 'sw-register',
  parallel: true,
  setup(nuxtApp) {
    if (import.meta.dev) return
    void registerServiceWorker(
      typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
      () => window.location.reload(),
      (error) => nuxtApp.hooks.callHook('service-worker:registration-failed', { error }),
    )
  },
})
