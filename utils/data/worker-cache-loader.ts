// Page side of the background data worker: reads each data file's `hash` and
// asks the worker to copy the file into the object database only when the hash
// differs from the one stored after the last complete copy.

export interface WorkerCacheTask {
  jsonUrl: string
  cookieKey: string
  action: 'loadServicesWorker' | 'loadLandingsWorker'
  doneType: 'services' | 'landings'
}

export const WORKER_CACHE_TASKS: Record<string, WorkerCacheTask> = {
  services: { jsonUrl: '/data/services.json', cookieKey: 'corvane_vexa_services_worker_loaded', action: 'loadServicesWorker', doneType: 'services' },
  landings: { jsonUrl: '/data/landings.json', cookieKey: 'corvane_vexa_landings_worker_loaded', action: 'loadLandingsWorker', doneType: 'landings' },
}

export interface WorkerCacheReply {
  status?: 'done' | 'error'
  type?: string
  count?: number
  data?: unknown[]
  error?: string
}

interface WorkerLike {
  postMessage(message: unknown): void
  // Error events carry no reply: their listener reads the event as unknown.
  addEventListener(type: 'message' | 'error', listener: (event: { data?: WorkerCacheReply }) => void): void
  removeEventListener(type: 'message' | 'error', listener: (event: { data?: WorkerCacheReply }) => void): void
  terminate(): void
}

export interface WorkerCacheLoaderDeps {
  createWorker?: () => WorkerLike
  fetchJson?: (url: string) => Promise<unknown>
  getCookie: (key: string) => unknown
  setCookie: (key: string, value: unknown) => void
}

export const WORKER_SCRIPT_URL = '/workers/services.js'

async function defaultFetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { cache: 'no-store' })
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return response.json()
}

export function createWorkerCacheLoader(deps: WorkerCacheLoaderDeps) {
  const worker = (deps.createWorker ?? (() => new Worker(WORKER_SCRIPT_URL)))()
  const fetchJson = deps.fetchJson ?? defaultFetchJson
  const running = new Map<string, Promise<true>>()

  async function readHash(task: WorkerCacheTask): Promise<string | null> {
    try {
      const file = await fetchJson(task.jsonUrl)
      const hash = file && typeof file === 'object' ? (file as { hash?: unknown }).hash : undefined
      if (typeof hash === 'string' && hash) return hash
      console.warn(`[indexedDB] ${task.jsonUrl} has no "hash": add a "hash" field when the file is built`)
    } catch (error) {
      console.error(`[indexedDB] cannot read ${task.jsonUrl}:`, error)
    }
    return null
  }

  function runWorker(task: WorkerCacheTask, hash: string | null): Promise<true> {
    return new Promise((resolve, reject) => {
      const stop = () => {
        worker.removeEventListener('message', onMessage)
        worker.removeEventListener('error', onError)
      }
      const onMessage = (event: { data?: WorkerCacheReply }) => {
        const reply = event.data ?? {}
        if (reply.type !== task.doneType) return
        if (reply.status === 'done') {
          const count = Array.isArray(reply.data) ? reply.data.length : typeof reply.count === 'number' ? reply.count : 'n/a'
          console.log(`[indexedDB] ${task.action}: ${count} written`)
          if (hash) deps.setCookie(task.cookieKey, hash)
          stop()
          resolve(true)
        } else if (reply.status === 'error') {
          console.error(`[indexedDB] ${task.action} failed:`, reply.error)
          stop()
          reject(new Error(reply.error ?? 'worker failed'))
        }
      }
      const onError = (event: unknown) => {
        console.error(`[indexedDB] ${task.action} worker error:`, event)
        stop()
        reject(event instanceof Error ? event : new Error('worker script failed'))
      }
      worker.addEventListener('message', onMessage)
      worker.addEventListener('error', onError)
      worker.postMessage({ action: task.action })
    })
  }

  async function run(task: WorkerCacheTask, force: boolean): Promise<true> {
    const hash = await readHash(task)
    if (!force && hash && hash === deps.getCookie(task.cookieKey)) {
      console.log(`[indexedDB] ${task.jsonUrl}: hash matches, nothing to load`)
      return true
    }
    return runWorker(task, hash)
  }

  function load(name: string, { force = false } = {}): Promise<true | undefined> {
    const task = WORKER_CACHE_TASKS[name]
    if (!task) {
      console.error(`❌ Неизвестная задача "${name}"`)
      return Promise.resolve(undefined)
    }
    const current = running.get(name)
    if (current) return current
    const promise = run(task, force).finally(() => running.delete(name))
    running.set(name, promise)
    return promise
  }

  async function loadAll({ keys = ['services', 'landings'], parallel = false, force = false } = {}): Promise<void> {
    const names = [...new Set(keys)].filter((name) => WORKER_CACHE_TASKS[name])
    if (parallel) {
      await Promise.all(names.map((name) => load(name, { force })))
      return
    }
    for (const name of names) await load(name, { force })
  }

  return {
    load,
    loadServicesWorker: (options?: { force?: boolean }) => load('services', options),
    loadLandingsWorker: (options?: { force?: boolean }) => load('landings', options),
    loadAll,
    terminate: () => worker.terminate(),
  }
}
