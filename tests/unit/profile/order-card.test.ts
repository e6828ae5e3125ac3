/*
 * Checks what a card in the profile list shows and opens: the status badge, or a pay-by time for
 * an unpaid order, and the link behind it. The badge is computed from the item, a past flag
 * supplied by the caller and a fixed current time, so the cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { profileItemLink, profileItemStatus } from '~/utils/profile/order-card'
import type { ProfileItem } from '~/utils/profileOrders'

const NOW = Date.parse('2030-03-10T12:00:00+03:00')
/**
 * The defaults describe an order about two days ahead of NOW. The given fields are spread last, so
 * a case can replace the date or set it to null.
 */
const order = (fields: Record<string, unknown>): ProfileItem => ({ id: 1, type: 'order', departure_at: '2030-03-12 10:00:00', ...fields })

describe('the badge of a profile list card', () => {
  // Used and cancelled states win over a passed date. The past dated order really departs after
  // NOW, so its date-passed badge comes from the flag together with the presence of a date;
  // without a date the status badge stays. For payment, the invoice of 1 March is skipped and the
  // one due 24 hours after NOW gives payBy, while an invoice that ran out an hour before NOW
  // leaves the plain in-progress badge.
  it.each([
    ['a certificate ahead', { type: 'certificate', expired_at: '2030-04-01' }, false, { key: 'order-status-confirmed' }],
    ['a certificate behind', { type: 'certificate', expired_at: '2030-03-01' }, true, { key: 'date-passed' }],
    ['a used certificate behind', { type: 'certificate', e_cert_usage_id_completed: 3 }, true, { key: 'used' }],
    ['a switched-off certificate', { type: 'certificate', is_active: 0 }, true, { key: 'order-status-cancelled' }],
    ['a certificate still being booked', { type: 'certificate', e_cert_order: { status: 'pending' } }, false, { key: 'order-status-in-progress' }],
    ['an order made with a certificate', order({ status: 'IN_PROGRESS', e_cert: { id: 4 } }), false, { key: 'order-status-confirmed' }],
    ['a cancelled order', order({ status: 'CANCELLED' }), true, { key: 'order-status-cancelled' }],
    ['a past dated order', order({ status: 'CONFIRMED' }), true, { key: 'date-passed' }],
    ['a past undated order', order({ status: 'CONFIRMED', departure_at: null }), true, { key: 'order-status-confirmed' }],
    ['an unpaid order with an invoice due tomorrow', order({ status: 'IN_PROGRESS', payment_status: 'NEED_TO_PAY', order_invoices: [{ id: 1, expired_at: '2030-03-01 00:00:00' }, { id: 2, expired_at: '2030-03-11 12:00:00' }] }), false, { payBy: Date.parse('2030-03-11T12:00:00+03:00') }],
    ['an unpaid order whose invoice expired', order({ status: 'IN_PROGRESS', payment_status: 'NEED_TO_PAY', order_invoices: [{ id: 2, expired_at: '2030-03-10 11:00:00' }] }), false, { key: 'order-status-in-progress' }],
    ['a paid order waiting for the provider', order({ status: 'WAITING_FROM_PROVIDER', payment_status: 'PAID' }), false, { key: 'order-status-waiting-2' }],
    ['an order of an unknown status', order({ status: 'SOMETHING' }), false, null],
  ])('%s', (_name, fields, past, expected) => {
    expect(profileItemStatus({ id: 1, ...fields } as ProfileItem, past, NOW)).toEqual(expected)
  })

  // The link is built from the item's own id, not from the certificate number: DP77 only selects
  // the ecert-dp key, and its value is 7.
  it.each([
    [{ id: 7, type: 'certificate', dragonpass_e_cert_id: 'DP77' }, '/order/certificate?ecert-dp=7'],
    [{ id: 8, type: 'certificate', cv_e_cert_id: 'CV8' }, '/order/certificate?ecert-cv=8'],
    [{ id: 9, type: 'order' }, '/order/9'],
  ])('%j opens %s', (item, link) => {
    expect(profileItemLink(item as ProfileItem)).toBe(link)
  })
})
