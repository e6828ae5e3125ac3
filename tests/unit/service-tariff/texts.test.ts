/*
 * Checks the Russian wording of a service page: opening hours, longest stay, location, urgency
 * surcharges and cancellation terms. The formatters receive translate as an argument and here get
 * the real dictionary, so the expected strings cover grammar as well as logic. Urgency lines are
 * first built as structured parts and then flattened by lineText for comparison.
 */
import { describe, expect, it } from 'vitest'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { translateText } from '~/utils/translations/translate'
import { formatHoursToStay, formatOpeningHours, getLocationAreaLabel, getServiceLocationText } from '~/utils/serviceDescriptionFormat'
import { buildUrgencyLines, lineText } from '~/utils/service-tariff/urgency'
import { cancellationTerms, stripTrailingBreaks } from '~/utils/service-tariff/cancellation'
import { hourWord, HOUR_SINGULAR_KEY } from '~/utils/service-tariff/hour-word'

const dictionary = flattenEntries(builtIn)
const translate = (key: string, params?: unknown) => translateText({ language: 'ru', translates: dictionary, spareTranslates: {} }, key, params)
const N = '\u00A0'

describe('working hours, stay and location', () => {
  // A day ending at 23:59:00 counts as round the clock just like 23:59:59. In other values the
  // seconds are cut from each time, and words around the times are kept.
  it.each([
    ['00:00:00 - 23:59:59', 'Круглосуточно'],
    ['00:00:00 - 23:59:00', 'Круглосуточно'],
    [' КРУГЛОСУТОЧНО ', 'Круглосуточно'],
    ['08:00:00 - 22:00:00', '08:00 — 22:00'],
    ['Пн–Пт 08:00:00 - 22:00:00, по записи', 'Пн–Пт 08:00 — 22:00, по записи'],
    ['', ''],
  ])('opening hours %j → %j', (value, expected) => {
    expect(formatOpeningHours(value, translate)).toBe(expected)
  })

  // A fraction is dropped when it consists of zeros, so 1.000 becomes 1 while 2.50 stays as
  // written. Zero hours give an empty text, the same as no value.
  it.each<[unknown, string]>([
    [3, '3'], ['3.00', '3'], ['1.000', '1'], ['2.50', '2.50'], ['2.005', '2.005'], ['2 ч', '2'], [0, ''], ['', ''], [null, ''],
  ])('longest stay %j → %j', (value, expected) => {
    expect(formatHoursToStay(value)).toBe(expected)
  })

  it('labels location areas by alias and falls back to the value itself', () => {
    expect(getLocationAreaLabel('Airside', translate)).toBe('После досмотра')
    // The alias must match exactly apart from case. With a trailing space there is no label, and
    // the location text in the next check falls back to the raw value.
    expect(getLocationAreaLabel('Airside ', translate)).toBe('')
    expect(getServiceLocationText({ location_area: 'Airside ' }, translate)).toBe('Airside ')
    expect(getServiceLocationText({ location_area: 'landside', location: 'Этаж 3' }, translate)).toBe('Этаж 3')
    // Directions win over the location, which in turn wins over the area label.
    expect(getServiceLocationText({ how_to_find: 'У выхода 12', location: 'Этаж 3', location_area: 'airside' }, translate)).toBe('У выхода 12')
  })
})

describe('hour words take the three Russian forms', () => {
  // The last digit picks the form, except that 11 takes the third one: 21 goes with 1, 24 with 2,
  // but 11 with 5.
  it.each([[1, 'час'], [2, 'часа'], [5, 'часов'], [11, 'часов'], [21, 'час'], [24, 'часа']])('%d %s', (n, word) => {
    expect(hourWord(n, translate)).toBe(word)
  })

  it('falls back to the built-in singular when loaded translations lack it', () => {
    // The stub answers the singular key with the key plus a language suffix, the sign of a missing
    // translation. hourWord has to recognise it, or that raw key would be shown to the user.
    const loaded = (key: string) => (key === HOUR_SINGULAR_KEY ? `${key}_ru` : translate(key))
    expect(hourWord(21, loaded)).toBe('час')
  })
})

/**
 * A null method, time or value is allowed on purpose: a null time drops the line, while a null
 * method and value keep it without the surcharge part.
 */
const urgency = (type: string, method: string | null, time: number | null, value: number | null, currency = 'rub') => ({
  time_setting: { category_type: type, category_time: time },
  charge: { calculation_method: method, charge_value: value, charge_currency: currency },
})
/**
 * Each pair is the urgency charge first and the base price second; swapping them would go
 * unnoticed in the sums but not in the lines that show the charge alone.
 */
const prices = (adult: [number, number], child: [number, number], currency = 'RUB') => ({
  adult: { price: { charge_value: adult[0], base_value: adult[1], charge_currency: currency } },
  child: { price: { charge_value: child[0], base_value: child[1], charge_currency: currency } },
})

