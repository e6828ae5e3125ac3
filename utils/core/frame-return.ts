// Inside a payment frame, tell the payment viewer around it where the frame is now.
export const FRAME_RETURN_TYPE = 'corvane-vexa-client-frame'
export const PLATRON_RETURN_PAGE = '/platron-frame-return.html'
export const HOSTED_CHECKOUT_WINDOW = 'corvane-platron-hosted-checkout'

/**
 * Double pipes must be replaced first, since the single-pipe pass would turn each "||" into "&&".
 * "/viewer||a=1|b=2" becomes "/viewer?a=1&b=2".
 */
export function pipeDecode(value: string): string {
  return value.split('||').join('?').split('|').join('&')
}

/**
 * The placeholder base lets a relative address parse too; only the query is read from the result.
 * An address that can't be parsed gives empty parameters, so lookups answer null.
 */
function queryOf(address: string): URLSearchParams {
  try {
    return new URL(pipeDecode(address), 'http://local.invalid').searchParams
  } catch {
    return new URLSearchParams()
  }
}

export function isProviderCheckout(url: string, providerDomain: string): boolean {
  if (!providerDomain) return false
  try {
    const parsed = new URL(pipeDecode(url))
    const host = parsed.hostname.toLowerCase()
    const domain = providerDomain.toLowerCase()
    // The added dot limits the suffix match to real subdomains: for "pay.example",
    // "api.pay.example" matches and "notpay.example" does not.
    return (host === domain || host.endsWith(`.${domain}`)) && parsed.pathname.startsWith('/cpay/')
  } catch {
    return false
  }
}

export interface FrameContext {
  href: string
  windowName: string
  /** The parent's address when it is readable (same origin), else null. */
  parentHref: string | null
  providerDomain: string
}

export function shouldPingParent({ href, windowName, parentHref, providerDomain }: FrameContext): boolean {
  if (href.includes(PLATRON_RETURN_PAGE)) return true
  const query = queryOf(href)
  // An empty pg_order_id doesn't count, while pg_failure_code below counts by its presence alone,
  // even with no value.
  if (query.get('pg_order_id')) return true
  if (new URLSearchParams(new URL(href, 'http://local.invalid').search).has('pg_failure_code')) return true
  if (parentHref) {
    try {
      const parent = new URL(parentHref)
      const url = parent.searchParams.get('url')
      if (parent.pathname === '/viewer' && url && isProviderCheckout(url, providerDomain)) return true
    } catch { /* not an address */ }
  }
  return windowName === HOSTED_CHECKOUT_WINDOW
}
