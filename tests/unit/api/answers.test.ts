/*
 * Pins how the API functions treat what the backend sends back. A fake client is installed as the
 * shared HTTP client, gives one prepared answer to each request and records the request options;
 * the tests then look at the result, the rejection or the recorded timeout. The cases separate
 * three outcomes: an answer that cannot be read rejects, an answer that holds nothing resolves to
 * an empty value, and a cancellation fails just on unreadable text. The last group fixes which
 * calls carry the common time bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient, RequestOptions } from '~/utils/http/types'
import { BACKEND_CALL_TIMEOUT_MS } from '~/utils/http/timeouts'
import { isUnreadableAnswer } from '~/utils/api/answer'
import { cancelOrder, cancelPass, getOrder, getOrders } from '~/utils/api/order'
import { getCertificate, getECerts, getServiceCertificates, postEcert } from '~/utils/api/e-cert'
import { getHistory } from '~/utils/api/history'
import { getService, getServiceFacilities, getViewedServices, reportServiceView } from '~/utils/api/geo-service'
import { autocomplete, getAirportServices } from '~/utils/api/geo-search'
import { getClientProfileResources } from '~/utils/api/client-profile'
import { getUser } from '~/utils/api/user'
import { activateGiftCert, checkGiftCert } from '~/utils/api/gift-cert'
import { getInvoice } from '~/utils/api/invoice'
import { increaseBalance } from '~/utils/api/wallet'
import { createOrder, updateOrder } from '~/utils/api/order-save'
import { getResourceScheme } from '~/utils/api/resource-scheme'
import { getOrderConfig } from '~/utils/api/order-form'
import { getTranslations } from '~/utils/api/translation'

const API = 'https://client-api.example.test'

/** A client that answers every call with `answer` and keeps the options each call was given. */
function answering(answer: unknown) {
  const options: (RequestOptions | undefined)[] = []
  const reply = (opts?: RequestOptions) => {
    options.push(opts)
    return Promise.resolve(answer)
  }
  const client: HttpClient = {
    // The options are the second argument of get and delete but the third of post and put, so each
    // method picks them out itself before they are recorded. Addresses and bodies are ignored
    // here.
    get: <T>(_url: string, opts?: RequestOptions) => reply(opts) as Promise<T>,
    delete: <T>(_url: string, opts?: RequestOptions) => reply(opts) as Promise<T>,
    post: <T>(_url: string, _body?: unknown, opts?: RequestOptions) => reply(opts) as Promise<T>,
    put: <T>(_url: string, _body?: unknown, opts?: RequestOptions) => reply(opts) as Promise<T>,
  }
  setHttpClient(client)
  return options
}

afterEach(() => {
  // The client is shared by the whole module, so it is taken away after each test; otherwise the
  // next one could run against an old answer.
  setHttpClient(null)
  vi.restoreAllMocks()
})

const NOT_JSON = '<html><body>502 Bad Gateway</body></html>'

type Call = () => Promise<unknown>
/**
 * The keys tie the tables below to the calls: a row names its call, and the test looks it up here,
 * so renaming a key means renaming it in the rows too.
 */
const calls: Record<string, Call> = {
  orders: () => getOrders(API, { client_profile_id: '5001' }),
  certs: () => getECerts(API, { 'client_profile.id': '5001' }),
  history: () => getHistory(API, { 'profile.id': '5001' }),
  viewed: () => getViewedServices(API, { client_profile_id: '5001' }),
  resources: () => getClientProfileResources(API, 5001),
  order: () => getOrder(API, 6011),
  certificate: () => getCertificate(API, 7201),
  service: () => getService(API, 2502, 5001),
  facilities: () => getServiceFacilities(API, 2502, 5001),
  airport: () => getAirportServices(API, 11, 5001),
  autocomplete: () => autocomplete(API, 'шер', 5001),
  'gift check': () => checkGiftCert(API, { number: '1111-2222-3333-4444', pin: '1234', counterpartyIds: ['361'] }),
  invoice: () => getInvoice(API, 9001),
  'certificate issue': () => postEcert(API, { client_profile_id: 5001 } as never),
  'top-up': () => increaseBalance(API, { client_profile_id: 5001, amount: '100', amount_currency: 'RUB' }),
  user: () => getUser(API, 1001),
}

