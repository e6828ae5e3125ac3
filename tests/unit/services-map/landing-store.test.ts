/*
 * Tests the landing store's request for the services of one category, from the query sent to the
 * list, error and loading flag left in the store. Each test installs its own HTTP client through
 * answerWith before calling the store, and both the client and the Pinia instance are renewed
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLandingStore } from '~/store/landing'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'
import type { Service } from '~/types/service'

const at = (id: number, latitude: unknown, longitude: unknown): Service => ({ id, airport: { id: id * 10, latitude: latitude as number, longitude: longitude as number } })

/**
 * Puts a client with nothing but get in the shared reference and returns the spy, so a test can
 * read the calls. It has to run before the fetch.
 */
function answerWith(get: (url: string, options?: { params?: Record<string, unknown> }) => Promise<unknown>) {
  const spy = vi.fn(get)
  setHttpClient({ get: spy } as unknown as HttpClient)
  return spy
}

// A fresh Pinia keeps the list and error of one test from reaching the next.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => setHttpClient(null))

describe('the services of a category for the map', () => {
  it('asks once with the keys in order and keeps only services it can place', async () => {
    // Coordinates given as digits in a text are fine, while a zero, a null or a word on one axis
    // drops the service, leaving 1 and 5.
    const get = answerWith(async () => ({ data: [at(1, '55.4', '37.9'), at(2, 0, 37.9), at(3, null, 37), at(4, 'x', 1), at(5, 43.4, 39.9)] }))
    const store = useLandingStore()
    const kept = await store.fetchServicesByCategory('FAST_LANE', 5901)
    expect(kept.map((service) => service.id)).toEqual([1, 5])
    expect(store.servicesByCategory).toEqual(kept)
    expect(get).toHaveBeenCalledTimes(1)
    const [url, options] = get.mock.calls[0]!
    expect(url).toMatch(/\/v1\/geo\/service$/)
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual ignores on objects.
    expect(Object.entries(options!.params!)).toEqual([
      ['service.is_show_in_service_list', 1], ['service.is_active', 1], ['service.category', 'FAST_LANE'], ['_limit', -1], ['profile.id', 5901],
    ])
  })

  it.each([
    ['a list under value', { value: [at(1, 55, 37)] }, [1]],
    ['a list under value.data', { value: { data: [at(2, 55, 37)] } }, [2]],
    ['anything but a list', { data: { id: 3 } }, []],
  ])('reads %s', async (_, answer, ids) => {
    answerWith(async () => answer)
    expect((await useLandingStore().fetchServicesByCategory('FAST_LANE')).map((service) => service.id)).toEqual(ids)
  })

  it('without a category asks nothing; a failure empties the list and is kept; loading always ends', async () => {
    const get = answerWith(async () => { throw Object.assign(new Error('[GET] …: 500 Internal Server Error'), { status: 500 }) })
    const store = useLandingStore()
    expect(await store.fetchServicesByCategory('')).toEqual([])
    // A missing category leaves a plain text as the error; a failed request, further down, leaves
    // the Error itself.
    expect(store.servicesByCategoryError).toBe('Category is required')
    expect(get).not.toHaveBeenCalled()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Filled beforehand so that the empty list below proves the failure cleared it.
    store.servicesByCategory = [at(9, 55, 37)]
    expect(await store.fetchServicesByCategory('FAST_LANE')).toEqual([])
    expect(store.servicesByCategory).toEqual([])
    expect(store.servicesByCategoryError).toBeInstanceOf(Error)
    expect(store.servicesByCategoryLoading).toBe(false)
  })
})
