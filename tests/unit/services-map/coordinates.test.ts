/*
 * Covers how raw coordinates become a place on the map: numbers are read from loose input, checked
 * for range, and combined into medians per city. The placement tests build the city map first and
 * pass it to getCoordinates, which uses it to correct railway stations, while airports keep their
 * own pair or are not placed.
 */
import { describe, expect, it } from 'vitest'
import { buildCityCoordsMap, getCoordinates, isReasonableCoord, median, toNumber } from '~/utils/services-map/coordinates'
import type { Service } from '~/types/service'

/**
 * Every hub belongs to city 1, so all of them share one median. The casts let a case pass raw
 * values of another type.
 */
const hub = (id: number, latitude: unknown, longitude: unknown, extra: Record<string, unknown> = {}): Service => ({
  id,
  airport: { id: id + 100, latitude: latitude as number, longitude: longitude as number, city: { id: 1, name: 'Москва' }, ...extra },
})

describe('median and numbers', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[-170, 175, 10], 10],
  ])('median of %j is %d', (values, expected) => expect(median(values)).toBe(expected))

  // Null and the empty text become 0, not null; such a value is stopped later, since a coordinate
  // of 0 is refused below.
  it.each([
    ['55.75', 55.75], [null, 0], ['', 0], [undefined, null], ['north', null], [Infinity, null],
  ])('toNumber(%j) = %j', (value, expected) => expect(toNumber(value)).toBe(expected))

  // Longitude may run somewhat past 180: 189 passes and 191 does not.
  it.each([
    [55.7, 37.6, true], [86, 37.6, false], [55.7, 0, false], [0, 37.6, false], [-17.7, 189, true], [55.7, 191, false],
  ])('isReasonableCoord(%d, %d) is %s', (lat, lng, expected) => expect(isReasonableCoord(lat, lng)).toBe(expected))
})

describe('where a service is placed', () => {
  // Three hubs of the city hold its median at [55.75, 37.6], whatever the fourth adds.
  const cityHubs = [hub(1, 55.75, 37.6), hub(2, 55.75, 37.6), hub(3, 55.75, 37.6)]

  // In the first case the stored pair is about 18 degrees off the city on both axes, but turned
  // round it is 0.02 off in longitude, so the turned pair wins. Airports never go through this
  // comparison.
  it.each([
    ['a station stored swapped goes back to its city', hub(9, 37.62, 55.75, { is_railway: true }), cityHubs, [55.75, 37.62]],
    ['a station right as stored stays', hub(9, 55.76, 37.65, { is_railway: true }), cityHubs, [55.76, 37.65]],
    // The nearest candidate lies 2° of latitude and 1° of longitude off: squared distance 5.
    ['a station far from its city sits at the median', hub(9, 57.75, 38.6, { is_railway: true }), cityHubs, [55.75, 37.6]],
    ['a station neither way railway-like, with a median', hub(9, 30, 100, { is_railway: true }), cityHubs, [55.75, 37.6]],
    ['a station neither way railway-like, without a median', hub(9, 30, 100, { is_railway: true }), [], [30, 100]],
    ['a station without a city median takes its first likely pair', hub(9, 37.62, 55.75, { is_railway: true }), [], [55.75, 37.62]],
    ['an airport keeps its pair', hub(9, 25.25, 55.36), cityHubs, [25.25, 55.36]],
    ['an airport at latitude 86 is not placed', hub(9, 86, 37.6), cityHubs, null],
    ['an airport at longitude 0 is not placed', hub(9, 51.5, 0), cityHubs, null],
    ['a service without an airport is not placed', { id: 9 } as Service, cityHubs, null],
  ])('%s', (_, service, loaded, expected) => {
    const cities = buildCityCoordsMap([...loaded, service])
    expect(getCoordinates(service, cities)).toEqual(expected)
  })
})
