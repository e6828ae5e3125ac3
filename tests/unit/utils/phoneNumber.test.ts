import { describe, expect, it } from 'vitest'
import { phoneNumberHelper } from '~/utils/forms/phone-number'

describe('phoneNumberHelper: digits of the value', () => {
  it.each([
    ['a plain text', '+7 (999) 123-45-67', undefined, '79991234567'],
    ['a number', 79991234567, undefined, '79991234567'],
    ['a code only', { phone_code: '375' }, undefined, '375'],
    ['a number only, with a prefix', { phone_number: '9991234567' }, '7', '79991234567'],
    ['code and number', { phone_code: '+375', phone_number: '29 123-45-67' }, undefined, '375291234567'],
    ['code and a number that already has it', { phone_code: '7', phone_number: '79991234567' }, undefined, '79991234567'],
    ['code and a short number that begins like it', { phone_code: '7', phone_number: '7991234567' }, undefined, '77991234567'],
    ['10 digits without a code get 7', '9991234567', undefined, '79991234567'],
    ['9 digits without a code get 375', '291234567', undefined, '375291234567'],
    ['a doubled 375 is dropped', '375375291234567', undefined, '375291234567'],
    ['a doubled 7 is dropped', '779991234567', undefined, '79991234567'],
  ])('%s', (_name, value, prefix, digits) => {
    expect(phoneNumberHelper('numberWithCode', value as never, prefix)).toBe(digits)
  })

  it.each([[''], [null], [undefined], ['no digits'], [{}]])('%j has no digits', (value) => {
    expect(phoneNumberHelper('numberWithCode', value as never)).toBeNull()
    expect(phoneNumberHelper('numberWithoutCode', value as never)).toBeNull()
    expect(phoneNumberHelper('format', value as never)).toBeNull()
    expect(phoneNumberHelper('validation', value as never)).toBe(false)
  })
})

describe('phoneNumberHelper: modes', () => {
  it.each([
    ['prefix', '375291234567', '375'],
    ['prefix', '79991234567', '7'],
    ['prefix', '', '7'],
    ['placeholder', '375291234567', '+375 (__) ___-__-__'],
    ['placeholder', '89991234567', '+7 ___ ___-__-__'],
    ['mask', '375291234567', '+375 (99) 999-99-99'],
    ['mask', '79991234567', '+7 999 999-99-99'],
    ['numberWithCode', '712345678901', '12345678901'],
    ['numberWithoutCode', '375291234567', '291234567'],
    ['numberWithoutCode', '79991234567', '9991234567'],
    ['numberWithoutCode', '89991234567', '89991234567'],
    ['format', '375291234567', '+375 (29) 123-45-67'],
    ['format', '79991234567', '+7 999 123-45-67'],
    ['format', '89991234567', '+8 999 123-45-67'],
    ['format', '9991234567', '+7 999 123-45-67'],
    ['format', '7999', '+7 999'],
    ['format', '3752912', '+375 (29) 12'],
    ['format', '799912345678', '+7 999 123-45-67'],
    ['unknown', '79991234567', null],
  ])('%s of %j is %j', (mode, value, expected) => {
    expect(phoneNumberHelper(mode, value)).toBe(expected)
  })

  it.each([
    ['89991234567', true],
    ['79991234567', true],
    ['375291234567', true],
    ['37529123456', false],
    ['7999123456', true],
    ['799912345', false],
    [{ phone_code: '375', phone_number: '291234567' }, true],
    [{ phone_code: '7', phone_number: '799912345' }, false],
    [{ phone_code: '7', phone_number: '9991234567' }, true],
  ])('validation of %j is %s', (value, expected) => {
    expect(phoneNumberHelper('validation', value)).toBe(expected)
  })
})
