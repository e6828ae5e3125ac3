/*
 * Checks the rules around opening and filling the order form: which start-up may write its result,
 * how loose values become countries, cities and dates, and what the user is told. A restriction is
 * first read from the service, then handed to both the highlight and the text helpers. Request
 * errors are reduced to a readable message or null.
 */
import { describe, expect, it } from 'vitest'
import { createStartupGeneration } from '~/utils/order-form/startup-generation'
import { dotsToDate, isUntouchedPassenger, resolveCountry, sortAgeCategories, matchCities, getPhoneType } from '~/utils/order-form/form-rules'
import { extractRequestErrorMessage, splitIntoSentences } from '~/utils/order-form/controls-text'
import { getServiceRestriction, getRestrictionAirportLink, describeServiceRestriction, getRestrictionHighlight } from '~/utils/order-form/service-restriction'
import type { OrderConfig } from '~/types/order-form'

describe('start-up generation', () => {
  it('only the latest start-up may write; an older one sees it was superseded after every await', async () => {
    const generation = createStartupGeneration()
    const written: string[] = []
    // The promise executor runs at once, so releaseOld is set before it is called; the assertion
    // tells TypeScript so.
    let releaseOld!: () => void
    const oldAnswer = new Promise<void>((resolve) => { releaseOld = resolve })
    async function startUp(profile: string, answer: Promise<void>) {
      // The token has to be taken before the await. Checked afterwards, it shows whether another
      // start-up began meanwhile; without that check the old card would be written last.
      const token = generation.begin()
      await answer
      if (!generation.isCurrent(token)) return
      written.push(profile)
    }
    // Runs up to its await and takes the first token, so the next start-up supersedes it before
    // the old answer arrives.
    const first = startUp('old card', oldAnswer)
    await startUp('new card', Promise.resolve())
    releaseOld()
    await first
    expect(written).toEqual(['new card'])
  })
})

describe('countries, cities and configuration', () => {
  const COUNTRIES = [{ id: 1, name: 'Россия' }, { id: 2, name: 'Турция' }]
  // Text is matched trimmed and in any letter case, ids across text and number. Unmatched text
  // comes back exactly as typed, trailing space included, and an unknown object with an id is
  // kept. An unknown bare id or an object without an id gives null.
  it.each([
    [null, null], [0, null], ['', null], ['  ', null],
    [{ id: '1' }, COUNTRIES[0]], [{ id: 9, name: 'X' }, { id: 9, name: 'X' }],
    [' россия ', COUNTRIES[0]], ['Рос ', 'Рос '], [2, COUNTRIES[1]], [5, null], [{ name: 'no id' }, null],
  ])('resolveCountry(%j)', (value, expected) => {
    expect(resolveCountry(value, COUNTRIES)).toEqual(expected)
  })

  it('with an empty list an object or text comes back and a bare id gives null', () => {
    expect(resolveCountry({ id: 1 }, [])).toEqual({ id: 1 })
    expect(resolveCountry('Рос', [])).toBe('Рос')
    expect(resolveCountry(1, [])).toBeNull()
  })

  it('sorts age categories by the lower bound, oldest first', () => {
    const config: OrderConfig = { order_passengers: [{ age_category_code: { additional: { age_categories: [
      { code: 'CHILD', age_min: 2, age_max: 12 }, { code: 'ADULT', age_min: 12, age_max: 100 }, { code: 'BABY', age_min: 0, age_max: 2 },
    ] } } }] }
    // Reorders the list inside the config itself: lower bounds 12, 2 and 0 put ADULT first.
    sortAgeCategories(config)
    expect(config.order_passengers![0]!.age_category_code!.additional!.age_categories!.map((c) => c.code)).toEqual(['ADULT', 'CHILD', 'BABY'])
  })

  it('matches cities from two characters and reads the phone type', () => {
    const cities = [{ id: 1, name: 'Москва' }, { id: 8, name: 'Мосул' }]
    expect(matchCities('М', cities)).toEqual([])
    expect(matchCities('мос', cities).map((c) => c.id)).toEqual([1, 8])
    expect(matchCities('Москва', cities).map((c) => c.id)).toEqual([1])
    // Passenger gives 1, driver 2 and both 3; with neither flag the answer is null, not 0.
    expect([{ passenger: true }, { driver: true }, { passenger: true, driver: true }, {}].map((additional) => getPhoneType({ phone_number: { additional } }))).toEqual([1, 2, 3, null])
  })
})