describe('urgency lines', () => {
  // The midnight-gap hour counts back from the end of the service day: 48 - 30 = 18:00, and 48 -
  // 24 = 24:00. That type shows charge plus base, 1000 + 4500 = 5500, while expiration-gap shows
  // the charge of 1000 alone. A passenger whose charge is 0 is left out even with a base price.
  // Percent lines precede fixed ones and a null method comes last, whatever the input order.
  it.each<[string, object, string[]]>([
    ['midnight-gap 30 names 18:00 and sums the adult price; a child without surcharge is left out',
      { urgencies: [urgency('midnight-gap', 'fixed', 30, 500)], prices_of_active_group: prices([1000, 4500], [0, 3000]) },
      [`При оформлении после 18:00 предыдущего дня — срочный тариф:${N}Взрослый —${N}5500[currency-rubel]${N}+500[currency-rubel]${N}на весь заказ.`]],
    ['midnight-gap 24 names 24:00',
      { urgencies: [urgency('midnight-gap', 'percent-from-passengers', 24, 20)] },
      [`При оформлении после 24:00 предыдущего дня — срочный тариф:${N}${N}+20%${N}на весь заказ.`]],
    ['expiration-gap shows only the surcharge per person, both passengers',
      { urgencies: [urgency('expiration-gap', 'fixed', 3, 500)], prices_of_active_group: prices([1000, 4500], [700, 3000]) },
      [`При оформлении за 3 часа до услуги — наценка за срочность:${N}Взрослый —${N}1000[currency-rubel], Ребёнок —${N}700[currency-rubel]${N}+500[currency-rubel]${N}на весь заказ.`]],
    ['percentage line before the fixed one, null method last, a null charge without the surcharge part',
      { urgencies: [urgency('expiration-gap', null, 5, null), urgency('expiration-gap', 'fixed', 1, 500), urgency('expiration-gap', 'percent-from-passengers', 21, 20)] },
      [
        `При оформлении за 21 час до услуги — наценка за срочность:${N}${N}+20%${N}на весь заказ.`,
        `При оформлении за 1 час до услуги — наценка за срочность:${N}${N}+500[currency-rubel]${N}на весь заказ.`,
        `При оформлении за 5 часов до услуги — наценка за срочность:${N}`,
      ]],
    ['a euro amount has no icon',
      { urgencies: [urgency('expiration-gap', 'fixed', 2, 40, 'eur')], prices_of_active_group: prices([30, 100], [0, 0], 'EUR') },
      [`При оформлении за 2 часа до услуги — наценка за срочность:${N}Взрослый —${N}30${N}+40${N}на весь заказ.`]],
    ['every category_time null: no lines', { urgencies: [urgency('expiration-gap', 'fixed', null, 500)] }, []],
    ['no urgencies: no lines', { urgencies: [] }, []],
  ])('%s', (_name, service, expected) => {
    expect(buildUrgencyLines(service as never, translate).map(lineText)).toEqual(expected)
  })
})

describe('cancellation terms', () => {
  // The category is one that has cancellation terms; the lounge category would turn each of these
  // results into null.
  const terms = (description: object, extra: object = {}) => cancellationTerms({ id: 1, category: 'FAST_TRACK', service_description: description, ...extra } as never, translate)
  const common = translate('cancellation-common-conditions')

  // Zero and negative hours both mean that cancelling is possible up to the service time. The
  // empty string needs its own check, since Number('') is 0 and would otherwise read as that same
  // promise.
  it.each<[string, object, object | null]>([
    ['not cancelable: only the refusal, no common conditions', { is_cancelable: false, advance_cancel_hour: 24 }, { main: 'Для этой услуги отмена недоступна', mainIsMarkup: false, common: '' }],
    ['24 hours take "часа"', { is_cancelable: 0, advance_cancel_hour: 24 }, { main: 'Отмена возможна не менее чем за 24 часа до момента оказания услуги. После этого времени отмена невозможна.', mainIsMarkup: false, common }],
    ['5 hours take "часов"', { advance_cancel_hour: '5' }, { main: 'Отмена возможна не менее чем за 5 часов до момента оказания услуги. После этого времени отмена невозможна.', mainIsMarkup: false, common }],
    ['21 hours take "час"', { advance_cancel_hour: 21 }, { main: 'Отмена возможна не менее чем за 21 час до момента оказания услуги. После этого времени отмена невозможна.', mainIsMarkup: false, common }],
    ['0 hours: until the service time', { advance_cancel_hour: 0 }, { main: 'Отмена возможна вплоть до времени оказания услуги.', mainIsMarkup: false, common }],
    ['negative hours: until the service time', { advance_cancel_hour: -2 }, { main: 'Отмена возможна вплоть до времени оказания услуги.', mainIsMarkup: false, common }],
    ['not a number: hidden', { advance_cancel_hour: 'soon' }, null],
    ['empty text: hidden', { advance_cancel_hour: '' }, null],
    ['a special text wins over the hours, trailing breaks dropped',
      { cancellation_description: '<p>Отмена за сутки<br>&nbsp;</p>', advance_cancel_hour: 3 }, { main: '<p>Отмена за сутки</p>', mainIsMarkup: true, common }],
  ])('%s', (_name, description, expected) => {
    expect(terms(description)).toEqual(expected)
  })

  it('shows nothing for a business lounge and falls back to the terminal penalties text', () => {
    // The lower-case category still counts as a lounge, and the result is null although the
    // description alone would produce a refusal text.
    expect(cancellationTerms({ id: 1, category: 'business_zal', service_description: { is_cancelable: false } } as never, translate)).toBeNull()
    // With an empty description there are neither hours nor a special text, so the text is taken
    // from the terminal, deep inside the country record.
    expect(terms({}, { country: { city: { airport: { terminal: { penaltiesDescription: 'Штраф 50%' } } } } })?.main).toBe('Штраф 50%')
  })

  // Breaks, spaces and no-break entities go when nothing but a closing tag or the end of the text
  // follows. A break with words after it separates lines and stays.
  it.each([
    ['<p>a<br/> &nbsp;</p><div>b <BR></div>', '<p>a</p><div>b</div>'],
    ['text<br><br> ', 'text'],
    ['<p>keep<br>inside</p>', '<p>keep<br>inside</p>'],
  ])('stripTrailingBreaks %j', (html, expected) => {
    expect(stripTrailingBreaks(html)).toBe(expected)
  })
})
