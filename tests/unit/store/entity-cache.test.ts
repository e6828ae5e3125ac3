import { computed } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '~/store/app'
import { isDraftProfile, isDraftStateKnown } from '~/store/get/entity'
import { entityItems, entityRequest, resourceErrorText } from '~/store/get/entity-loads'
import { setHttpClient } from '~/utils/http/client-ref'
import { setBaseDomain } from '~/utils/core/stage-url'
import type { HttpClient } from '~/utils/http/types'

const API = 'https://client-api.example.test'
const NOW = new Date(2026, 4, 15, 12, 0, 0) // 15 May 2026, noon local time

interface Pending { url: string; params?: Record<string, unknown>; resolve(value: unknown): void; reject(error: unknown): void }

/** A client whose answers the test hands out one by one. */
function deferredClient() {
  const pending: Pending[] = []
  const get = vi.fn((url: string, options?: { params?: Record<string, unknown> }) =>
    new Promise((resolve, reject) => pending.push({ url, params: options?.params, resolve, reject })))
  const client = { get, post: vi.fn(), put: vi.fn(), delete: vi.fn() } as unknown as HttpClient
  setHttpClient(client)
  return { get, pending }
}

function makeStore() {
  const store = useAppStore()
  store.stageUrl = 'https://'
  ;(store as unknown as { setLayoutError?: ReturnType<typeof vi.fn> }).setLayoutError = vi.fn()
  return store
}

const apiError = (status: number, data: unknown, requestId = 'req-1') => Object.assign(new Error(`GET failed ${status}`), { status, data, requestId })
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/** A load sends its request once the cache's request code has arrived. */
async function requestsSent() {
  await vi.dynamicImportSettled()
  for (let tick = 0; tick < 5; tick += 1) await Promise.resolve()
}

beforeEach(() => {
  setBaseDomain('example.test')
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setHttpClient(null)
})

