// Registers the service worker without waiting for it. When a new worker takes
// over an already controlled page (a new build was deployed), the page reloads
// once so it runs the new build's files. A failed registration goes to the
// app's hooks (`service-worker:registration-failed`), where the app can act on
// it; the page runs on without the worker.
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined,
  reload: () => void,
  onFailed: (error: unknown) => unknown = () => {},
): Promise<void> {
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
    async (error: unknown) => {
      console.warn('[sw] registration failed', error)
      try {
        await onFailed(error)
      } catch (hookError) {
        console.warn('[sw] a registration-failed hook failed', hookError)
      }
    },
  )
}
