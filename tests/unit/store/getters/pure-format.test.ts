import { describe, expect, it } from 'vitest'
import { cardFormat, formatBankCard, formatCurrency, formatDP, thousandSeparator } from '~/utils/format/number-format'

const NBSP = '\u00A0'

describe('cardFormat', () => {
  it.each([
    ['12345678901234', undefined, 'CV 1234 5678 9012 34'],
    ['1234567890123456', undefined, 'CV 1234 5678 9012 3456'],
    [12345678901234, undefined, 'CV 1234 5678 9012 34'],
    ['123456789012345', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    ['12345678901234', 'hidden', 'CV 1234 <span class="text-gray">••••</span> 34'],
    ['CV12345678901234', 'hidden', 'CV 1234 <span class="text-gray">••••</span> 34'],
    ['1234567890123456', 'hiddenExcel', 'CV 1234 •••• 3456'],
    ['12345678901234', 'hiddenExcel', 'CV 1234 •••• 34'],
    ['12345678901234', 'hiddenFull', 'CV •••• 34'],
    ['1234567890123456', 'hiddenFull', 'CV •••• 3456'],
    ['№ 12345678901234', 'hiddenExcel', '№ CV 1234 •••• 34'],
    ['1234', 'hidden', '1234'],
    ['1234_5678', undefined, undefined],
  ])('%j with mode %j gives %j', (number, mode, expected) => {
    expect(cardFormat(number, mode)).toBe(expected)
  })
})

describe('formatBankCard and formatDP', () => {
  it.each([
    ['4276123456781234', `••••${NBSP}1234`],
    ['*1234', `••••${NBSP}1234`],
    ['', ''],
    [null, ''],
  ])('formatBankCard(%j) is %j', (card, expected) => {
    expect(formatBankCard(card)).toBe(expected)
  })

  it.each([
    ['1234567890123456', '1234-5678-9012-3456'],
    ['DP 1234567890123456 (x)', 'DP 1234-5678-9012-3456 (x)'],
    ['12345678901234567', '1234-5678-9012-34567'],
    ['123456789012345', '123456789012345'],
    ['', ''],
    [undefined, ''],
  ])('formatDP(%j) is %j', (number, expected) => {
    expect(formatDP(number)).toBe(expected)
  })
})

describe('thousandSeparator', () => {
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [-1234567.891, '-1 234 567.891'],
    [-0.5, '-0.5'],
    ['12500.50', '12 500.5'],
    ['-1000', '-1 000'],
    ['0.00', '0'],
  ])('%j gives %j', (value, expected) => {
    expect(thousandSeparator(value)).toBe(expected)
  })
})

describe('formatCurrency', () => {
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['RUB', '₽'],
    ['KZT', 'KZT'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (code, expected) => {
    expect(formatCurrency(code)).toBe(expected)
  })
})
