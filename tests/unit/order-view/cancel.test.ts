/*
 * Covers cancelling an order or a certificate: what kind of record it is, which number the
 * customer sees, how the button reads and how the cached lists change at once. Being a certificate
 * record and being sent as one are separate answers, and the list correction takes such a flag to
 * choose which pair of lists to touch.
 */
import { describe, expect, it } from 'vitest'
import { cancelButtonLabel, cancelRecordNumber, cancelledLists, isCertificateRecord, isSentAsCertificate, passIdOf } from '~/utils/order-view/cancel'

describe('what is cancelled and under which number', () => {
  // The two flags differ in the Fast Lane row: the nested e_cert makes it a certificate record and
  // supplies the number shown, but the cancellation goes out for the order.
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['an own certificate', { id: 7, cv_e_cert_id: '12345678901234', pass: { id: 9 } }, true, true, 'CV 1234 5678 9012 34'],
    ['a DragonPass certificate', { id: 7, dragonpass_e_cert_id: '4400123456781234' }, true, true, '4400-1234-5678-1234'],
    ['a Fast Lane order with a DragonPass certificate goes as an order', { id: 6503, e_cert: { id: 1, dragonpass_e_cert_id: '4400123456781234' } }, true, false, '4400-1234-5678-1234'],
    ['a plain order', { id: 6501, vipzal_order_id: 'VZ-6501' }, false, false, 'VZ-6501'],
  ])('%s', (_name, record, certificate, asCertificate, number) => {
    expect(isCertificateRecord(record)).toBe(certificate)
    expect(isSentAsCertificate(record)).toBe(asCertificate)
    expect(cancelRecordNumber(record)).toBe(number)
  })

  it('reads the pass id as a number, and none without one', () => {
    expect(passIdOf({ pass: { id: '9551' } })).toBe(9551)
    expect(passIdOf({ pass: {} })).toBeNull()
  })
})

describe('the button label', () => {
  // English is cut to Cancel whatever the translation says, even for an unresolved key. Russian
  // keeps its verb, and German passes through unchanged.
  it.each([
    ['ru', 'Отменить заказ', 'Отменить'],
    ['en', 'Cancel Order', 'Cancel'],
    ['en', 'Cancel the order', 'Cancel'],
    ['en', 'Order', 'Cancel'],
    ['en', 'order-cancel-button_en', 'Cancel'],
    ['de', 'Bestellung stornieren', 'Bestellung stornieren'],
  ])('%s %j gives %j', (language, translated, label) => {
    expect(cancelButtonLabel(language, translated)).toBe(label)
  })
})

describe('the immediate cache correction', () => {
  // The ids mix numbers and strings for the same record, such as 6501 and '6501', so a strict
  // comparison without conversion would miss entries.
  const lists = {
    orders: [{ id: 6501 }, { id: '6502' }],
    profileOrders: [{ id: '6501', status: 'IN_PROGRESS' }, { id: 6502, status: 'CONFIRMED' }],
    certs: [{ id: 7, is_active: 1 }],
    profileCerts: [{ id: '7', is_active: 1 }, { id: 8, is_active: 1 }],
  }
  it('removes an order from the home list and marks it cancelled in the profile list (ids as numbers)', () => {
    // The expected object has no certificate lists, so returning them for an order would fail the
    // comparison.
    expect(cancelledLists(false, 6501, lists)).toEqual({
      orders: [{ id: '6502' }],
      profileOrders: [{ id: '6501', status: 'CANCELLED' }, { id: 6502, status: 'CONFIRMED' }],
    })
  })
  it('marks a certificate inactive in both certificate lists and leaves the orders alone', () => {
    // Certificates stay in both lists with is_active false, unlike the order above, which leaves
    // the home list. Certificate 8 keeps its original 1.
    expect(cancelledLists(true, 7, lists)).toEqual({
      profileCerts: [{ id: '7', is_active: false }, { id: 8, is_active: 1 }],
      certs: [{ id: 7, is_active: false }],
    })
  })
})
