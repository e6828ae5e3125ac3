import { describe, expect, it } from 'vitest'
import { isUnsafeValue, MAX_SAFE_VALUE_LENGTH } from '~/utils/core/is-unsafe-value'

describe('isUnsafeValue', () => {
  it.each([
    ['script tag', '<script>alert(1)</script>'],
    ['closing tag', '</title><b>'],
    ['tag with blanks', '< img src=x>'],
    ['comment', '<!-- x -->'],
    ['event handler attribute', '" onerror=alert(1) x="'],
    ['event handler after a slash', '/onload=alert(1)'],
    ['javascript: address', 'javascript:alert(1)'],
    ['javascript: in capitals with blanks', '  JaVaScRiPt :alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: as numeric entities', '&#106;avascript:alert(1)'],
    ['javascript: as hex entities', '&#x6A;&#x61;vascript:alert(1)'],
    ['vbscript: address', 'vbscript:msgbox(1)'],
    ['data: HTML address', 'data:text/html;base64,PHNjcmlwdD4='],
    ['CSS expression', 'width: expression(alert(1))'],
    ['moustache template', '{{ constructor.constructor("alert(1)")() }}'],
    ['template literal', '${alert(1)}'],
    ['server template', '<%= 7*7 %>'],
    ['control character', 'tbank\u0000'],
    ['bidirectional override', 'abc\u202Egpj.exe'],
    ['very long text', 'a'.repeat(MAX_SAFE_VALUE_LENGTH + 1)],
  ])('flags %s', (_name, value) => {
    expect(isUnsafeValue(value)).toBe(true)
  })

  it.each([
    ['a key', 'form-focus-label-date-{serviceType}'],
    ['a key with a pipe', 'form-focus-label-city-{serviceType|inverse}'],
    ['a source host id', 'tbank_premium-2'],
    ['an address', 'https://corvane-vexa.ru/public-offer?utm=1&x=2'],
    ['a mail address', 'mailto:support@corvane-vexa.ru'],
    ['a name with quotes', 'ООО «Ромашка» "Lounge" O\'Brien'],
    ['a comparison', '1 < 2 & 3 > 2'],
    ['words with "on" in them', 'Lyon: one flight on time, bonus=5'],
    ['an amount', '1 500,00 ₽'],
    ['multi-line text', 'first line\nsecond line\ttab'],
    ['text at the length limit', 'a'.repeat(MAX_SAFE_VALUE_LENGTH)],
    ['a number', 42],
    ['nothing', null],
    ['absent', undefined],
  ])('lets %s pass', (_name, value) => {
    expect(isUnsafeValue(value)).toBe(false)
  })
})
