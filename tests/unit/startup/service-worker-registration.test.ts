// The page side of the service worker: a failed registration reaches the app's
// hooks, and a worker that takes over a controlled page reloads it once.
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from '~/utils/core/service-worker-registration'

function container({ controlled, register }: { controlled: boolean, register: () => Promise<unknown> }) {
  const target = new EventTarget()
  return Object.assign(target, { controller: controlled ? {} : null, register: vi.fn(register) }) as unknown as ServiceWorkerContainer & EventTarget
}

describe('service worker registration', () => {
  it('reports a failed registration to the hook, and a failing hook stays a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const refused = new DOMException('Failed to register a ServiceWorker', 'SecurityError')
    const onFailed = vi.fn(async () => { throw new Error('hook broke') })
    await expect(registerServiceWorker(container({ controlled: false, register: () => Promise.reject(refused) }), () => {}, onFailed)).resolves.toBeUndefined()
    expect(onFailed).toHaveBeenCalledWith(refused)
    expect(warn).toHaveBeenCalledWith('[sw] a registration-failed hook failed', expect.any(Error))
  })

  it.each([
    { when: 'a controlled page gets a new worker', controlled: true, reloads: 1 },
    { when: 'the first worker takes an uncontrolled page', controlled: false, reloads: 0 },
  ])('$when: $reloads reload(s), however often the controller changes', async ({ controlled, reloads }) => {
    const reload = vi.fn()
    const onFailed = vi.fn()
    const sw = container({ controlled, register: async () => ({}) })
    await registerServiceWorker(sw, reload, onFailed)
    expect(sw.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
    sw.dispatchEvent(new Event('controllerchange'))
    sw.dispatchEvent(new Event('controllerchange'))
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(onFailed).not.toHaveBeenCalled()
  })
})
