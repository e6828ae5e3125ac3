/*
 * Checks the order phone mask as a pure text function and as a field edited key by key. The
 * helpers typeKeys and press carry a text and a caret from one edit to the next, joining the mask
 * functions with the shared slot-mask functions. Cases cover the +7 and +375 masks, a leading
 * trunk 8, edits in the middle of a number and the fast lane that skips the mask. Expected carets
 * are indexes into the masked text, separators included.
 */
import { describe, expect, it } from 'vitest'
import { maskOrderPhone, normalizeOrderPhone, orderPhoneMask, phoneCaretPosition } from '~/utils/order-form/order-phone'
import { caretAfterInput, deleteFromSlotMask } from '~/utils/forms/slot-mask'

interface Field { text: string; caret: number }
const EMPTY: Field = { text: '', caret: 0 }

/** Keys typed at the caret as the browser puts them there, then the mask and its caret as the form sets them. */
function typeKeys(field: Field, keys: string): Field {
  let { text, caret } = field
  for (const key of keys) {
    const raw = `${text.slice(0, caret)}${key}${text.slice(caret)}`
    text = maskOrderPhone(raw) ?? ''
    // The mask is looked up again after each key because digits can change it: 375 typed after +7
    // switches to the +375 mask.
    const mask = orderPhoneMask(text)
    // The caret is given as a position in the raw text, just after the inserted key, hence the +
    // 1. Without a mask it goes back to 0.
    caret = mask ? caretAfterInput(mask, text, raw, caret + 1) : 0
  }
  return { text, caret }
}

/** Backspace or Delete, as the form takes them in a masked phone. */
function press(field: Field, key: 'Backspace' | 'Delete', times = 1): Field {
  let next = field
  for (let i = 0; i < times; i += 1) {
    // Start and end are the same caret, so this is a deletion without a selection. The non-null
    // assertions mean that press needs a text that has a mask.
    const edit = deleteFromSlotMask(orderPhoneMask(next.text)!, next.text, next.caret, next.caret, key === 'Backspace' ? 'backward' : 'forward')!
    next = { text: edit.text ?? '', caret: edit.caret }
  }
  return next
}

