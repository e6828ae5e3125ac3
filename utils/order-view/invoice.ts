// The due invoice of an order: which one can be paid, the link to the payment
// viewer and the deadline line under the pay button.
import type { Order, OrderInvoice } from '~/types/order'
import { isPayableInvoice } from '~/utils/order-records'
import { pipeEncode } from '~/utils/platron-viewer'
import { addressWithoutResultKeys } from '~/utils/payments/payment-alerts'
import { msUntilBackendTime } from '~/utils/date/backend-time'

// In the last hour (this many seconds left, or fewer) the deadline reads as a countdown.
const COUNTDOWN_FROM_S = 3600

export function showsCountdown(seconds: number): boolean {
  return seconds <= COUNTDOWN_FROM_S
}

/** The first payable invoice of an order that asks for payment. */
export function payableInvoice(order: Partial<Order> | null | undefined, now: number): OrderInvoice | null {
  if (String(order?.payment_status ?? '').trim().toUpperCase() !== 'NEED_TO_PAY') return null
  const list = Array.isArray(order?.order_invoices) ? order!.order_invoices : []
  return list.find((invoice) => isPayableInvoice(invoice, now)) ?? null
}

/**
 * The payment viewer's address for an invoice. The pipe encoding alone is not
 * enough: the router decodes the query once, so a "%", "+" or "#" of the
 * payment address would be read as an escape, a blank or the start of a hash.
 */
export function viewerPayLink(invoice: Pick<OrderInvoice, 'id' | 'payment_url'>, returnTo: string): string {
  const url = encodeURIComponent(pipeEncode(String(invoice.payment_url ?? '')))
  return `/viewer?url=${url}&invoice_id=${encodeURIComponent(String(invoice.id))}&return_to=${encodeURIComponent(addressWithoutResultKeys(returnTo))}`
}

/** Whole seconds until the invoice's deadline, never below 0. */
export function secondsLeft(expiredAt: unknown, now: number): number {
  const ms = msUntilBackendTime(expiredAt, now)
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0
}

const two = (n: number) => String(n).padStart(2, '0')

export function countdownText(seconds: number): string {
  const safe = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(safe / 60))}:${two(safe % 60)}`
}

/** "до 20 мая 12:00 МСК" parts: the day, the month name and the time as the backend wrote them. */
export function deadlineParts(expiredAt: unknown, monthMini: (month: number) => string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(expiredAt ?? '').trim())
  if (!match) return ''
  return `${Number(match[3])} ${monthMini(Number(match[2]))} ${match[4]}:${match[5]}`
}
