// Addresses of the partners whose own booking pages stand in for a category
// landing, and the rule for which of the transfer partner's messages count.

/** Categories opened on the partner frame page instead of a landing. */
export const IFRAME_CATEGORY_CODES = ['TRANSFER', 'ESIM'] as const

export const isFrameCategory = (code: string): boolean => (IFRAME_CATEGORY_CODES as readonly string[]).includes(code.toUpperCase())

export interface EsimUrlOptions {
  lang?: string
  isApp?: boolean
}

/** True for the phone shells: the eSIM partner tells app traffic from the web site by it. */
export function isNativePlatform(platform: unknown): boolean {
  return platform === 'ios' || platform === 'android'
}

/** The eSIM partner's address with the campaign parameters; `baseUrl` is the setting, without a trailing slash. */
export function buildEsimUrl(baseUrl: string, { lang = 'ru', isApp = false }: EsimUrlOptions = {}): string {
  const query = new URLSearchParams()
  query.set('utm_source', 'corvane')
  query.set('utm_medium', 'wl')
  query.set('utm_campaign', 'wl')
  query.set('utm_content', isApp ? 'banner_main_screen_app' : 'banner_main_page')
  return `${baseUrl}/${encodeURIComponent(lang || 'ru')}?${query.toString()}`
}

export interface TransferFrameSettings {
  origin: string
  accountId: string
  lang?: string
}

export function buildTransferFrameUrl({ origin, accountId, lang }: TransferFrameSettings): string {
  const query = new URLSearchParams({ userID: accountId, lang: lang || 'ru', currency: 'RUB', pos: 'iframe' })
  return `${origin}/steporder/framens?${query.toString()}`
}

const isLoopbackHost = (host: string) => host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1'

function parse(value: string): URL | null {
  try {
    return new URL(value)
  } catch {
    return null
  }
}

/**
 * The allow-list of link prefixes, cut down to those on the partner's own origin:
 * a mistyped setting must not let the partner's page send the frame elsewhere.
 */
export function partnerLinkPrefixes(setting: unknown, partnerOrigin: string): string[] {
  if (typeof setting !== 'string') return []
  return setting
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && (item === partnerOrigin || item.startsWith(`${partnerOrigin}/`)))
}

/**
 * The address a partner message asks the frame to open, or null when it does not count:
 * the sender must be the partner's exact origin, the message `{ type: 'goToLink', link }`,
 * and the link an https address (plain http only on a loopback stand) under an allowed prefix.
 */
export function acceptedPartnerLink(
  message: { origin: string; data: unknown },
  partnerOrigin: string,
  prefixes: readonly string[],
): string | null {
  if (!partnerOrigin || message.origin !== partnerOrigin) return null
  const data = message.data
  if (!data || typeof data !== 'object') return null
  const { type, link } = data as { type?: unknown; link?: unknown }
  if (type !== 'goToLink' || typeof link !== 'string') return null
  const url = parse(link)
  if (!url) return null
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))
  if (!secure || url.origin !== partnerOrigin) return null
  const href = url.href
  return prefixes.some((prefix) => href.startsWith(prefix)) ? href : null
}
