/*
 * Covers the rules around a service page that need no rendering: the way back to an airport page,
 * the address that starts ordering, and the reading of backend answers. The answer readers keep an
 * empty result apart from an unreadable one, so a failed load is not mistaken for a missing
 * service.
 */
import { describe, expect, it, vi } from 'vitest'
import { escapeHtml } from '~/utils/html/escape-html'
import { airportAddress, cameFromAirport, categoryTitle, clearAirportReturn, markAirportReturn, returnAirportId } from '~/utils/service-page/airport-return'
import { orderEntryTarget } from '~/utils/ordering/order-entry'
import { unwrapServiceAnswer } from '~/utils/api/geo-service'
import { readCertificateList } from '~/utils/api/e-cert'

const service = { id: 2501, airport: { id: 11, url: '/airports/moscow-sheremetyevo' } }

describe('airport return', () => {
  // Both parameters are needed; the flag without an airport id leaves nowhere to return to.
  it.each<[Record<string, unknown>, boolean]>([[{ from_airport: '1', airport_id: '11' }, true], [{ from_airport: '1' }, false], [{ from_airport: '0', airport_id: '11' }, false], [{}, false]])('%j came from an airport: %s', (query, expected) => {
    expect(cameFromAirport(query)).toBe(expected)
  })

  it('builds the airport address with from_service only after coming from it', () => {
    // The query says 12 but the address carries 11, the id of the service's own airport.
    // returnAirportId below does the opposite and prefers the query, falling back to the service.
    expect(airportAddress(service, { from_airport: '1', airport_id: '12' })).toEqual({ path: '/services/airports/moscow-sheremetyevo', query: { airport_id: '11', from_service: '1' } })
    expect(airportAddress(service, {})).toEqual({ path: '/services/airports/moscow-sheremetyevo', query: { airport_id: '11' } })
    expect(airportAddress({ id: 1, airport: { id: 3 } }, {})).toBeNull()
    expect(returnAirportId(service, { airport_id: '12' })).toBe('12')
    expect(returnAirportId(service, {})).toBe(11)
  })

  it('marks and clears the return entries, and a storage failure is no failure', () => {
    const cookies = new Map<string, unknown>()
    // A map stands in for the cookie store, so the test can look at what was written and removed.
    const store = { setCookie: ({ key, value }: { key: string; value: unknown }) => cookies.set(key, value), removeCookie: ({ key }: { key: string }) => cookies.delete(key) }
    // Saved scroll state is planted first because clearing must remove it along with the two
    // return marks.
    sessionStorage.setItem('airport_page_state_11', '{"scroll":300}')
    markAirportReturn(store, 11)
    expect([cookies.get('airport_return_11'), sessionStorage.getItem('airport_return_11')]).toEqual(['1', '1'])
    clearAirportReturn(store, 11)
    expect([cookies.has('airport_return_11'), sessionStorage.getItem('airport_return_11'), sessionStorage.getItem('airport_page_state_11')]).toEqual([false, null, null])
    const broken = { setCookie: vi.fn(() => { throw new Error('quota') }), removeCookie: vi.fn() }
    expect(() => markAirportReturn(broken, 11)).not.toThrow()
  })

  // A translation that is blank or just the slug with a language suffix counts as missing, and the
  // slug with spaces for hyphens is used. An empty slug gives an empty title even when a
  // translation exists.
  it.each([['business-zal', 'Бизнес-зал', 'Бизнес-зал'], ['lounge-x', 'lounge-x_ru', 'lounge x'], ['lounge-x', '  ', 'lounge x'], ['', 'x', '']])('title of %s', (slug, translated, expected) => {
    expect(categoryTitle(slug, escapeHtml(translated))).toBe(expected)
  })
})

describe('ways into ordering', () => {
  // No profile id leads to profile selection, and a missing phone or a blank name leads to
  // activation. The certificate flag changes the address just for a complete profile; a name of
  // one space counts as blank.
  it.each<[object | null, boolean, string]>([
    [{ id: 1, name: 'А', surname: 'Б', phone_number: '9990000001' }, false, '/order'],
    [{ id: 1, name: 'А', surname: 'Б', phone_number: '9990000001' }, true, '/order?issue_certificate=1'],
    [{ id: 1, name: 'А', surname: 'Б', phone_number: null }, false, '/activation-card'],
    [{ id: 1, name: ' ', surname: 'Б', phone_number: '1' }, true, '/activation-card'],
    [{ name: 'А' }, false, '/profile/select'],
    [null, false, '/profile/select'],
  ])('%j (certificate %s) → %s', (profile, certificate, target) => {
    expect(orderEntryTarget(profile as never, certificate)).toBe(target)
  })
})

describe('answers of the service calls', () => {
  // A record without an id is reported as empty, not as a service, so callers need not check the
  // id again.
  it.each<[string, unknown, number | null, boolean]>([
    ['a list in data', { data: [{ id: 5 }] }, 5, false],
    ['a record in value.data', { value: { data: { id: 6 } } }, 6, false],
    ['a bare record', { id: 7 }, 7, false],
    ['an empty list', { data: [] }, null, true],
    ['a record without an id', { data: [{ name: 'x' }] }, null, true],
  ])('service: %s', (_name, answer, id, empty) => {
    const result = unwrapServiceAnswer(answer)
    expect([result.service?.id ?? null, result.empty]).toEqual([id, empty])
  })

  // A bare record counts as a list of one, and an object without data as an empty list.
  it.each<[unknown, number]>([[{ data: [{ id: 1 }, { id: 2 }] }, 2], [[{ id: 1 }], 1], [{ value: { data: { id: 3 } } }, 1], [{ data: [] }, 0], [{}, 0]])('certificates of %j: %d', (answer, count) => {
    expect(readCertificateList(answer)).toHaveLength(count)
  })

  // An answer that cannot be read is a failed load, never "no service" or "no certificates".
  it.each<[string, unknown]>([['a text (not JSON)', '<html>502</html>'], ['null', null], ['a text in data', { data: 'x' }], ['a list of numbers', { data: [1] }]])('%s rejects', (_name, answer) => {
    // The unreadable flag on the error is what lets a caller tell this failure from others, so the
    // test checks the flag and not the message.
    expect(() => unwrapServiceAnswer(answer)).toThrow(expect.objectContaining({ unreadable: true }))
    expect(() => readCertificateList(answer)).toThrow(expect.objectContaining({ unreadable: true }))
  })
})
