/*
 * Covers the rules of the registration form in the order they are used: names, bank card and
 * whole-form checks, then the request body and the reading of the answer, then the way back. The
 * closing suite handles the records around the form, including which of the submit roads applies.
 * One valid form serves as the base, and cases change single fields so that a failure points to
 * one rule.
 */
import { describe, expect, it } from 'vitest'
import type { ClientProfile } from '~/types/records'
import {
  answerRecord, backAfterSaving, buildPersonBody, completionPhoneDigits, counterpartyBins, documentTitleKey, draftKeyCandidates,
  emptyRegistrationForm, findIncompleteProfile, isCardNumberValid, isRegistrationFormValid, isValidPersonNameForSubmit,
  nameMarkOnInput, nameMarkOnLeave, showsSmsNote, submitRoad, toMaskaPattern, type RegistrationFormFields,
} from '~/utils/registration/registration-form'
import { makeDraftProfile } from '../factories'

/**
 * The overrides come last, so each case departs from a valid form only in the fields it names. The
 * phone number includes its country code, as a masked input would hold it.
 */
const validForm = (overrides: Partial<RegistrationFormFields> = {}): RegistrationFormFields => ({
  ...emptyRegistrationForm(),
  phone_code: '7',
  phone_number: '+7 999 123-45-67',
  surname: 'Иванова',
  name: 'Анна',
  email: 'anna@example.com',
  accept: true,
  ...overrides,
})

describe('person names', () => {
  // Typing marks only what further letters cannot repair, such as a digit, a comma or a leading
  // space. A trailing hyphen, a double space or 31 letters are marked once the field is left. An
  // empty name is never marked, yet it is not valid for sending.
  it.each([
    // value, marked while typing, marked once left, valid for sending
    ['Иванов', false, false, true],
    [' Иванов', true, true, false],
    ['Иванов, Петров', true, true, false],
    ['Иванова-', false, true, false],
    ['Д’Артаньян', false, false, true],
    ["O'Neil", false, false, true],
    ['Анна Мария', false, false, true],
    ['Анна  Мария', false, true, false],
    ['Smith2', true, true, false],
    ['', false, false, false],
    ['А'.repeat(31), false, true, false],
  ])('%j: typing %s, leaving %s, valid %s', (value, typing, leaving, valid) => {
    expect(nameMarkOnInput(value)).toBe(typing)
    expect(nameMarkOnLeave(value)).toBe(leaving)
    expect(isValidPersonNameForSubmit(value)).toBe(valid)
  })
})

describe('the card number against the bank\'s bins', () => {
  // Spaces are removed and the leading digits are compared with the bin: 2200 7012 starts with
  // 220070, 2200 8012 with 220080. Extra digits after the bin do no harm.
  it.each([
    ['2200 7012', true],
    ['22007099999', true],
    ['2200 8012', false],
    ['1200 7012', false],
    ['', false],
  ])('%j with the bin 220070 → %s', (card, valid) => {
    expect(isCardNumberValid(card, ['220070'])).toBe(valid)
  })

  it('is not asked for without bins, or without a counterparty id', () => {
    // No bins means the bank does not check the card, so an empty number passes. A counterparty
    // without an id gives an empty list and therefore also switches the check off.
    expect(isCardNumberValid('', [])).toBe(true)
    expect(counterpartyBins(makeDraftProfile({ counterparty: { id: 320, bins: ['220070'] } as ClientProfile['counterparty'] }))).toEqual(['220070'])
    expect(counterpartyBins(makeDraftProfile({ counterparty: { bins: ['220070'] } as unknown as ClientProfile['counterparty'] }))).toEqual([])
    expect(counterpartyBins(makeDraftProfile({ counterparty: { id: 320, bins: [] } as ClientProfile['counterparty'] }))).toEqual([])
  })
})

describe('form validity', () => {
  const bins = ['220070']
  // A field named as left out is not checked at all, but the consent and the remaining fields
  // still are: leaving out the surname does not excuse a missing name.
  it.each([
    ['a complete form', {}, [], [], true],
    ['no consent', { accept: false }, [], [], false],
    ['a short phone', { phone_number: '+7 999 123' }, [], [], false],
    ['a bad e-mail', { email: 'anna@' }, [], [], false],
    ['an empty e-mail', { email: '' }, [], [], false],
    ['a missing card where the bank checks it', {}, [], bins, false],
    ['a card of the bank', { card_number: '2200 7012' }, [], bins, true],
    ['an e-mail left out by the host', { email: '' }, ['email'], [], true],
    ['a phone left out by the host', { phone_number: '' }, ['phone_number'], [], true],
    ['names left out by the host', { surname: '', name: '' }, ['surname', 'name'], [], true],
    ['a name not left out', { name: '' }, ['surname'], [], false],
  ] as const)('%s', (_label, overrides, notImportant, cardBins, valid) => {
    // The table is declared as const, so its tuples are readonly; the spreads make ordinary arrays
    // of them.
    expect(isRegistrationFormValid(validForm(overrides), { notImportant: [...notImportant], bins: [...cardBins] })).toBe(valid)
  })
})

