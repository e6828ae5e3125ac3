import { describe, expect, it, vi } from 'vitest'
import { createWorkerCacheLoader, type WorkerCacheReply, type WorkerCacheRequest } from '~/utils/data/worker-cache-loader'

type Answer = WorkerCacheReply | 'script-error' | null

function fakeWorker(reply: (request: WorkerCacheRequest) => Answer) {
  const listeners: Record<string, ((event: { data?: WorkerCacheReply }) => void)[]> = { message: [], error: [] }
  const posted: WorkerCacheRequest[] = []
  return {
    posted,
    worker: {
      postMessage: (request: WorkerCacheRequest) => {
        posted.push(request)
        const answer = reply(request)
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

const HASHES: Record<string, string | null> = { loadServicesWorker: 'S2', loadLandingsWorker: 'L2' }
const typeOf = (action: string) => (action === 'loadServicesWorker' ? 'services' : 'landings')

// Answers as the worker does: nothing written when the file's hash is the known one.
const asTheWorker = (hashes = HASHES) => ({ action, knownHash }: WorkerCacheRequest): WorkerCacheReply => {
  const hash = hashes[action] ?? null
  return knownHash && hash === knownHash
    ? { status: 'done', type: typeOf(action), unchanged: true, hash }
    : { status: 'done', type: typeOf(action), count: 2, hash }
}

function setup(reply: (request: WorkerCacheRequest) => Answer, cookies: Record<string, unknown> = {}) {
  const { worker, posted } = fakeWorker(reply)
  const store = { ...cookies }
  const setCookie = vi.fn((key: string, value: unknown) => { store[key] = value })
  const loader = createWorkerCacheLoader({ createWorker: () => worker, getCookie: (key) => store[key], setCookie })
  return { loader, posted, store, setCookie }
}

const SERVICES_COOKIE = 'corvane_vexa_services_worker_loaded'

describe('background data loader', () => {
  it.each([
    { when: 'the stored hash is the file’s', cookie: 'S2', force: false, knownHash: 'S2', after: 'S2', writes: false },
    { when: 'the file changed', cookie: 'S1', force: false, knownHash: 'S1', after: 'S2', writes: true },
    { when: 'nothing was stored yet', cookie: undefined, force: false, knownHash: null, after: 'S2', writes: true },
    { when: 'forced over an equal hash', cookie: 'S2', force: true, knownHash: null, after: 'S2', writes: true },
  ])('$when: one request to the worker with the stored hash, the cookie marked after a write', async ({ cookie, force, knownHash, after, writes }) => {
    const { loader, posted, store, setCookie } = setup(asTheWorker(), cookie ? { [SERVICES_COOKIE]: cookie } : {})
    await expect(loader.load('services', { force })).resolves.toBe(true)
    expect(posted).toEqual([{ action: 'loadServicesWorker', knownHash }])
    expect(store[SERVICES_COOKIE]).toBe(after)
    expect(setCookie).toHaveBeenCalledTimes(writes ? 1 : 0)
  })

  it('never marks the cookie for a file without a hash, so it is written again at the next start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { loader, store } = setup(asTheWorker({ loadServicesWorker: null }), { [SERVICES_COOKIE]: 'S1' })
    await loader.load('services')
    expect(store[SERVICES_COOKIE]).toBe('S1')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/data/services.json has no "hash"'))
    warn.mockRestore()
  })

  it('runs both tasks in parallel, and joins a run already in progress', async () => {
    const { loader, posted } = setup(asTheWorker())
    await Promise.all([loader.loadAll({ parallel: true }), loader.load('services', { force: true })])
    expect(posted.map((p) => p.action).sort()).toEqual(['loadLandingsWorker', 'loadServicesWorker'])
  })

  it('keeps the old hash when the worker fails, and rejects', async () => {
    const { loader, store } = setup(() => ({ status: 'error', type: 'services', error: 'services list is missing' }), { [SERVICES_COOKIE]: 'S1' })
    await expect(loader.load('services')).rejects.toThrow('services list is missing')
    expect(store[SERVICES_COOKIE]).toBe('S1')
  })

  it('ignores replies of the other task and rejects every listening task when the script fails', async () => {
    const { loader } = setup(() => 'script-error')
    const results = await Promise.allSettled([loader.load('services'), loader.load('landings')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
  })

  it('answers an unknown task with nothing', async () => {
    const { loader, posted } = setup(asTheWorker())
    await expect(loader.load('airports')).resolves.toBeUndefined()
    await loader.loadAll({ keys: ['airports', 'landings', 'landings'] })
    expect(posted.map((p) => p.action)).toEqual(['loadLandingsWorker'])
  })
})
