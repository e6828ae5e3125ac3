/*
 * Covers saving and restoring the order form and the certificate amount. A stored draft is used
 * when its profile, service and visit token fit the current order, and its city and citizenships
 * are then looked up in the loaded lists. The backend order fills the form first and the device
 * draft is assigned over it, so the order of these calls decides which value wins. The certificate
 * draft follows the same ownership rule but holds a bounded amount.
 */
import { describe, expect, it } from 'vitest'
import { applyOrderToForm, certificateDraftAmount, clampCertificateAmount, deserializeFormDraft, makeCertificateDraft, isDraftForCurrentOrder, readStoredFormDraft, serializeFormDraft } from '~/utils/order-form/form-draft'
import { isOrderFormField, writeFormField } from '~/utils/order-form/form-fields'
import type { OrderFormState } from '~/types/order-form'

const current = { profileId: 5401, serviceId: 2601, token: 'visit-a' }
const russia = { id: 1, name: 'Россия' }
const kazan = { id: 3, name: 'Казань', country: russia }
const lists = { cities: [kazan], countries: [russia, { id: 2, name: 'Казахстан' }] }

/**
 * Gives a fresh object per call, because applyOrderToForm and writeFormField change the form they
 * are given.
 */
const emptyForm = (): OrderFormState => ({
  date: null, time: null, flight: null, city: null, auto_model: null, auto_number: null, phone_details: null, phone_details_name: null,
  phone_passenger: null, phone_passenger_name: null, comment: null, passengers: [],
})

describe('whose draft it is', () => {
  // Ids match across number and text. A missing token on either side matches any visit, two
  // different tokens do not match, and a draft without a profile is refused.
  it.each([
    ['same profile, service and visit', { profileId: 5401, serviceId: 2601, token: 'visit-a' }, true],
    ['ids stored as text', { profileId: '5401', serviceId: '2601', token: 'visit-a' }, true],
    ['stored without a visit', { profileId: 5401, serviceId: 2601, token: null }, true],
    ['another visit of the form', { profileId: 5401, serviceId: 2601, token: 'visit-b' }, false],
    ['another card', { profileId: 5402, serviceId: 2601, token: 'visit-a' }, false],
    ['another service', { profileId: 5401, serviceId: 2602, token: 'visit-a' }, false],
    ['no profile stored', { profileId: null, serviceId: 2601, token: 'visit-a' }, false],
  ])('%s', (_name, meta, matches) => {
    expect(isDraftForCurrentOrder(meta, current)).toBe(matches)
  })

  it('the current visit without a token takes a draft of any visit', () => {
    expect(isDraftForCurrentOrder({ profileId: 5401, serviceId: 2601, token: 'visit-b' }, { ...current, token: null })).toBe(true)
  })

  // Both parts are required, even when the meta names the current order.
  it.each([[null], [{ meta: current }], [{ form: emptyForm() }], ['text']])('a record without meta and form is no draft: %j', (value) => {
    expect(readStoredFormDraft(value, current)).toBeNull()
  })
})

describe('restoring', () => {
  it('a stored form comes back with the loaded city and countries, and every passenger keeps or gets a ui id', () => {
    const stored = serializeFormDraft({
      ...emptyForm(), date: '15.01.2027', city: kazan,
      passengers: [
        { uiId: 'keep-me', surname: 'Sokolova', name: 'Anna', category: 'ADULT', class: null, document: null, birth_date: null, citizenship: russia },
        { uiId: '', surname: 'Sokolov', name: 'Ivan', category: 'CHILD', class: null, document: null, birth_date: '01.02.2018', citizenship: 'казахстан ' },
      ],
    })
    // The nested country is not stored. The toBe check below therefore requires the object from
    // the loaded list, not this reduced copy.
    expect(stored.city).toEqual({ id: 3, name: 'Казань' })
    const form = deserializeFormDraft(stored, lists)
    expect(form.city).toBe(kazan)
    expect(form.passengers[0]!.uiId).toBe('keep-me')
    expect(form.passengers[0]!.citizenship).toBe(lists.countries[0])
    // An empty ui id is replaced by digits, a hyphen and up to six base-36 characters.
    expect(form.passengers[1]!.uiId).toMatch(/^\d+-[0-9a-z]{0,6}$/)
    // Typed text is matched trimmed and in any letter case, so казахстан with a trailing space
    // finds country 2.
    expect(form.passengers[1]!.citizenship).toEqual({ id: 2, name: 'Казахстан' })
    expect(form.phone_details).toBeNull()
  })

  it('the backend draft is the base and the device draft replaces every field over it, passengers included', () => {
    const form = emptyForm()
    // departure_at supplies both date and time. The age category may be a nested code or a flat
    // field, and a citizenship holding just an id is looked up in the country list.
    applyOrderToForm(form, {
      comment: 'С собакой', flight_number: 'SU1234', departure_at: '2027-01-15 10:30:00', phone_number_contact: '+7 999 000-00-01',
      order_passengers: [
        { id: 71, surname: 'Sokolova', name: 'Anna', age_category: { code: 'ADULT' }, birth_date: null },
        { id: 72, surname: 'Sokolov', name: 'Ivan', age_category_code: 'CHILD', birth_date: '2018-02-01', citizenship: { id: 1 } },
      ],
    }, { fastLane: true, serviceType: 'departure', ...lists })
    expect(form).toMatchObject({ comment: 'С собакой', flight: 'SU1234', date: '15.01.2027', time: '10:30' })
    expect(form.passengers.map((p) => [p.id, p.category, p.birth_date, p.citizenship])).toEqual([[71, 'ADULT', null, null], [72, 'CHILD', '01.02.2018', russia]])

    const local = deserializeFormDraft(serializeFormDraft({ ...emptyForm(), comment: 'Без собаки', passengers: [form.passengers[1]!] }), lists)
    // The device draft is a whole form, nulls included, so the assignment wipes the backend's
    // flight and replaces the passenger array instead of merging it: 71 and 72 become 72 alone.
    Object.assign(form, local)
    expect(form.comment).toBe('Без собаки')
    expect(form.flight).toBeNull()
    expect(form.passengers.map((p) => p.id)).toEqual([72])
  })

  it('a fast-lane draft never brings the passenger phone back', () => {
    const form = emptyForm()
    // The order does carry a passenger phone, but with fastLane set both fields stay null.
    applyOrderToForm(form, { phone_number: '+7 999 111-11-11', phone_number_name: 'Водитель' }, { fastLane: true, serviceType: 'departure', ...lists })
    expect([form.phone_passenger, form.phone_passenger_name]).toEqual([null, null])
  })
})