describe('request bodies', () => {
  it('sends the number with its code as a number, trimmed names and drops the fields left out', () => {
    const form = validForm({ surname: '  Иванова ', name: '   ' })
    // The code 7 is not added twice, since the typed number already begins with it. A name of
    // spaces becomes null, so the key stays in the body.
    expect(buildPersonBody(form)).toEqual({ phone_number: 79991234567, surname: 'Иванова', name: null, email: 'anna@example.com' })
    // The list of left-out fields also applies to the extra values of the last argument, so the
    // activation code is dropped although one is given.
    expect(buildPersonBody(form, ['email', 'activation_code'], undefined, { activation_code: 'GPB-1' }))
      .toEqual({ phone_number: 79991234567, surname: 'Иванова', name: null })
  })

  // The profile's own number wins over the typed one unless a change is requested. Null and an
  // empty string both count as having none, and then the digits of the form are used, with the
  // three-digit code 375 kept once.
  it('completes a profile with its own phone unless the phone is being changed or it has none', () => {
    const form = validForm()
    expect(completionPhoneDigits(form, makeDraftProfile(), false)).toBe('79990000002')
    expect(completionPhoneDigits(form, makeDraftProfile(), true)).toBe('79991234567')
    expect(completionPhoneDigits(form, makeDraftProfile({ phone_number: null }), false)).toBe('79991234567')
    expect(completionPhoneDigits(validForm({ phone_code: '375', phone_number: '+375 (29) 123-45-67' }), makeDraftProfile({ phone_number: '' }), false))
      .toBe('375291234567')
  })

  // Wrappers are peeled off in turn, value and then data, and the first entry of a list is taken.
  // A record without a wrapper comes back as it is, and an empty list or null gives an empty
  // object, so callers can read fields without a null check.
  it.each([
    [{ value: { data: [{ user_id: 7 }] } }, { user_id: 7 }],
    [{ data: [{ id: 1, profiles: [] }] }, { id: 1, profiles: [] }],
    [{ jwt: 'j', user: { id: 2 } }, { jwt: 'j', user: { id: 2 } }],
    [{ data: [] }, {}],
    [null, {}],
  ])('reads the answer %j', (answer, record) => {
    expect(answerRecord(answer)).toEqual(record)
  })
})

describe('after saving', () => {
  // Only paths inside the app are followed, and of a repeated key the first value counts. The
  // pincode path is internal too but is refused, so saving does not lead back to that step.
  it.each([
    [{}, '/'],
    [{ back: '/services?token=abc' }, '/services?token=abc'],
    [{ back: ['/profile', '/x'] }, '/profile'],
    [{ back: 'https://evil.example/steal' }, '/'],
    [{ back: '//evil.example/steal' }, '/'],
    [{ back: 'javascript:alert(1)' }, '/'],
    [{ back: '/pincode/create' }, '/'],
  ])('back %j goes to %s', (query, target) => {
    expect(backAfterSaving(query)).toBe(target)
  })
})

describe('records of the form', () => {
  it('finds the first incomplete profile of the user in draft mode only', () => {
    const complete = makeDraftProfile({ id: 1, surname: 'И', name: 'А' })
    const missingName = makeDraftProfile({ id: 2, surname: 'И' })
    // The complete profile comes first in the list, so the expected id 2 shows that it is skipped
    // and not merely that the first entry is returned.
    const user = { id: 1002, profilesAll: [complete, missingName] }
    expect(findIncompleteProfile(user, true)?.id).toBe(2)
    expect(findIncompleteProfile(user, false)).toBeUndefined()
    // A user without profilesAll gives undefined rather than an error.
    expect(findIncompleteProfile({ id: 1 }, true)).toBeUndefined()
  })

  it('orders the draft key candidates and skips empty values and repeats', () => {
    // The repeated 5021 is listed once, at its first place. Order matters, because the draft
    // lookup falls back to the first candidate; the code: prefix keeps activation codes apart from
    // profile ids.
    expect(draftKeyCandidates({ id: 5021 }, { id: 5021, activation_code: 'GPB-1' }, { id: 5022 })).toEqual(['5021', 'code:GPB-1', '5022'])
    expect(draftKeyCandidates({}, { activation_code: '' }, undefined)).toEqual([])
  })

  // An incomplete profile is considered before an activation code, so having both still goes by
  // complete-profile. The SMS note follows the road alone, which is why need_sms on the profile
  // does not bring it up.
  it.each([
    ['a registration', false, undefined, null, 'register', true],
    ['an activation by code', true, undefined, { activation_code: 'GPB-7741' }, 'activation-sms', true],
    ['a draft profile as the activation record', true, makeDraftProfile(), { id: 5021 }, 'complete-profile', false],
    ['an incomplete profile that needs an SMS', true, makeDraftProfile({ need_sms: true }), {}, 'complete-profile', false],
    ['an incomplete profile together with a code', true, makeDraftProfile({ need_sms: true }), { activation_code: 'GPB-7741' }, 'complete-profile', false],
    ['nothing to complete', true, undefined, null, 'none', false],
  ] as const)('%s goes by %s and promises an SMS only where one follows', (_label, draft, incomplete, activation, road, note) => {
    expect(submitRoad(draft, incomplete, activation)).toBe(road)
    expect(showsSmsNote(submitRoad(draft, incomplete, activation))).toBe(note)
  })

  // Each 9 of the source mask becomes #, the digit token of Maska, while the digits of the country
  // code stay literal: +375 (99) turns into +375 (##).
  it('names the consent documents and writes masks for the mask library', () => {
    expect(documentTitleKey('https://site/public-offer')).toBe('offer-agreement')
    expect(documentTitleKey('https://site/personal-policy')).toBe('rules-for-processing-personal-data')
    expect(documentTitleKey('https://site/other')).toBeNull()
    expect(toMaskaPattern('+7 999 999-99-99')).toBe('+7 ### ###-##-##')
    expect(toMaskaPattern('+375 (99) 999-99-99')).toBe('+375 (##) ###-##-##')
  })
})
