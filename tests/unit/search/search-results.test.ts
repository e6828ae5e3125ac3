/*
 * Checks how a search answer turns into the lists on screen and how airports and services are
 * worded. buildResultItems flattens the answer's cities, airports and services into one list, and
 * splitSearchResults sorts that list into airports and services, merging duplicates and filling in
 * cities. The helper tests further down work on single items: whether one is an airport, where it
 * links to, and what its subtitle, heading and place line say.
 */
import { describe, expect, it } from 'vitest'
import { buildResultItems, splitSearchResults } from '~/utils/search/split-search-results'
import { formatAirportLocationSubtitle, getAirportSearchPath, isAirportSearchItem } from '~/utils/searchResultsHelpers'
import { airportHeading, servicePlaceLine } from '~/utils/search/service-place'

const russia = { name: 'Россия' }

describe('splitSearchResults', () => {
  // Airport 1 arrives twice, and each copy has what the other lacks. The empty name and null city
  // of the second copy must not overwrite the first, while its iata code is still added. The
  // country is copied from the city onto the airport too.
  it('merges a city\'s nested airport with the same airport of the airports list, keeping the city\'s name and country', () => {
    const items = buildResultItems({
      cities: [{ id: 7, name: 'Москва', country: russia, airports: [{ id: 1, name: 'Шереметьево' }] }],
      airports: [{ id: 1, name: '', iata: 'SVO', city: null }],
    })
    const { airports } = splitSearchResults(items)
    expect(airports).toHaveLength(1)
    expect(airports[0]).toMatchObject({ id: 1, name: 'Шереметьево', iata: 'SVO', type: 'airports', city: { name: 'Москва', country: russia }, country: russia })
  })

  // The airports list starts with 40, yet the result is [30, 40], because 30 was already met
  // inside its city. Services keep the order 9, 8 and are not sorted by id.
  it('puts the cities\' airports first, then airports found alone, and services in answer order; the kind replaces a service\'s own type', () => {
    const items = buildResultItems({
      cities: [{ id: 2, name: 'Казань', country: russia, airports: [{ id: 30, name: 'Казань' }] }],
      airports: [{ id: 40, name: 'Пулково', city: { id: 3, name: 'Санкт-Петербург' } }, { id: 30, name: 'Казань', iata: 'KZN' }],
      services: [{ id: 9, name: 'Зал', type: 'DEPARTURE' }, { id: 8, name: 'Трек' }],
    })
    const { airports, services } = splitSearchResults(items)
    expect(airports.map((hub) => hub.id)).toEqual([30, 40])
    expect(airports[0]).toMatchObject({ iata: 'KZN', city: { name: 'Казань' } })
    // A city that came with the airport is kept whole, id included.
    expect(airports[1]!.city).toEqual({ id: 3, name: 'Санкт-Петербург' })
    expect(services.map((service) => [service.id, service.type])).toEqual([[9, 'services'], [8, 'services']])
  })

  // A city is filled in by city_id first, or by being the sole city of the answer. With two
  // candidates it stays undefined, even though the airport shares its name with one of them. The
  // filled-in city has a name and a country but no id.
  it.each([
    ['the city found under the airport\'s city id', { cities: [{ id: 5, name: 'Сочи', country: russia }], airports: [{ id: 50, name: 'Адлер', city_id: 5 }] }, { name: 'Сочи', country: russia }],
    ['the single city of the answer for a city-less airport', { cities: [{ id: 6, name: 'Уфа', country: russia }], airports: [{ id: 60, name: 'Уфа' }] }, { name: 'Уфа', country: russia }],
    ['no city when two cities could be meant', { cities: [{ id: 6, name: 'Уфа' }, { id: 7, name: 'Омск' }], airports: [{ id: 60, name: 'Уфа' }] }, undefined],
  ])('context city: %s', (_name, answer, city) => {
    expect(splitSearchResults(buildResultItems(answer)).airports[0]!.city).toEqual(city)
  })

  // Each value sits in its own array because it.each spreads a row into arguments. A string can be
  // iterated like a list, so it has to be turned away explicitly.
  it.each([[null], [undefined], [{}], ['text']])('treats %p as an empty list', (value) => {
    expect(splitSearchResults(value)).toEqual({ airports: [], services: [] })
  })

  it('drops airports without an id and skips empty entries', () => {
    expect(splitSearchResults([null, { type: 'airports', name: 'Без id' }]).airports).toEqual([])
  })
})