describe('entity requests', () => {
  const yesterdayUtc = new Date(NOW.getTime() - 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

  it.each([
    ['certs', '/v1/e-cert', { 'client_profile.id': '5001', 'e_cert_order.id_null': 1, _limit: -1, start_at_lte: '2026-05-15', expired_at_gte: '2026-05-15', is_active: 1 }],
    ['profileCerts', '/v1/e-cert', { 'client_profile.id': '5001', 'e_cert_order.id_null': 1, _limit: -1, _sort: 'id:DESC' }],
    ['orders', '/v1/order', { client_profile_id: '5001', is_total: 1, is_draft: 0, _limit: -1, 'order.status_notin': 'CANCELLED,CANCEL', departure_at_or_arrival_at_gte: yesterdayUtc }],
    ['profileOrders', '/v1/order', { client_profile_id: '5001', is_total: 1, is_draft: 0, _limit: 100, _sort: 'id:DESC' }],
    ['history', '/v1/history', { 'profile.id': '5001', _sort: 'id:DESC', _limit: '-1', _start: 0 }],
    ['servicesViewed', '/v1/geo/service/view', { client_profile_id: '5001', is_active: 1, is_show_in_service_list: 1 }],
    ['resources', '/v1/client-profile/resource/5001', undefined],
  ])('%s asks %s', (entity, path, params) => {
    const { pending } = deferredClient()
    void entityRequest(entity, 5001, {}, NOW)!.load(API)
    expect(pending.map(({ url, params }) => ({ url, params }))).toEqual([{ url: `${API}${path}`, params }])
  })

  it('asks history with the page size given, and nothing for an unknown entity', () => {
    const { pending } = deferredClient()
    void entityRequest('history', 5001, { limit: 10 }, NOW)!.load(API)
    expect(pending[0]!.params?._limit).toBe(10)
    expect(entityRequest('bookmarks', 5001, {}, NOW)).toBeNull()
  })
})

describe('what the cache keeps of an answer', () => {
  it('orders today\'s certificates by expiry, missing expiry counting as equal', () => {
    const answer = { data: [{ id: 1, expired_at: '2029-06-30' }, { id: 2, expired_at: '2028-03-31' }, { id: 3, expired_at: '2028-12-31' }] }
    expect(entityItems('certs', answer).map((item) => item.id)).toEqual([2, 3, 1])
  })

  it('drops cancelled orders written in any case and with blanks', () => {
    const answer = { data: [{ id: 1, status: 'CONFIRMED' }, { id: 2, status: ' Cancelled ' }, { id: 3, status: 'cancel' }, { id: 4 }] }
    expect(entityItems('orders', answer).map((item) => item.id)).toEqual([1, 4])
    expect(entityItems('profileOrders', answer)).toHaveLength(4)
  })

  it('keeps the first ten distinct viewed services, from a list or from data', () => {
    const items = [1, 2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => ({ id }))
    expect(entityItems('servicesViewed', [{ name: 'no id' }, ...items]).map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(entityItems('servicesViewed', { data: items })).toHaveLength(10)
  })

  it('splits the resources record into one-key items in a fixed order, leaving out unset fields', () => {
    const record = { balance: { balance: 5 }, client_passes: [{ id: 1 }], tariff: null, client_bank_cards: [] }
    const expected = [{ passes: [{ id: 1 }] }, { cards: [] }, { balance: { balance: 5 } }]
    expect(entityItems('resources', { data: [record] })).toEqual(expected)
    expect(entityItems('resources', record)).toEqual(expected)
  })

  it.each(['certs', 'orders', 'history', 'resources'])('an answer without data gives an empty %s list', (entity) => {
    expect(entityItems(entity, { data: 'nothing' })).toEqual([])
  })
})

describe('draft profiles', () => {
  const source = {
    user: { profiles: [{ id: 1, is_draft: 0 }, { id: 2, is_draft: '1' }, { id: 3 }] },
    selectClientProfile: { id: 4, is_draft: 1 },
    profile: {},
  }

  it.each([
    [{ id: 9, is_draft: 1 }, true, true],
    [{ id: 2, is_draft: 0 }, false, true],
    [2, true, true],
    ['2', true, true],
    [1, false, true],
    [4, true, true],
    [3, false, true],
    [99, false, true],
    [null, false, false],
  ])('%j: draft %s, known %s', (profile, draft, known) => {
    expect(isDraftProfile(profile, source)).toBe(draft)
    expect(isDraftStateKnown(profile, source)).toBe(known)
  })

  it('is not known before the user\'s profiles arrive', () => {
    expect(isDraftStateKnown(7, { user: { id: 1 } as never, selectClientProfile: { id: 7 }, profile: {} })).toBe(false)
  })
})

describe('loading slots', () => {
  it('makes one request for two concurrent loads of one slot', async () => {
    const { get, pending } = deferredClient()
    const store = makeStore()
    const first = store.fetchEntity('history', 5001)
    const second = store.fetchEntity('history', { id: 5001 })
    expect(store.loadingEntity('history', 5001)).toBe(true)
    await requestsSent()
    expect(get).toHaveBeenCalledTimes(1)
    pending[0]!.resolve({ data: [{ id: 1 }] })
    await Promise.all([first, second])
    expect(store.getEntity('history', 5001)).toEqual([{ id: 1 }])
    expect(store.loadingEntity('history', 5001)).toBe(false)
  })

  it('a screen that looked before the first load sees a failed load end', async () => {
    const { pending } = deferredClient()
    const store = makeStore()
    // What the screen reads is derived from the slot, so it only changes when the slot's changes are seen.
    const state = computed(() => {
      const slot = store.cache.history?.find((item) => item.profile_id === 5001)
      return slot ? (slot.loading ? 'loading' : slot.firstLoaded ? 'loaded' : 'failed') : 'none'
    })
    expect(state.value).toBe('none')
    const load = store.fetchEntity('history', 5001)
    expect(state.value).toBe('loading')
    await requestsSent()
    pending[0]!.reject(apiError(500, { message: 'Сбой' }))
    await load
    expect(state.value).toBe('failed')
  })

  it('drops the late answer of an older load', async () => {
    const { pending } = deferredClient()
    const store = makeStore()
    const first = store.fetchEntity('orders', 5001)
    const refresh = store.fetchEntity('orders', 5001, { refresh: true })
    await requestsSent()
    pending[1]!.resolve({ data: [{ id: 'new' }] })
    await refresh
    pending[0]!.resolve({ data: [{ id: 'old' }] })
    await first
    expect(store.getEntity('orders', 5001)).toEqual([{ id: 'new' }])
    expect(store.cache.orders![0]!.fetchGeneration).toBe(2)
  })

  it('an older load that fails after a newer one started leaves the slot loading to the newer one', async () => {
    const { pending } = deferredClient()
    const store = makeStore()
    const first = store.fetchEntity('resources', 5001)
    void store.fetchEntity('resources', 5001, { refresh: true })
    await requestsSent()
    pending[0]!.reject(apiError(500, { message: 'boom' }))
    await first
    expect(store.cache.resources![0]!.loading).toBe(true)
    expect((store as unknown as { setLayoutError?: ReturnType<typeof vi.fn> }).setLayoutError).not.toHaveBeenCalled()
  })

  it('shows no skeleton again on a silent refresh, and one on a plain refresh', async () => {
    const { pending } = deferredClient()
    const store = makeStore()
    const load = store.fetchEntity('certs', 5001)
    await requestsSent()
    pending[0]!.resolve({ data: [] })
    await load
    void store.fetchEntity('certs', 5001, { refresh: true, silent: true })
    expect(store.loadingEntity('certs', 5001)).toBe(false)
    await requestsSent()
    pending[1]!.resolve({ data: [{ id: 1 }] })
    await flush()
    void store.fetchEntity('certs', 5001, { refresh: true })
    expect(store.loadingEntity('certs', 5001)).toBe(true)
  })

  it('keeps one slot per profile, a number and its text being two slots', async () => {
    const { get, pending } = deferredClient()
    const store = makeStore()
    const load = store.fetchEntity('history', [{ id: 5001 }, 5002, '5001', { id: null }, undefined])
    await requestsSent()
    expect(get).toHaveBeenCalledTimes(3)
    await requestsSent()
    pending.forEach((request, index) => request.resolve({ data: [{ id: index }] }))
    await load
    expect(store.cache.history!.map((slot) => slot.profile_id)).toEqual([5001, 5002, '5001'])
    expect(store.getEntity('history', [5002, 5001])).toEqual([{ id: 1 }])
  })

  it.each([
    ['an object flagged as a draft', { id: 5003, is_draft: 1 }],
    ['an id of a draft among the user\'s profiles', 5003],
  ])('asks no resources for %s', async (_name, profile) => {
    const { get } = deferredClient()
    const store = makeStore()
    store.user = { id: 1, profiles: [{ id: 5003, is_draft: true }] }
    await store.fetchEntity('resources', profile)
    await store.startFetchEntity('resources', profile)
    expect(get).not.toHaveBeenCalled()
    expect(store.cache.resources).toBeUndefined()
    expect(store.loadingEntity('resources', profile)).toBe(false)
  })

  it('reads resources through their parts, the card by its last digits', async () => {
    const { pending } = deferredClient()
    const store = makeStore()
    const load = store.fetchEntity('resources', 5001)
    await requestsSent()
    pending[0]!.resolve({ data: [{ client_passes: [{ id: 1 }], tariff: [], client_bank_cards: [{ id: 1, card_pan: '2200 **** 1111' }, { id: 2, card_pan: '2200******4242' }] }] })
    await load
    expect(pending[0]!.url).toBe(`${API}/v1/client-profile/resource/5001`)
    expect(store.getEntity('passes', 5001)).toEqual([{ id: 1 }])
    expect(store.getEntity('cards', 5001, { cardPan: '**4242' })).toMatchObject({ id: 2 })
    expect(store.getEntity('cards', 5001, { cardPan: '0000' })).toMatchObject({ id: 1 })
    expect(store.getEntity('package', 5001)).toEqual([])
  })
})

describe('a failed resources load', () => {
  it('shows the escaped backend message with the request id for 5000 ms and keeps the items', async () => {
    vi.useFakeTimers()
    const { pending } = deferredClient()
    const store = makeStore()
    store.cache = { resources: [{ profile_id: 5001, items: [{ balance: { balance: 1 } }], firstLoaded: true, loading: false, fetchGeneration: 1 }] }
    const load = store.fetchEntity('resources', 5001, { refresh: true, silent: true })
    await requestsSent()
    pending[0]!.reject(apiError(502, { message: ' Нет <связи> ' }, 'abc-123'))
    await load
    const setLayoutError = (store as unknown as { setLayoutError?: ReturnType<typeof vi.fn> }).setLayoutError
    expect(setLayoutError).toHaveBeenCalledWith({ visible: true, text: 'GET /v1/client-profile/resource · 502 · Нет &lt;связи&gt;', requestId: 'abc-123' })
    expect(store.cache.resources![0]).toMatchObject({ loading: false, firstLoaded: true, items: [{ balance: { balance: 1 } }] })
    vi.advanceTimersByTime(4999)
    expect(setLayoutError).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(setLayoutError).toHaveBeenLastCalledWith({ visible: false })
  })

  it.each([
    [{ status: 400, data: { data: 'текст данных' }, message: 'x' }, 'GET /v1/client-profile/resource · 400 · текст данных'],
    [{ status: 404, data: { message: 'Не&nbsp;найден' }, message: 'x' }, 'GET /v1/client-profile/resource · 404 · Не\u00a0найден'],
    [{ status: 401, data: { error: 'denied', error_description: 'later' }, message: 'x' }, 'GET /v1/client-profile/resource · 401 · denied'],
    [{ data: undefined, message: '[GET] "http://client-api.x/v1/client-profile/resource": <no response> Failed to fetch', noAnswer: true }, 'Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз'],
    [{ status: 502, data: undefined, message: '[GET] "http://client-api.x/v1/client-profile/resource": 502 Bad Gateway' }, 'GET /v1/client-profile/resource · 502'],
    [{ status: 500, data: { message: 'я'.repeat(400) }, message: '' }, `GET /v1/client-profile/resource · 500 · ${'я'.repeat(300 - 40)}`],
  ])('builds the bar text of %j', (error, text) => {
    expect(resourceErrorText(error)).toBe(text)
  })

  it('does not fail when the red bar is not there', async () => {
    const { pending } = deferredClient()
    const store = useAppStore()
    store.stageUrl = 'https://'
    ;(store as unknown as { setLayoutError?: ReturnType<typeof vi.fn> }).setLayoutError = undefined
    const load = store.fetchEntity('resources', 5001)
    await requestsSent()
    pending[0]!.reject(apiError(500, {}))
    await expect(load).resolves.toBeUndefined()
    expect(store.cache.resources![0]!.loading).toBe(false)
  })
})

describe('changeEntity', () => {
  it('patches an existing slot at once and ignores anything else', () => {
    const store = makeStore()
    store.cache = { orders: [{ profile_id: 1, items: [{ id: 1 }], firstLoaded: false, loading: true, fetchGeneration: 1 }] }
    store.changeEntity('orders', 2, [])
    store.changeEntity('orders', 1, 'not a list')
    expect(store.cache.orders![0]!.items).toEqual([{ id: 1 }])
    store.changeEntity('orders', 1, [])
    expect(store.cache.orders![0]).toMatchObject({ items: [], loading: false, firstLoaded: true })
  })
})
