/*
 * Drives useOrderInfo through a mounted host component, with a fake HTTP client and a fake clock
 * set just before an invoice expires. The tests cover two risks of repeated reloads: answers
 * arriving out of order, and a reload that finds the invoice still payable in its last moment. The
 * client, the route and the store have to be ready before mounting, because the host opens the
 * order during setup. Afterwards the shared `view` variable exposes the composable's state to the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'
import type { Order } from '~/types/order'
import { useOrderInfo } from '~/composables/useOrderInfo'

/**
 * Two seconds before the invoice's 12:45:00. The backend text carries no zone, so the +03:00 is
 * written out here to keep the distance the same on any machine.
 */
const NOW = new Date('2031-05-20T12:44:58+03:00')
const due = (fields: Partial<Order> = {}): Order => ({
  id: 6501, vipzal_order_id: 'VZ-6501', status: 'IN_PROGRESS', payment_status: 'NEED_TO_PAY', service: {},
  order_invoices: [{ id: 8651, is_paid: 0, cost: 100, payment_url: 'https://pay.example/1', expired_at: '2031-05-20 12:45:00' }],
  ...fields,
})

function deferred<T>() {
  // A promise executor runs synchronously, so `resolve` is assigned before the function returns.
  // The caller can then decide when, and in which order, requests are answered.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => { resolve = done })
  return { promise, resolve }
}

let view: ReturnType<typeof useOrderInfo>
const Host = defineComponent({
  setup() {
    view = useOrderInfo()
    view.open()
    return () => h('div')
  },
})

/** Order 6501's screen for user 1501 and card 5501, over the given client-API reads. */
async function openOrderScreen(get: (url: string) => Promise<unknown>, beforeMount: (store: ReturnType<typeof useAppStore>) => void = () => {}) {
  // This precedes mounting because view.open() runs in setup and may request the order
  // immediately.
  setHttpClient({ get } as unknown as HttpClient)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/order/:id', component: { render: () => null } }] })
  await router.push('/order/6501')
  const store = useAppStore()
  store.setUser({ id: 1501, profiles: [{ id: 5501 }] } as never)
  store.setSelectClientProfile({ id: 5501 } as never)
  // The hook runs after the user and card are selected but before anything reads the order, so a
  // test can seed the cache or move the clock here.
  beforeMount(store)
  mount(Host, { global: { plugins: [router, getActivePinia()!] } })
}

beforeEach(() => {
  // The fake timers also replace Date, so advancing them moves both the countdown and the current
  // time it is compared with.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
  setHttpClient(null)
})

describe('the order screen\'s reloads', () => {
  it('never lets an older answer replace a newer one', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()]
    const orderCalls: string[] = []
    const get = vi.fn(async (url: string) => {
      // push returns the new length, so subtracting one gives the call's index: the first reload
      // waits on answers[0] and the second on answers[1]. Other addresses answer at once with an
      // empty list.
      if (url.endsWith('/v1/order/6501')) return answers[orderCalls.push(url) - 1]!.promise
      return { data: [] }
    })
    await openOrderScreen(get, (store) => {
      // The cached copy makes the invoice visible while the first reload is still unanswered.
      store.cache.orders = [{ profile_id: 5501, items: [due()], firstLoaded: true, loading: false, fetchGeneration: 1 }]
    })
    await flushPromises()
    expect(view.invoice.value?.id).toBe(8651)
    expect(orderCalls).toHaveLength(1)

    // The invoice's last second reloads the order again while the first reload is still out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(orderCalls).toHaveLength(2)
    // The second request is answered first, with a paid order and no invoices.
    answers[1]!.resolve({ data: [due({ payment_status: 'PAID', order_invoices: [] })] })
    await flushPromises()
    expect(view.invoice.value).toBeNull()

    // The first request now returns the outdated unpaid order. If it were applied, the paid order
    // would turn payable again.
    answers[0]!.resolve({ data: [due()] })
    await flushPromises()
    expect(view.order.value?.payment_status).toBe('PAID')
    expect(view.invoice.value).toBeNull()
  })
})

describe('the invoice\'s last second', () => {
  it('reloads again when the reload still finds the invoice payable, until it has expired', async () => {
    const orderCalls: string[] = []
    const get = vi.fn(async (url: string) => {
      if (url.endsWith('/v1/order/6501')) orderCalls.push(url)
      return url.endsWith('/v1/order/6501') ? { data: [due()] } : { data: [] }
    })
    // The half second leaves 1.5 seconds to expiry. One step reaches 12:44:59.500, where the
    // invoice is still payable, and the next reaches 12:45:00.500, where it has expired.
    await openOrderScreen(get, () => vi.setSystemTime(new Date('2031-05-20T12:44:58.500+03:00')))
    await flushPromises()
    expect(view.invoice.value?.id).toBe(8651)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // One reload on opening, one in the last second and at least one more after that answer still
    // showed the invoice as payable. The bound is a minimum, so extra reloads are allowed.
    expect(orderCalls.length).toBeGreaterThanOrEqual(3)
    expect(view.invoice.value).toBeNull()
  })
})
