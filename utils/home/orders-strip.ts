// What the home orders strip shows: which orders, in which order, with which
// status pill and payment deadline.
import type { ECert, Order } from '~/types/order'
import { getBackendTimeZone, parseBackendDateTime, zoneOffsetAt } from '~/utils/date/backend-time'
import { getDpOrderStatus, isCancelledOrderStatus, isDragonPassFastLaneOrder } from '~/utils/order-records'

/** The strip's height in every state: an order card with its status pill. The two 77 px placeholders stand in a row of this height. */
export const ORDERS_STRIP_HEIGHT = 108

const DAY_MS = 24 * 60 * 60 * 1000
const upper = (value: unknown) => String(value ?? '').trim().toUpperCase()
const isDraft = (value: unknown) => value === true || value === 1 || value === '1'

export type PaymentDue = { kind: 'time'; time: string } | { kind: 'day'; day: number; month: number }

export interface ShownOrder {
  order: Partial<Order>
  sortDate: string
  /** The payment status as shown: a passed deadline shows as in progress. */
  paymentStatus: string
  due: PaymentDue | null
}

/** Today's date ("YYYY-MM-DD") on the backend's wall clock. */
function backendToday(now: number): string {
  return new Date(now + zoneOffsetAt(now, getBackendTimeZone())).toISOString().slice(0, 10)
}

const sortDateOf = (order: Partial<Order>) => String(order.arrival_at || order.departure_at || '')

function isHiddenFastLane(order: Partial<Order>, sortDate: string, now: number): boolean {
  if (!isDragonPassFastLaneOrder(order)) return false
  const certStatus = getDpOrderStatus(order)
  if (certStatus === 'CANCELLED' || certStatus === 'EXPIRED') return true
  const status = upper(order.status)
  if (status === 'COMPLETED' || status === 'EXPIRED') return true
  if (certStatus === 'FAILED' && sortDate.slice(0, 10) <= backendToday(now)) return true
  return parseBackendDateTime(sortDate) < now - DAY_MS
}

function paymentDue(deadline: string, now: number): PaymentDue | null {
  const instant = parseBackendDateTime(deadline)
  if (Number.isNaN(instant) || instant <= now) return null
  const [date = '', time = ''] = deadline.trim().split(/[ T]/)
  if (date === backendToday(now)) return { kind: 'time', time: time.slice(0, 5) }
  const [, month, day] = date.split('-').map(Number)
  return { kind: 'day', day: day!, month: month! }
}

export function shownOrders(orders: unknown, now: number = Date.now()): ShownOrder[] {
  if (!Array.isArray(orders)) return []
  const result: ShownOrder[] = []
  for (const order of orders as Partial<Order>[]) {
    if (!order || typeof order !== 'object') continue
    const sortDate = sortDateOf(order)
    if (isDraft(order.is_draft) || !sortDate) continue
    if (isCancelledOrderStatus(order.status)) continue
    if (isHiddenFastLane(order, sortDate, now)) continue
    let paymentStatus = upper(order.payment_status)
    let due: PaymentDue | null = null
    if (paymentStatus === 'NEED_TO_PAY') {
      const invoices = Array.isArray(order.order_invoices) ? order.order_invoices : []
      const deadline = String(invoices[invoices.length - 1]?.expired_at || sortDate)
      due = paymentDue(deadline, now)
      if (!due) paymentStatus = 'IN_PROGRESS'
    }
    result.push({ order, sortDate, paymentStatus, due })
  }
  return result.sort((a, b) => (a.sortDate < b.sortDate ? -1 : a.sortDate > b.sortDate ? 1 : 0))
}

/** The translation key of an order's pill, "pay" for the pay text, or null for no pill. */
export function orderStatusKey(shown: ShownOrder): string | null {
  const certStatus = getDpOrderStatus(shown.order)
  if (certStatus) {
    if (certStatus === 'PENDING') return 'order-status-in-progress'
    if (['FAILED', 'CANCELLED', 'EXPIRED'].includes(certStatus)) return 'order-status-cancelled'
    if (certStatus === 'CONFIRMED') return 'order-status-confirmed'
    if (certStatus === 'COMPLETED') return 'used'
    return null
  }
  const status = upper(shown.order.status)
  const payment = shown.paymentStatus
  let key: string | null = null
  if (status === 'IN_PROGRESS' && payment === 'IN_PROGRESS') key = 'order-status-in-progress'
  if (status === 'IN_PROGRESS' && payment === 'NEED_TO_PAY') key = 'pay'
  if (status === 'WAITING_FROM_PROVIDER' && payment === 'PAID') key = 'order-status-waiting-2'
  if (status === 'CONFIRMED') key = 'order-status-confirmed'
  if (status === 'CANCEL' || status === 'CANCELLED') key = 'order-status-cancelled'
  return key
}

export interface PayTextDeps {
  translate: (key: string) => string
  monthFull: (month: number) => string
  monthShort: (month: number) => string
}

/** "Оплатить сегодня до 18:40" on wide screens, "Оплатить до 18:40" on narrow ones; a day with its month. */
export function payText(due: PaymentDue | null, wide: boolean, deps: PayTextDeps): string {
  const parts = [deps.translate('pay')]
  if (due?.kind === 'time') {
    if (wide) parts.push(deps.translate('today-mini'))
    parts.push(deps.translate('before'), due.time)
  } else if (due?.kind === 'day') {
    parts.push(deps.translate('before'), String(due.day), wide ? deps.monthFull(due.month) : deps.monthShort(due.month))
  }
  return parts.join(' ')
}

export type StripItem = { type: 'certificate'; cert: Partial<ECert>; date: string } | { type: 'order'; shown: ShownOrder; date: string }

/** Certificates, then orders, by date (stable; an item without a date compares equal to any). */
export function stripItems(certs: unknown, orders: readonly ShownOrder[]): StripItem[] {
  const list: StripItem[] = [
    ...(Array.isArray(certs) ? (certs as Partial<ECert>[]) : []).map((cert) => ({ type: 'certificate' as const, cert, date: String(cert?.expired_at ?? '') })),
    ...orders.map((shown) => ({ type: 'order' as const, shown, date: sortDateOf(shown.order) })),
  ]
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      if (!a.item.date || !b.item.date || a.item.date === b.item.date) return a.index - b.index
      return a.item.date < b.item.date ? -1 : 1
    })
    .map(({ item }) => item)
}
