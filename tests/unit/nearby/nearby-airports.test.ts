import { describe, expect, it } from 'vitest'
import type { NearestAirport } from '~/types/nearby'
import { formatDistance, normalizeMaxAirports, pickNearbyAirports, readGeoLocation, topServices } from '~/utils/nearby/nearby-airports'
import { dismissTeaser, isTeaserDismissed, TEASER_DISMISS_MS } from '~/utils/nearby/teaser-dismissal'

const service = (id: number, category: string, extra: Record<string, unknown> = {}) => ({ id, category, ...extra })
const airport = (id: number, distance: number, services: ReturnType<typeof service>[]): NearestAirport => ({ id, name: `A${id}`, distance, services })

describe('which nearby airports show', () => {
  const near = airport(1, 4, [service(11, 'BUSINESS_ZAL')])
  const mid = airport(2, 12, [service(21, 'BUSINESS_ZAL')])
  const other = airport(3, 40, [service(31, 'FAST_TRACK')])
  const far = airport(4, 120, [service(41, 'BUSINESS_ZAL')])
  const bare = airport(5, 20, [])

  it.each<[string, NearestAirport[], Record<string, number | null>, string | null, number[]]>([
    ['the nearest under the threshold stands alone', [near, mid, other], { min_distance_to_nearest_airport: 10 }, null, [1]],
    ['beyond the threshold every airport in the radius', [mid, other, far], {}, null, [2, 3]],
    ['missing distances fall back to 10 and 100', [mid, far], { min_distance_to_nearest_airport: null, max_search_radius_for_nearest_airports: 0 }, null, [2]],
    ['a wider radius from the answer', [mid, far], { max_search_radius_for_nearest_airports: 150 }, null, [2, 4]],
    ['airports without services drop out; one left stands alone', [bare, other], {}, null, [3]],
    ['the category narrows which airports count', [mid, other], {}, 'FAST_TRACK', [3]],
    ['a larger threshold makes 12 km "at the airport"', [mid, other], { min_distance_to_nearest_airport: 15 }, null, [2]],
  ])('%s', (_name, airports, meta, category, ids) => {
    expect(pickNearbyAirports(airports, meta, category).map((item) => item.id)).toEqual(ids)
  })

  it('orders services: popular, then without lead time, then the answer order; counts the rest', () => {
    const busy = airport(1, 2, [
      service(1, 'BUSINESS_ZAL', { service_description: { min_possible_time: 24 } }),
      service(2, 'BUSINESS_ZAL'),
      service(3, 'FAST_TRACK', { is_popular: true }),
      service(4, 'BUSINESS_ZAL', { is_popular: 1, service_description: { min_possible_time: 2 } }),
      service(5, 'BUSINESS_ZAL'),
    ])
    expect(topServices(busy)).toEqual({ top: [busy.services![2], busy.services![3], busy.services![1]], hidden: 2 })
    expect(topServices(busy, 'BUSINESS_ZAL').top.map((item) => item.id)).toEqual([4, 2, 5])
    expect(topServices(busy, 'BUSINESS_ZAL').hidden).toBe(1)
    expect(topServices(airport(2, 1, [service(1, 'X')])).hidden).toBe(0)
  })

  it.each<[unknown, string]>([[12.4, '12 км'], [1234.6, '1 235 км'], [0, '0 км'], [undefined, ''], [Number.NaN, ''], ['12', '']])(
    'distance %s reads "%s"', (distance, expected) => expect(formatDistance(distance, 'км')).toBe(expected),
  )

  it.each<[unknown, number]>([[4, 4], [2.9, 2], [0, 10], [-1, 10], [Infinity, 10], ['4', 10], [undefined, 10]])(
    'maxAirports %s gives %s', (value, expected) => expect(normalizeMaxAirports(value)).toBe(expected),
  )

  it.each<[unknown, unknown]>([
    [{ location: { nearest_airports: [] } }, { location: { nearest_airports: [] } }],
    [{ value: { location: { nearest_airports: [] } } }, { location: { nearest_airports: [] } }],
    [null, { error: 'Empty response from server' }],
    [{}, { error: 'Empty response from server' }],
    [{ location: 'x' }, { error: 'Invalid location data in response' }],
    [{ data: 1 }, { error: 'Invalid location data in response' }],
  ])('answer %j reads as %j', (answer, expected) => expect(readGeoLocation(answer)).toEqual(expected))
})

describe('teaser dismissal', () => {
  const storage = () => {
    const map = new Map<string, string>()
    return { map, getItem: (key: string) => map.get(key) ?? null, setItem: (key: string, value: string) => void map.set(key, value), removeItem: (key: string) => void map.delete(key) }
  }
  const now = 1_700_000_000_000

  it('lasts 7 days for the profile that dismissed it, not for another', () => {
    const store = storage()
    dismissTeaser(store, 5801, now)
    expect(store.map.get('cv.geolocationTeaser.dismissUntil.5801')).toBe(String(now + TEASER_DISMISS_MS))
    expect(isTeaserDismissed(store, 5801, now + TEASER_DISMISS_MS - 1)).toBe(true)
    expect(isTeaserDismissed(store, 5801, now + TEASER_DISMISS_MS)).toBe(false)
    expect(isTeaserDismissed(store, 5802, now)).toBe(false)
    expect(isTeaserDismissed(store, null, now)).toBe(false)
  })

  it('moves the later of the older keys to the profile key', () => {
    const store = storage()
    store.setItem('cv.geolocationTeaser.dismissUntil5801', String(now + 5))
    store.setItem('cv.geolocationTeaser.dismissUntil', String(now + 9))
    expect(isTeaserDismissed(store, 5801, now)).toBe(true)
    expect([...store.map]).toEqual([['cv.geolocationTeaser.dismissUntil.5801', String(now + 9)]])
  })

  it('storage that throws leaves the teaser shown', () => {
    const broken = { getItem: () => { throw new Error('denied') }, setItem: () => { throw new Error('denied') }, removeItem: () => {} }
    expect(dismissTeaser(broken, 1, now)).toBe(0)
    expect(isTeaserDismissed(broken, 1, now)).toBe(false)
  })
})
