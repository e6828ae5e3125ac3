/*
 * Pins down the pure functions behind the service widgets: badge packing and building, important
 * information, eSIM country pages, the thumbnail strip, and the type, location and tag lines of a
 * service. Most cases sit in tables that feed a partial service to one function and compare plain
 * strings or keys. The badge and service line tests share a Russian translate function built on
 * the app's own dictionary, so a changed dictionary text can fail them.
 */
import { describe, expect, it } from 'vitest'
import type { Service } from '~/types/service'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { translateText } from '~/utils/translations/translate'
import { buildFacilityBadges, hallBadges, packAmenitiesBadgeKeys, packRemainingBadgeKeys, type AmenityBadge } from '~/utils/service-widgets/amenities'
import { normalizeImportantInfo } from '~/utils/service-widgets/important-info'
import { groupCountriesByLetter, ESIM_COUNTRIES } from '~/utils/service-widgets/esim-countries'
import { thumbStripTarget } from '~/utils/service-widgets/gallery'
import { serviceLocationLine, serviceTypeSegments, serviceTypesLook } from '~/utils/service-widgets/service-line'
import { serviceTags } from '~/utils/service-widgets/service-tags'

const dictionary = flattenEntries(builtIn)
/**
 * With no spare translations to fall back on, each Russian label expected below has to come from
 * the built-in dictionary.
 */
const translate = (key: string, params?: unknown) => translateText({ language: 'ru', translates: dictionary, spareTranslates: {} }, key, params)
const badge = (key: string, highlighted = false): AmenityBadge => ({ key, name: key, highlighted })

describe('badge packing', () => {
  it('fills the gap of a row with a later, narrower badge: 200/150/100/60 in 320 → 200, 100, 150, 60', () => {
    const widths = { a: 200, b: 150, c: 100, d: 60 }
    // With a gap of 8, a and c take 200 + 8 + 100 = 308 of 320, after b was passed over at 358.
    // The next row starts with b, the first one left, and d joins it at 150 + 8 + 60 = 218.
    expect(packAmenitiesBadgeKeys(['a', 'b', 'c', 'd'].map((k) => badge(k)), widths, 320)).toEqual(['a', 'c', 'b', 'd'])
  })

  it('continues the row of the highlighted badges only with badges that fit the rest', () => {
    const badges = [badge('flag', true), badge('wide'), badge('fits')]
    // A row filled exactly still counts as fitting: 250 + 8 + 62 = 320. The badge of 63 would
    // reach 321, so it waits for the next row although it comes first in the list.
    expect(packAmenitiesBadgeKeys(badges, { flag: 250, wide: 63, fits: 62 }, 320)).toEqual(['flag', 'fits', 'wide'])
    // Now neither plain badge fits beside the flag (321 and 322), so both move to the next row in
    // their given order.
    expect(packAmenitiesBadgeKeys(badges, { flag: 250, wide: 63, fits: 64 }, 320)).toEqual(['flag', 'wide', 'fits'])
  })

  // The three edge cases of the measuring step: a row width of 0 must not reorder anything, a
  // badge with no entry in widths disappears from the result, and one wider than the row is still
  // returned instead of blocking those after it.
  it.each<[string, SizedCase]>([
    ['zero width keeps the given order', { widths: { a: 200, b: 150, c: 100 }, row: 0, expected: ['a', 'b', 'c'] }],
    ['badges without a measured width are dropped', { widths: { a: 200, c: 100 }, row: 320, expected: ['a', 'c'] }],
    ['a badge wider than the row sits alone', { widths: { a: 500, b: 100, c: 100 }, row: 320, expected: ['a', 'b', 'c'] }],
  ])('%s', (_name, { widths, row, expected }) => {
    expect(packAmenitiesBadgeKeys(['a', 'b', 'c'].map((k) => badge(k)), widths, row)).toEqual(expected)
  })

  it('starts from the used width of the current row', () => {
    // The last argument is the width already taken. From 120, x would need 120 + 8 + 100 = 228 of
    // 200, while y ends at 168, so y goes first and x opens a new row.
    expect(packRemainingBadgeKeys([{ key: 'x', width: 100 }, { key: 'y', width: 40 }], 200, 8, 120)).toEqual(['y', 'x'])
    expect(packRemainingBadgeKeys([], 200)).toEqual([])
  })
})
/**
 * One case of the packing table: widths by badge key, the width of the row and the key order
 * expected. A key absent from widths means a badge that was not measured.
 */
