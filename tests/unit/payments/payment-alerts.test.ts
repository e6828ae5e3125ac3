/*
 * Checks the steps after a card link or payment returns to the app: reading the result from the
 * query, deciding whether the replaced card can be unlinked, building the message and removing the
 * result keys from the address. The functions are pure, so plain queries and card lists are
 * enough. Values from the query are treated as text that needs normalising before use.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from '~/utils/html/escape-html'
import { failureMessage, linkedMessage, readAlertQuery, unlinkStep, addressWithoutResultKeys, withoutResultKeys } from '~/utils/payments/payment-alerts'

const OLD = { id: 77, card_pan: '220070******4242' }
const NEW = { id: 78, card_pan: '553691******1111' }

describe('unlinking the replaced card', () => {
  // The old card is deleted only once another card is known to be listed, so the user is not left
  // without one; until then the step is 'wait'. Digits 4242 belong to the old card itself, so
  // deleting it would remove the card just linked, and the step is 'done'. Without digits, any
  // other listed card counts as the new one. The id '77' matches the number 77.
  it.each([
    ['both listed, new found by its digits', { oldCardId: '77', cardPan: '1111' }, [OLD, NEW], 'delete'],
    ['the new card is not listed yet', { oldCardId: 77, cardPan: '1111' }, [OLD], 'wait'],
    ['the same card linked again', { oldCardId: 77, cardPan: '4242' }, [OLD], 'done'],
    ['the old card is gone already', { oldCardId: 77, cardPan: '1111' }, [NEW], 'done'],
    ['no cards listed yet', { oldCardId: 77, cardPan: '1111' }, [], 'wait'],
    ['no digits, another card listed', { oldCardId: 77, cardPan: null }, [OLD, NEW], 'delete'],
    ['no digits, only the old card listed', { oldCardId: 77, cardPan: null }, [OLD], 'wait'],
  ])('%s', (_name, record, cards, step) => {
    expect(unlinkStep(record, cards)).toBe(step)
  })
})

describe('result keys', () => {
  it('counts only "1", takes first values and the card digits', () => {
    // Only the first value of a repeated key is read, so ['1', '0'] gives true. 'true' is not '1'
    // and gives false, and '••42 42' is reduced to its digits, 4242.
    expect(readAlertQuery({ with_linked_alert: ['1', '0'], linked_failed: 'true', with_payment_alert: '0', cardPan: ['••42 42', 'x'], old_card_id: ['77'] }))
      .toEqual({ withLinked: true, linkedFailed: false, withPayment: false, paymentFailed: false, cardPan: '4242', oldCardId: '77' })
    // Empty strings become null, so later steps see a single form of "not given".
    expect(readAlertQuery({ cardPan: '', old_card_id: '' })).toMatchObject({ cardPan: null, oldCardId: null })
  })

  it('drops the six result keys and keeps the rest', () => {
    const query = { token: 'abc', with_linked_alert: '1', with_payment_alert: '1', cardPan: '1', linked_failed: '1', payment_failed: '1', old_card_id: '7', tab: 'x' }
    expect(withoutResultKeys(query)).toEqual({ token: 'abc', tab: 'x' })
    // Unlike the query object, the address form must also keep the path and the '#top' fragment.
    // Unrelated keys stay in their order.
    expect(addressWithoutResultKeys('/profile/balance?token=abc&with_linked_alert=1&cardPan=1&with_payment_alert=1&payment_failed=1&old_card_id=7&tab=x#top'))
      .toBe('/profile/balance?token=abc&tab=x#top')
    expect(addressWithoutResultKeys('/order/6501')).toBe('/order/6501')
  })

  it('writes the messages, escaping the digits', () => {
    // The translator returns its key in brackets, which shows where translated text lands between
    // the literal markup.
    const t = (key: string) => escapeHtml(`[${key}]`)
    expect(failureMessage('payment', t)).toBe('<span>[failed-to-pay]</span>.<br>[if-the-error-persists-please-try-again-later].')
    expect(failureMessage('link', t)).toContain('[failed-to-link-card]')
    expect(linkedMessage('4242', t)).toBe('[card] •••• 4242 [is-linked]')
    expect(linkedMessage(null, t)).toBe('[card-linked]')
  })
})
