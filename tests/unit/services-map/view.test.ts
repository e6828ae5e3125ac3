import { describe, expect, it } from 'vitest'
import {
  clusterOptionsOf, countInView, detailLevelOf, initialViewOf, labelRule, normalisePoint, tightClusterRepresentative, type Bounds,
} from '~/utils/services-map/view'
import type { LatLng, MapAirportGroup } from '~/types/services-map'

const group = (coords: LatLng, id = coords.join('/')): MapAirportGroup => ({ airport: { id }, coords, services: [{ id }] })

describe('what a zoom shows', () => {
  it.each([
    [2, 1], [2.5, 2], [6, 2], [6.01, 3], [12, 3], [NaN, 2],
  ])('zoom %d shows level %d', (zoom, level) => expect(detailLevelOf(zoom)).toBe(level))

  it.each([
    [3.9, true, 150], [4, true, 120], [5.5, true, 96], [6.3, true, 76], [8, true, 56], [11.9, true, 56], [12, false, 40], [NaN, true, 120],
  ])('zoom %d: clusterize %s, grid %d', (zoom, clusterize, gridSize) => expect(clusterOptionsOf(zoom)).toEqual({ clusterize, gridSize }))

  it.each([
    [6.7, 4, true], [6.7, 5, false], [6.6, 4, false], [10, 1, true],
  ])('labels at zoom %d with %d in view: %s', (zoom, count, expected) => expect(labelRule(zoom, count)).toBe(expected))
})

describe('groups in view', () => {
  const groups = [group([60, 175]), group([60, -175]), group([60, 0]), group([80, 175])]

  it('counts across the 180th meridian when the east edge lies west of the west edge', () => {
    const bounds: Bounds = [[50, 170], [70, -170]]
    expect(countInView(groups, bounds)).toBe(2)
  })

  it('counts a plain view by both ranges, and every group without bounds', () => {
    expect(countInView(groups, [[50, -10], [85, 10]])).toBe(1)
    expect(countInView(groups, null)).toBe(4)
  })
})

describe('where the camera opens', () => {
  it.each([
    ['no group', [], { center: [55.751244, 37.618423], zoom: 3 }],
    ['one group', [group([25.25, 55.36])], { center: [25.25, 55.36], zoom: 6 }],
    // Spread over 10° of longitude and 3° of latitude.
    ['a spread of ten degrees', [group([50, 30]), group([53, 40]), group([51, 35])], { center: [51, 35], zoom: 4 }],
    ['a spread under two degrees', [group([55.4, 37.9]), group([55.9, 37.4])], { center: [55.65, 37.65], zoom: 7 }],
    ['the whole world', [group([-17, 177]), group([64, 20])], { center: [23.5, 98.5], zoom: 3 }],
  ])('%s', (_, groups, expected) => expect(initialViewOf(groups as MapAirportGroup[])).toEqual(expected))
})

describe('taps on the map content', () => {
  it.each([
    [[55.7, 37.6], [55.7, 37.6]],
    [[120, 60], [60, 120]],
    [[100, 100], null],
    [[NaN, 1], null],
  ])('a tapped point %j reads as %j', (point, expected) => expect(normalisePoint(point)).toEqual(expected))

  const feature = (lat: number, lng: number, count: number, groupKey: string) => ({ geometry: { coordinates: [lat, lng] }, properties: { count, groupKey } })

  it('two airports 0.001° apart stand for the busier one; 0.01° apart zoom instead', () => {
    expect(tightClusterRepresentative([feature(55.7, 37.6, 1, 'airport:1'), feature(55.701, 37.6, 3, 'airport:2')])?.properties?.groupKey).toBe('airport:2')
    expect(tightClusterRepresentative([feature(55.7, 37.6, 1, 'airport:1'), feature(55.71, 37.6, 3, 'airport:2')])).toBeNull()
    expect(tightClusterRepresentative([feature(55.7, 37.6, 1, 'airport:1')])).toBeNull()
  })
})
