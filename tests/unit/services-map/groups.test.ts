/*
 * Checks the two steps that turn services into map objects: grouping by airport, then summing the
 * groups up per country. Both take the placing function as an argument, so a simple one is
 * supplied here. Group keys are tested on their own because features carry them as ids.
 */
import { describe, expect, it } from 'vitest'
import { buildAirportFeatures, buildCountryAggregates, getGroupKey, groupServices } from '~/utils/services-map/groups'
import type { Airport, Service } from '~/types/service'
import type { LatLng } from '~/types/services-map'

const service = (id: number, airport: Airport | null): Service => ({ id, airport })
/**
 * A missing airport gives NaN and a zero on either axis is refused; both return null, which keeps
 * the service out of the groups.
 */
const locate = (item: Service): LatLng | null => {
  const lat = Number(item.airport?.latitude)
  const lng = Number(item.airport?.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? [lat, lng] : null
}
/**
 * Without a country the city is null, so a country badge has only the fields in extra to go by.
 */
const airport = (id: number | undefined, latitude: number, longitude: number, country?: Record<string, unknown>, extra: Partial<Airport> = {}): Airport =>
  ({ id, name: `Hub ${id}`, latitude, longitude, city: country ? { id: 1, name: 'Город', country } : null, ...extra })

describe('airport groups', () => {
  it('groups by airport in the order of the first service, skipping what cannot be placed', () => {
    const a = airport(1, 55.4, 37.9)
    // Services 1 and 3 share an airport and form one group at the place of service 1. Service 4
    // lies at 0, 0 and service 5 has no airport, so neither leaves a group.
    const groups = groupServices([service(1, a), service(2, airport(2, 43.4, 39.9)), service(3, a), service(4, airport(3, 0, 0)), service(5, null)], locate)
    expect(groups.map((g) => [getGroupKey(g), g.services.map((s) => s.id)])).toEqual([['airport:1', [1, 3]], ['airport:2', [2]]])
    expect(buildAirportFeatures(groups)[0]).toEqual({
      type: 'Feature', id: 'airport:1', geometry: { type: 'Point', coordinates: [55.4, 37.9] },
      properties: { groupKey: 'airport:1', name: 'Hub 1', count: 2, iconCaption: 2 },
    })
  })

  // The key falls back step by step: the group's airport id, that of its first service, the
  // coordinates, then a fixed word. An id counts only as a whole number, as number or digits; 1.5
  // or a text with markup goes on to the coordinates.
  it.each([
    [{ airport: { id: 7 }, coords: [1, 2] as LatLng, services: [] }, 'airport:7'],
    [{ airport: {}, coords: [1, 2] as LatLng, services: [service(1, { id: 8 })] }, 'airport:8'],
    [{ airport: {}, coords: [55.5, 37.5] as LatLng, services: [] }, 'coord:55.5,37.5'],
    [{ airport: {}, services: [] }, 'coord:unknown'],
    [{ airport: { id: '12' }, coords: [1, 2] as LatLng, services: [] }, 'airport:12'],
    [{ airport: { id: '12"><b>{{ properties.name }}' }, coords: [1, 2] as LatLng, services: [] }, 'coord:1,2'],
    [{ airport: { id: 1.5 }, coords: [1, 2] as LatLng, services: [] }, 'coord:1,2'],
  ])('group key of %j is %s', (group, key) => expect(getGroupKey(group)).toBe(key))
})

describe('country badges', () => {
  it('one badge per country at the medians of its airports; airports without any country mark share "unknown"', () => {
    const russia = { name: 'Россия', code_2: 'RU' }
    const groups = groupServices([
      service(1, airport(1, 55, 37, russia)), service(2, airport(2, 59, 30, russia)), service(3, airport(3, 43, 40, russia)),
      service(4, airport(4, 25, 55, { code_2: 'AE' })),
      service(5, airport(5, 13, 100, undefined, { around: 'Юго-Восточная Азия' })),
      service(6, airport(6, -17, 177)), service(7, airport(7, 64, 177)),
    ], locate)
    // Each axis has its own median: latitudes 43, 55, 59 give 55 and longitudes 30, 37, 40 give
    // 37. For two airports it is the mean, (-17 + 64) / 2 = 23.5. The key prefers the country
    // name, then its code, then around.
    expect(buildCountryAggregates(groups, locate).map(({ key, count, center }) => ({ key, count, center }))).toEqual([
      { key: 'Россия', count: 3, center: [55, 37] },
      { key: 'AE', count: 1, center: [25, 55] },
      { key: 'Юго-Восточная Азия', count: 1, center: [13, 100] },
      { key: 'unknown', count: 2, center: [23.5, 177] },
    ])
  })
})