describe('certificate amount', () => {
  // Unlike clampPassengers, this refuses numeric text: '5' gives 1. Numbers are cut to whole ones
  // and held within 1 to 20.
  it.each([[25, 20], [0, 1], [3.7, 3], ['5', 1], [null, 1], [Number.NaN, 1], [-4, 1]])('%j becomes %i', (value, amount) => {
    expect(clampCertificateAmount(value)).toBe(amount)
  })

  const owner = { profileId: 5603, serviceId: 1578, token: 'visit-1' }
  // The stored 7 differs from the fallback of 1, so the rows can tell a draft that was read from
  // one that was refused.
  const stored = (overrides: Record<string, unknown>) => ({ profileId: 5603, serviceId: 1578, token: 'visit-1', amount: 7, updatedAt: 1, ...overrides })
  it.each<[string, unknown, number]>([
    ['a stored 25 gives 20', stored({ amount: 25 }), 20],
    ['a stored 0 gives 1', stored({ amount: 0 }), 1],
    ['a stored 3.7 gives 3', stored({ amount: 3.7 }), 3],
    ['a stored text gives 1', stored({ amount: 'двадцать' }), 1],
    ['ids kept as text still match', stored({ profileId: '5603', serviceId: '1578' }), 7],
    ['a draft without a token matches any visit', stored({ token: null }), 7],
    ['another profile\'s draft is not read', stored({ profileId: 5604 }), 1],
    ['another service\'s draft is not read', stored({ serviceId: 2601 }), 1],
    ['another visit\'s draft is not read', stored({ token: 'visit-2' }), 1],
    ['no draft', null, 1],
    ['a draft that is no record', 'twenty', 1],
  ])('%s', (_name, draft, amount) => {
    expect(certificateDraftAmount(draft, owner)).toBe(amount)
  })

  it('the draft is written bounded, with its owner and the time; not without a profile or a service', () => {
    // The amount is bounded on writing as well as on reading, so 25 is stored as 20. The time
    // comes from the caller.
    expect(makeCertificateDraft(owner, 25, 1000)).toEqual({ profileId: 5603, serviceId: 1578, token: 'visit-1', amount: 20, updatedAt: 1000 })
    // A missing token is stored as null, and such a draft later matches any visit.
    expect(makeCertificateDraft({ ...owner, token: undefined }, 3, 1000)).toMatchObject({ token: null, amount: 3 })
    expect(makeCertificateDraft({ ...owner, profileId: undefined }, 3, 1000)).toBeNull()
    // An empty text counts as a missing id, just like undefined.
    expect(makeCertificateDraft({ ...owner, serviceId: '' }, 3, 1000)).toBeNull()
  })
})

describe('writing a field by its name', () => {
  // The city takes an object or the typed text. The text fields hold text or null, so 12 becomes
  // '12' and undefined becomes null.
  it.each([
    ['a picked city stays the city', 'city', kazan, kazan],
    ['typed city text', 'city', 'Каз', 'Каз'],
    ['a cleared city', 'city', null, null],
    ['text field', 'flight', 'SU1234', 'SU1234'],
    ['a number typed into a text field is kept as text', 'comment', 12, '12'],
    ['a cleared text field', 'phone_details', undefined, null],
  ] as const)('%s', (_name, field, value, expected) => {
    const form = emptyForm()
    writeFormField(form, field, value)
    expect(form[field]).toEqual(expected)
  })

  it('a screen that is no field of the form (contacts, the car) is not taken for one', () => {
    // passengers is a key of the form, yet it is a list and does not count as a field to be
    // written by name.
    expect(['contacts', 'auto', 'passangers-summary', 'passengers'].filter(isOrderFormField)).toEqual([])
    expect(['date', 'auto_model', 'phone_passenger_name'].every(isOrderFormField)).toBe(true)
  })
})
