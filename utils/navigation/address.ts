// Addresses of the application: parsing against the page's own origin, route
// tokens, navigation keys and query edits that keep the rest of an address as written.

const PLACEHOLDER_ORIGIN = 'https://app.corvane-vexa.invalid'
const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** The page's own origin, or a fixed placeholder outside a browser window. */
export function pageOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined
  return origin && origin !== 'null' ? origin : PLACEHOLDER_ORIGIN
}

/** The value resolved against the page's origin; null when it does not parse. */
export function parseAddress(value: string): URL | null {
  try {
    return new URL(value, `${pageOrigin()}/`)
  } catch {
    return null
  }
}

/** A query value as text: the first element of an array; '' for anything that is not text. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export function generateRouteToken(length = 8): string {
  const limit = 256 - (256 % TOKEN_ALPHABET.length)
  const cryptoSource = typeof globalThis.crypto?.getRandomValues === 'function' ? globalThis.crypto : null
  let token = ''
  while (token.length < length) {
    const bytes = new Uint8Array(length * 2)
    if (cryptoSource) cryptoSource.getRandomValues(bytes)
    else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256)
    for (const byte of bytes) {
      // Bytes above the last whole multiple of 62 are dropped so that every character is equally likely.
      if (byte < limit && token.length < length) token += TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length]
    }
  }
  return token
}

/** All trailing slashes removed, lower case; an empty result becomes "/". */
export function normalizeRoutePath(path: string): string {
  return String(path ?? '').replace(/\/+$/, '').toLowerCase() || '/'
}

/** One trailing slash removed, except for "/". */
export function trimTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path
}

/** The key of an address: the same page regardless of its token and parameter order. */
export function toNavigationKey(value: string): string {
  const url = parseAddress(value)
  if (!url) return value
  const params = [...url.searchParams.entries()]
    .filter(([name]) => name !== 'token')
    .sort(([an, av], [bn, bv]) => an.localeCompare(bn) || av.localeCompare(bv))
  const query = new URLSearchParams(params).toString()
  return `${trimTrailingSlash(url.pathname)}${query ? `?${query}` : ''}${url.hash}`
}

/** The route's `token` query value, else the `token` read from its full path; '' when none. */
export function tokenOf(route: { query?: Record<string, unknown>; fullPath?: string } | null | undefined): string {
  const fromQuery = queryText(route?.query?.token)
  if (fromQuery) return fromQuery
  if (!route?.fullPath) return ''
  return parseAddress(route.fullPath)?.searchParams.get('token') ?? ''
}

interface SplitAddress {
  path: string
  pairs: string[]
  hash: string
}

function splitAddress(href: string): SplitAddress {
  const hashAt = href.indexOf('#')
  const beforeHash = hashAt >= 0 ? href.slice(0, hashAt) : href
  const hash = hashAt >= 0 ? href.slice(hashAt) : ''
  const queryAt = beforeHash.indexOf('?')
  const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash
  const search = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : ''
  return { path, pairs: search ? search.split('&').filter(Boolean) : [], hash }
}

function pairName(pair: string): string {
  const raw = pair.split('=')[0] ?? ''
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

function joinAddress({ path, pairs, hash }: SplitAddress): string {
  return `${path}${pairs.length ? `?${pairs.join('&')}` : ''}${hash}`
}

/** Whether the address's query has a parameter of that name. */
export function hasQueryParam(href: string, name: string): boolean {
  return splitAddress(href).pairs.some((pair) => pairName(pair) === name)
}

/**
 * The address with the given parameters set (replacing existing ones) and the named
 * ones removed; the other parameters, the path and the hash stay as written.
 */
export function editQuery(href: string, set: Record<string, string>, remove: string[] = []): string {
  const parts = splitAddress(href)
  const drop = new Set([...remove, ...Object.keys(set)])
  const pairs = parts.pairs.filter((pair) => !drop.has(pairName(pair)))
  for (const [name, value] of Object.entries(set)) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return joinAddress({ ...parts, pairs })
}

/** A route's full path with one trailing slash removed from its path. */
export function trimAddressPath(href: string): string {
  const parts = splitAddress(href)
  return joinAddress({ ...parts, path: trimTrailingSlash(parts.path) })
}

/** The path part of an address (before "?" or "#"), normalised. */
export function normalizedPathOf(href: string): string {
  return normalizeRoutePath(splitAddress(href).path)
}
