/*
 * Checks how typed text becomes a top-up amount and how a failed request becomes a message for the
 * client. Input is normalised to a digit string first; validity and the request value are then
 * judged on that string.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from '~/utils/html/escape-html'
import { amountForRequest, isValidAmount, normaliseAmount, topUpErrorText } from '~/utils/wallet/top-up'

describe('top-up amount', () => {
  // Non-digits are removed before the value is read, so '1a2b3' gives '123'. Zero becomes an empty
  // field, and 1000000 is cut to 999999.
  it.each([
    ['letters', 'abc', ''],
    ['digits mixed with letters', '1a2b3', '123'],
    ['a plus sign', '+500', '500'],
    ['zero', '0', ''],
    ['leading zeros', '0070', '70'],
    ['over the cap', '1000000', '999999'],
    ['the cap', '999999', '999999'],
    ['a pasted formatted sum', '1 500 ₽', '1500'],
  ])('%s', (_name, input, field) => {
    expect(normaliseAmount(input)).toBe(field)
  })

  // The type changes at the cap: '1500' stays a string, while 999999 is sent as a number.
  it('is sent as its digits, or as the number at the cap', () => {
    expect(amountForRequest('1500')).toBe('1500')
    expect(amountForRequest(normaliseAmount('1000000'))).toBe(999999)
    expect(isValidAmount('')).toBe(false)
    expect(isValidAmount('1')).toBe(true)
  })
})

describe('top-up failure text', () => {
  // The translator escapes its own output, as the result is HTML.
  const t = (key: string) => escapeHtml(`[${key}]`)
  // A server message wins over the error's own message and is escaped. A message of spaces counts
  // as missing and leads to the general text.
  it.each([
    ['the body message, escaped', { data: { message: '<b>Лимит</b> превышен' }, message: 'Bad Request' }, '&lt;b&gt;Лимит&lt;/b&gt; превышен'],
    ['a text body', { data: 'Недоступно' }, 'Недоступно'],
    ['the response body message', { data: {}, response: { _data: { message: 'Ошибка банка' } } }, 'Ошибка банка'],
    ['an English status line is not shown', { message: '[POST] "https://x/v1/client-profile/balance/increase": 500 Internal Server Error' }, '[failed-to-pay]. [if-the-error-persists-please-try-again-later].'],
    ['nothing at all', { data: { message: '  ' } }, '[failed-to-pay]. [if-the-error-persists-please-try-again-later].'],
  ])('%s', (_name, error, text) => {
    expect(topUpErrorText(error, t)).toBe(text)
  })
})