describe('airport helpers', () => {
  // A pass_cost marks a service even when it is 0, so the check must be for presence, not for a
  // truthy value; it outweighs the iata code. A business lounge category likewise outweighs a url
  // and a city. Railway stations count as airports here. The last row passes the array [1], which
  // is an object to typeof but not an item.
  it.each([
    [{ iata: 'SVO', pass_cost: 0 }, false],
    [{ category: 'BUSINESS_ZAL', url: '/a', city: 'Москва' }, false],
    [{ type: 'RAILWAY' }, true],
    [{ entity_type: 'airport' }, true],
    [{ is_railway: true }, true],
    [{ url: '/airports/x', city: { name: 'Москва' } }, true],
    [{ name: 'Зал', id: 3 }, false],
    [[1], false],
  ])('isAirportSearchItem(%j) is %s', (item, expected) => {
    expect(isAirportSearchItem(item)).toBe(expected)
  })

  // The city may be a string, an object or city_name, and the country may sit on the airport or
  // inside the city. Equal names are printed once, as with Singapore, and a missing part leaves no
  // stray comma.
  it.each([
    [{ city: 'Москва', country_name: 'Россия' }, 'Москва, Россия'],
    [{ city: { name: 'Сингапур', country: { name: 'Сингапур' } } }, 'Сингапур'],
    [{ city_name: 'Казань' }, 'Казань'],
    [{ country: 'Россия' }, 'Россия'],
    [{}, ''],
  ])('formatAirportLocationSubtitle(%j) is %j', (airport, expected) => {
    expect(formatAirportLocationSubtitle(airport)).toBe(expected)
  })

  // The url wins over the id and gets the /services prefix. With neither there is no path, and
  // null is accepted as input.
  it.each([
    [{ url: '/airports/kazan', id: 13 }, '/services/airports/kazan'],
    [{ id: 13 }, '/services/airports/13'],
    [{ name: 'Без пути' }, null],
    [null, null],
  ])('getAirportSearchPath(%j) is %j', (airport, expected) => {
    expect(getAirportSearchPath(airport)).toBe(expected)
  })

  // The script of the name picks the wording: Cyrillic names get the word in front, Latin ones get
  // it behind. A name that already contains the word, in any letter case, is left alone, and so is
  // a railway station.
  it.each([
    [{ name: 'Шереметьево' }, 'Аэропорт Шереметьево'],
    [{ name: 'Heathrow' }, 'Heathrow Airport'],
    [{ name: 'Международный аэропорт Казань' }, 'Международный аэропорт Казань'],
    [{ name: 'JFK AIRPORT' }, 'JFK AIRPORT'],
    [{ name: 'Казанский вокзал', is_railway: true }, 'Казанский вокзал'],
  ])('the airport head of %j reads %j', (airport, expected) => {
    expect(airportHeading(airport)).toBe(expected)
  })

  // The parts run city, airport, terminal, and a repeated part is dropped: Казань, Казань,
  // Терминал 1А becomes two parts. The terminal's own name is used when there is no alias.
  it.each([
    ['an airport named like its city', { airport: { name: 'Казань', city: { name: 'Казань' } }, terminal_alias: 'Терминал 1А' }, 'Казань, Терминал 1А'],
    ['an alias equal to the airport', { airport: { name: 'Пулково', city: { name: 'Санкт-Петербург' } }, terminal_alias: 'Пулково' }, 'Санкт-Петербург, Пулково'],
    ['the terminal name without an alias', { airport: { name: 'Шереметьево', city: { name: 'Москва' } }, terminal: { name: 'Терминал B' } }, 'Москва, Шереметьево, Терминал B'],
  ])('the row place of %s', (_name, service, expected) => {
    expect(servicePlaceLine(service as never)).toBe(expected)
  })
})
