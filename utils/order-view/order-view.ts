// How the order screen reads one order: which view it gets, its number and
// chips, its passengers and the codes the traveller shows at the service point.
// Records arrive as the backend sends them, so every field may be missing.
import type { ECert, ECertVoucher, Order, OrderPassenger } from '~/types/order'
import type { Country, Service } from '~/types/service'
import { formatDP, cardFormat } from '~/utils/format/number-format'
import { getDpOrderStatus, isCancelledOrderStatus, isNoVoucherRequired as voucherNeedsNothing } from '~/utils/order-records'
import { isCancelledCertificate, isUsedCertificate } from '~/utils/profileOrders'
import { msUntilBackendTime } from '~/utils/date/backend-time'

const upperTrim = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toUpperCase() : '')
const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''
const isTrue = (value: unknown) => value === 1 || value === true || value === '1'

export const categoryOf = (order: Partial<Order> | null | undefined, service?: Partial<Service> | null): string =>
  upperTrim(service?.category ?? order?.service?.category)

/** A Fast Lane order with a certificate and no failed payment shows the certificate card instead of the summary. */
export function isFastLaneEcertView(order: Partial<Order> | null | undefined): boolean {
  if (!order || !isSet(order.e_cert?.id)) return false
  return categoryOf(order) === 'FAST_LANE' && upperTrim(order.payment_status) !== 'PLATRON_ERROR'
}

export function isCertificateCategory(category: unknown): boolean {
  const code = upperTrim(category)
  return code === 'BUSINESS_ZAL' || code === 'FAST_LANE'
}

/** The provider's number; else the order id of a Fast Lane certificate order; else the DragonPass number. */
export function orderInfoNumber(order: Partial<Order> | null | undefined): string {
  if (!order) return ''
  if (isSet(order.vipzal_order_id)) return String(order.vipzal_order_id)
  if (categoryOf(order) === 'FAST_LANE' && isSet(order.e_cert?.id) && isSet(order.id)) return String(order.id)
  if (isSet(order.e_cert?.dragonpass_e_cert_id)) return formatDP(order.e_cert!.dragonpass_e_cert_id)
  return ''
}

/** An order the screen can show: it has a provider number or a certificate. */
export function isShowableOrder(order: Partial<Order> | null | undefined): boolean {
  return Boolean(order) && (isSet(order!.vipzal_order_id) || isSet(order!.e_cert?.id))
}

/** The status chips' text keys, in the order they show. */
export function statusChipKeys(order: Partial<Order> | null | undefined): string[] {
  if (!order) return []
  const certStatus = getDpOrderStatus(order)
  if (certStatus) {
    const key = { PENDING: 'order-status-in-progress', CONFIRMED: 'order-status-confirmed', COMPLETED: 'used', CANCELLED: 'order-status-cancelled', EXPIRED: 'order-status-cancelled', FAILED: 'order-status-cancelled' }[certStatus]
    return key ? [key] : []
  }
  const status = upperTrim(order.status)
  const keys: string[] = []
  if (status === 'IN_PROGRESS') keys.push('order-status-in-progress')
  if (status === 'WAITING_FROM_PROVIDER') keys.push('order-status-waiting')
  if (status === 'CONFIRMED') keys.push('order-status-confirmed')
  const cancelled = isCancelledOrderStatus(order.status)
  if (cancelled) keys.push('order-status-cancelled')
  else {
    const payment = upperTrim(order.payment_status)
    if (payment === 'NEED_TO_PAY') keys.push('order-status-payment-is-required')
    if (payment === 'PAID') keys.push('order-status-paid')
  }
  return keys
}

/** The category as a label: its translation when there is one, else the code in words; lower case except "vip-zal". */
export function categoryLabel(category: unknown, translate: (key: string) => string): string {
  const key = String(category ?? '').trim().toLowerCase().replace(/_/g, '-')
  if (!key) return ''
  const translated = translate(key)
  const text = translated && !translated.includes('_') ? translated : key.replace(/-/g, ' ')
  return key === 'vip-zal' ? text : text.toLowerCase()
}

export type ShownPassenger = Omit<OrderPassenger, 'citizenship'> & {
  id?: number | string
  citizenship?: string | Country | null
}

function citizenshipOf(value: OrderPassenger['citizenship'], countries: readonly Country[]): ShownPassenger['citizenship'] {
  if (value === null || value === undefined || typeof value === 'object') return value
  const id = Number(value)
  if (!Number.isInteger(id) || String(value).trim() === '') return String(value)
  // A bare id is never shown: it becomes the country once that is loaded.
  return countries.find((country) => Number(country.id) === id) ?? null
}

export function vouchersOf(order: Partial<Order> | null | undefined): ECertVoucher[] {
  const list = order?.e_cert?.e_cert_order?.vouchers
  return Array.isArray(list) ? list.filter((voucher) => voucher && typeof voucher === 'object') : []
}

/** The people on the card: one per DragonPass voucher, else the order's passengers with their country. */
export function getPassengers(order: Partial<Order> | null | undefined, countries: readonly Country[]): ShownPassenger[] {
  if (!order) return []
  const certOrder = order.e_cert?.e_cert_order
  if (isSet(order.e_cert?.dragonpass_e_cert_id) && certOrder) {
    const vouchers = vouchersOf(order)
    if (vouchers.length > 0) {
      return vouchers.map((voucher, index) => ({
        id: voucher.id ?? index,
        surname: voucher.lastname || voucher.surname || certOrder.surname || '',
        name: voucher.name ?? '',
      }))
    }
    if (certOrder.surname || certOrder.name) return [{ id: 0, surname: certOrder.surname ?? '', name: certOrder.name ?? '' }]
    return []
  }
  const passengers = Array.isArray(order.order_passengers) ? order.order_passengers : []
  return passengers.map((passenger) => ({ ...passenger, citizenship: citizenshipOf(passenger.citizenship, countries) }))
}

