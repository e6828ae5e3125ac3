// Page side of the background data worker. The worker downloads each data
// file once per start, compares its `hash` with the one stored after the last
// complete copy (sent with the request) and writes the records only when it
// differs; the page never downloads the large file itself.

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

/** Page to worker: the task, and the hash of the copy already in the database (none: write whatever the file holds). */
export interface WorkerCacheRequest {
  action: WorkerCacheTask['action']
  knownHash: string | null
}

export interface WorkerCacheReply {
  status?: 'done' | 'error'
  type?: string
  count?: number
  data?: unknown[]
  error?: string
  /** The file's `hash` as the worker read it (null when the file has none). */
  hash?: string | null
  /** The file's hash equals the known one: nothing was written. */
  unchanged?: boolean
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
  getCookie: (key: string) => unknown
  setCookie: (key: string, value: unknown) => void
}

export const WORKER_SCRIPT_URL = '/workers/services.js'

export function createWorkerCacheLoader(deps: WorkerCacheLoaderDeps) {
  const worker = (deps.createWorker ?? (() => new Worker(WORKER_SCRIPT_URL)))()
  const running = new Map<string, Promise<true>>()

  const storedHash = (task: WorkerCacheTask): string | null => {
    const stored = deps.getCookie(task.cookieKey)
    return typeof stored === 'string' && stored ? stored : null
  }

  function run(task: WorkerCacheTask, force: boolean): Promise<true> {
    return new Promise((resolve, reject) => {
      const stop = () => {
        worker.removeEventListener('message', onMessage)
        worker.removeEventListener('error', onError)
      }
      const onMessage = (event: { data?: WorkerCacheReply }) => {
        const reply = event.data ?? {}
        if (reply.type !== task.doneType) return
        if (reply.status === 'done') {
          const hash = typeof reply.hash === 'string' && reply.hash ? reply.hash : null
          if (reply.unchanged) {
            console.log(`[indexedDB] ${task.jsonUrl}: hash matches, nothing to load`)
          } else {
            const count = Array.isArray(reply.data) ? reply.data.length : typeof reply.count === 'number' ? reply.count : 'n/a'
            console.log(`[indexedDB] ${task.action}: ${count} written`)
            if (hash) deps.setCookie(task.cookieKey, hash)
            else console.warn(`[indexedDB] ${task.jsonUrl} has no "hash": add a "hash" field when the file is built`)
          }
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
      const request: WorkerCacheRequest = { action: task.action, knownHash: force ? null : storedHash(task) }
      worker.postMessage(request)
    })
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
