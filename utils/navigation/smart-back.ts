// Smart back: the target is found by walking the `from` links of the navigation
// map, passing over sign-in, top-up, payment and pass-through pages.
import { editQuery, normalizeRoutePath, parseAddress, queryText, toNavigationKey, tokenOf } from './address'
import { findEntry, isNavigationEntry } from './map'
import { resolveBackFallback, toInternalHref } from './return-to'
import type { NavigationMapEntry, RouteLike, SmartBackOptions } from './types'

export interface BackChainElement {
  token: string
  url: string
}

export interface SmartBackPlan {
  /** Where to push, with `__keep_from` and the extra options. */
  href: string
  /** True when no target was found and the fallback is used. */
  isFallback: boolean
  /** The map with the active flags moved, or null when no flag changed. */
  map: NavigationMapEntry[] | null
}

const KEEP_FROM = '__keep_from'
const NEVER_TARGET_PATHS = ['/login', '/login/confirm', '/profile/balance-increase']

/** The `from` links of the current entry, oldest last; ends at a repeated token or a missing entry or link. */
export function buildBackChain(current: NavigationMapEntry, map: readonly unknown[]): BackChainElement[] {
  const seen = new Set([current.token])
  const chain: BackChainElement[] = []
  let link = current.from
  while (link?.token && !seen.has(link.token)) {
    seen.add(link.token)
    const entry = findEntry(map, link.token)
    chain.push({ token: link.token, url: link.url || (typeof entry?.url === 'string' ? entry.url : '') })
    if (!entry) break
    link = entry.from
  }
  return chain
}

/** Addresses that are never the target of a smart back; an address that does not parse is not skipped. */
export function isSkippedAddress(url: string, skipPaths: readonly string[] = []): boolean {
  const parsed = parseAddress(url)
  if (!parsed) return false
  const path = parsed.pathname
  if (NEVER_TARGET_PATHS.includes(path)) return true
  if (skipPaths.some((skip) => normalizeRoutePath(skip) === normalizeRoutePath(path))) return true
  if (path.includes('/viewer')) {
    const lower = url.toLowerCase()
    if (lower.includes('platron') || lower.includes('pg_order_id') || parsed.searchParams.get('card_binding') === '1') return true
  }
  return path === '/category-landing' && parsed.searchParams.get('skip') === '1'
}

function isPassThrough(route: RouteLike, current: NavigationMapEntry): boolean {
  if (route.query && 'skip' in route.query) return queryText(route.query.skip) === '1'
  return parseAddress(String(current.url ?? ''))?.searchParams.get('skip') === '1'
}

/** Options other than `fallback` and `skipPaths` whose value is text, a number or a boolean. */
export function extraBackQuery(options: SmartBackOptions): Record<string, string> {
  const extra: Record<string, string> = {}
  for (const [name, value] of Object.entries(options)) {
    if (name === 'fallback' || name === 'skipPaths') continue
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') extra[name] = String(value)
  }
  return extra
}

/** The fallback address of a smart back, made an address of this application. */
export function smartBackFallbackHref(route: RouteLike, options: SmartBackOptions = {}): string {
  const fallback = toInternalHref(resolveBackFallback(route, options.fallback)) ?? '/'
  return editQuery(fallback, { [KEEP_FROM]: '1' })
}

function findTarget(route: RouteLike, current: NavigationMapEntry, map: readonly unknown[], options: SmartBackOptions): BackChainElement | null {
  const skipPaths = Array.isArray(options.skipPaths) ? options.skipPaths.map(String) : []
  const currentKey = toNavigationKey(String(current.url ?? ''))
  const usable = (element: BackChainElement) =>
    Boolean(element.url)
    && toInternalHref(element.url) !== null
    && !isSkippedAddress(element.url, skipPaths)
    && toNavigationKey(element.url) !== currentKey
  const chain = buildBackChain(current, map)
  let start = 0
  if (isPassThrough(route, current)) {
    const first = chain.findIndex(usable)
    if (first < 0) return null
    start = first + 1
  }
  return chain.slice(start).find(usable) ?? null
}

function moveActiveFlag(map: NavigationMapEntry[], targetToken: string, currentToken: string): NavigationMapEntry[] | null {
  let changed = false
  const next = map.map((item) => {
    if (!isNavigationEntry(item)) return item
    if (item.token === targetToken && !item.is_active) {
      changed = true
      return { ...item, is_active: true }
    }
    if (item.token === currentToken && item.is_active) {
      changed = true
      return { ...item, is_active: false }
    }
    return item
  })
  return changed ? next : null
}

/** Decides a smart back from the current route over the map; pure apart from parsing. */
export function planSmartBack(route: RouteLike, map: NavigationMapEntry[], options: SmartBackOptions = {}): SmartBackPlan {
  const fallback: SmartBackPlan = { href: smartBackFallbackHref(route, options), isFallback: true, map: null }
  const current = findEntry(map, tokenOf(route))
  if (!current?.from?.token) return fallback
  const target = findTarget(route, current, map, options)
  if (!target) return fallback
  const set: Record<string, string> = hasKeepFrom(target.url) ? {} : { [KEEP_FROM]: '1' }
  return {
    href: editQuery(target.url, { ...set, ...extraBackQuery(options) }),
    isFallback: false,
    map: moveActiveFlag(map, target.token, current.token),
  }
}

const hasKeepFrom = (url: string) => parseAddress(url)?.searchParams.has(KEEP_FROM) ?? false

