// Return addresses: every address that the application navigates back to from
// a query value or another screen passes through `toSafeInternalHref`.
import { editQuery, generateRouteToken, normalizedPathOf, normalizeRoutePath, pageOrigin, parseAddress } from './address'
import type { RouteLike } from './types'

const BALANCE_PATH = '/profile/balance'
const BALANCE_INCREASE_PATH = '/profile/balance-increase'
const VIEWER_PATH = '/viewer'

/**
 * Path, search and hash of an address of this application; null for another origin,
 * for a value that does not parse, and for a path beginning with "//", which links
 * and the browser would read as another host.
 */
export function toInternalHref(value: unknown): string | null {
  const raw = Array.isArray(value) ? value[0] : value
  if (typeof raw !== 'string' || raw.trim() === '') return null
  const url = parseAddress(raw)
  if (!url || url.origin !== pageOrigin()) return null
  if (url.pathname.startsWith('//')) return null
  return `${url.pathname}${url.search}${url.hash}`
}

/** `toInternalHref`, and null for the PIN creation screen, which is never a return address. */
export function toSafeInternalHref(value: unknown): string | null {
  const href = toInternalHref(value)
  if (href === null) return null
  return new URL(href, pageOrigin()).pathname === '/pincode/create' ? null : href
}

/** The `return_to` query value; one level of encoding is undone when it begins with "%2F". */
export function getReturnToFromRoute(query: Record<string, unknown> | null | undefined): string | null {
  const raw = query?.return_to
  const value = Array.isArray(raw) ? raw[0] : raw
  if (value === undefined || value === null) return null
  const text = String(value)
  if (!/^%2f/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const isPaymentStep = (href: string): boolean => {
  const path = normalizedPathOf(href)
  return path === BALANCE_INCREASE_PATH || path === VIEWER_PATH
}

/** The top-up form and the payment viewer are never where a payment returns: the balance card is. */
export function sanitizePaymentReturnTo(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null
  const safe = toSafeInternalHref(value)
  return safe !== null && isPaymentStep(safe) ? BALANCE_PATH : value
}

export function getReturnToFromQuery(query: Record<string, unknown> | null | undefined, fallback = BALANCE_PATH): string {
  return toSafeInternalHref(sanitizePaymentReturnTo(getReturnToFromRoute(query))) ?? fallback
}

export function getBalanceCardReturnTo(route: RouteLike): string {
  if (normalizeRoutePath(route.path ?? '') !== BALANCE_PATH) return BALANCE_PATH
  return toSafeInternalHref(route.fullPath) ?? BALANCE_PATH
}

export function buildBalanceIncreaseRoute(source: unknown): { path: string; query: { token: string; return_to: string } } {
  const safe = toSafeInternalHref(source)
  const returnTo = safe === null || isPaymentStep(safe) ? BALANCE_PATH : safe
  return { path: BALANCE_INCREASE_PATH, query: { token: generateRouteToken(), return_to: returnTo } }
}

export function appendQueryToSafePath(value: unknown, params: Record<string, unknown> | null | undefined, remove: readonly string[] = []): string | null {
  const safe = toSafeInternalHref(value)
  if (safe === null) return null
  const set: Record<string, string> = {}
  for (const [name, item] of Object.entries(params ?? {})) {
    if (item !== null && item !== undefined) set[name] = String(item)
  }
  return editQuery(safe, set, [...remove])
}

/** Where a smart back goes when the map knows nothing usable. */
export function resolveBackFallback(route: RouteLike, fallback?: string | null): string {
  if (normalizeRoutePath(route.path ?? '') === BALANCE_INCREASE_PATH) return getReturnToFromQuery(route.query)
  return fallback ? fallback : '/'
}
