// The payment viewer's plain rules: which addresses it may frame, when an
// invoice has decided the payment, the result keys it leaves with and where it
// leaves to.
import type { Invoice, PaymentResultQuery } from '~/types/payment'
import { appendQueryToSafePath, getReturnToFromRoute, sanitizePaymentReturnTo } from '~/utils/navigation'
import { isUnderDomain } from '~/utils/platron-viewer'
import type { PaymentSettings } from './payment-settings'
import { RESULT_KEYS } from './payment-alerts'

/** `back` takes the place of the first "/services" of the carried address. */
export function applyBack(url: string, back: unknown): string {
  return typeof back === 'string' && back !== '' ? url.replace('/services', back) : url
}

/**
 * The provider and its subdomains, the product's own site and the configured
 * partners: nothing else is framed, so no other page can pose as a payment.
 * The address is judged as it stands (decoded already, exactly as it is framed).
 */
export function isAllowedViewerAddress(address: string, settings: Readonly<PaymentSettings>, ownSiteOrigins: readonly string[]): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  const host = url.hostname.toLowerCase()
  // A domain match counts only for a name that DNS can hold: "evil.test&&.platron.ru" is no provider's page.
  const isDnsName = /^[a-z0-9.-]+$/.test(host)
  if (isDnsName && (isUnderDomain(host, settings.providerDomain) || isUnderDomain(host, settings.siteDomain))) return true
  return [...ownSiteOrigins, ...settings.siteOrigins, ...settings.partnerOrigins].includes(url.origin)
}

const hasText = (value: unknown) => value !== undefined && value !== null && value !== ''

// The backend writes the flag as true or as 1.
export const isPaid = (invoice: Invoice | null | undefined) => invoice?.is_paid === true || invoice?.is_paid === 1

/** A paid invoice, or an unpaid one whose payment attempt is newer than the baseline's. */
export function isInvoiceDecided(invoice: Invoice | null | undefined, baseline: Invoice | null | undefined): boolean {
  if (!invoice) return false
  if (isPaid(invoice)) return true
  if (!baseline || !hasText(invoice.payment_id)) return false
  return String(invoice.payment_id) !== String(baseline.payment_id ?? '')
}

export interface ResultContext {
  cardBinding: boolean
  oldCardId: string | null
}

export function isCardLinkResult(invoice: Invoice | null | undefined, context: ResultContext): boolean {
  return context.cardBinding || invoice?.object === 'recurrentProfile'
}

export function successKeys(invoice: Invoice | null | undefined, context: ResultContext): PaymentResultQuery {
  if (!isCardLinkResult(invoice, context)) return { with_payment_alert: 1 }
  const pan = typeof invoice?.card_pan === 'string' ? invoice.card_pan.slice(-4) : ''
  return { with_linked_alert: 1, cardPan: pan, ...(context.oldCardId ? { old_card_id: context.oldCardId } : {}) }
}

export function failureKeys(invoice: Invoice | null | undefined, context: ResultContext, silent: boolean): PaymentResultQuery {
  if (silent) return {}
  return isCardLinkResult(invoice, context) ? { with_linked_alert: 1, linked_failed: 1 } : { with_payment_alert: 1, payment_failed: 1 }
}

const isSafeHref = (href: string | null): href is string => Boolean(href) && href!.startsWith('/') && !href!.startsWith('//') && !href!.includes('\\')

/** The viewer's `return_to` with this attempt's result keys (and none of an earlier one); null when it is not a path of this app. */
export function safeReturnTarget(query: Record<string, unknown>, keys: PaymentResultQuery): string | null {
  const target = appendQueryToSafePath(sanitizePaymentReturnTo(getReturnToFromRoute(query)), keys, RESULT_KEYS)
  return isSafeHref(target) ? target : null
}

export function hardLeaveHref(query: Record<string, unknown>, keys: PaymentResultQuery, cardLink: boolean): string {
  const target = safeReturnTarget(query, keys)
  if (target) return target
  const path = cardLink ? '/profile' : '/profile/balance'
  const withKeys = appendQueryToSafePath(path, keys)
  return isSafeHref(withKeys) ? withKeys : path
}
