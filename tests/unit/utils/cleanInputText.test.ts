import { describe, expect, it } from 'vitest'
import { cleanInputText } from '~/utils/forms/clean-input-text'

describe('cleanInputText', () => {
  it.each([
    'Иванов',
    "O'Neil",
    'Анна-Мария',
    'Anna Maria ',
    '  typed with blanks  ',
    'AB 1234567',
    'Комментарий:\nпервая строка\r\nвторая\tс табуляцией',
    'Ёлкина № 5, кв. 12 — «подъезд»',
    'emoji 👍🏽 and family 👨‍👩‍👧',
  ])('leaves the clean text %j unchanged', (text) => {
    expect(cleanInputText(text)).toBe(text)
  })

  it.each([
    ['<script>alert(1)</script>', 'scriptalert(1)/script'],
    ['<img src=x onerror=alert(1)>Anna', 'img src=x onerror=alert(1)Anna'],
    ['Ivan\uFF1Cb\uFF1E', 'Ivanb'],
    ['Iv\u0000an\u0007ov\u001B', 'Ivanov'],
    ['Pet\u007Fr\u0085ov', 'Petrov'],
    ['admin\u202Egnp.exe', 'admingnp.exe'],
    ['Ma\u200Bri\u2066a\u2069\uFEFF', 'Maria'],
    ['So\u00ADfia\u2060', 'Sofia'],
    ['broken\uD800half', 'brokenhalf'],
    ['\uDC00lone low', 'lone low'],
  ])('cleans %j', (input, expected) => {
    expect(cleanInputText(input)).toBe(expected)
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [{ toString: () => '<b>' }, ''],
    [['Ivan'], ''],
    [12345, '12345'],
    [Number.NaN, ''],
  ])('returns a text for %j', (input, expected) => {
    expect(cleanInputText(input)).toBe(expected)
  })

  it('is idempotent', () => {
    const dirty = '<\u202Ea\u0000>\uD800b'
    expect(cleanInputText(cleanInputText(dirty))).toBe(cleanInputText(dirty))
  })
})