type SizedCase = { widths: Record<string, number>; row: number; expected: string[] }

describe('hall badges', () => {
  // The description says nothing about smoking and allows animals, which is what yields the two
  // leading flags in the tests below. Anything in extra is spread last and replaces a field of the
  // same name whole.
  const service = (extra: object): Partial<Service> => ({ id: 1, service_description: { has_animals_allowed: 1 }, ...extra })

  it('splits options by payment, skips disabled ones and keeps same-named options apart', () => {
    // Only PAID puts an option among the paid ones; UNKNOWN and a missing payment type both count
    // as free. The id goes into the key, so the two options with the same name stay apart as
    // facility-1 and facility-2. A short description is shown in place of the name, and an enabled
    // option with an empty name gives no badge.
    const { free, paid } = buildFacilityBadges([
      { id: 1, name: 'Душ', status: 'ENABLED', payment_type: 'PAID' },
      { id: 2, name: 'Душ', status: 'ENABLED', payment_type: 'UNKNOWN' },
      { id: 3, name: 'Спа', status: 'DISABLED', payment_type: 'PAID' },
      { id: 4, name: 'Wi-Fi', short_description: 'Быстрый Wi-Fi', status: 'ENABLED' },
      { status: 'ENABLED', name: '' },
    ])
    expect(free.map((b) => [b.key, b.name])).toEqual([['facility-2', 'Душ'], ['facility-4', 'Быстрый Wi-Fi']])
    expect(paid.map((b) => b.key)).toEqual(['facility-1'])
    // Input that is not a list yields two empty lists instead of throwing.
    expect(buildFacilityBadges('nope')).toEqual({ free: [], paid: [] })
  })

  it('shows the no-smoking flag when the description lacks it, and the older groups only without options', () => {
    // The groups are listed against their priority on purpose: priority 1 must come out first, so
    // its option precedes that of priority 2. The option with availability 0 must not appear.
    const groups = [
      { id: 7, priority: 2, service_description_options: [{ id: 1, name: 'Пресса', availability: 1 }] },
      { id: 8, priority: 1, service_description_options: [{ id: 2, name: 'Бар', availability: 1 }, { id: 3, name: 'Нет', availability: 0 }] },
    ]
    const withoutOptions = hallBadges(service({ facilities: { data: [] }, service_description_categories: groups }), translate)
    expect(withoutOptions.main.map((b) => b.name)).toEqual(['Нет мест для курения', 'Можно с животными', 'Бар', 'Пресса'])
    // A single enabled option is enough to leave both older groups out, while the two flags stay
    // in front.
    const withOptions = hallBadges(service({ facilities: { data: [{ id: 9, name: 'Душ', status: 'ENABLED' }] }, service_description_categories: groups }), translate)
    expect(withOptions.main.map((b) => b.name)).toEqual(['Нет мест для курения', 'Можно с животными', 'Душ'])
  })
})

describe('important information', () => {
  // A text is parsed as JSON when it can be, and its items are trimmed; otherwise it stays whole,
  // so commas never split it. Empty values, including the text "[]", do not count as an answer,
  // and the search moves on to the second holder or the other field name.
  it.each<[string, object, string[]]>([
    ['a JSON list text gives two theses', { service_description: { important_info: '["Паспорт", " Посадочный талон "]' } }, ['Паспорт', 'Посадочный талон']],
    ['a plain text with commas stays one thesis', { service_description: { important_info: 'Паспорт, билет, виза' } }, ['Паспорт, билет, виза']],
    ['null, empty, "[]" and [] give nothing', { service_description: { important_info: '[]' }, service_descriptions: { important_info: [] } }, []],
    ['important_info null falls back to important_information', { service_description: { important_info: null, important_information: 'Дресс-код' } }, ['Дресс-код']],
    ['the second holder before the other field', { service_description: { important_info: '' }, service_descriptions: { important_info: ['Из второго'] } }, ['Из второго']],
    ['a JSON text value', { service_description: { important_info: '"Одна"' } }, ['Одна']],
  ])('%s', (_name, service, expected) => {
    expect(normalizeImportantInfo(service as never)).toEqual(expected)
  })
})

