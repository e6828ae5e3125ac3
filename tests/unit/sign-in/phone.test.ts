import { describe, expect, it } from 'vitest'
import {
  codeRequestPhoneNumber, filterPastedPhone, foldDigits, isPhoneValid, maskCountryForDigits, maskGhost, normalizePhoneDigits,
  phoneCountryOf, pinPhoneNumber, readPhoneInput, smsPhoneNumber, valueUnderMask,
} from '~/utils/sign-in/phone-input'

describe('phone normalisation and validity', () => {
  it.each([
    // value, applied mask, sent digits, valid
    ['9991234567', null, '79991234567', true],
    ['89991234567', null, '79991234567', true],
    ['7 999-123-45-67', 'ru', '79991234567', true],
    ['7 999-123-45-6', 'ru', '7999123456', false],
    ['375 (29) 123-45-67', 'by', '375291234567', true],
    ['375291234567', null, '375291234567', true],
    ['37529123456', null, '37529123456', false],
    ['1234567890', null, '1234567890', true],
    ['123456789', null, '123456789', false],
    ['4915112345678', null, '4915112345678', true],
    ['', 'ru', '', false],
  ] as const)('%s under %s is sent as %s (valid: %s)', (value, applied, digits, valid) => {
    expect(normalizePhoneDigits(value, applied)).toBe(digits)
    expect(isPhoneValid(value, applied)).toBe(valid)
  })

  it.each([
    ['375', null, 'by'],
    ['7999', null, 'ru'],
    ['8', null, 'ru'],
    ['9', 'by', 'ru'],
    ['12', 'by', 'by'],
    ['12', null, null],
  ] as const)('the country of %s with mask %s is %s', (digits, applied, country) => {
    expect(phoneCountryOf(digits, applied)).toBe(country)
  })
})

describe('phone masks', () => {
  it.each([
    ['', 'by', 'by'],
    ['', 'ru', 'ru'],
    ['7', 'by', 'ru'],
    ['8', 'by', 'ru'],
    ['9', 'by', 'ru'],
    ['3', 'ru', null],
    ['37', 'ru', null],
    ['375', 'ru', 'by'],
    ['44', 'ru', null],
  ] as const)('typed digits %s (preferred %s) call for the mask %s', (digits, current, country) => {
    expect(maskCountryForDigits(digits, current)).toBe(country)
  })

  it.each([
    ['7', 'ru', ''],
    ['8', 'ru', ''],
    ['9', 'ru', '9'],
    ['89991234567', 'ru', '9991234567'],
    ['+79991234567', 'ru', '9991234567'],
    ['7 999-123', 'ru', '999123'],
    ['375', 'by', ''],
    ['+375291234567', 'by', '291234567'],
    ['375 (29) 1', 'by', '291'],
  ] as const)('putting a mask on %s (%s) leaves %s', (value, country, left) => {
    expect(valueUnderMask(value, country)).toBe(left)
  })

  it.each([
    ['+79991234567', '9991234567'],
    ['+89991234567', '9991234567'],
    ['89991234567', '9991234567'],
    ['9991234567', '9991234567'],
    ['+375291234567', '+375291234567'],
  ])('pasted %s becomes %s', (pasted, kept) => {
    expect(filterPastedPhone(pasted)).toBe(kept)
  })

  it('draws the unfilled slots of the mask as "_"', () => {
    expect(maskGhost('', 'ru')).toBe('7 ___-___-__-__')
    expect(maskGhost('7 99', 'ru')).toBe('_-___-__-__')
    expect(maskGhost('375 (2', 'by')).toBe('_) ___-__-__')
    expect(maskGhost('7 999-999-99-99', 'ru')).toBe('')
    expect(maskGhost('123', null)).toBe('')
  })
})

describe('what the phone field reads from an input', () => {
  it.each([
    // before, raw text after the input, applied mask, what the field holds, its mask
    ['a trunk 8 typed into the empty Russian mask', '', '8', 'ru', '', 'ru'],
    ['a trunk 8 typed after the mask\'s fixed 7', '7 ', '7 8', 'ru', '', 'ru'],
    ['a 9 typed into the empty Russian mask', '', '9', 'ru', '9', 'ru'],
    ['an 8 typed inside the number', '7 999', '7 9998', 'ru', '7 9998', 'ru'],
    ['a whole +7 number set at once (autofill)', '', '+79990000001', 'ru', '9990000001', 'ru'],
    ['a whole 8 number set at once', '', '8 999 000-00-01', 'ru', '9990000001', 'ru'],
    ['ten digits set at once', '', '9990000001', 'ru', '9990000001', 'ru'],
    ['a Belarusian number set into the Russian mask', '', '+375 29 000-00-08', 'ru', '290000008', 'by'],
    ['a Russian number set into the Belarusian mask', '', '+79990000001', 'by', '9990000001', 'ru'],
    ['375 typed from the start into the Russian mask', '7 37', '7 375', 'ru', '', 'by'],
    ['a digit typed into the empty Belarusian mask', '', '2', 'by', '2', 'by'],
    ['fullwidth digits', '', '９９９００００００１', 'ru', '9990000001', 'ru'],
    ['an Arabic-Indic digit', '7 99', '7 99٩', 'ru', '7 999', 'ru'],
    ['a bare field keeps its text for the mask to come', '', '٣', null, '3', null],
  ] as const)('%s', (_name, before, raw, applied, text, country) => {
    expect(readPhoneInput(before, raw, applied)).toEqual({ text, country })
  })

  it('reads the digits of any script', () => {
    expect(foldDigits('+７ ٩٩٩ ۰۰۰ ०० ০১ 𝟗')).toBe('+7 999 000 00 01 9')
    expect(normalizePhoneDigits('٨٩٩٩٠٠٠٠٠٠١')).toBe('79990000001')
  })
})

describe('phones sent with a code or a PIN', () => {
  it.each([
    // The phone screen, the repeat SMS and the SMS tab send a number alike.
    ['9990000001', 79990000001],
    ['89990000001', 79990000001],
    ['+7 999 000-00-01', 79990000001],
    ['375291234567', 375291234567],
  ] as const)('a code request sends %s as %s', (value, sent) => {
    expect(codeRequestPhoneNumber(value)).toBe(sent)
  })

  it.each([
    ['9990000001', 79990000001],
    ['+7 (999) 000-00-01', 79990000001],
    ['375291234567', 375291234567],
    ['', null],
  ] as const)('the SMS calls send %s as %s', (value, sent) => {
    expect(smsPhoneNumber(value)).toBe(sent)
  })

  it.each([
    ['9990000001', 79990000001],
    ['79990000001', '79990000001'],
    [79990000001, '79990000001'],
  ] as const)('the PIN sign-in sends %s as %s', (value, sent) => {
    expect(pinPhoneNumber(value)).toBe(sent)
  })
})
