/*
 * Checks the order form's validation from single fields up to the text shown to the customer. The
 * fixtures describe a form that passes, so a case overrides just the part it is about and the
 * returned codes can be traced to that part. Form codes and passenger errors are produced
 * separately, then meet in the alert text and the log signature. Birth dates are judged against
 * the form's date rather than today's, which keeps the results stable over time.
 */
import { describe, expect, it } from 'vitest'
import {
  buildValidationAlertText, compareCountries, isAgeMatchingCategory, isCompleteTime, isValidBirthday, submitErrorCodes, validateForm, validateNameField,
  validatePassengers, validationLogSignature, type BirthdayContext,
} from '~/utils/order-form/validation'
import type { OrderConfig, OrderFormPassenger, OrderFormState } from '~/types/order-form'
import type { SafeHtml } from '~/utils/html/safe-html'
import dictionary from '~/utils/translations/dictionary.json'

/**
 * The labels come from the real dictionary, so rewording an entry used below changes the expected
 * alert texts. An unknown id is returned as the key.
 */
const RU = new Map((dictionary as { id: string; data: { ru: string } }[]).map((entry) => [entry.id, entry.data.ru]))
const translate = (key: string) => (RU.get(key) ?? key) as SafeHtml

/**
 * Neighbouring ranges share their bounds, 2 and 12, so the matching rule must decide which
 * category owns them.
 */
const AGES = [{ code: 'ADULT', age_min: 12, age_max: 100 }, { code: 'CHILD', age_min: 2, age_max: 12 }, { code: 'BABY', age_min: 0, age_max: 2 }]
const CONFIG: OrderConfig = {
  city: { required: true },
  flight_number: { required: true },
  phone_number: { required: true, additional: { passenger: true, driver: true } },
  order_passengers: [{ surname: { required: true }, name: { required: true }, age_category_code: { required: true, additional: { age_categories: AGES } }, birth_date: { required: false } }],
}
const passenger = (over: Partial<OrderFormPassenger> = {}): OrderFormPassenger => ({
  uiId: 'p', surname: 'Иванов', name: 'Иван', category: 'ADULT', class: null, document: null, birth_date: null, citizenship: null, ...over,
})
/**
 * Passes validation as it stands against CONFIG and a domestic service; an override is therefore
 * the sole reason for a code.
 */
const form = (over: Partial<OrderFormState> = {}): OrderFormState => ({
  date: '10.01.2027', time: '12:30', flight: 'SU1234', city: { id: 1, name: 'Москва' }, auto_model: null, auto_number: null,
  phone_details: '+7 999 111-22-33', phone_details_name: null, phone_passenger: '+7 999 111-22-33', phone_passenger_name: null, comment: null,
  passengers: [passenger()], ...over,
})
/**
 * Shared by the airport and the first city, which makes the default form a domestic trip.
 */
const RUSSIA = { id: 1, code_2: 'RU' }
const service = (flight_type: string) => ({ category: 'BUSINESS_ZAL', flight_type, airport: { city: { country: RUSSIA } } })
const CITIES = [{ id: 1, name: 'Москва', country: RUSSIA }, { id: 2, name: 'Стамбул', country: { id: 90, code_2: 'TR' } }]
/**
 * The extra fields are spread last, so a case can replace the configuration or add a flag such as
 * passengerReplacing.
 */
const codes = (over: Partial<OrderFormState>, extra: Partial<Parameters<typeof validateForm>[0]> = {}) =>
  validateForm({ form: form(over), config: CONFIG, service: service('domestic'), cities: CITIES, passengerErrors: [], ...extra })

