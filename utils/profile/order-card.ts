// What one card of the profile lists says about its order or certificate:
// the status badge, the pay-by deadline and the detail route. Kept apart from
// the card so the same item reads the same wherever it is listed.
import { getDpOrderStatus } from '~/utils/order-records'
import { parseBackendDateTime } from '~/utils/date/backend-time'
import { getServiceDate, hasServiceDate, isCancelledCertificate, isCancelledOrder, isUsedCertificate, resolveCertificate, type ProfileItem } from '~/utils/profileOrders'

const upperTrim = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toUpperCase() : '')
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

const CERT_ORDER_STATUS_KEYS: Record<string, string> = {
  PENDING: 'order-status-in-progress',
  FAILED: 'order-status-cancelled',
  CANCELLED: 'order-status-cancelled',
  EXPIRED: 'order-status-cancelled',
  CONFIRMED: 'order-status-confirmed',
  COMPLETED: 'used',
}

/** The translation key of a certificate booking status; null for any other. */
export function certificateOrderStatusKey(item: unknown): string | null {
  return CERT_ORDER_STATUS_KEYS[getDpOrderStatus(item) ?? ''] ?? null
}

function certificateStatusKey(cert: unknown, past: boolean): string {
  if (isCancelledCertificate(cert)) return 'order-status-cancelled'
  if (isUsedCertificate(cert)) return 'used'
  if (past) return 'date-passed'
  return certificateOrderStatusKey(cert) ?? 'order-status-confirmed'
}

/** The last invoice's deadline when it is still ahead (it is a backend date-time). */
export function payByTime(order: ProfileItem, now: number): number | null {
  const invoices = Array.isArray(order.order_invoices) ? order.order_invoices : []
  const last = invoices[invoices.length - 1]
  const deadline = parseBackendDateTime(last?.expired_at)
  return Number.isFinite(deadline) && deadline > now ? deadline : null
}

export type CardStatus = { key: string } | { payBy: number } | null

/** The badge of an item: a translation key, a pay-by deadline, or nothing. */
export function profileItemStatus(item: ProfileItem, past: boolean, now: number = Date.now()): CardStatus {
  if (item.type === 'certificate') return { key: certificateStatusKey(item, past) }
  const cert = resolveCertificate(item)
  if (cert) return { key: certificateStatusKey(cert, past) }
  if (isCancelledOrder(item)) return { key: 'order-status-cancelled' }
  if (past && hasServiceDate(item)) return { key: 'date-passed' }
  const certOrderKey = certificateOrderStatusKey(item)
  if (certOrderKey) return { key: certOrderKey }
  const status = upperTrim(item.status)
  const payment = upperTrim(item.payment_status)
  if (status === 'IN_PROGRESS' && payment === 'NEED_TO_PAY') {
    const payBy = payByTime(item, now)
    return payBy !== null ? { payBy } : { key: 'order-status-in-progress' }
  }
  if (status === 'WAITING_FROM_PROVIDER' && payment === 'PAID') return { key: 'order-status-waiting-2' }
  if (status === 'CONFIRMED') return { key: 'order-status-confirmed' }
  if (status === 'IN_PROGRESS') return { key: 'order-status-in-progress' }
  return null
}

/** Whether an unpaid order still waits for the traveller (pulsing badge with an arrow). */
export function isAwaitingPayment(item: ProfileItem, past: boolean): boolean {
  return item.type === 'order' && !past && upperTrim(item.payment_status) === 'NEED_TO_PAY'
}

export function isDragonPassCertificate(item: ProfileItem): boolean {
  return isSet(item.dragonpass_e_cert_id)
}

/** The detail screen of an item. */
export function profileItemLink(item: ProfileItem): string {
  if (item.type === 'certificate') {
    const id = encodeURIComponent(String(item.id ?? ''))
    return isDragonPassCertificate(item) ? `/order/certificate?ecert-dp=${id}` : `/order/certificate?ecert-cv=${id}`
  }
  return `/order/${encodeURIComponent(String(item.id ?? ''))}`
}

export { getServiceDate }
