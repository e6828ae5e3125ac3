/*
 * Checks the small readings that turn a raw order, certificate, voucher or invoice into something
 * the screens can use. The inputs are deliberately uneven, with numbers sent as strings, stray
 * blanks, mixed case and absent parts, because the helpers have to settle on one answer for them.
 * The invoice test passes the current time in, so it does not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInvoice } from '~/types/order'
import {
  certificateKind, getDpOrderStatus, isCancelledOrderStatus, isDragonPassFastLaneOrder, isPayableInvoice, orderDisplayNumber, statusChipColor, voucherKind,
} from '~/utils/order-records'
import { cardFormat } from '~/utils/format/number-format'

describe('getDpOrderStatus', () => {
  // The input is typed unknown because null and a bare string must also give null instead of
  // throwing. A status is trimmed and upper-cased, and one of blanks alone counts as none.
  it.each<[string, unknown, string | null]>([
    ['an order\'s certificate order, lower case with blanks', { e_cert: { e_cert_order: { status: '  pending ' } } }, 'PENDING'],
    ['a certificate\'s own certificate order', { e_cert_order: { status: 'Confirmed' } }, 'CONFIRMED'],
    ['the order\'s certificate wins over the order\'s own', { e_cert: { e_cert_order: { status: 'FAILED' } }, e_cert_order: { status: 'CONFIRMED' } }, 'FAILED'],
    ['an empty status', { e_cert_order: { status: '' } }, null],
    ['a status of blanks', { e_cert_order: { status: '   ' } }, null],
    ['no certificate order', { id: 1 }, null],
    ['no record', null, null],
    ['not a record', 'PENDING', null],
  ])('%s', (_name, record, expected) => {
    expect(getDpOrderStatus(record)).toBe(expected)
  })
})

describe('record readings', () => {
  it.each([['cancel', true], [' CANCELLED ', true], ['Cancel', true], ['CONFIRMED', false], [null, false]])('status %j cancelled: %s', (status, expected) => {
    expect(isCancelledOrderStatus(status)).toBe(expected)
  })

  // The type is read alike as a number or a string; values other than 2, 3 and 4, and an absent
  // type, fall back to qr.
  it.each([
    [{ voucher_type: '4' }, 'code'], [{ voucher_type: 4 }, 'code'], [{ voucher_type: 2 }, 'image'], [{ voucher_type: '3' }, 'image'],
    [{ voucher_type: 1 }, 'qr'], [{ voucher_type: 7 }, 'qr'], [{}, 'qr'],
  ])('voucher %j is a %s', (voucher, kind) => {
    expect(voucherKind(voucher)).toBe(kind)
  })

  // The key constructor guards the lookup: a plain object inherits a member of that name, so an
  // unguarded read would return a function instead of the default blue.
  it.each([
    ['order-status-confirmed', 'green'], ['confirmed', 'green'], ['used', 'green'], ['order-status-payment-is-required', 'violet'],
    ['order-status-paid', 'turquoise'], ['paid-cert', 'turquoise'], ['order-status-cancelled', 'pink'], ['order-status-in-progress', 'pink'],
    ['order-status-waiting', 'blue'], ['constructor', 'blue'], [null, 'blue'],
  ])('chip of %s is %s', (key, colour) => {
    expect(statusChipColor(key)).toBe(colour)
  })

  it('tells the certificate kind, the DragonPass Fast Lane order and the order number', () => {
    // With both numbers present the DragonPass one decides the kind.
    expect(certificateKind({ id: 1, cv_e_cert_id: '12345678901234', dragonpass_e_cert_id: '1234123412341234' })).toBe('dp')
    expect(certificateKind({ id: 1, cv_e_cert_id: '12345678901234' })).toBe('cv')
    expect(certificateKind({ id: 1 })).toBeNull()
    expect(isDragonPassFastLaneOrder({ id: 1, service: { dragonpass_service_id: 5, category: 'FAST_LANE' } })).toBe(true)
    expect(isDragonPassFastLaneOrder({ id: 1, service: { dragonpass_service_id: 5, category: 'BUSINESS_ZAL' } })).toBe(false)
    // The certificate alone is enough here, with no service on the order.
    expect(isDragonPassFastLaneOrder({ id: 1, e_cert: { id: 2, dragonpass_e_cert_id: '1' } })).toBe(true)
    expect(orderDisplayNumber({ id: 10, vipzal_order_id: 'VZ-1' })).toBe('VZ-1')
    // An order with a certificate falls back to its own id, while one with neither a certificate
    // nor a vipzal_order_id shows nothing.
    expect(orderDisplayNumber({ id: 10, e_cert: { id: 3 } })).toBe('10')
    expect(orderDisplayNumber({ id: 10 })).toBe('')
  })

  it('shows no own certificate number of 12 characters', () => {
    expect(cardFormat('123456789012')).toBeUndefined()
    expect(cardFormat('12345678901234')).toBe('CV 1234 5678 9012 34')
  })

  it('takes an invoice deadline as Moscow time, whatever the device zone', () => {
    const invoice: Partial<OrderInvoice> = { id: 1, is_paid: 0, cost: 100, payment_url: 'https://pay.example/x', expired_at: '2026-12-28 12:00:00' }
    // Moscow is three hours ahead of UTC, so 12:00 there is 09:00Z: one minute before is payable,
    // one minute after is not.
    expect(isPayableInvoice(invoice, Date.parse('2026-12-28T08:59:00Z'))).toBe(true)
    expect(isPayableInvoice(invoice, Date.parse('2026-12-28T09:01:00Z'))).toBe(false)
    // With the time set to 0 the deadline is far ahead, so the paid flag or the empty address
    // alone causes the refusal.
    expect(isPayableInvoice({ ...invoice, is_paid: '1' }, 0)).toBe(false)
    expect(isPayableInvoice({ ...invoice, payment_url: '' }, 0)).toBe(false)
  })
})
