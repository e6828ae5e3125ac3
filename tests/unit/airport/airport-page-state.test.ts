/*
 * Checks when the airport page restores saved filters and scroll offset and when it starts afresh.
 * The visit call both answers and tidies session storage, so the order of calls within a test
 * matters. The address helpers used around it are checked as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressWithoutFromService, airportKeyOf, isServicePagePath, saveAirportPageState, takeAirportVisit } from '~/utils/airport/airport-page-state'
import { emptySelection } from '~/utils/airport/airport-filters'

describe('airport page state', () => {
  beforeEach(() => sessionStorage.clear())

  it('a return restores once: the marker goes, the saved state stays; a later fresh visit removes it', () => {
    saveAirportPageState(sessionStorage, '11', { ...emptySelection(), terminals: ['Терминал C'] }, 240)
    expect(takeAirportVisit(sessionStorage, '11', {})).toEqual({ kind: 'return', selected: { ...emptySelection(), terminals: ['Терминал C'] }, scrollY: 240 })
    expect(sessionStorage.getItem('airport_return_11')).toBeNull()
    expect(sessionStorage.getItem('airport_page_state_11')).not.toBeNull()
    // Same arguments as before, but the first call used up the marker, so this visit is fresh and
    // drops the saved state.
    expect(takeAirportVisit(sessionStorage, '11', {})).toEqual({ kind: 'fresh' })
    expect(sessionStorage.getItem('airport_page_state_11')).toBeNull()
  })

  it('from_service=1 stands in for a missing marker; a scroll offset that is not a number is 0; broken JSON throws', () => {
    // No marker is written here, so the query flag alone makes it a return; scrollY is the text
    // '12', which gives 0, not 12.
    sessionStorage.setItem('airport_page_state_11', JSON.stringify({ selected: emptySelection(), scrollY: '12' }))
    expect(takeAirportVisit(sessionStorage, '11', { from_service: '1' })).toMatchObject({ kind: 'return', scrollY: 0 })
    sessionStorage.setItem('airport_return_11', '1')
    // With the marker back in place the saved text gets parsed, and the parse error reaches the
    // caller.
    sessionStorage.setItem('airport_page_state_11', '{broken')
    expect(() => takeAirportVisit(sessionStorage, '11', {})).toThrow()
  })

  it.each([
    [{ airport_id: '42' }, { id: 'kazan' }, '42'],
    [{}, { id: 'kazan' }, 'kazan'],
    [{}, {}, 'default'],
  ])('the key of query %j and params %j is %j', (query, params, key) => {
    expect(airportKeyOf(query, params)).toBe(key)
  })

  it.each([['/services/2001', true], ['/services/airports/kazan', false], ['/services', false], ['/profile', false]])('%s is a service page: %s', (path, expected) => {
    expect(isServicePagePath(path)).toBe(expected)
  })

  it('only from_service=1 leaves the address, the rest stays', () => {
    expect(addressWithoutFromService('http://x/services/airports/a?airport_id=11&from_service=1&token=t#top')).toBe('/services/airports/a?airport_id=11&token=t#top')
    // null tells the caller that there is nothing to take out of the address.
    expect(addressWithoutFromService('http://x/services/airports/a?from_service=0')).toBeNull()
  })
})
