// The PDF pass of a Fast Lane order's certificate: when the order screen offers
// it, and what the pass is built from.
import type { ECert, Order } from '~/types/order'
import type { Service } from '~/types/service'
import type { CertificatePassInput, PassTranslate } from '~/types/certificate-pass'
import { getDpOrderStatus } from '~/utils/order-records'
import { isCancelledCertificate, isUsedCertificate } from '~/utils/profileOrders'
import { isCertificateShareable } from '~/utils/certificate-pass/shareable'
import { certificatePasses, certificateValidity, type Plural, type Translate } from '~/utils/certificates/certificate-view'
import { isFastLaneEcertView, type CertificateCodes, type ShownPassenger } from './order-view'

const ENDED_ORDER = ['CANCEL', 'CANCELLED', 'COMPLETED', 'EXPIRED']
/**
 * Matched against what getDpOrderStatus returns, while the list above is matched against
 * order.status; FAILED ends only the certificate's own order.
 */
const ENDED_CERTIFICATE_ORDER = ['CANCELLED', 'EXPIRED', 'COMPLETED', 'FAILED']
/**
 * Anything but a string becomes '', so a null or a number never ends up printed as a name.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const upperTrim = (value: unknown) => (typeof value === 'string' ? value.trim().toUpperCase() : '')

/** The share button of the order screen: a live certificate of a Fast Lane order that has a code to print. */
export function isOrderShareable(order: Partial<Order> | null | undefined, codes: Pick<CertificateCodes, 'slides'>, now: Date | number = Date.now()): boolean {
  const cert = order?.e_cert
  // certificateCodes fills slides with QR images only, so an order whose voucher is just a
  // confirmation code gets no share button.
  if (!order || !cert || !isFastLaneEcertView(order) || codes.slides.length === 0) return false
  if (isCancelledCertificate(cert) || isUsedCertificate(cert)) return false
  if (ENDED_ORDER.includes(upperTrim(order.status))) return false
  // An order without a certificate status falls back to '', which is not in the list, so this
  // check lets it through.
  if (ENDED_CERTIFICATE_ORDER.includes(getDpOrderStatus(order) ?? '')) return false
  return isCertificateShareable(cert, now)
}

export interface OrderPassTexts {
  t: Translate
  plural: Plural
  monthMini: (month: number) => string
  categoryLabel: string
  translate: PassTranslate
}

/**
 * Only an explicit 0, false or '0' reads as inactive; a missing flag counts as active.
 */
const activeFlag = (value: unknown): 0 | 1 => (value === 0 || value === false || value === '0' ? 0 : 1)

/** The pass input of the order's certificate, its holder and codes taken from the order's passengers. */
export function orderPassInput(
  order: Partial<Order>,
  service: Partial<Service> | null,
  codes: Pick<CertificateCodes, 'slides'>,
  passengers: ShownPassenger[],
  texts: OrderPassTexts,
): CertificatePassInput {
  const cert = (order.e_cert ?? {}) as Partial<ECert>
  const certOrder = cert.e_cert_order
  const first = passengers[0]
  // The first passenger wins as a whole: if its surname is empty, the surname of the certificate
  // order does not fill the gap.
  const holder = first
    ? { surname: text(first.surname), name: text(first.name) }
    : { surname: text(certOrder?.surname), name: text(certOrder?.name) }
  // The holder is spread last so that it overrides any surname or name on the certificate. An
  // amount of 0 is kept; only null or undefined falls back to initial_amount.
  const shared = { ...cert, is_active: activeFlag(cert.is_active), amount: cert.amount ?? cert.initial_amount, ...holder }
  const passes = certificatePasses(shared, texts.t, texts.plural)
  return {
    order: shared,
    service,
    qrSlides: codes.slides.map((slide, index) => {
      // Slides and passengers pair by position. With three slides and two passengers, the third
      // slide carries the first passenger's name.
      const passenger = passengers[index] ?? first
      return { ...slide, passenger: { surname: text(passenger?.surname), name: text(passenger?.name) } }
    }),
    categoryLabel: texts.categoryLabel,
    expiredLabel: certificateValidity(cert.expired_at, texts.t, texts.monthMini, true),
    amountLabel: passes ? 'Сертификат на' : '',
    amountText: passes?.value ?? '',
    translate: texts.translate,
  }
}
