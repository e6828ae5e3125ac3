/*
 * Checks the pure functions that turn a backend order into what the order screen shows and offers:
 * chips, number, codes, passengers, cancellation and voucher readiness. Small builders produce
 * partial orders, and each table varies the few fields that decide a result. Functions that depend
 * on time receive a fixed moment as an argument, so no clock is faked. Many cases feed numbers as
 * strings or statuses in odd case, since the functions have to accept both forms.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '~/types/order'
import {
  canCancelOrder, categoryLabel, certificateCodes, getPassengers, isFastLaneEcertView, isVoucherReady, isWaitingForCodes, missingCountryIds, orderInfoNumber,
  statusChipKeys, NO_VOUCHER_MESSAGE,
} from '~/utils/order-view/order-view'
import { parseBackendDateTime } from '~/utils/date/backend-time'

/**
 * Test moments go through the same parser as backend texts, so NOW and a record's dates are read
 * in one time zone and can be compared on any machine.
 */
const at = (text: string) => parseBackendDateTime(text)
const NOW = at('2031-05-20 12:00:00')
const order = (fields: Partial<Order> = {}): Order => ({ id: 6501, ...fields })
/**
 * `fields` is spread last, so an `e_cert` or `service` passed there replaces the Fast Lane
 * defaults entirely.
 */
const fastLane = (cert: Partial<NonNullable<Order['e_cert']>> = {}, fields: Partial<Order> = {}) =>
  order({ service: { category: 'FAST_LANE' }, e_cert: { id: 7551, ...cert }, ...fields })
const dpVouchers = (vouchers: Record<string, unknown>[]) => fastLane({ dragonpass_e_cert_id: '4400123456781234', e_cert_order: { status: 'CONFIRMED', vouchers } })

describe('status chips', () => {
  // The certificate order's status takes precedence over the order's own and also removes the
  // payment chip: 'pending' with NEED_TO_PAY yields just the in-progress chip. ' cancel ' shows
  // that spaces and letter case are ignored, and that a cancelled order no longer asks for
  // payment.
  it.each<[string, Partial<Order>, string[]]>([
    ['in progress and due', { status: 'IN_PROGRESS', payment_status: 'NEED_TO_PAY' }, ['order-status-in-progress', 'order-status-payment-is-required']],
    ['confirmed and paid', { status: 'CONFIRMED', payment_status: 'PAID' }, ['order-status-confirmed', 'order-status-paid']],
    ['waiting for the provider', { status: 'WAITING_FROM_PROVIDER', payment_status: 'IN_PROGRESS' }, ['order-status-waiting']],
    ['cancelled in lower case hides the payment chip', { status: ' cancel ', payment_status: 'NEED_TO_PAY' }, ['order-status-cancelled']],
    ['a certificate order status wins', { status: 'IN_PROGRESS', payment_status: 'NEED_TO_PAY', e_cert: { id: 1, e_cert_order: { status: 'pending' } } }, ['order-status-in-progress']],
    ['a failed certificate order reads cancelled', { status: 'CONFIRMED', e_cert: { id: 1, e_cert_order: { status: 'FAILED' } } }, ['order-status-cancelled']],
    ['a completed certificate order reads used', { e_cert: { id: 1, e_cert_order: { status: 'COMPLETED' } } }, ['used']],
  ])('%s', (_name, fields, keys) => {
    expect(statusChipKeys(order(fields))).toEqual(keys)
  })
})