describe('order phone mask', () => {
  it.each([
    ['', null],
    ['abc', null],
    ['abc12', '+7 12_ ___-__-__'],
    ['9', '+7 9__ ___-__-__'],
    ['+7 999 000-00-01', '+7 999 000-00-01'],
    ['+7 999 000-00-011', '+7 999 000-00-01'],
    ['89990000001', '+7 999 000-00-01'],
    ['+7 ___ ___-__-__', '+7 ___ ___-__-__'],
    ['+375 (29) 123-45-67', '+375 (29) 123-45-67'],
    ['375291234567', '+375 (29) 123-45-67'],
    ['+7 375', '+375 (__) ___-__-__'],
    ['+7 3752', '+375 (2_) ___-__-__'],
    ['8', '+7 ___ ___-__-__'],
    ['7', '+7 ___ ___-__-__'],
    ['+7', '+7 ___ ___-__-__'],
    ['+', null],
    ['+7 8___ ___-__-__', '+7 8__ ___-__-__'],
    ['8123456789', '+7 812 345-67-89'],
    ['88121234567', '+7 812 123-45-67'],
    ['8 812 123-45-67', '+7 812 123-45-67'],
    ['+7 (812) 123-45-67', '+7 812 123-45-67'],
    ['+78121234567', '+7 812 123-45-67'],
    ['812', '+7 812 ___-__-__'],
    ['+44 20 7946 0958', '+7 442 079-46-0_'],
    ['+1 212 555 0100', '+7 121 255-50-1_'],
    ['+375 29 123 45 67 89', '+375 (29) 123-45-6_'],
    ['+375 (29) 123-45-678', '+375 (29) 123-45-67'],
  ])('%s gives %s', (typed, masked) => {
    // A leading 8 is judged by what follows: with eleven digits it is dropped as a trunk code, as
    // in 88121234567, while in the ten digits of 8123456789 it belongs to the number.
    expect(maskOrderPhone(typed)).toBe(masked)
  })

  it('puts the caret after the last digit, so a backspace always takes a digit', () => {
    expect(phoneCaretPosition('+7 999 1__-__-__')).toBe(8)
    expect(phoneCaretPosition('+7 999 123-45-67')).toBe(16)
    // With no digit after the prefix, the caret stands at the first open slot, past the bracket.
    expect(phoneCaretPosition('+375 (__) ___-__-__')).toBe(6)
  })

  it.each([
    ['a Petersburg number with its trunk 8', '88121234567', '+7 812 123-45-67'],
    ['a mobile number with its trunk 8', '89990000019', '+7 999 000-00-19'],
    ['a number after the +7', '+79990000019', '+7 999 000-00-19'],
    ['a Belarusian number', '375291234567', '+375 (29) 123-45-67'],
  ])('typed key by key, %s', (_name, keys, masked) => {
    // Typing 88 works because the first 8 opens the +7 mask, and the second then counts as a digit
    // of the number.
    expect(typeKeys(EMPTY, keys).text).toBe(masked)
  })

  it('a lone trunk 8 opens the mask and waits for the number', () => {
    expect(typeKeys(EMPTY, '8')).toEqual({ text: '+7 ___ ___-__-__', caret: 3 })
  })

  it('Backspace takes digits past the hyphens and spaces, down to an empty field', () => {
    const full = typeKeys(EMPTY, '9990000019')
    expect(full).toEqual({ text: '+7 999 000-00-19', caret: 16 })
    expect(press(full, 'Backspace', 2).text).toBe('+7 999 000-00-__')
    expect(press(full, 'Backspace', 3).text).toBe('+7 999 000-0_-__')
    expect(press(full, 'Backspace', 7).text).toBe('+7 999 ___-__-__')
    // Taking the tenth and last digit clears the prefix too, not just the slots.
    expect(press(full, 'Backspace', 10)).toEqual({ text: '', caret: 0 })
  })

  it('Backspace and Delete take the digit beside the caret wherever it stands, and the caret stays there', () => {
    // The caret right after "000-" (before the hyphen's next digits).
    const atHyphen = { text: '+7 999 000-00-19', caret: 11 }
    // The caret skips the hyphen and takes the 0 at index 9. The digits after it move one slot
    // left, so 00-19 becomes 01-9_.
    expect(press(atHyphen, 'Backspace')).toEqual({ text: '+7 999 000-01-9_', caret: 9 })
    // Delete takes the 0 at index 11 instead. The text comes out the same, but the caret does not
    // move.
    expect(press(atHyphen, 'Delete')).toEqual({ text: '+7 999 000-01-9_', caret: 11 })
    // The digit before the space is the 9 at index 5, so the first 0 moves up into its slot.
    expect(press({ text: '+7 999 000-00-19', caret: 7 }, 'Backspace')).toEqual({ text: '+7 990 000-01-9_', caret: 5 })
    // Before the first digit Backspace has nothing to take; after the last, Delete has nothing.
    expect(press({ text: '+7 999 000-00-19', caret: 3 }, 'Backspace')).toEqual({ text: '+7 999 000-00-19', caret: 3 })
    expect(press({ text: '+7 9__ ___-__-__', caret: 4 }, 'Delete')).toEqual({ text: '+7 9__ ___-__-__', caret: 4 })
    // The mask a lone trunk 8 opened goes with a Backspace.
    expect(press({ text: '+7 ___ ___-__-__', caret: 3 }, 'Backspace')).toEqual({ text: '', caret: 0 })
  })

  it('a digit typed in the middle goes where the caret is, and the caret follows it', () => {
    expect(typeKeys({ text: '+7 999 ___-__-__', caret: 4 }, '1')).toEqual({ text: '+7 919 9__-__-__', caret: 5 })
    // The ten slots are full, so the inserted 5 pushes the digits right and the final 9 falls off.
    expect(typeKeys({ text: '+7 999 000-00-19', caret: 7 }, '5')).toEqual({ text: '+7 999 500-00-01', caret: 8 })
  })

  it('a selection takes just its digits', () => {
    // Indexes 5 to 11 hold one 9 and four zeros besides the separators. The digits 99019 remain,
    // and the caret goes to the start of the selection.
    expect(deleteFromSlotMask(orderPhoneMask('+7 999 000-00-19')!, '+7 999 000-00-19', 5, 12, 'backward')).toEqual({ text: '+7 990 19_-__-__', caret: 5 })
  })

  it('a DragonPass fast lane keeps any country\'s number, phone characters only and at most 20', () => {
    expect(normalizeOrderPhone('phone_details', '+44 (20) 7946-0958 ext', true)).toBe('+44 (20) 7946-0958 ')
    // The plus sign counts towards the limit of 20, which leaves room for 19 digits.
    expect(normalizeOrderPhone('phone_details', '+1234567890123456789012', true)).toBe('+1234567890123456789')
    expect(normalizeOrderPhone('phone_details', 'abc12', false)).toBe('+7 12_ ___-__-__')
    // The fast lane flag does not free the passenger's phone, which is still masked.
    expect(normalizeOrderPhone('phone_passenger', 'abc12', true)).toBe('+7 12_ ___-__-__')
  })
})
