// Reading the payment provider's addresses: which address is the provider's,
// whether the frame has come back from it and how, and whether a failure was the
// user's own cancellation. Pure: every answer comes from the addresses (and the
// last invoice), none of these functions throws.
import { getPaymentSettings } from '~/utils/payments/payment-settings'
import { pipeDecode } from '~/utils/navigation/pipe-encoding'

export { pipeDecode, pipeEncode } from '~/utils/navigation/pipe-encoding'

export type PlatronReturn = 'success' | 'failure' | 'return'

export const PLATRON_RETURN_PAGE = '/platron-frame-return.html'
export const HOSTED_CHECKOUT_PREFIX = '/cpay/'
export const CROSS_ORIGIN_MARKER = '[cross-origin:'
const SILENT_FAILURE_CODES = new Set(['50'])
const CANCEL_WORDS = new Set(['cancelled', 'canceled', 'cancel'])
const CANCEL_PHRASES = ['cancelled', 'canceled', 'платеж отменен']

function parse(value: unknown, decodePipes = true): URL | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    return new URL(decodePipes ? pipeDecode(value) : value)
  } catch {
    return null
  }
}

/** The domain itself or one of its subdomains; a name that merely ends the same (evilplatron.ru) is neither. */
export const isUnderDomain = (host: string, domain: string) => Boolean(domain) && (host === domain || host.endsWith(`.${domain}`))

function isPlatronHost(host: string): boolean {
  return isUnderDomain(host.toLowerCase(), getPaymentSettings().providerDomain)
}

/** localhost, 127.0.0.1, or the own site domain and its subdomains. */
export function isOwnSiteHost(host: string): boolean {
  const name = host.toLowerCase()
  return name === 'localhost' || name === '127.0.0.1' || isUnderDomain(name, getPaymentSettings().siteDomain)
}

export function isPlatronUrl(url: unknown): boolean {
  const parsed = parse(url)
  return Boolean(parsed && isPlatronHost(parsed.hostname))
}

export function isPlatronHostedCheckoutUrl(url: unknown): boolean {
  const parsed = parse(url)
  return Boolean(parsed && isPlatronHost(parsed.hostname) && parsed.pathname.startsWith(HOSTED_CHECKOUT_PREFIX))
}

export function getPgOrderId(url: unknown): string | null {
  return parse(url)?.searchParams.get('pg_order_id') ?? null
}

export function hasPgFailureCode(url: unknown): boolean {
  return Boolean(parse(url, false)?.searchParams.has('pg_failure_code'))
}

/** Same origin and path, and every name and value of the callback's query among the frame's. */
export function matchesPlatronCallback(frameUrl: unknown, callbackUrl: unknown): boolean {
  if (typeof callbackUrl !== 'string' || callbackUrl === '') return false
  const frame = parse(frameUrl, false)
  const callback = parse(callbackUrl, false)
  if (!frame || !callback) return false
  if (frame.origin !== callback.origin || frame.pathname !== callback.pathname) return false
  for (const [name, value] of callback.searchParams) {
    if (!frame.searchParams.getAll(name).includes(value)) return false
  }
  return true
}

function returnPageResult(frame: URL, frameUrl: string): PlatronReturn | null {
  if (hasPgFailureCode(frameUrl)) return 'failure'
  const result = frame.searchParams.get('result')
  return result === 'success' || result === 'failure' ? result : null
}

export function classifyPlatronReturn(paymentUrl: unknown, frameUrl: unknown): PlatronReturn | null {
  if (!isPlatronUrl(paymentUrl) || typeof frameUrl !== 'string') return null
  const payment = parse(paymentUrl)
  const frame = parse(frameUrl, false)
  if (!payment || !frame) return null
  const successUrl = payment.searchParams.get('pg_success_url')
  const failureUrl = payment.searchParams.get('pg_failure_url')
  const success = matchesPlatronCallback(frameUrl, successUrl)
  const failure = matchesPlatronCallback(frameUrl, failureUrl)
  if (success !== failure) return success ? 'success' : 'failure'
  if (success && failure && hasPgFailureCode(frameUrl)) return 'failure'
  if (successUrl !== null || failureUrl !== null) return null
  if (frame.pathname === PLATRON_RETURN_PAGE) {
    const result = returnPageResult(frame, frameUrl)
    if (result) return result
  }
  if (isPlatronHostedCheckoutUrl(paymentUrl) && isOwnSiteHost(frame.hostname)) return 'return'
  return null
}

const lower = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toLowerCase() : '')

function isSetCancelFlag(value: unknown): boolean {
  if (value === true || value === 1) return true
  const text = lower(value)
  return text === '1' || text === 'true' || CANCEL_WORDS.has(text)
}

function addressSaysCancelled(address: unknown): boolean {
  if (typeof address !== 'string' || address.startsWith(CROSS_ORIGIN_MARKER)) return false
  const query = parse(address)?.searchParams
  if (!query) return false
  if (SILENT_FAILURE_CODES.has(query.get('pg_failure_code') ?? '')) return true
  if (['cancelled', 'canceled'].some((name) => query.has(name) && isSetCancelFlag(query.get(name)))) return true
  if (['status', 'pg_status', 'pg_transaction_status'].some((name) => CANCEL_WORDS.has(lower(query.get(name))))) return true
  return ['pg_failure_description', 'pg_error_description'].some((name) => {
    const text = (query.get(name) ?? '').toLowerCase()
    return CANCEL_PHRASES.some((phrase) => text.includes(phrase))
  })
}

function invoiceSaysCancelled(invoice: unknown): boolean {
  if (!invoice || typeof invoice !== 'object' || Array.isArray(invoice)) return false
  const record = invoice as Record<string, unknown>
  if (isSetCancelFlag(record.cancelled) || isSetCancelFlag(record.canceled)) return true
  return ['status', 'payment_status', 'pg_status', 'pg_transaction_status'].some((name) => CANCEL_WORDS.has(lower(record[name])))
}

/** Only the user's explicit cancellation is silent; a refusal or an error is reported. */
export function isSilentPlatronFailure(address: unknown, invoice: unknown): boolean {
  return addressSaysCancelled(address) || invoiceSaysCancelled(invoice)
}