describe('order number and view', () => {
  // The rows follow the order of precedence. The provider number wins even when a certificate
  // exists, a Fast Lane certificate order then uses the order id, and other certificates use their
  // 16 digits split into fours. With none of these the result is an empty string, not the order
  // id.
  it.each<[string, Order, string]>([
    ['the provider number', order({ vipzal_order_id: 'VZ-1', e_cert: { id: 2 } }), 'VZ-1'],
    ['a Fast Lane certificate order without one: the order id', fastLane(), '6501'],
    ['otherwise the hyphenated DragonPass number', order({ service: { category: 'BUSINESS_ZAL' }, e_cert: { id: 2, dragonpass_e_cert_id: '4400123456781234' } }), '4400-1234-5678-1234'],
    ['nothing', order(), ''],
  ])('%s', (_name, record, number) => {
    expect(orderInfoNumber(record)).toBe(number)
  })

  // Both the category and the certificate are needed: a Fast Lane order without `e_cert` fails,
  // and so does one whose payment ended in PLATRON_ERROR.
  it('shows the certificate card only for a Fast Lane certificate without a payment failure', () => {
    expect(isFastLaneEcertView(fastLane())).toBe(true)
    expect(isFastLaneEcertView(fastLane({}, { payment_status: 'PLATRON_ERROR' }))).toBe(false)
    expect(isFastLaneEcertView(order({ service: { category: 'FAST_LANE' } }))).toBe(false)
  })

  it.each([['FAST_LANE', 'фаст'], ['VIP_ZAL', 'VIP-зал'], ['UNKNOWN_THING', 'unknown thing']])('category %s reads %s', (code, label) => {
    // A missing key comes back with '_ru' attached, which must not reach the screen. UNKNOWN_THING
    // therefore falls back to its own code in lower case with a space. A found label is lowered as
    // in 'фаст', but 'VIP-зал' keeps its capitals.
    const dictionary: Record<string, string> = { 'fast-lane': 'Фаст', 'vip-zal': 'VIP-зал' }
    expect(categoryLabel(code, (key) => dictionary[key] ?? `${key}_ru`)).toBe(label)
  })
})

describe('certificate codes', () => {
  it('gives one QR slide per voucher, without a number for DragonPass', () => {
    // The third voucher has no image, so it adds no slide, and the two that exist are enough to
    // end the waiting. Type '1' as text counts the same as the number 1.
    const codes = certificateCodes(dpVouchers([{ id: 1, voucher_type: 1, qr: { black: 'a.png' } }, { id: 2, voucher_type: '1', qr: { black: 'b.png' } }, { id: 3, voucher_type: 1 }]))
    expect(codes.slides).toEqual([{ src: 'a.png', label: '', key: 1 }, { src: 'b.png', label: '', key: 2 }])
    expect(codes.waiting).toBe(false)
  })

  it('falls back to the certificate\'s own code with its grouped number', () => {
    // The 14 digits are grouped from the left in fours, which leaves a short last group: 1234 5678
    // 9012 34. Without vouchers to supply an id, the slide gets the fixed key 'e-cert'.
    const codes = certificateCodes(fastLane({ cv_e_cert_id: '12345678901234', qr: { black: 'own.png' } }))
    expect(codes.slides).toEqual([{ src: 'own.png', label: 'CV 1234 5678 9012 34', key: 'e-cert' }])
  })

  // The expected objects are partial, so a row checks just the fields it lists. A voucher address
  // containing no_voucher_required counts as an answer and not as a picture: the image source
  // stays empty, a message takes its place and waiting ends. A confirmation code keeps its digits
  // ungrouped.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof certificateCodes>>]>([
    ['an image that needs nothing: the say-your-name card, no wait', { voucher_type: 3, voucher: 'https://x/no_voucher_required.png' }, { noQrMessage: NO_VOUCHER_MESSAGE, voucherImageSrc: '', waiting: false, slides: [] }],
    ['a voucher image', { voucher_type: '2', voucher: 'https://x/v.png' }, { voucherImageSrc: 'https://x/v.png', waiting: false }],
    ['a confirmation code as stored', { voucher_type: '4', voucher: '12345678901234' }, { confirmationCode: '12345678901234', slides: [], waiting: false }],
    ['no code yet', { voucher_type: 1 }, { waiting: true, slides: [] }],
  ])('%s', (_name, voucher, expected) => {
    expect(certificateCodes(dpVouchers([voucher]))).toMatchObject(expected)
  })

  // Neither record has a QR slide, so an empty slide list alone cannot decide polling. The second
  // one is settled by its marker, and asking again would bring nothing new.
  it('polls only a Fast Lane certificate that still waits', () => {
    expect(isWaitingForCodes(dpVouchers([{ voucher_type: 1 }]))).toBe(true)
    expect(isWaitingForCodes(dpVouchers([{ voucher_type: 3, voucher: 'no_voucher_required' }]))).toBe(false)
  })
})

