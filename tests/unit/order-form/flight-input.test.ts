/*
 * Checks the helpers behind the flight and masked inputs, from a keystroke to the value that is
 * validated. Flight text is normalised first, and further helpers keep the carrier letters when an
 * input method would replace them with a digit. The rest decides which fields are listed for
 * validation on blur and reads an input event while a mask is still rewriting the element.
 */
import { describe, expect, it } from 'vitest'
import { isValidFlightNumber, normalizeFlightNumber } from '~/utils/orderFlightNumber'
import { dropFlightSelectAll, isFlightSelectAllDigitInput, rejoinFlightLettersWithDigit } from '~/utils/orderFlightIme'
import { hasFilledMaskedValue, pauseBlurValidation, resumeBlurValidation } from '~/utils/orderBlurValidation'
import { resolveInputEventValue, snapshotInputEvent } from '~/utils/orderMaskedInputEvent'

describe('flight number normalisation', () => {
  // At most four digits and one suffix letter are kept, so SU1234AB becomes SU1234A. Cyrillic
  // letters are dropped unless allowed: ЮТ12 shrinks to 12, which is invalid without a carrier
  // code.
  it.each([
    ['su 1234', false, 'SU1234', true],
    ['SU12345', false, 'SU1234', true],
    ['SU1234AB', false, 'SU1234A', true],
    ['YG2345678908', false, 'YG2345', true],
    ['1A23', false, '1A23', true],
    ['S', false, 'S', false],
    ['SD', false, 'SD', false],
    ['su-12 b', false, 'SU12B', true],
    ['ЮТ123', true, 'ЮТ123', true],
    ['ЮТ12', false, '12', false],
    [null, false, '', false],
  ])('%s (cyrillic %s) → %s, valid %s', (typed, cyrillic, normalized, valid) => {
    expect(normalizeFlightNumber(typed, cyrillic)).toBe(normalized)
    expect(isValidFlightNumber(typed, cyrillic)).toBe(valid)
  })
})

describe('input method rejoin of the carrier code', () => {
  // The letters return when the model is just a short carrier code and the new value is a single
  // digit. A model with a digit or four letters, or a two-digit value, leaves the new value as it
  // came, null included.
  it.each([
    ['SU', '1', 'SU1'],
    ['su', '1', 'SU1'],
    ['ЮТ', '5', 'ЮТ5'],
    [null, '5', '5'],
    ['SU1', '2', '2'],
    ['ABCD', '1', '1'],
    ['SU', '12', '12'],
    ['SU', '', ''],
    ['SU', null, null],
  ])('model %s, input method gives %s → %s', (model, next, kept) => {
    expect(rejoinFlightLettersWithDigit(model, next)).toBe(kept)
  })

  const input = (value: string, start: number, end: number) => {
    const element = { value, selectionStart: start, selectionEnd: end, setSelectionRange(s: number, e: number) { this.selectionStart = s; this.selectionEnd = e } }
    return element
  }

  // A missing input type counts as typing; a deletion does not, even when a digit is passed as
  // data.
  it.each([
    ['letters selected whole, a digit typed', input('SU', 0, 2), 'insertText', '1', true],
    ['composition text', input('SU', 0, 2), 'insertCompositionText', '1', true],
    ['no input type', input('SU', 0, 2), undefined, '1', true],
    ['only part selected', input('SU', 1, 2), 'insertText', '1', false],
    ['digits only value', input('12', 0, 2), 'insertText', '3', false],
    ['a letter typed', input('SU', 0, 2), 'insertText', 'A', false],
    ['deletion', input('SU', 0, 2), 'deleteContentBackward', '1', false],
  ])('%s', (_name, target, inputType, data, expected) => {
    expect(isFlightSelectAllDigitInput({ target, inputType, data })).toBe(expected)
  })

  it('collapses a whole-value selection to the end so the digit is appended', () => {
    const element = input('SU', 0, 2)
    dropFlightSelectAll(element)
    expect([element.selectionStart, element.selectionEnd]).toEqual([2, 2])
  })
})

describe('blur validation and masked input events', () => {
  // An unfinished 12:3_ already counts as filled; the mask's own characters alone do not.
  it.each([['12:3_', true], ['__:__', false], [' : ', false], [null, false]])('%s filled: %s', (value, filled) => {
    expect(hasFilledMaskedValue(value)).toBe(filled)
  })

  // toBe checks identity: with nothing to change, the very same array must come back, not an equal
  // copy.
  it('keeps the same list when nothing changes and pauses only blur-validated fields', () => {
    const list = ['time', '0_passanger-name']
    expect(resumeBlurValidation(list, 'time', '12:30')).toBe(list)
    // The name is in the list, yet pausing leaves it there, because that field is not validated on
    // blur.
    expect(pauseBlurValidation(list, '0_passanger-name')).toBe(list)
    expect(resumeBlurValidation(list, 'comment', '')).toBe(list)
    expect(pauseBlurValidation(list, 'time')).toEqual(['0_passanger-name'])
    // Leaving a field with an empty mask takes it out of the list; with typed text, even
    // unfinished, it goes in.
    expect(resumeBlurValidation(list, 'time', '__:__')).toEqual(['0_passanger-name'])
    expect(resumeBlurValidation([], 'flight', 'SU')).toEqual(['flight'])
    // An unfinished phone is flagged once it is left, not while it is typed.
    expect(pauseBlurValidation(['phone_details'], 'phone_details')).toEqual([])
    expect(resumeBlurValidation([], 'phone_passenger', '+7 999 1__-__-__')).toEqual(['phone_passenger'])
  })

  it('an empty event while the mask refills takes the text the element shows; a really empty element gives null', () => {
    const element = { value: '' }
    // The snapshot is taken while the element is empty. Resolving reads the element again, so text
    // the mask writes in between is found.
    const snapshot = snapshotInputEvent({ target: element, inputType: 'insertText' })!
    element.value = '12:__'
    expect(resolveInputEventValue(snapshot)).toBe('12:__')
    element.value = '__:__'
    expect(resolveInputEventValue(snapshot)).toBeNull()
    expect(resolveInputEventValue(snapshotInputEvent({ target: { value: '09' } }))).toBe('09')
    // Without an event the result is undefined, distinct from the null of an emptied field.
    expect(resolveInputEventValue(undefined)).toBeUndefined()
  })
})