describe('an answer that cannot be read is a failed load', () => {
  const rows: [string, unknown][] = []
  // A proxy's HTML page and a bare number must be refused by each call in the table, so these rows
  // are generated and a call added above is covered without further work.
  for (const name of Object.keys(calls)) {
    rows.push([name, NOT_JSON], [name, 42])
    // Nothing found may come as null from the autocomplete alone.
    if (name !== 'autocomplete') rows.push([name, null])
  }
  // Here the envelope is an object, but data is a text, or a list whose item is null; both count
  // as unreadable, unlike an empty list.
  for (const name of ['orders', 'certs', 'history', 'resources', 'airport', 'facilities', 'gift check', 'invoice', 'order', 'certificate', 'service']) {
    rows.push([name, { data: 'нет данных' }], [name, { data: [null] }])
  }
  // Single cases where the fault lies deeper or in the outer form. A balance must be an object
  // holding a numeric text: '12500.00' is accepted further down, words are not. History refuses a
  // bare list, while the viewed services accept one.
  rows.push(
    ['orders', { data: { id: 1 } }],
    ['history', [{ id: 1 }]],
    ['resources', { data: [{ balance: [] }] }],
    ['resources', { data: [{ balance: { balance: 'двенадцать тысяч' } }] }],
    ['resources', { data: [{ client_passes: { id: 1 } }] }],
    ['resources', { data: [{ service_package: 'PACK' }] }],
    ['autocomplete', { cities: 'Москва' }],
    ['top-up', [{ payment_url: 'https://pay.example' }]],
  )
  it.each(rows)('%s answered %j', async (name, answer) => {
    answering(answer)
    // Turns the rejection into a plain value; a call that resolves leaves null here, so a wrongly
    // accepted answer fails the check below.
    const error = await calls[name]!().then(() => null, (caught: unknown) => caught)
    expect(isUnreadableAnswer(error)).toBe(true)
  })
})

describe('an answer that parses and holds nothing is still "nothing"', () => {
  // The empty value depends on the call: lists give { data: [] }, single records give null, and
  // the service gives an object with an empty flag, so callers can tell "nothing" from a failed
  // load.
  it.each<[string, unknown, unknown]>([
    ['orders', {}, { data: [] }],
    ['orders', { data: null }, { data: [] }],
    ['history', { data: [] }, { data: [] }],
    ['viewed', [{ id: 1 }], { data: [{ id: 1 }] }],
    ['resources', { data: [] }, { data: [] }],
    ['resources', { data: [{ balance: null }] }, { data: [{ balance: null }] }],
    ['resources', { data: [{ balance: { balance: '12500.00' } }] }, { data: [{ balance: { balance: '12500.00' } }] }],
    ['order', { data: [] }, null],
    ['certificate', { data: [] }, null],
    ['service', { data: [] }, { service: null, empty: true }],
    ['airport', {}, { data: [] }],
    ['gift check', { data: [] }, null],
    ['autocomplete', null, null],
    ['user', {}, {}],
  ])('%s answered %j', async (name, answer, expected) => {
    answering(answer)
    await expect(calls[name]!()).resolves.toEqual(expected)
  })
})

describe('a cancellation is confirmed only by an answer that says nothing against it', () => {
  // Non-empty text that is not JSON counts as unreadable, even when it starts like JSON and is cut
  // off. A missing body or an empty text does not, so a cancellation answered without content is
  // not reported as failed.
  it.each<[string, unknown, boolean]>([
    ['a proxy\'s error page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', true],
    ['a cut JSON text', '{"data": [{"id": 9', true],
    ['the backend\'s JSON', { data: [{ id: 9551, status: 'CANCEL' }] }, false],
    ['a list', [], false],
    ['no body', undefined, false],
    ['an empty text', '', false],
  ])('%s', async (_name, answer, unreadable) => {
    // Both cancel functions follow the same rule; the client is installed again for each, so
    // neither depends on the other's request.
    for (const cancel of [() => cancelOrder(API, 6501), () => cancelPass(API, 9551)]) {
      answering(answer)
      const error = await cancel().then(() => null, (caught: unknown) => caught)
      expect(isUnreadableAnswer(error)).toBe(unreadable)
    }
  })
})

describe('bounds', () => {
  // The user call is left out because its callers hand in their own options; it is the one entry
  // of the table without the common bound.
  const bounded: [string, Call][] = [
    ...Object.entries(calls).filter(([name]) => name !== 'user'),
    ['service certificates', () => getServiceCertificates(API, 5001, { id: 2502 }, '2031-05-20')],
    ['view report', () => reportServiceView(API, 2502, 5001)],
    ['gift activation', () => activateGiftCert(API, { cert_number: '1', pin_code: '2', client_profile_id: 5001 })],
    ['cancel', () => cancelOrder(API, 6011)],
    ['order create', () => createOrder(API, {} as never)],
    ['final save', () => updateOrder(API, 6011, {} as never)],
    ['write-off plan', () => getResourceScheme(API, 5001, { passesAmount: 1, serviceId: 2502, expiredAt: '2031-05-20' })],
  ]
  it.each(bounded)('%s waits at most the one bound', async (_name, call) => {
    const options = answering({ data: [{ id: 1, payment_url: 'https://pay.example' }] })
    // The one prepared answer does not have to suit each call, so a rejection is swallowed: what
    // counts is the option recorded when the request went out.
    await call().catch(() => {})
    // Comparing the whole list also proves that the call sent exactly one request; a second one
    // would add an entry.
    expect(options.map((opts) => opts?.timeout)).toEqual([BACKEND_CALL_TIMEOUT_MS])
  })

  it.each<[string, Call]>([
    ['the order form configuration', () => getOrderConfig(API, 301, 2502, 5001)],
    ['the translation refresh', () => getTranslations(API)],
  ])('%s stays unbounded', async (_name, call) => {
    const options = answering({ data: [] })
    await call()
    // One request went out and it carried no timeout, so adding the common bound to either call
    // breaks this test.
    expect(options.map((opts) => opts?.timeout)).toEqual([undefined])
  })
})