describe('restriction texts and request messages', () => {
  const t = (key: string) => ({
    'international-flights': 'Международные рейсы', arrival: 'Прилёт', 'domestic-flights': 'Внутренние рейсы',
    'this-service-is-for-arrivals-and-only-for-flights-between-countries-for-domestic-flights-or-for-departure-choose-another-service': 'Эта услуга — для прилёта и только для  рейсов между странами. Для перелётов внутри страны либо для вылета выберите другую услугу',
    'only-for-flights-within-the-same-country': 'Только для перелётов в пределах одной страны',
  } as Record<string, string>)[key] ?? key

  // Letter case of the two types does not matter. Without an airport or a flight type there is no
  // highlight, title or paragraph. The arrival text holds two sentences and becomes two
  // paragraphs.
  it.each([
    ['arrival international, any case', { airport: { id: 1 }, type: 'arrival', flight_type: 'International' }, { arrival: true, flightType: true }, 'Международные рейсы. Прилёт', 2],
    ['departure domestic', { airport: { id: 1 }, type: 'DEPARTURE', flight_type: 'DOMESTIC' }, { arrival: false, flightType: true }, 'Внутренние рейсы', 1],
    ['transit without flight type', { airport: { id: 1 }, type: 'TRANSIT' }, null, '', 0],
    ['no airport', { type: 'ARRIVAL', flight_type: 'DOMESTIC' }, null, '', 0],
  ])('%s', (_name, service, highlight, title, paragraphs) => {
    const restriction = getServiceRestriction(service)
    expect(getRestrictionHighlight(restriction)).toEqual(highlight)
    const text = describeServiceRestriction(restriction, t)
    expect(text.sheetTitle).toBe(title)
    expect(text.sheetParagraphs).toHaveLength(paragraphs)
  })

  it('the airport link always starts with /services/', () => {
    // The leading part is added to the url, and the numeric id becomes text for the query.
    expect(getRestrictionAirportLink({ airport: { id: 11, url: 'airports/svo' } })).toEqual({ path: '/services/airports/svo', query: { airport_id: '11' } })
    expect(getRestrictionAirportLink({ airport: { id: 11 } })).toBeNull()
  })

  // A split needs white space after the full stop, so v1.2 stays whole. Blank text gives one empty
  // part, while an empty string gives none.
  it.each([
    ['A.  B. C', ['A.', 'B.', 'C']], ['без точки', ['без точки']], ['   ', ['']], ['', []], ['v1.2 стоит', ['v1.2 стоит']],
  ])('splitIntoSentences(%j)', (text, parts) => {
    expect(splitIntoSentences(text)).toEqual(parts)
  })

  // A message inside data wins over the outer one. A technical request text gives null, and a
  // request marked as unanswered gets the connection message instead of its own text.
  it.each([
    [{ data: { message: 'm' }, message: 'x' }, 'm'], [{ data: 'plain' }, 'plain'], [{ data: { data: 'inner' } }, 'inner'], [{ message: '[GET] "https://x/v1": 500 Server Error' }, null], [{ message: '<no response> Failed to fetch', noAnswer: true }, 'Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз'], [{}, null], [null, null],
  ])('extractRequestErrorMessage(%j)', (error, expected) => {
    expect(extractRequestErrorMessage(error)).toBe(expected)
  })
})

describe('the way into ordering', () => {
  it('drops the order drafts and leaves the certificate draft to the form, which decides by its mode', async () => {
    const { ORDER_DRAFT_COOKIES } = await import('~/utils/ordering/order-entry')
    expect([...ORDER_DRAFT_COOKIES]).toEqual(['corvane_vexa_draft_order', 'corvane_vexa_firstPassengerRemoved', 'corvane_vexa_order_form_draft'])
  })
})

describe('the calendar\'s day and the placeholder card', () => {
  // The zero-padded dotted form is required. Date would roll 29.02.2023 over to 1 March, so an
  // impossible day must give null. Months in the expected values count from zero.
  it.each([
    ['15.01.2027', [2027, 0, 15]],
    ['29.02.2024', [2024, 1, 29]],
    ['29.02.2023', null],
    ['2027-01-15', null],
    ['1.1.2027', null],
    [null, null],
  ] as const)('%s marks %s', (value, expected) => {
    const day = dotsToDate(value)
    // A null day passes straight through the &&, so it can be compared with the expected null.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate()]).toEqual(expected)
  })

  const blank = { uiId: 'u', surname: null, name: null, patronymic: null, category: 'ADULT', class: null, document: null, birth_date: null, citizenship: null }
  // A card is untouched while its fields are blank and its category equals the default passed in.
  // The id does not count, so a blank card the backend already keeps still qualifies.
  it.each([
    ['a blank card', {}, true],
    ['an empty text counts as blank', { surname: '' }, true],
    ['a typed surname', { surname: 'Иванов' }, false],
    ['another category picked', { category: 'CHILD' }, false],
    ['a chosen country', { citizenship: { id: 1, name: 'Россия' } }, false],
    ['a blank card the backend draft already keeps', { id: 77 }, true],
  ])('%s: untouched %s', (_case, over, untouched) => {
    expect(isUntouchedPassenger({ ...blank, ...over }, 'ADULT')).toBe(untouched)
  })
})