describe('eSIM countries', () => {
  it('holds 156 names under 25 letters, the islands under "О", pages of 9', () => {
    const letters = groupCountriesByLetter()
    // Exact totals make a name dropped from or added to the list show up here; the number of
    // letters below has to be adjusted along with it when a letter gains its first name or loses
    // its last.
    expect(ESIM_COUNTRIES).toHaveLength(156)
    expect(ESIM_COUNTRIES).toContain('Россия')
    expect(letters).toHaveLength(25)
    const o = letters.find((group) => group.letter === 'О')!
    // These names begin with a small letter but belong under the capital one, so the grouping has
    // to ignore case.
    expect(o.pages.flat().filter((name) => name.startsWith('острова'))).toHaveLength(3)
    // Takes the longest page over all letters, so the test fails both when a page overflows 9 and
    // when no page reaches it.
    expect(Math.max(...letters.flatMap((group) => group.pages.map((page) => page.length)))).toBe(9)
  })
})

describe('thumbnail strip', () => {
  // The result is the new first thumbnail, or null when the strip can stay where it is. At the far
  // end it stops four short of the count: 6 gives 2 and 12 gives 8.
  it.each([[5, 6, 0, 2], [1, 6, 2, 0], [2, 6, 0, null], [9, 12, 0, 8]])('active %d of %d from %d → %s', (active, count, first, expected) => {
    expect(thumbStripTarget(active, count, first)).toBe(expected)
  })
})

/**
 * The spread is shallow: a case that passes its own city replaces the whole city, country
 * included.
 */
const airport = (extra: object = {}) => ({ id: 11, name: 'Шереметьево', city: { name: 'Москва', country: { id: 1, name: 'Россия' } }, ...extra })

describe('service lines', () => {
  // Without an airport even the category is blank. A railway station, marked by true or 1, loses
  // direction and flight type whatever its type says. The direction is read in either letter case,
  // and a missing flight type turns into the text for both kinds unless the option hides it. Blank
  // segments are empty strings, not undefined.
  it.each<[string, object, string, object, string[]]>([
    ['departure, international, compact', { category: 'BUSINESS_ZAL', type: 'DEPARTURE', flight_type: 'INTERNATIONAL', airport: airport() }, 'compact', {}, ['Бизнес-зал', 'Вылет', 'Международные рейсы']],
    ['railway station: category alone', { category: 'BUSINESS_ZAL', type: 'DEPARTURE', airport: airport({ is_railway: true }) }, 'compact', {}, ['Бизнес-зал', '', '']],
    ['railway station without category', { category: 'BUSINESS_ZAL', airport: airport({ is_railway: 1 }) }, 'compact', { hideCategory: true }, ['', '', '']],
    ['no flight type: the fallback', { type: 'arrival', airport: airport() }, 'details', {}, ['', 'Прилёт', 'Внутренние и международные рейсы']],
    ['no flight type, fallback hidden', { type: 'TRANSIT', airport: airport() }, 'details', { hideFlightTypeFallback: true }, ['', 'Транзит', '']],
    ['no airport: nothing', { category: 'BUSINESS_ZAL', type: 'DEPARTURE' }, 'compact', {}, ['', '', '']],
  ])('%s', (_name, service, look, options, expected) => {
    const segments = serviceTypeSegments(service as never, look as never, translate, options)
    expect([segments.category, segments.direction, segments.flightType]).toEqual(expected)
  })

  // The order of precedence shows in the first case: the muted variant wins over the card type.
  // Details is what remains when no option applies.
  it.each([
    [{ variant: 'muted', type: 'card' }, 'muted'], [{ hideIcons: true }, 'interactive'], [{ type: 'card' }, 'compact'], [{}, 'details'],
  ])('look of %j is %s', (options, look) => {
    expect(serviceTypesLook(options)).toBe(look)
  })

  // A part that repeats an earlier one is left out, compared without outer blanks and without
  // regard to case: " dxb " equals "DXB". The country with id 1 is not printed, even when it has
  // no name; another country leads the line, followed by a comma and a non-breaking space. From a
  // list of terminals only the first is used.
  it.each<[string, object, string]>([
    ['home airport named like its city', { airport: { name: 'Казань', city: { name: 'Казань', country: { id: 1, name: 'Россия' } } } }, 'Казань'],
    ['foreign country first, terminal equal to the airport left out', { airport: airport({ city: { name: 'Дубай', country: { id: 5, name: 'ОАЭ' } }, name: 'DXB' }), terminal: { name: ' dxb ' } }, 'ОАЭ,\u00A0Дубай, DXB'],
    ['terminals list starting with a text', { airport: airport(), terminals: ['Терминал B', { name: 'C' }] }, 'Москва, Шереметьево, Терминал B'],
    ['names with stray blanks, compared without them', { airport: { name: ' Пулково ', city: { name: 'Санкт-Петербург ', country: { id: 1 } } }, terminal: 'Пулково' }, 'Санкт-Петербург, Пулково'],
    ['an airport named like its city but for blanks', { airport: { name: 'Казань ', city: { name: ' Казань', country: { id: 1 } } } }, 'Казань'],
  ])('%s', (_name, service, expected) => {
    expect(serviceLocationLine(service as never)).toBe(expected)
  })
})

