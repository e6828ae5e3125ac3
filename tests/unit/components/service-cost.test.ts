/*
 * Tests the cost block of a lounge that is entered with an e-certificate. On the lounge's page the
 * block asks the server for the client's certificates, then either offers those that match or
 * offers to issue a new one; in a list card it does neither. Path, card type, profile and the
 * answer to the request are the inputs each test varies. The HTTP client and the store are filled
 * before mounting, because the request starts while the component mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { useAppStore } from '~/store/app'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'
import ServiceCost from '~/components/_service-cost/index.vue'

/**
 * The id 2502 ties the fixtures together: certificates made below carry it as service_id and so
 * match this lounge.
 */
const lounge = { id: 2502, name: 'Лаунж', category: 'BUSINESS_ZAL', booking_type: 'E_CERT', pass_cost: 3500 }
const profile = (extra: object = {}) => ({ id: 5001, name: 'Анна', surname: 'Соколова', phone_number: '9990000001', is_draft: false, counterparty: { id: 301, counterparty_service_categories: [] }, ...extra })
const cert = (id: number, expired: string) => ({ id, cv_e_cert_id: `4001000000${id}`, service_id: 2502, expired_at: expired, amount: 1 })

afterEach(() => {
  setHttpClient(null)
  document.body.innerHTML = ''
})

async function mountCost(path: string, options: { type?: string; profile?: object; get: (...args: unknown[]) => Promise<unknown> }) {
  setHttpClient({ get: options.get } as unknown as HttpClient)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push(path)
  const store = useAppStore()
  store.translates = flattenEntries(builtIn) as never
  const selected = options.profile ?? profile()
  store.setUser({ id: 1, profiles: [selected] } as never)
  store.setSelectClientProfile(selected as never)
  // The store's own fetching is stubbed to resolve at once, so the test sees only the effects of
  // the block's requests.
  vi.spyOn(store, 'startFetchEntity').mockResolvedValue(undefined)
  const wrapper = mount(ServiceCost, { props: { item: lounge, type: options.type }, global: { plugins: [router, getActivePinia()!] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Other requests may pass through the same client, so the calls are narrowed to the certificate
 * list by the end of the address.
 */
const certificateCalls = (get: { mock: { calls: unknown[][] } }) => get.mock.calls.filter(([url]) => String(url).endsWith('/v1/e-cert'))

describe('cost block of an e-certificate lounge', () => {
  it('on its page lists the matching certificates, earliest first, and sends the service id without _limit', async () => {
    // The certificate of service 2001 has the earliest date, so it would come first if the answer
    // were not filtered by service. The two that match arrive with September ahead of March and
    // must be sorted.
    const get = vi.fn(async () => ({ data: [cert(2, '2027-09-30'), cert(3, '2027-03-31'), { ...cert(4, '2026-12-31'), service_id: 2001 }] }))
    const wrapper = await mountCost('/services/2502?token=a', { get })
    expect(wrapper.find('[data-testid="service-cost-has-certificate"]').text()).toBe('У вас уже есть сертификат в этот зал')
    const params = (certificateCalls(get)[0]![1] as { params: Record<string, unknown> }).params
    expect(params.service_id).toBe(2502)
    expect(params).not.toHaveProperty('_limit')
    await wrapper.get('[data-testid="service-cost-go-through"]').trigger('click')
    await flushPromises()
    // The rows are looked up from the document body, not from the wrapper, so they are found
    // wherever in the page the opened list is drawn.
    const rows = [...document.body.querySelectorAll('[data-testid="certificate-row"]')]
    expect(rows).toHaveLength(2)
    // The day numbers identify the order: 31 comes from 2027-03-31 and 30 from 2027-09-30.
    expect(rows[0]!.textContent).toContain('31')
    expect(rows[1]!.textContent).toContain('30')
  })

  it('for a draft profile asks for nothing and offers the issue at once', async () => {
    const get = vi.fn(async () => ({ data: [] }))
    // A draft profile skips the request altogether, so the issue button doesn't have to wait for
    // an answer.
    const wrapper = await mountCost('/services/2502', { get, profile: profile({ is_draft: true }) })
    expect(certificateCalls(get)).toHaveLength(0)
    expect(wrapper.find('[data-testid="service-cost-issue"]').exists()).toBe(true)
  })

  it('in a list card shows only the access lines, without the certificate check or buttons', async () => {
    const get = vi.fn(async () => ({ data: [] }))
    // The type prop alone turns the block into its card form. The profile is the usual one, for
    // which the page form would have sent a request.
    const wrapper = await mountCost('/services/airports/moscow?token=a', { get, type: 'card' })
    expect(certificateCalls(get)).toHaveLength(0)
    expect(wrapper.find('[data-testid="service-access-info"]').exists()).toBe(true)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('a failed certificate request leaves the issue button and writes to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const get = vi.fn(async () => { throw Object.assign(new Error('boom'), { status: 500 }) })
    const wrapper = await mountCost('/services/2502', { get })
    expect(wrapper.find('[data-testid="service-cost-issue"]').exists()).toBe(true)
    // Loading must end on failure too, otherwise the client would be left without the issue
    // button.
    expect(wrapper.find('[data-testid="service-cost-loading"]').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('drops the late answer of a request that a profile change superseded', async () => {
    // Each request leaves its resolver here in the order it was sent, so the test can answer them
    // in any order.
    const answers: ((value: unknown) => void)[] = []
    const get = vi.fn(() => new Promise((resolve) => answers.push(resolve)))
    const wrapper = await mountCost('/services/2502', { get })
    const store = useAppStore()
    const other = profile({ id: 5002 })
    store.setUser({ id: 1, profiles: [profile(), other] } as never)
    store.setSelectClientProfile(other as never)
    await flushPromises()
    // There is one request for the first profile and one for the second. Both are still open when
    // the first answer is given.
    expect(answers).toHaveLength(2)
    answers[1]!({ data: [] })
    await flushPromises()
    // The older request answers last, and with a certificate that matches the lounge. If the block
    // took the latest arrival, it would offer one profile's certificate to another; it must keep
    // the empty answer of the newer request.
    answers[0]!({ data: [cert(2, '2027-09-30')] })
    await flushPromises()
    expect(wrapper.find('[data-testid="service-cost-has-certificate"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="service-cost-issue"]').exists()).toBe(true)
  })
})