describe('passengers', () => {
  it('names a DragonPass voucher by lastname, then surname, then the certificate order', () => {
    // The first voucher has both names and takes 'A' from lastname, the second has surname 'B'
    // alone, and the third has neither, so it borrows 'HOLDER' from the certificate order.
    const record = fastLane({ dragonpass_e_cert_id: '1', e_cert_order: { surname: 'HOLDER', vouchers: [{ lastname: 'A', surname: 'B', name: 'X' }, { surname: 'B', name: 'Y' }, { name: 'Z' }] } })
    expect(getPassengers(record, []).map((p) => `${p.surname} ${p.name}`)).toEqual(['A X', 'B Y', 'HOLDER Z'])
  })

  it('never shows a bare citizenship id: empty until the country is loaded, then the country', () => {
    // Citizenship arrives in three shapes: a numeric id, a country name and an id written as text.
    // The name passes through unchanged, while both ids need the country list.
    const record = order({ order_passengers: [{ surname: 'S', citizenship: 308 }, { surname: 'T', citizenship: 'Россия' }, { surname: 'U', citizenship: '3' }] })
    expect(getPassengers(record, []).map((p) => p.citizenship)).toEqual([null, 'Россия', null])
    // The text '3' matches the loaded country with id 3, so 308 is the one id left to request.
    // 'Россия' is a name and is never requested.
    expect(missingCountryIds(record, [{ id: 3, name: 'Турция' }])).toEqual([308])
    expect(getPassengers(record, [{ id: 308, name: 'Армения' }, { id: 3, name: 'Турция' }]).map((p) => p.citizenship)).toEqual([{ id: 308, name: 'Армения' }, 'Россия', { id: 3, name: 'Турция' }])
  })
})

describe('cancellation offer', () => {
  const cancellable = { service_description: { is_cancelable: 1 } }
  // The deadline lies six hours after NOW, so the default order can still be cancelled and each
  // refusal comes from the field its row changes.
  const open = (fields: Partial<Order> = {}) => order({ status: 'IN_PROGRESS', cancel_allowed_until_at: '2031-05-20 18:00:00', ...fields })
  // Every condition must hold at once. The deadline row lies one second before NOW. A DragonPass
  // certificate is refused through is_active, whereas an own certificate is refused through its
  // completed usage id. The route key matters too: the same cancellable order is refused under
  // 'success'.
  it.each<[string, Order, object, string, boolean]>([
    ['an open order of a cancellable service', open(), cancellable, '6501', true],
    ['on the success route', open(), cancellable, 'success', false],
    ['after the cancellation deadline', open({ cancel_allowed_until_at: '2031-05-20 11:59:59' }), cancellable, '6501', false],
    ['a service that cannot be cancelled', open(), { service_description: { is_cancelable: 0 } }, '6501', false],
    ['already cancelled in lower case', open({ status: 'cancelled' }), cancellable, '6501', false],
    ['an inactive DragonPass certificate', open({ e_cert: { id: 1, dragonpass_e_cert_id: '1', is_active: 0 } }), cancellable, '6501', false],
    ['a used own certificate', open({ e_cert: { id: 1, e_cert_usage_id_completed: 5 } }), cancellable, '6501', false],
    ['a failed certificate order', open({ e_cert: { id: 1, dragonpass_e_cert_id: '1', is_active: 1, e_cert_order: { status: 'FAILED' } } }), cancellable, '6501', false],
  ])('%s: %s', (_name, record, service, routeKey, expected) => {
    expect(canCancelOrder({ order: record, service, routeKey, now: NOW })).toBe(expected)
  })
})

describe('voucher readiness', () => {
  // A confirmed order is not ready at once: 30 seconds after its update the answer is still no,
  // and after 60 seconds it is yes.
  it.each([['2031-05-20 11:59:30', false], ['2031-05-20 11:59:00', true]])('a confirmed order updated at %s: %s', (updatedAt, ready) => {
    expect(isVoucherReady(order({ status: 'CONFIRMED', updated_at: updatedAt }), NOW)).toBe(ready)
  })
  // The update is over a year old, so elapsed time cannot be what holds it back; the status is
  // checked as well.
  it('is never ready for an order that is not confirmed', () => {
    expect(isVoucherReady(order({ status: 'IN_PROGRESS', updated_at: '2030-01-01 00:00:00' }), NOW)).toBe(false)
  })
})
