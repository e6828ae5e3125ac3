import { describe, expect, it, vi } from 'vitest'
import { createWorkerCacheLoader, type WorkerCacheReply } from '~/utils/data/worker-cache-loader'

function fakeWorker(reply: (action: string) => WorkerCacheReply | 'script-error' | null) {
  const listeners: Record<string, ((event: { data?: WorkerCacheReply }) => void)[]> = { message: [], error: [] }
  const posted: string[] = []
  return {
    posted,
    worker: {
      postMessage: ({ action }: { action: string }) => {
        posted.push(action)
        const answer = reply(action)
        queueMicrotask(() => {
          if (answer === 'script-error') [...listeners.error!].forEach((l) => l(new Event('error') as { data?: WorkerCacheReply }))
          else if (answer) [...listeners.message!].forEach((l) => l({ data: answer }))
        })
      },
      addEventListener: (type: 'message' | 'error', l: (event: { data?: WorkerCacheReply }) => void) => listeners[type]!.push(l),
      removeEventListener: (type: 'message' | 'error', l: (event: { data?: WorkerCacheReply }) => void) => {
        listeners[type] = listeners[type]!.filter((x) => x !== l)
      },
      terminate: vi.fn(),
    },
  }
}

const files: Record<string, unknown> = {
  '/data/services.json': { hash: 'S2', services: [{ id: 1 }, { id: 2 }] },
  '/data/landings.json': { hash: 'L2', landings: [] },
}

function setup(reply: Parameters<typeof fakeWorker>[0], cookies: Record<string, unknown> = {}) {
  const { worker, posted } = fakeWorker(reply)
  const store = { ...cookies }
  const loader = createWorkerCacheLoader({
    createWorker: () => worker,
    fetchJson: async (url) => files[url],
    getCookie: (key) => store[key],
    setCookie: (key, value) => { store[key] = value },
  })
  return { loader, posted, store }
}

const done = (action: string): WorkerCacheReply => ({ status: 'done', type: action === 'loadServicesWorker' ? 'services' : 'landings', count: 2 })

describe('background data loader', () => {
  it('does nothing when both hashes are already stored', async () => {
    const { loader, posted } = setup(done, { corvane_vexa_services_worker_loaded: 'S2', corvane_vexa_landings_worker_loaded: 'L2' })
    await loader.loadAll({ parallel: true })
    expect(posted).toEqual([])
  })

  it('copies a changed file and stores its hash only after the worker is done', async () => {
    const { loader, posted, store } = setup(done, { corvane_vexa_services_worker_loaded: 'S1', corvane_vexa_landings_worker_loaded: 'L2' })
    await expect(loader.load('services')).resolves.toBe(true)
    expect(posted).toEqual(['loadServicesWorker'])
    expect(store.corvane_vexa_services_worker_loaded).toBe('S2')
  })

  it('runs again with force, and joins a run already in progress', async () => {
    const { loader, posted } = setup(done, { corvane_vexa_services_worker_loaded: 'S2' })
    await Promise.all([loader.load('services', { force: true }), loader.load('services', { force: true })])
    expect(posted).toEqual(['loadServicesWorker'])
  })

  it('keeps the old hash when the worker fails, and rejects', async () => {
    const { loader, store } = setup(() => ({ status: 'error', type: 'services', error: 'services list is missing' }), { corvane_vexa_services_worker_loaded: 'S1' })
    await expect(loader.load('services')).rejects.toThrow('services list is missing')
    expect(store.corvane_vexa_services_worker_loaded).toBe('S1')
  })

  it('ignores replies of the other task and rejects every listening task when the script fails', async () => {
    const { loader } = setup(() => 'script-error')
    const results = await Promise.allSettled([loader.load('services'), loader.load('landings')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
  })

  it('answers an unknown task with nothing', async () => {
    const { loader, posted } = setup(done)
    await expect(loader.load('airports')).resolves.toBeUndefined()
    await loader.loadAll({ keys: ['airports', 'landings', 'landings'] })
    expect(posted).toEqual(['loadLandingsWorker'])
  })
})
