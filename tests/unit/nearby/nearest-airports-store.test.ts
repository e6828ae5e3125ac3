import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import { useNearestAirportsStore } from '~/store/nearest-airports'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'

const answer = (ids: number[]) => ({ location: { nearest_airports: ids.map((id) => ({ id, distance: 4, services: [] })), min_distance_to_nearest_airport: 10 } })

function deferredClient() {
  const calls: { url: string; params: unknown; signal?: AbortSignal; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = []
  const get = vi.fn((url: string, options: { params?: unknown; signal?: AbortSignal } = {}) => new Promise((resolve, reject) => {
    calls.push({ url, params: options.params, signal: options.signal, resolve, reject })
    options.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))
  }))
  setHttpClient({ get } as unknown as HttpClient)
  return calls
}

beforeEach(() => {
  setActivePinia(createPinia())
  const app = useAppStore()
  app.setLocation({ latitude: 55.036, longitude: 37 })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setHttpClient(null)
  vi.restoreAllMocks()
})

describe('nearest airports store', () => {
  it('two identical loads while one is in flight share its answer: one request, neither empty', async () => {
    const calls = deferredClient()
    const store = useNearestAirportsStore()
    const first = store.init(5801, { category: 'BUSINESS_ZAL' })
    const second = store.init(5801, { category: 'BUSINESS_ZAL' })
    await Promise.resolve()
    expect(calls).toHaveLength(1)
    expect(calls[0]!.url).toMatch(/\/v1\/geo\/me$/)
    expect(calls[0]!.params).toEqual({ 'profile.id': '5801', 'service.is_active': 1, 'service.is_show_in_service_list': 1, 'service.category': 'BUSINESS_ZAL' })
    calls[0]!.resolve(answer([1]))
    expect((await first).airports.map((item) => item.id)).toEqual([1])
    expect((await second).airports.map((item) => item.id)).toEqual([1])
    // Unchanged profile, position and category: the kept answer, no request.
    expect((await store.init(5801, { category: 'BUSINESS_ZAL' })).airports).toHaveLength(1)
    expect(calls).toHaveLength(1)
  })

  it('a change of category supersedes the request in flight, which ends silently', async () => {
    const calls = deferredClient()
    const store = useNearestAirportsStore()
    const stale = store.init(5801, { category: 'BUSINESS_ZAL' })
    const fresh = store.init(5801, { category: 'FAST_TRACK' })
    await Promise.resolve()
    expect(calls).toHaveLength(2)
    expect(calls[0]!.signal?.aborted).toBe(true)
    calls[1]!.resolve(answer([2]))
    expect(await stale).toEqual({ airports: [], meta: {} })
    expect((await fresh).airports.map((item) => item.id)).toEqual([2])
    expect(store.lastFetchError).toBeNull()
    expect(console.error).not.toHaveBeenCalled()
  })

  it.each<[string, (calls: ReturnType<typeof deferredClient>) => void, string]>([
    ['a failed request', (calls) => calls[0]!.reject(new Error('Сеть недоступна')), 'Сеть недоступна'],
    ['an empty answer', (calls) => calls[0]!.resolve({}), 'Empty response from server'],
    ['a location that is no record', (calls) => calls[0]!.resolve({ location: [] }), 'Invalid location data in response'],
  ])('%s empties the airports and keeps the message', async (_name, settle, message) => {
    const calls = deferredClient()
    const store = useNearestAirportsStore()
    store.airports = [{ id: 9 }]
    const result = store.fetch(5801, {})
    await Promise.resolve()
    settle(calls)
    expect(await result).toEqual({ airports: [], meta: {} })
    expect(store.airports).toEqual([])
    expect(store.lastFetchError).toBe(message)
  })

  it('without a position nothing is requested', async () => {
    const calls = deferredClient()
    useAppStore().setLocation({ latitude: null, longitude: null })
    const store = useNearestAirportsStore()
    expect(await store.init(5801, {})).toEqual({ airports: [], meta: {} })
    expect(calls).toHaveLength(0)
    expect(store.lastFetchError).toBe('No valid coordinates available')
  })

  it('a moved position asks again', async () => {
    const calls = deferredClient()
    const store = useNearestAirportsStore()
    const first = store.init(5801, {})
    await Promise.resolve()
    calls[0]!.resolve(answer([1]))
    await first
    useAppStore().setLocation({ latitude: 54.9, longitude: 37 })
    void store.init(5801, {})
    await Promise.resolve()
    expect(calls).toHaveLength(2)
  })
})
