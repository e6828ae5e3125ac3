/*
 * Exercises the sorting of orders and certificates into active and past lists, together with the
 * state and date rules the split rests on. Orders are judged by Moscow wall-clock times and
 * certificates by the device's calendar day, so the suites fix the current time and, for
 * certificates, also the time zone. The later suites test the certificate states and the service
 * date on their own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ACTIVE_ORDER_WINDOW_MS, getServiceDate, isCancelledCertificate, isCancelledOrder, isUsedCertificate, resolveCertificate, splitProfileItems,
} from '~/utils/profileOrders'

// Backend date-times are Moscow wall-clock times (UTC+3 all year).
const NOW = Date.parse('2030-03-10T12:00:00+03:00')
/**
 * Shifts the instant by three hours and prints it as UTC, which yields Moscow wall-clock text
 * whatever zone the tests run in. NOW is 09:00 UTC, becomes 12:00 after the shift and reads
 * 2030-03-10 12:00:00.
 */
const moscow = (instant: number) => {
  const d = new Date(instant + 3 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}
/**
 * Negative hours lie ahead: hoursAgo(-48) is two days after NOW.
 */
const hoursAgo = (h: number) => moscow(NOW - h * 3600_000)

/**
 * Active by default: confirmed and 48 hours ahead. A case that expects past therefore has to
 * supply the reason itself.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({ id, status: 'CONFIRMED', departure_at: hoursAgo(-48), ...fields })
const cert = (id: number, fields: Record<string, unknown> = {}) => ({ id, cv_e_cert_id: `CV${id}`, expired_at: '2030-04-01', ...fields })
const ids = (list: { id?: unknown }[] | import('~/utils/profileOrders').ProfileItem[]) => list.map((item) => item.id)

describe('splitProfileItems', () => {
  // The window after the service time includes its last moment. A failed DragonPass Fast Lane
  // booking gets no such window: it stays active while the time is ahead and is past one hour
  // after it. When the failure sits on the order's certificate instead, the order is past even
  // though its time is still ahead.
  it.each([
    ['23 hours after its service time', order(1, { departure_at: hoursAgo(23) }), 'active'],
    ['25 hours after its service time', order(1, { departure_at: hoursAgo(25) }), 'past'],
    ['exactly at the end of the window', order(1, { departure_at: moscow(NOW - ACTIVE_ORDER_WINDOW_MS) }), 'active'],
    ['without any service date', order(1, { departure_at: null }), 'past'],
    ['cancelled, though ahead', order(1, { status: ' cancel ' }), 'past'],
    ['made with a cancelled certificate', order(1, { e_cert: { id: 9, is_active: 0 } }), 'past'],
    ['a DragonPass Fast Lane with a failed booking still ahead', order(1, { service: { category: 'FAST_LANE', dragonpass_service_id: 7 }, e_cert_order: { status: 'FAILED' } }), 'active'],
    ['a DragonPass Fast Lane with a failed booking whose time came', order(1, { departure_at: hoursAgo(1), service: { category: 'FAST_LANE', dragonpass_service_id: 7 }, e_cert_order: { status: 'FAILED' } }), 'past'],
    ['a DragonPass Fast Lane with a failed certificate', order(1, { service: { category: 'FAST_LANE' }, e_cert: { id: 3, dragonpass_e_cert_id: 'DP3', e_cert_order: { status: 'FAILED' } } }), 'past'],
    ['a DragonPass Fast Lane completed', order(1, { status: 'COMPLETED', service: { category: 'fast_lane', dragonpass_service_id: 7 } }), 'past'],
    ['a certificate expiring today', cert(2, { expired_at: '2030-03-10' }), 'active'],
    ['a certificate that expired yesterday', cert(2, { expired_at: '2030-03-09' }), 'past'],
    ['a certificate switched off', cert(2, { is_active: 0 }), 'past'],
    ['a certificate without is_active', cert(2), 'active'],
    ['a used certificate', cert(2, { e_cert_usage_id_completed: 5 }), 'past'],
  ])('an item %s is %s', (_name, item, list) => {
    // Only the cert helper writes cv_e_cert_id, so the key tells which of the two input lists the
    // item belongs to.
    const isCert = 'cv_e_cert_id' in item
    const result = isCert ? splitProfileItems([], [item], NOW) : splitProfileItems([item], [], NOW)
    expect(result[list as 'active' | 'past'].map((entry) => entry.id)).toEqual([item.id])
  })

  it.each([[1], ['1'], [true]])('drops orders with is_draft %j and keeps those with 0, "0", false or none', (flag) => {
    const orders = [order(1, { is_draft: flag }), order(2, { is_draft: 0 }), order(3, { is_draft: '0' }), order(4, { is_draft: false }), order(5)]
    const { active, past } = splitProfileItems(orders, [], NOW)
    // Sorted because only the surviving ids matter here. The default sort compares them as
    // strings, which is fine for single digits.
    expect([...ids(active), ...ids(past)].sort()).toEqual([2, 3, 4, 5])
  })

  it('types the items, leaves out certificates without a usable expiry and treats non-lists as empty', () => {
    // The incoming type "transfer" is overwritten with "order". Certificates 3 and 4 have no
    // readable expiry and appear in neither list, not even among the past ones.
    const { active, past } = splitProfileItems([order(1, { type: 'transfer' })], [cert(2), cert(3, { expired_at: null }), cert(4, { expired_at: 'soon' })], NOW)
    expect(active.map((item) => [item.id, item.type])).toEqual([[1, 'order'], [2, 'certificate']])
    expect(past).toEqual([])
    // An object wrapping a data array is not unwrapped; it counts as an empty list, just as null
    // does.
    expect(splitProfileItems(null, { data: [] }, NOW)).toEqual({ active: [], past: [] })
  })

  it('puts active items soonest first and past ones latest first, the larger id first on equal dates and undated last', () => {
    const orders = [
      order(10, { departure_at: hoursAgo(-5) }),
      order(11, { departure_at: hoursAgo(-1) }),
      order(12, { departure_at: hoursAgo(-5) }),
      order(20, { departure_at: hoursAgo(30) }),
      order(21, { departure_at: null, arrival_at: null }),
      order(22, { departure_at: hoursAgo(100) }),
    ]
    const { active, past } = splitProfileItems(orders, [cert(30, { expired_at: '2030-03-20' })], NOW)
    // Order 11 is one hour ahead; 12 and 10 share a time five hours ahead, so the larger id leads;
    // certificate 30 expires ten days later.
    expect(ids(active)).toEqual([11, 12, 10, 30])
    // Thirty hours ago comes before a hundred, and the undated order closes the list.
    expect(ids(past)).toEqual([20, 22, 21])
  })
})

describe('certificate expiry is a calendar day of the device in every zone', () => {
  const zone = process.env.TZ
  afterEach(() => { process.env.TZ = zone })

  it.each(['America/Los_Angeles', 'Europe/Moscow', 'Asia/Tokyo', 'UTC'])('in %s a certificate is active until local midnight of its last day', (tz) => {
    // The zone is set before the dates below are built, because the Date constructor with separate
    // parts reads local time.
    process.env.TZ = tz
    const lastMinute = new Date(2030, 2, 10, 23, 59).getTime()
    const nextDay = new Date(2030, 2, 11, 0, 1).getTime()
    // A date-only string parsed by Date means UTC midnight, which in Los Angeles is still the
    // afternoon of 9 March. The expiry has to be taken as a local day, or the certificate would
    // end too early there.
    const item = cert(1, { expired_at: '2030-03-10' })
    expect(ids(splitProfileItems([], [item], lastMinute).active)).toEqual([1])
    expect(ids(splitProfileItems([], [item], nextDay).past)).toEqual([1])
  })
})

describe('certificate states', () => {
  // For the site's own certificates a recorded use beats the switched-off flag, so the same item
  // is used and not cancelled. A missing is_active is no cancellation, and the id "0" means none
  // was recorded. DragonPass certificates ignore the cancellation id while active, but a failed
  // booking cancels them. Booking statuses are compared without regard to case or surrounding
  // spaces.
  it.each([
    ['own, switched off', { cv_e_cert_id: 'A', is_active: 0 }, true, false],
    ['own, is_active missing', { cv_e_cert_id: 'A' }, false, false],
    ['own, cancellation recorded', { cv_e_cert_id: 'A', is_active: 1, e_cert_usage_id_cancelled: 4 }, true, false],
    ['own, cancellation id "0"', { cv_e_cert_id: 'A', is_active: '1', e_cert_usage_id_cancelled: '0' }, false, false],
    ['own, used and switched off', { cv_e_cert_id: 'A', is_active: 0, e_cert_usage_id_completed: 8 }, false, true],
    ['own, booking expired', { cv_e_cert_id: 'A', e_cert_order: { status: ' expired ' } }, true, false],
    ['DragonPass, cancellation id set but active', { dragonpass_e_cert_id: 'DP1', is_active: true, e_cert_usage_id_cancelled: 4 }, false, false],
    ['DragonPass, booking failed', { dragonpass_e_cert_id: 'DP1', e_cert_order: { status: 'FAILED' } }, true, false],
    ['DragonPass, booking confirmed', { dragonpass_e_cert_id: 'DP1', e_cert_order: { status: 'CONFIRMED' } }, false, false],
  ])('%s: cancelled %s, used %s', (_name, fields, cancelled, used) => {
    const item = { id: 1, expired_at: '2030-04-01', ...fields }
    expect(isCancelledCertificate(item)).toBe(cancelled)
    expect(isUsedCertificate(item)).toBe(used)
  })

  it('reads an order\'s certificate through the order and nothing from non-records', () => {
    const withCert = { id: 1, departure_at: '2030-03-11 10:00:00', e_cert: { id: 5, is_active: 0 } }
    // toBe asks for the very same object, so the certificate is handed out without being copied.
    expect(resolveCertificate(withCert)).toBe(withCert.e_cert)
    expect(isCancelledOrder(withCert)).toBe(true)
    // A certificate with id 0 is an empty placeholder and counts as none; otherwise its fields
    // could cancel the order.
    expect(resolveCertificate({ id: 1, departure_at: '2030-03-11 10:00:00', e_cert: { id: 0 } })).toBeNull()
    expect(resolveCertificate('x')).toBeNull()
    expect(isCancelledCertificate(null)).toBe(false)
  })
})

describe('service date', () => {
  // Departure orders prefer departure_at, and the other types shown prefer arrival_at. Each falls
  // back to the other date when its own is missing. Values come back unparsed, which is why plain
  // letters can stand for dates here.
  it.each([
    ['ARRIVAL', { arrival_at: 'A', departure_at: 'D' }, 'A'],
    ['arrival', { departure_at: 'D' }, 'D'],
    ['DEPARTURE', { arrival_at: 'A', departure_at: 'D' }, 'D'],
    ['departure', { arrival_at: 'A' }, 'A'],
    ['transit', { arrival_at: 'A', departure_at: 'D' }, 'A'],
    [undefined, {}, null],
  ])('a %s order with %j is served at %s', (type, dates, expected) => {
    expect(getServiceDate({ id: 1, service: { type }, ...dates })).toBe(expected)
  })
})
