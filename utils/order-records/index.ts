// Shared readings of orders and e-certificates: statuses, chip colours, kinds,
// voucher types and numbers, so every screen reads a record the same way.
import type { CertificateKind, ECert, ECertVoucher, Order, OrderInvoice } from '~/types/order'
import { parseBackendDateTime } from '~/utils/date/backend-time'

/** The backend's placeholder service of a DragonPass certificate issued without a lounge. */
export const DRAGONPASS_SERVICE_ID = 1578

const upperTrim = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toUpperCase() : '')

/** The provider booking status of an order's certificate or of a certificate, trimmed and upper-cased; null when blank. */
export function getDpOrderStatus(record: unknown): string | null {
  if (!record || typeof record !== 'object') return null
  const item = record as Partial<Order & ECert>
  const status = item.e_cert?.e_cert_order?.status ?? item.e_cert_order?.status
  const text = upperTrim(status)
  return text ? text : null
}

export function isCancelledOrderStatus(status: unknown): boolean {
  const text = upperTrim(status)
  return text === 'CANCEL' || text === 'CANCELLED'
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''

export function certificateKind(cert: Partial<ECert> | null | undefined): CertificateKind | null {
  if (!cert) return null
  if (isSet(cert.dragonpass_e_cert_id)) return 'dp'
  if (isSet(cert.cv_e_cert_id)) return 'cv'
  return null
}

/** A Fast Lane order booked through DragonPass, or one whose certificate is DragonPass. */
export function isDragonPassFastLaneOrder(order: Partial<Order> | null | undefined): boolean {
  if (!order) return false
  const service = order.service
  if (service && isSet(service.dragonpass_service_id) && upperTrim(service.category) === 'FAST_LANE') return true
  return isSet(order.e_cert?.dragonpass_e_cert_id)
}

export type VoucherKind = 'qr' | 'image' | 'code'

export function voucherKind(voucher: Partial<ECertVoucher> | null | undefined): VoucherKind {
  const type = Number(voucher?.voucher_type)
  if (type === 4) return 'code'
  if (type === 2 || type === 3) return 'image'
  return 'qr'
}

export function isNoVoucherRequired(voucher: Partial<ECertVoucher> | null | undefined): boolean {
  return voucherKind(voucher) === 'image' && String(voucher?.voucher ?? '').includes('no_voucher_required')
}

/** The number shown for an order: the provider's, else the order id of a Fast Lane certificate order. */
export function orderDisplayNumber(order: Partial<Order> | null | undefined): string {
  if (!order) return ''
  if (isSet(order.vipzal_order_id)) return String(order.vipzal_order_id)
  return order.e_cert && isSet(order.id) ? String(order.id) : ''
}

/** An invoice that can still be paid: unpaid, with an amount, a page and a deadline still ahead. */
export function isPayableInvoice(invoice: Partial<OrderInvoice> | null | undefined, now: number = Date.now()): boolean {
  if (!invoice) return false
  const paid = invoice.is_paid === true || invoice.is_paid === 1 || invoice.is_paid === '1'
  if (paid || !invoice.cost || !invoice.payment_url) return false
  return parseBackendDateTime(invoice.expired_at) > now
}

export type StatusChipColor = 'green' | 'violet' | 'turquoise' | 'pink' | 'blue'

const CHIP_COLORS: Record<string, StatusChipColor> = {
  'order-status-confirmed': 'green',
  confirmed: 'green',
  used: 'green',
  'order-status-payment-is-required': 'violet',
  'order-status-paid': 'turquoise',
  'paid-cert': 'turquoise',
  'order-status-cancelled': 'pink',
  'certificate-status-expired': 'pink',
  'order-status-in-progress': 'pink',
}

/** The chip colour of a status text key; blue for every other key. */
export function statusChipColor(key: string | null | undefined): StatusChipColor {
  return (key && Object.hasOwn(CHIP_COLORS, key) ? CHIP_COLORS[key] : undefined) ?? 'blue'
}

/** The chips' colours themselves, for the screens' styles. */
export const STATUS_CHIP_BACKGROUNDS: Record<StatusChipColor, string> = {
  green: 'rgba(119, 255, 0, 0.3)',
  violet: 'rgba(153, 0, 255, 0.4)',
  turquoise: 'rgba(0, 255, 195, 0.4)',
  pink: 'rgba(255, 96, 128, 0.5)',
  blue: 'rgba(51, 68, 255, 0.6)',
}
