// What the certificate card shows of an issued e-certificate: its QR slides,
// the holders' names, the passes and validity texts, and whether it may be cancelled.
import type { ECert, ECertVoucher } from '~/types/order'
import { DRAGONPASS_SERVICE_ID } from '~/utils/order-records'
import { isCancelledCertificate, isUsedCertificate } from '~/utils/profileOrders'
import { isPastExpiryDay } from '~/utils/certificate-pass/shareable'
import { passIdOf } from '~/utils/order-view/cancel'

export interface CertificateQrSlide {
  src: string
  label: string
  key: string | number
  passenger: { id: string | number; surname: string; name: string }
  [extra: string]: unknown
}

export interface CertificateFormatters {
  cardFormat: (value: unknown) => string | undefined
  formatDP: (value: unknown) => string
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''
const text = (value: unknown) => (isSet(value) ? String(value) : '')
const CONFIRMATION_CODE = 4

export const isDragonPassCertificate = (cert: Partial<ECert> | null | undefined) => isSet(cert?.dragonpass_e_cert_id)
export const isActiveFlag = (value: unknown) => value === 1 || value === true || value === '1'
export const hasRealService = (service: { id?: unknown } | null | undefined) => isSet(service?.id) && Number(service?.id) !== DRAGONPASS_SERVICE_ID

/** Vouchers of the certificate order, which an enclosing record may carry in its `e_cert`. */
export function certificateVouchers(cert: Partial<ECert>): ECertVoucher[] {
  const enclosed = cert.e_cert as Partial<ECert> | null | undefined
  const vouchers = enclosed?.e_cert_order?.vouchers ?? cert.e_cert_order?.vouchers
  return Array.isArray(vouchers) ? vouchers : []
}

export function buildQrSlides(cert: Partial<ECert> | null | undefined, format: CertificateFormatters): CertificateQrSlide[] {
  if (!cert) return []
  const vouchers = certificateVouchers(cert)
  if (vouchers.length) {
    return vouchers.flatMap((voucher, index) => {
      const src = voucher.qr?.black
      if (Number(voucher.voucher_type) === CONFIRMATION_CODE || !src) return []
      const label = isSet(voucher.cv_e_cert_id) ? format.cardFormat(voucher.cv_e_cert_id)
        : isSet(voucher.dragonpass_e_cert_id) ? format.formatDP(voucher.dragonpass_e_cert_id)
          : isSet(voucher.voucher) ? format.cardFormat(voucher.voucher) : ''
      const surname = text(voucher.surname)
      const name = text(voucher.name)
      return [{
        src: String(src),
        label: label ?? '',
        key: voucher.id ?? index,
        passenger: { id: voucher.id ?? `${surname}-${name}`, surname, name },
      }]
    })
  }
  const src = (cert.e_cert as Partial<ECert> | null | undefined)?.qr?.black ?? cert.qr?.black
  if (!src) return []
  const label = isSet(cert.cv_e_cert_id) ? format.cardFormat(cert.cv_e_cert_id) : isSet(cert.dragonpass_e_cert_id) ? format.formatDP(cert.dragonpass_e_cert_id) : ''
  return [{ src: String(src), label: label ?? '', key: cert.id ?? 0, passenger: { id: cert.id ?? 0, surname: text(cert.surname), name: text(cert.name) } }]
}

const fullName = (surname: unknown, name: unknown) => [text(surname), text(name)].filter(Boolean).join(' ')

/** The names under the code: every passenger's with several codes, else the holder's. */
export function certificateNames(cert: Partial<ECert> | null | undefined, slides: CertificateQrSlide[]): string[] {
  if (slides.length > 1) return slides.map((slide) => fullName(slide.passenger.surname, slide.passenger.name)).filter(Boolean)
  const own = fullName(cert?.surname, cert?.name)
  return own ? [own] : []
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

export function isCvPartiallyUsed(cert: Partial<ECert> | null | undefined, isCv: boolean): boolean {
  if (!isCv || !cert) return false
  const { amount, initial_amount: initial } = cert
  return finite(amount) && finite(initial) && initial > 0 && amount < initial
}

/** Past its last day; a certificate still serves on the day it expires. */
const isExpiredCertificate = (cert: Partial<ECert> | null | undefined, now: Date | number = Date.now()) =>
  isSet(cert?.expired_at) && isPastExpiryDay(cert?.expired_at, now)

/** The status chips' text keys: cancelled, used, expired, else confirmed and paid. */
export function certificateChipKeys(cert: Partial<ECert> | null | undefined, now: Date | number = Date.now()): string[] {
  if (!cert) return []
  if (isCancelledCertificate(cert)) return ['order-status-cancelled']
  if (isUsedCertificate(cert)) return ['used']
  if (isExpiredCertificate(cert, now)) return ['certificate-status-expired']
  return ['confirmed', 'paid-cert']
}

export interface CancelContext {
  cert: Partial<ECert> | null | undefined
  profile: { is_e_cert_cancellation_dragonpass_allowed?: unknown; counterparty?: { is_e_cert_cancellation_dragonpass_allowed?: unknown } | null } | null | undefined
  routeHasCv: boolean
  isCv: boolean
}

/** Offered only where something can be cancelled: an active, unused, unexpired certificate that has a pass to cancel. */
export function canCancelCertificate({ cert, profile, routeHasCv, isCv }: CancelContext): boolean {
  if (!cert?.id || passIdOf(cert) === null) return false
  const allowed = Boolean(profile?.is_e_cert_cancellation_dragonpass_allowed || profile?.counterparty?.is_e_cert_cancellation_dragonpass_allowed) || routeHasCv
  return allowed && !isCancelledCertificate(cert) && !isUsedCertificate(cert) && !isCvPartiallyUsed(cert, isCv) && isActiveFlag(cert.is_active)
    && !isExpiredCertificate(cert)
}

export type Translate = (key: string) => string
export type Plural = (count: number, one: string, few: string, many: string) => string

/** The passes line: its label and value, none without a number of issued passes. */
export function certificatePasses(cert: Partial<ECert> | null | undefined, t: Translate, plural: Plural): { label: string; value: string } | null {
  const initial = Number(cert?.initial_amount)
  if (!isSet(cert?.initial_amount) || !initial) return null
  const amount = Number(cert?.amount ?? 0)
  const word = (count: number) => plural(count, t('pass-1'), t('pass-2'), t('pass-3'))
  if (amount < initial) return { label: 'Осталось', value: `${amount} ${word(amount)} ${t('from-1')} ${initial}` }
  return { label: 'Сертификат на', value: `${initial} ${word(initial)}` }
}

/**
 * "до 5 мая", local time. The year is written when it is not the current one
 * ("до 31 марта 2030"), and always on the pass, which is kept and read later.
 */
export function certificateValidity(
  expiredAt: unknown, t: Translate, monthMini: (month: number) => string, withYear = false, now: Date | number = Date.now(),
): string {
  if (!isSet(expiredAt)) return ''
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(expiredAt))
  if (!match) return ''
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds))
  const parts = [t('before'), String(date.getDate()), monthMini(date.getMonth() + 1)]
  if (withYear || date.getFullYear() !== new Date(now).getFullYear()) parts.push(String(date.getFullYear()))
  return parts.join(' ')
}

/** "бизнес-зал", "VIP-зал": the translated category, or the code itself when no translation exists. */
export function certificateCategoryLabel(category: unknown, t: Translate): string {
  if (!isSet(category)) return ''
  const code = String(category).toLowerCase().replace(/_/g, '-')
  const translated = t(code)
  const label = !translated || translated.includes('_') ? code.replace(/-/g, ' ') : translated
  return code === 'vip-zal' ? label : label.toLowerCase()
}

/** Entity-cache lists that hold certificates: the profile's own list and the home row's active ones. */
const CERTIFICATE_LISTS = ['profileCerts', 'certs'] as const

/** The certificate with this id as a cached list already holds it, or null. */
export function cachedCertificate(cache: Record<string, { items?: unknown[] }[] | undefined>, id: string): ECert | null {
  if (!id) return null
  for (const entity of CERTIFICATE_LISTS) {
    for (const slot of cache[entity] ?? []) {
      const found = (slot.items ?? []).find((item) => Boolean(item) && typeof item === 'object' && String((item as ECert).id) === id)
      if (found) return found as ECert
    }
  }
  return null
}
