/*
 * Checks which orders appear in the home strip, what their pill says and how they are ordered
 * among certificates. Records pass through shownOrders, which drops the unsuitable ones and works
 * out a payment deadline. orderStatusKey then picks the pill, and payText words the deadline when
 * that key is "pay". Dates in the records are Moscow wall-clock texts, so they are compared with a
 * fixed moment and with the Moscow calendar day.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusKey, payText, shownOrders, stripItems } from '~/utils/home/orders-strip'

// 20 May 2031, 10:00 in Moscow (the backend's zone).
const NOW = Date.UTC(2031, 4, 20, 7, 0, 0)
/**
 * By default the service is exactly 24 hours after NOW. The extra fields are spread last, so they
 * override the defaults.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, status: 'IN_PROGRESS', payment_status: 'IN_PROGRESS', departure_at: '2031-05-21 10:00:00', ...extra })
const deps = {
  // A key without a translation comes back as itself.
  translate: (key: string) => ({ pay: 'Оплатить', 'today-mini': 'сегодня', before: 'до' } as Record<string, string>)[key] ?? key,
  // Months count from 1, so 9 is September.
  monthFull: (month: number) => (month === 9 ? 'сентября' : `m${month}`),
  monthShort: (month: number) => (month === 9 ? 'сент' : `s${month}`),
}
/**
 * Reduces a record to one comparable value: "hidden" when the strip drops it, null when it is
 * shown without a pill, the status key, or the long and short payment texts joined by a bar.
 */
const pill = (record: Record<string, unknown>) => {
  const [shown] = shownOrders([record], NOW)
  if (!shown) return 'hidden'
  const key = orderStatusKey(shown)
  return key === 'pay' ? [payText(shown.due, true, deps), payText(shown.due, false, deps)].join(' | ') : key
}

describe('the orders of the strip', () => {
  // NOW is 10:00, so of the two invoices the 09:00 one has passed and the 18:40 one sets the
  // deadline. A deadline today shows its time and a later one shows its date. An invoice that ran
  // out at 09:59 removes the call to pay: the service moment serves as deadline only when there is
  // no invoice at all.
  it.each([
    ['an invoice due today at 18:40', order(1, { payment_status: 'NEED_TO_PAY', order_invoices: [{ expired_at: '2031-05-20 09:00:00' }, { expired_at: '2031-05-20 18:40:00' }] }),
      'Оплатить сегодня до 18:40 | Оплатить до 18:40'],
    ['an invoice due on 5 September', order(2, { payment_status: 'NEED_TO_PAY', departure_at: '2031-09-06 10:00:00', order_invoices: [{ expired_at: '2031-09-05 12:00:00' }] }),
      'Оплатить до 5 сентября | Оплатить до 5 сент'],
    ['an expired invoice', order(3, { payment_status: 'NEED_TO_PAY', order_invoices: [{ expired_at: '2031-05-20 09:59:00' }] }), 'order-status-in-progress'],
    ['no invoice: the service moment is the deadline', order(4, { payment_status: 'NEED_TO_PAY', departure_at: '2031-05-20 21:00:00' }),
      'Оплатить сегодня до 21:00 | Оплатить до 21:00'],
    ['waiting for the provider, paid', order(5, { status: 'WAITING_FROM_PROVIDER', payment_status: 'PAID' }), 'order-status-waiting-2'],
    ['confirmed', order(6, { status: 'CONFIRMED', payment_status: 'PAID' }), 'order-status-confirmed'],
    ['waiting for the provider, unpaid', order(7, { status: 'WAITING_FROM_PROVIDER', payment_status: 'NEED_TO_PAY' }), null],
    ['a certificate order pending', order(8, { e_cert_order: { status: 'pending' } }), 'order-status-in-progress'],
    ['a certificate order of another status', order(9, { e_cert_order: { status: 'ODD' } }), null],
    ['cancelled with blanks', order(10, { status: ' Cancelled ' }), 'hidden'],
    ['a draft', order(11, { is_draft: 1 }), 'hidden'],
    ['without a date', order(12, { departure_at: null }), 'hidden'],
  ])('%s', (_name, record, expected) => {
    expect(pill(record)).toBe(expected)
  })

  const fastLane = (extra: Record<string, unknown>) => order(20, { service: { category: 'FAST_LANE', dragonpass_service_id: 77 }, ...extra })
  // A failed order is hidden on the day of its service but shown as cancelled the day before,
  // which the default date provides. 19 May 09:00 is 25 hours before NOW, just past the one-day
  // limit.
  it.each([
    ['failed, service today', fastLane({ departure_at: '2031-05-20 23:00:00', e_cert_order: { status: 'FAILED' } }), 'hidden'],
    ['failed, service tomorrow', fastLane({ e_cert_order: { status: 'FAILED' } }), 'order-status-cancelled'],
    ['completed', fastLane({ status: 'COMPLETED' }), 'hidden'],
    ['expired certificate order', fastLane({ e_cert_order: { status: 'EXPIRED' } }), 'hidden'],
    ['more than a day ago', fastLane({ departure_at: '2031-05-19 09:00:00' }), 'hidden'],
  ])('a DragonPass Fast Lane order %s', (_name, record, expected) => {
    expect(pill(record)).toBe(expected)
  })

  it('"today" is the Moscow day: at 01:30 there, still the evening before in UTC, a deadline that day shows its time', () => {
    // 22:30 UTC plus 3 hours is 01:30 on 21 May. By the UTC date the deadline would fall on the
    // next day and would show a date instead of 18:40.
    const night = Date.UTC(2031, 4, 20, 22, 30) // 21 May 2031, 01:30 in Moscow
    const [shown] = shownOrders([order(1, { payment_status: 'NEED_TO_PAY', departure_at: '2031-05-22 10:00:00', order_invoices: [{ expired_at: '2031-05-21 18:40:00' }] })], night)
    expect(shown!.due).toEqual({ kind: 'time', time: '18:40' })
  })

  it('sorts orders by date and puts certificates among them by their expiry', () => {
    // Order 2 has both dates and is placed by its arrival on 25 May, not by its departure on 1
    // July.
    const orders = shownOrders([order(1, { departure_at: '2031-06-01 10:00:00' }), order(2, { arrival_at: '2031-05-25 08:00:00', departure_at: '2031-07-01 10:00:00' })], NOW)
    const items = stripItems([{ id: 70, expired_at: '2031-05-30 23:59:59' }, { id: 71, expired_at: '2031-05-21 23:59:59' }], orders)
    // The dates behind this sequence are 21 May, 25 May, 30 May and 1 June. The certificates were
    // passed in the opposite order, so they are sorted as well.
    expect(items.map((item) => (item.type === 'order' ? `o${item.shown.order.id}` : `c${item.cert.id}`))).toEqual(['c71', 'o2', 'c70', 'o1'])
  })
})