describe('form codes', () => {
  // An underscore is an unfilled mask slot and fails both times and phones. A city given as a
  // string was typed without being chosen from the list, so it fails as city before any country is
  // compared.
  it.each([
    ['a complete form', {}, []],
    ['a one-digit hour', { time: '9:05' }, []],
    ['seconds', { time: '12:30:15' }, []],
    ['24:00', { time: '24:00' }, ['time']],
    ['12:60', { time: '12:60' }, ['time']],
    ['an unfilled mask slot', { time: '12:3_' }, ['time']],
    ['no date', { date: null }, ['date']],
    ['an empty required flight', { flight: null }, ['flight']],
    ['a flight of two letters', { flight: 'SU' }, ['flight']],
    ['a phone with a gap', { phone_details: '+7 999 111-22-3_' }, ['phone_details']],
    ['no passenger phone', { phone_passenger: '' }, ['phone_passenger']],
    ['a typed but not chosen city', { city: 'Моск' }, ['city']],
    ['a foreign city for a domestic service', { city: { id: 2, name: 'Стамбул' } }, ['city-domestic']],
  ] as const)('%s', (_name, over, expected) => {
    expect(codes(over as Partial<OrderFormState>)).toEqual(expected)
  })

  it('an international service with both cities in one country; no comparable key raises nothing', () => {
    // Both the city and the airport are in Russia, which is right for a domestic service and an
    // error for an international one.
    expect(validateForm({ form: form(), config: CONFIG, service: service('international'), cities: CITIES, passengerErrors: [] })).toEqual(['city-international'])
    // One side has only a name and the other only a code, so nothing can be compared. That must
    // stay distinct from a difference, or incomplete data would block the form.
    expect(compareCountries({ name: 'A' }, { code: 'RU' })).toEqual({ comparable: false, same: false })
    // An id on one side only is no obstacle, since the shared code_2 is enough.
    expect(compareCountries({ id: 1, code_2: 'RU' }, { code_2: 'RU' })).toEqual({ comparable: true, same: true })
  })

  it('an empty passenger list fails, except while the sole passenger is being replaced', () => {
    expect(codes({ passengers: [] })).toEqual(['passangers'])
    expect(codes({ passengers: [] }, { passengerReplacing: true })).toEqual([])
  })

  it('a submit always refuses an empty list, even while the replacement is on its way', () => {
    // The form check keeps quiet during a replacement, so its empty result cannot be relied on for
    // a submit. submitErrorCodes looks at the passenger count itself, adds the code after the
    // existing ones and does not add it twice.
    const hidden = codes({ passengers: [] }, { passengerReplacing: true })
    expect(submitErrorCodes(hidden, 0)).toEqual(['passangers'])
    expect(submitErrorCodes(['time'], 0)).toEqual(['time', 'passangers'])
    expect(submitErrorCodes(['passangers'], 0)).toEqual(['passangers'])
    expect(submitErrorCodes([], 1)).toEqual([])
  })

  // Half-typed values such as 12:3 must not count as complete, although a one-digit hour with full
  // minutes does.
  it.each([
    ['12:30', true], ['9:05', true], ['12:30:15', true],
    ['12:3', false], ['12:3_', false], ['1', false], ['12:', false], ['24:00', false], ['', false], [null, false],
  ] as const)('time %s is complete: %s', (time, complete) => {
    expect(isCompleteTime(time)).toBe(complete)
  })
})

