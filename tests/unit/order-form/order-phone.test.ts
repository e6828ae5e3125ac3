import { describe, expect, it } from 'vitest'
import { maskOrderPhone, normalizeOrderPhone, phoneCaretPosition } from '~/utils/order-form/order-phone'

describe('order phone mask', () => {
  it.each([
    ['', null],
    ['abc', null],
    ['abc12', '+7 12_ ___-__-__'],
    ['9', '+7 9__ ___-__-__'],
    ['+7 999 000-00-01', '+7 999 000-00-01'],
    ['+7 999 000-00-011', '+7 999 000-00-01'],
    ['89990000001', '+7 999 000-00-01'],
    ['+7 ___ ___-__-__', null],
    ['+375 (29) 123-45-67', '+375 (29) 123-45-67'],
    ['375291234567', '+375 (29) 123-45-67'],
    ['+7 375', '+375 (__) ___-__-__'],
    ['+7 3752', '+375 (2_) ___-__-__'],
  ])('%s gives %s', (typed, masked) => {
    expect(maskOrderPhone(typed)).toBe(masked)
  })

  it('puts the caret after the last digit, so a backspace always takes a digit', () => {
    expect(phoneCaretPosition('+7 999 1__-__-__')).toBe(8)
    expect(phoneCaretPosition('+7 999 123-45-67')).toBe(16)
    expect(phoneCaretPosition('+375 (__) ___-__-__')).toBe(6)
  })

  it('a DragonPass fast lane keeps any country\'s number, phone characters only and at most 20', () => {
    expect(normalizeOrderPhone('phone_details', '+44 (20) 7946-0958 ext', true)).toBe('+44 (20) 7946-0958 ')
    expect(normalizeOrderPhone('phone_details', '+1234567890123456789012', true)).toBe('+1234567890123456789')
    expect(normalizeOrderPhone('phone_details', 'abc12', false)).toBe('+7 12_ ___-__-__')
    expect(normalizeOrderPhone('phone_passenger', 'abc12', true)).toBe('+7 12_ ___-__-__')
  })
})