/** Integer citizenship ids of the passengers that no loaded country answers yet. */
export function missingCountryIds(order: Partial<Order> | null | undefined, countries: readonly Country[]): number[] {
  const known = new Set(countries.map((country) => Number(country.id)))
  const ids = new Set<number>()
  for (const passenger of order?.order_passengers ?? []) {
    const value = passenger?.citizenship
    if (value === null || value === undefined || typeof value === 'object' || String(value).trim() === '') continue
    const id = Number(value)
    if (Number.isInteger(id) && !known.has(id)) ids.add(id)
  }
  return [...ids]
}

export interface CertificateCodes {
  voucherType: number
  slides: { src: string; label: string; key: string | number }[]
  noVoucherRequired: boolean
  voucherImageSrc: string
  confirmationCode: string
  waiting: boolean
  noQrMessage: string
}

export const NO_VOUCHER_MESSAGE = 'Чтобы воспользоваться услугой, назовите сотруднику ваше имя и покажите документ'

function ownNumberLabel(cert: Partial<ECert> | null | undefined, voucher: Partial<ECertVoucher> | null): string {
  if (isSet(cert?.dragonpass_e_cert_id)) return ''
  return cardFormat(cert?.cv_e_cert_id) ?? cardFormat(voucher?.voucher) ?? ''
}

/** What the card's code area shows: QR slides, a voucher image, a confirmation code, the say-your-name card or the wait. */
export function certificateCodes(order: Partial<Order> | null | undefined): CertificateCodes {
  const cert = order?.e_cert ?? null
  const vouchers = vouchersOf(order)
  const first = vouchers[0] ?? null
  const voucherType = Number(first?.voucher_type)
  const noVoucherRequired = voucherNeedsNothing(first) && (voucherType === 2 || voucherType === 3)
  let slides: CertificateCodes['slides'] = []
  if (![2, 3, 4].includes(voucherType)) {
    slides = vouchers
      .map((voucher, index) => ({ voucher, index }))
      .filter(({ voucher }) => Number(voucher.voucher_type) !== 4 && isSet(voucher.qr?.black))
      .map(({ voucher, index }) => ({ src: String(voucher.qr!.black), label: ownNumberLabel(cert, voucher), key: voucher.id ?? index }))
    if (slides.length === 0 && isSet(cert?.qr?.black)) slides = [{ src: String(cert!.qr!.black), label: ownNumberLabel(cert, null), key: 'e-cert' }]
  }
  const voucherImageSrc = (voucherType === 2 || voucherType === 3) && !noVoucherRequired ? String(first?.voucher ?? '') : ''
  const confirmationCode = voucherType === 4 ? String(first?.voucher ?? '') : ''
  const waiting = !noVoucherRequired && slides.length === 0 && !voucherImageSrc && voucherType !== 4
  return { voucherType, slides, noVoucherRequired, voucherImageSrc, confirmationCode, waiting, noQrMessage: noVoucherRequired ? NO_VOUCHER_MESSAGE : '' }
}

/** Whether the order still waits for its certificate's codes (the screen then polls). */
export function isWaitingForCodes(order: Partial<Order> | null | undefined): boolean {
  return Boolean(order?.e_cert) && categoryOf(order) === 'FAST_LANE' && certificateCodes(order).waiting
}

export interface CancelOfferInput {
  order: Partial<Order> | null | undefined
  service: Partial<Service> | null | undefined
  routeKey: string
  now: number
}

/** Whether the "cancel-order" action is offered. */
export function canCancelOrder({ order, service, routeKey, now }: CancelOfferInput): boolean {
  if (!order || routeKey === 'success') return false
  if (!(msUntilBackendTime(order.cancel_allowed_until_at, now) > 0)) return false
  const cert = order.e_cert
  if (isSet(cert?.dragonpass_e_cert_id)) {
    if (!isTrue(cert!.is_active)) return false
  } else if (isSet(cert?.id) && (isCancelledCertificate(cert) || isUsedCertificate(cert))) return false
  if (isCancelledOrderStatus(order.status)) return false
  if (!isTrue(service?.service_description?.is_cancelable)) return false
  return getDpOrderStatus(order) !== 'FAILED'
}

/** The PDF voucher is offered for a confirmed order outside Fast Lane. */
export function offersVoucher(order: Partial<Order> | null | undefined, service?: Partial<Service> | null): boolean {
  return upperTrim(order?.status) === 'CONFIRMED' && categoryOf(order, service) !== 'FAST_LANE'
}

export const VOUCHER_DELAY_MS = 60_000

/** A confirmed order's voucher can be built a minute after the order last changed. */
export function isVoucherReady(order: Partial<Order> | null | undefined, now: number): boolean {
  if (upperTrim(order?.status) !== 'CONFIRMED') return false
  const since = -msUntilBackendTime(order?.updated_at, now)
  return Number.isFinite(since) && since >= VOUCHER_DELAY_MS
}

export function voucherFileName(order: Partial<Order> | null | undefined): string {
  const number = isSet(order?.vipzal_order_id) ? order!.vipzal_order_id : isSet(order?.id) ? order!.id : ''
  return `voucher_${String(number)}.pdf`
}