describe('names and birth dates', () => {
  // Hyphens and apostrophes are allowed between letters but not at either end or doubled. A
  // trailing blank is tolerated, as it occurs while typing a second word, but a leading one is
  // not.
  it.each([
    ['Римский-Корсаков', true], ["D'Artagnan", true], ['Иван ', true],
    ['-Иван', false], ["Иван'", false], ["Ив''ан", false], ['Ив,ан', false], [' Иван', false], ['A'.repeat(31), false], ['', false], [null, false],
  ])('%s valid %s', (value, valid) => {
    expect(validateNameField(value)).toBe(valid)
  })

  // The entry birth_date_0 is the field name plus the passenger index, and matches the index 0
  // passed in the cases below.
  const ctx: BirthdayContext = { config: CONFIG, formDate: '10.01.2027', startInputs: ['birth_date_0'], clearedErrorFieldKey: null, passengerScreenOpen: false, showErrors: true }
  // On 10.01.2027 someone born 10.01.2025 turns exactly 2, so CHILD accepts the date and BABY
  // refuses it. A birth on 11.01.2027 lies after the form's date. The adult born in 1907 is 120
  // and passes in spite of age_max 100.
  it.each([
    ['29.02.2023', 'ADULT', false],
    ['29.02.2004', 'ADULT', true],
    ['31.02.2000', 'ADULT', false],
    ['11.01.2027', 'BABY', false],
    ['10.01.2025', 'CHILD', true],
    ['10.01.2025', 'BABY', false],
    ['01.01.1907', 'ADULT', true],
    ['01.01.1899', 'ADULT', false],
  ])('%s as %s valid %s', (value, category, valid) => {
    expect(isValidBirthday(value, category, null, 0, ctx)).toBe(valid)
  })

  it('an untouched field and an unfinished date on the open card show no error', () => {
    // The same impossible date is refused above; here its key is absent from startInputs, so the
    // field counts as untouched.
    expect(isValidBirthday('29.02.2023', 'ADULT', null, 0, { ...ctx, startInputs: [] })).toBe(true)
    expect(isValidBirthday('29.02.20__', 'ADULT', null, 0, { ...ctx, passengerScreenOpen: true, showErrors: false })).toBe(true)
  })

  // The lower bound is inclusive and the upper one exclusive: 2 leaves BABY for CHILD, and 12
  // leaves CHILD for ADULT. The adult maximum is not applied, so 120 still matches.
  it.each([[1, 'BABY', true], [2, 'BABY', false], [2, 'CHILD', true], [11, 'CHILD', true], [12, 'CHILD', false], [1, 'CHILD', false], [12, 'ADULT', true], [120, 'ADULT', true], [11, 'ADULT', false]])('age %s in %s: %s', (age, code, ok) => {
    expect(isAgeMatchingCategory(age, AGES.find((a) => a.code === code))).toBe(ok)
  })
})

describe('passenger errors', () => {
  const base = { config: CONFIG, formDate: '10.01.2027', startInputs: [] as string[], clearedErrorFieldKey: null, passengerScreenOpen: false, showErrors: true, serviceType: 'departure', ownerBackupHeld: false }

  it('the owner is not asked for a birth date; another passenger is', () => {
    // Both passengers are children without a birth date, yet only index 1 gets the error, even
    // though CONFIG does not require the field. A passenger without errors keeps an entry, so
    // indexes line up with the list.
    const result = validatePassengers({ ...base, passengers: [passenger({ category: 'CHILD' }), passenger({ name: 'Ив,ан', category: 'CHILD' })] })
    expect(result).toEqual([{ index: 0, errors: [] }, { index: 1, errors: ['name', 'birth_date'] }])
  })

  it('a configuration without passenger entries checks nobody', () => {
    // The null name would fail under CONFIG, which shows that the empty order_passengers list is
    // what turns the checks off.
    expect(validatePassengers({ ...base, config: { ...CONFIG, order_passengers: [] }, passengers: [passenger({ name: null })] })).toEqual([])
  })
})

describe('alert text and log signature', () => {
  const passengerErrors = [{ index: 0, errors: [] }, { index: 1, errors: ['name', 'birth_date'] as const }].map((e) => ({ ...e, errors: [...e.errors] }))
  it('lists the labels and the passengers', () => {
    // Index 1 is written as №2, and the passengers' line stands in for the general passangers
    // label.
    expect(buildValidationAlertText({ formErrors: ['time', 'passangers'], passengerErrors, translate, phoneType: 3, serviceType: 'departure' }))
      .toBe('Не все поля заполнены корректно:<br>Время вылета<br>Данные пассажира №2: имя, дата рождения')
  })

  it('an empty list asks to add a passenger; codes without labels give no text', () => {
    expect(buildValidationAlertText({ formErrors: ['passangers'], passengerErrors: [], translate, phoneType: null, serviceType: 'arrival' }))
      .toBe('Не все поля заполнены корректно:<br>Добавьте хотя бы одного пассажира')
    // Null rather than a bare heading, so the caller can tell there is nothing to show.
    expect(buildValidationAlertText({ formErrors: ['loading-resources'], passengerErrors: [], translate, phoneType: null, serviceType: 'arrival' })).toBeNull()
  })

  it('the signature ignores passengers without errors', () => {
    // Slicing off index 0 removes only the entry without errors; the other keeps its own index, so
    // the signatures match.
    expect(validationLogSignature(['passangers'], passengerErrors)).toBe(validationLogSignature(['passangers'], passengerErrors.slice(1)))
    expect(validationLogSignature(['time'], [])).not.toBe(validationLogSignature(['date'], []))
  })
})
