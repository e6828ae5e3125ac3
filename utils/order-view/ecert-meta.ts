// The rows under a Fast Lane certificate's codes: passes, holders, validity.
// The labels are fixed Russian texts in every language, as printed on the card.
import type { Order } from '~/types/order'
import type { ShownPassenger } from './order-view'
import { certificateValidity } from '~/utils/certificates/certificate-view'

export interface MetaTexts {
  plural: (n: number, one: string, few: string, many: string) => string
  passForms: [string, string, string]
  before: string
  monthMini: (month: number) => string
  fullName: (passenger: ShownPassenger) => string
}

/** The meta rows, or null when the certificate has no initial amount. */
export function ecertMeta(order: Partial<Order> | null | undefined, passengers: ShownPassenger[], texts: MetaTexts) {
  const cert = order?.e_cert
  const initial = Number(cert?.initial_amount)
  if (!cert || !initial) return null
  const [one, few, many] = texts.passForms
  const amountText = initial > 0 ? `${initial} ${texts.plural(initial, one, few, many)}` : ''
  const isDp = Boolean(cert.dragonpass_e_cert_id)
  const names = passengers.map(texts.fullName).filter(Boolean)
  const shown = isDp ? names : names.slice(0, 1)
  return {
    amountText,
    nameLabel: isDp ? (shown.length > 1 ? 'Пассажиры' : 'Пассажир') : 'Владелец',
    names: shown,
    expiredText: certificateValidity(cert.expired_at, () => texts.before, texts.monthMini),
  }
}
