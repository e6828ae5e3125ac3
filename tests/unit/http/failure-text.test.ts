import { afterEach, describe, expect, it, vi } from 'vitest'
import { escapeHtml } from '~/utils/html/escape-html'
import { failureHtml, NO_CONNECTION_TEXT, noAnswerMessage, noAnswerText, setNoConnectionReader } from '~/utils/http/failure-text'
import { extractRequestErrorMessage } from '~/utils/order-form/controls-text'
import { apiErrorMessageText } from '~/utils/order-form/order-write'
import { backendErrorMessage, resourceErrorText } from '~/store/get/entity-loads'
import { showHttpErrorNotice } from '~/utils/notices/show-http-error-notice'
import { topUpErrorText } from '~/utils/wallet/top-up'

// What the HTTP client rejects with when the network is gone, and when an answer came without a text of the backend's.
const offline = () => Object.assign(new Error('[GET] "http://client-api.localhost:4340/v1/order": <no response> Failed to fetch'), { noAnswer: true })
const offlineWithId = () => Object.assign(offline(), { requestId: 'req-7' })
const bareAnswer = () => Object.assign(new Error('[GET] "http://client-api.localhost:4340/v1/order": 502 Bad Gateway'), { status: 502, data: '' })
const codeFault = () => new TypeError("Cannot read properties of undefined (reading 'id')")

const t = (key: string) => escapeHtml(`[${key}]`)
const barText = (error: unknown) => {
  const display = vi.fn()
  showHttpErrorNotice(display, error)
  return display.mock.calls[0] ?? null
}

describe('what a screen says about a failed call', () => {
  it.each([
    ['the order form', extractRequestErrorMessage, [NO_CONNECTION_TEXT, null, null]],
    ['the order save', apiErrorMessageText, [NO_CONNECTION_TEXT, null, null]],
    ['the cached lists', backendErrorMessage, [NO_CONNECTION_TEXT, '', '']],
    ['the card resources bar', resourceErrorText, [NO_CONNECTION_TEXT, 'GET /v1/client-profile/resource · 502', 'GET /v1/client-profile/resource']],
    ['the top-up', (error: unknown) => topUpErrorText(error, t), [NO_CONNECTION_TEXT, ...Array(2).fill('[failed-to-pay]. [if-the-error-persists-please-try-again-later].')]],
  ])('%s: no answer reads as no connection; the HTTP layer\'s own message never shows', (_name, read, [noAnswer, answered, fault]) => {
    expect(read(offline())).toBe(noAnswer)
    expect(read(bareAnswer())).toBe(answered)
    expect(read(codeFault())).toBe(fault)
  })

  it('the red bar keeps the request id beside the no-connection text, and says nothing of a call that answered without a text', () => {
    expect(barText(offline())).toEqual([NO_CONNECTION_TEXT, { requestId: null }])
    expect(barText(offlineWithId())).toEqual([NO_CONNECTION_TEXT, { requestId: 'req-7' }])
    expect(barText(bareAnswer())).toBeNull()
  })

  it.each([
    ['the backend\'s message, escaped, even without an answer', 'Карта <b>не</b> найдена', offline(), 'Карта &lt;b&gt;не&lt;/b&gt; найдена', NO_CONNECTION_TEXT],
    ['no message and no answer', '', offline(), NO_CONNECTION_TEXT, NO_CONNECTION_TEXT],
    ['no message from a call that answered', undefined, bareAnswer(), '[fallback]', ''],
    ['no message from a fault in the code', null, codeFault(), '[fallback]', ''],
  ])('a failed call\'s text: %s', (_name, message, error, html, plain) => {
    expect(failureHtml(message, error, t('fallback'))).toBe(html)
    expect(noAnswerMessage(error)).toBe(plain)
  })
})

describe('the no-connection text', () => {
  afterEach(() => setNoConnectionReader(null))

  it.each([
    ['the dictionary\'s words, once start-up registered them', () => 'No internet connection. Check & retry', 'No internet connection. Check & retry', 'No internet connection. Check &amp; retry'],
    ['the built-in text while the dictionary has none', () => '', NO_CONNECTION_TEXT, NO_CONNECTION_TEXT],
  ])('%s', (_name, read, plain, html) => {
    setNoConnectionReader(read)
    expect(noAnswerMessage(offline())).toBe(plain)
    expect(extractRequestErrorMessage(offline())).toBe(plain)
    expect(noAnswerText(offline())).toBe(html)
  })
})
