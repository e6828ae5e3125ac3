import { describe, expect, it } from 'vitest'
import { isMapReturnOrigin as isMapDestination, readMapReturn as parseReturnState } from '~/utils/landing/services-map-return'
import { loadErrorDetails } from '~/utils/services-map/load-error'

describe('the way back to the map', () => {
  it.each([
    ['/services/2801', true],
    ['/services/2801?airport_id=1', true],
    ['/services/airports/moscow-domodedovo', true],
    ['/services/airports', false],
    ['/services', false],
    ['/services/airports/a/b', false],
    ['/profile', false],
    [undefined, false],
  ])('%s reopens the map: %s', (path, expected) => expect(isMapDestination(path)).toBe(expected))

  it.each([
    ['{"category":"FAST_LANE","selectedAirportId":"2851"}', { category: 'FAST_LANE', selectedAirportId: '2851' }],
    [{ category: 'FAST_LANE' }, { category: 'FAST_LANE' }],
    ['{broken', null],
    ['[1]', null],
  ])('reads %j', (value, expected) => expect(parseReturnState(value)).toEqual(expected))
})

describe('the details line of a failed map', () => {
  it.each([
    ['Yandex Maps API key is missing', 'Yandex Maps API key is missing'],
    [new Error('Map container is missing'), 'Map container is missing'],
    [Object.assign(new Error('[GET] "http://x/v1/geo/service": 500 Internal Server Error'), { status: 500, data: { message: 'Сервис временно недоступен' } }), 'Сервис временно недоступен'],
    [Object.assign(new Error('[GET] "http://x/v1/geo/service": 502 Bad Gateway'), { status: 502 }), ''],
    [Object.assign(new Error('[GET] "http://x": <no response> Failed to fetch'), { request: 'http://x' }), ''],
    [Object.assign(new Error('[GET] "http://x": <no response> Failed to fetch'), { request: 'http://x', noAnswer: true }), 'Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз'],
    [null, ''],
  ])('%s', (error, expected) => expect(loadErrorDetails(error)).toBe(expected))
})
