/*
 * Follows an unpaid invoice from its selection to the link that opens the payment page, and the
 * deadline shown beside it. An invoice is chosen against a fixed moment, its address is packed
 * into a query together with the screen to return to, and the remaining seconds decide between a
 * countdown and a written date.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '~/types/order'
import { countdownText, deadlineParts, payableInvoice, secondsLeft, showsCountdown, viewerPayLink } from '~/utils/order-view/invoice'
import { parseBackendDateTime } from '~/utils/date/backend-time'
import { pipeDecode } from '~/utils/platron-viewer'

/**
 * Parsed with the backend's own date reader, so the deadlines below differ from it by the same
 * amount in any device zone.
 */
const NOW = parseBackendDateTime('2031-05-20 12:00:00')

describe('the payable invoice', () => {
  // The first three each fail for one reason: a past deadline, a paid flag sent as a string, a
  // zero cost. Only the fourth is left.
  const invoices = [
    { id: 1, is_paid: 0, cost: 100, payment_url: 'https://p/1', expired_at: '2031-05-19 10:00:00' },
    { id: 2, is_paid: '1', cost: 100, payment_url: 'https://p/2', expired_at: '2031-05-21 10:00:00' },
    { id: 3, is_paid: false, cost: 0, payment_url: 'https://p/3', expired_at: '2031-05-21 10:00:00' },
    { id: 4, is_paid: 0, cost: 100, payment_url: 'https://p/4', expired_at: '2031-05-20 12:45:00' },
  ]
  it('is the first unpaid one with an amount, a page and a deadline ahead', () => {
    expect(payableInvoice({ id: 1, payment_status: 'NEED_TO_PAY', order_invoices: invoices } as Order, NOW)?.id).toBe(4)
  })
  it('is none unless the order asks for payment', () => {
    expect(payableInvoice({ id: 1, payment_status: 'PAID', order_invoices: invoices } as Order, NOW)).toBeNull()
  })
})

describe('the pay link', () => {
  // These addresses hold characters with a meaning in a query, among them an ampersand, a hash, a
  // plus and a lone percent sign.
  it.each([
    'https://pay.example/payment.php?pg_order_id=8651&pg_salt=a%2Fb+c',
    'https://pay.example/cpay/8651#step-2',
    'https://pay.example/p?x=100%&y=a+b&z=1',
  ])('carries %s through the router intact', (address) => {
    const link = viewerPayLink({ id: 8651, payment_url: address }, '/order/6501?token=t1')
    // URLSearchParams reads a plus as a space, so pluses are escaped first to see the value as a
    // reader that leaves them alone would.
    const query = new URLSearchParams(link.slice('/viewer?'.length).replace(/\+/g, '%2B'))
    // An ampersand leaking out of the address would show up here as an extra key.
    expect([...query.keys()]).toEqual(['url', 'invoice_id', 'return_to'])
    expect(pipeDecode(query.get('url')!)).toBe(address)
    expect(query.get('invoice_id')).toBe('8651')
    expect(query.get('return_to')).toBe('/order/6501?token=t1')
    expect(link).not.toMatch(/[#+]/)
  })

  it('the screen\'s address goes without the result keys of an earlier payment', () => {
    // Left in place, the old result keys would travel back with return_to and report the earlier
    // payment again; the token has to survive.
    const link = viewerPayLink({ id: 8651, payment_url: 'https://p/1' }, '/order/6501?token=t1&with_payment_alert=1&payment_failed=1')
    expect(new URLSearchParams(link.slice('/viewer?'.length)).get('return_to')).toBe('/order/6501?token=t1')
  })
})

describe('the deadline', () => {
  // The hour itself is included: 3600 seconds count down, 3601 do not.
  it.each([[3601, false], [3600, true], [1, true]])('%i s left shows a countdown: %s', (seconds, countdown) => {
    expect(showsCountdown(seconds)).toBe(countdown)
  })
  // Minutes are not carried into hours, so a full hour reads 60:00, which suits the limit above.
  it.each([[3600, '60:00'], [2700, '45:00'], [61, '01:01'], [0, '00:00']])('%i s left reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
  it('counts whole seconds in the backend zone and never below 0', () => {
    // From 12:00 to 12:45 is 45 × 60 = 2700 seconds; a deadline an hour past gives 0 instead of
    // −3600.
    expect(secondsLeft('2031-05-20 12:45:00', NOW)).toBe(2700)
    expect(secondsLeft('2031-05-20 11:00:00', NOW)).toBe(0)
  })
  it('writes the day, the month and the time as the backend wrote them', () => {
    // The month arrives counted from 1, hence the empty first name: 05 picks the entry at index 5,
    // мая. The time stays 18:30, with no zone shift.
    expect(deadlineParts('2031-05-22 18:30:00', (month) => ['', 'янв', 'фев', 'мар', 'апр', 'мая'][month]!)).toBe('22 мая 18:30')
  })
})
