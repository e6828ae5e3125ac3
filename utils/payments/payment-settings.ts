// The payment settings of the running build: the payment provider's domain, the
// product's own site (domain and exact origins) and the partner origins that the
// payment viewer may frame. Set once at start from the runtime configuration.

export interface PaymentSettings {
  /** The provider's registrable domain; its subdomains count as the provider too. */
  providerDomain: string
  /** The product's own web domain; its subdomains count as the own site too. Empty: none beyond localhost. */
  siteDomain: string
  /** Exact origins of the product's own site (where the viewer may run around a frame). */
  siteOrigins: string[]
  /** Exact origins of partner pages that the viewer may frame. */
  partnerOrigins: string[]
}

const settings: PaymentSettings = { providerDomain: '', siteDomain: '', siteOrigins: [], partnerOrigins: [] }

const text = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '')

/** A comma-separated list of origins; entries that are not an origin are dropped. */
export function parseOriginList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  const origins: string[] = []
  for (const item of value.split(',')) {
    try {
      const origin = new URL(item.trim()).origin
      if (origin !== 'null' && !origins.includes(origin)) origins.push(origin)
    } catch {
      // Not an origin: a misspelt entry trusts nothing.
    }
  }
  return origins
}

export function setPaymentSettings(config: Record<string, unknown>): void {
  settings.providerDomain = text(config.PLATRON_DOMAIN)
  settings.siteDomain = text(config.SITE_DOMAIN)
  settings.siteOrigins = parseOriginList(config.SITE_ORIGINS)
  settings.partnerOrigins = parseOriginList(config.VIEWER_PARTNER_ORIGINS)
}

export function getPaymentSettings(): Readonly<PaymentSettings> {
  return settings
}