describe('service tags', () => {
  // Neither programme nor package applies by default; a case switches one on through over,
  // together with the matching translationKey. The programme codes hold one category, which is why
  // FAST_TRACK falls outside the programme.
  const base = { premiumAtOwnExpense: false, categoryAtOwnExpense: false, programCodes: ['BUSINESS_ZAL'], tariff: null, package: null, translationKey: 'default' }
  // Adds the hours to the label when a tag has them, so a minimum time of 3 reads "book-for 3" and
  // one string checks both.
  const labels = (service: object, over: object = {}) => serviceTags({ ...base, service: service as never, ...over }).map((tag) => tag.label + (tag.hours ? ` ${tag.hours}` : ''))

  // Three cases guard against plain truthiness or wrong defaults: the text "0" must not count as
  // premium, a missing is_cancelable must count as refundable, and a premium service under an
  // UNLIMIT programme gets no "included" tag.
  it.each<[string, object, object, string[]]>([
    ['premium lounge paid by the client', { is_premium: 1, category: 'VIP_ZAL' }, { premiumAtOwnExpense: true }, ['premium-hall', 'add-payment']],
    ['"0" is not premium', { is_premium: '0', category: 'BUSINESS_ZAL' }, {}, []],
    ['book ahead and not refundable', { category: 'BUSINESS_ZAL', service_description: { min_possible_time: 3, is_cancelable: false } }, {}, ['book-for 3', 'not-refundable']],
    ['is_cancelable missing: refundable', { category: 'BUSINESS_ZAL', service_description: {} }, {}, []],
    ['in the package', { category: 'BUSINESS_ZAL' }, { package: { id: 1, service_package_items: [{ service_package_item_service_categories: [{ service_category: { code: 'BUSINESS_ZAL' } }] }] }, translationKey: 'package' }, ['included-in-your-package']],
    ['not in the package', { category: 'SET_MEAL' }, { package: { id: 1, service_package_items: [{ service_package_item_service_categories: [{ service_category: { code: 'BUSINESS_ZAL' } }] }] }, translationKey: 'package' }, ['add-payment']],
    ['in the programme', { category: 'BUSINESS_ZAL' }, { tariff: { id: 4 }, translationKey: 'tariff' }, ['included-in-the-program']],
    ['outside the programme', { category: 'FAST_TRACK' }, { tariff: { id: 4 }, translationKey: 'tariff' }, ['add-payment']],
    ['premium under an unlimited programme is not included', { category: 'BUSINESS_ZAL', is_premium: true }, { tariff: { id: 4, pass_type: 'UNLIMIT' }, translationKey: 'tariff' }, ['premium-hall']],
    ['eSIM is always at own expense', { category: 'ESIM' }, {}, ['add-payment']],
  ])('%s', (_name, service, over, expected) => {
    expect(labels(service, over)).toEqual(expected)
  })
})
