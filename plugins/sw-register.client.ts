// Registers the service worker without waiting for it. When a new worker takes
// over an already controlled page (a new build was deployed), the page reloads
// once so it runs the new build's files.
export function registerServiceWorker(container: ServiceWorkerContainer | undefined, reload: () => void): Promise<void> {
  if (!container) return Promise.resolve()
  const hadController = Boolean(container.controller)
  let reloaded = false
  container.addEventListener('controllerchange', () => {
    if (!hadController || reloaded) return
    reloaded = true
    reload()
  })
  return container.register('/sw.js', { scope: '/' }).then(
    () => undefined,
    (error: unknown) => {
      console.warn('[sw] registration failed', error)
    },
  )
}

export default defineNuxtPlugin({
  name: 'sw-register',
  parallel: true,
  setup() {
    if (import.meta.dev) return
    void registerServiceWorker(typeof navigator === 'undefined' ? undefined : navigator.serviceWorker, () => window.location.reload())
  },
})
