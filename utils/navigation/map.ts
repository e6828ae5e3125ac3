// The navigation map as a list: entries, pruning, loading from the client
// cookie, and the source of a route.
import { NAVIGATION_MAX_AGE_MS, type NavigationLink, type NavigationMapEntry, type RouteLike } from './types'
import { toNavigationKey, tokenOf } from './address'
import { redactAddress, redactSecretQueryDeep } from '~/utils/auth/secret-query'
import { omitKeys } from '~/utils/core/omit-keys'

type NewNavigationEntry = Pick<NavigationMapEntry, 'token' | 'url' | 'timestamp' | 'is_active'>

/** A stored item that is an entry (the map may hold foreign items, which stay untouched). */
export function isNavigationEntry(item: unknown): item is NavigationMapEntry {
  return Boolean(item) && typeof item === 'object' && typeof (item as { token?: unknown }).token === 'string'
}

export function createNavigationEntry(url: string, token: string, isActive = false): NewNavigationEntry {
  return { token, url, timestamp: Date.now(), is_active: isActive }
}

/** Keeps the entries younger than the maximum age; an entry without a numeric timestamp is dropped. */
export function pruneNavigationMap<T>(list: T[], maxAge = NAVIGATION_MAX_AGE_MS): T[] {
  const now = Date.now()
  return list.filter((item) => {
    const timestamp = (item as { timestamp?: unknown } | null)?.timestamp
    return typeof timestamp === 'number' && Number.isFinite(timestamp) && now - timestamp < maxAge
  })
}

const LEGACY_LINK_FIELDS = ['from_token', 'from_key', 'from_url'] as const

/** Older maps kept the link as flat fields; an entry without a key gets it from its url. */
function upgradeStoredItem(item: unknown): unknown {
  if (!item || typeof item !== 'object' || Array.isArray(item)) return item
  let entry: Record<string, unknown> = { ...(item as Record<string, unknown>) }
  if (LEGACY_LINK_FIELDS.some((field) => field in entry)) {
    const text = (value: unknown) => (value === undefined || value === null ? null : String(value))
    entry.from = { token: text(entry.from_token), key: text(entry.from_key), url: text(entry.from_url) }
    entry = omitKeys(entry, LEGACY_LINK_FIELDS)
  }
  if (typeof entry.key !== 'string' && typeof entry.url === 'string') entry.key = toNavigationKey(entry.url)
  return entry
}

/**
 * The map to work on: the in-memory list when it is not empty, otherwise the stored
 * cookie value (an array, or a text holding a JSON array); anything else is empty.
 */
export function readNavigationMap(memory: unknown, stored: unknown): NavigationMapEntry[] {
  if (Array.isArray(memory) && memory.length > 0) return memory as NavigationMapEntry[]
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? (value.map(upgradeStoredItem) as NavigationMapEntry[]) : []
}

export function findEntry(map: readonly unknown[], token: string | null | undefined): NavigationMapEntry | undefined {
  if (!token) return undefined
  return map.find((item): item is NavigationMapEntry => isNavigationEntry(item) && item.token === token)
}

export function entryKey(entry: NavigationMapEntry): string {
  return typeof entry.key === 'string' ? entry.key : toNavigationKey(String(entry.url ?? ''))
}

/** The entry with the largest timestamp among those of the given key. */
export function newestEntryWithKey(map: readonly unknown[], key: string): NavigationMapEntry | undefined {
  let newest: NavigationMapEntry | undefined
  for (const item of map) {
    if (!isNavigationEntry(item) || entryKey(item) !== key) continue
    if (!newest || Number(item.timestamp) > Number(newest.timestamp)) newest = item
  }
  return newest
}

export function toNavigationLink(entry: NavigationMapEntry): NavigationLink {
  return { token: entry.token, key: entryKey(entry), url: typeof entry.url === 'string' ? entry.url : null }
}

/** The entry a route stands for: its own token, else the active entry, else the newest of its key. */
export function findRouteSource(route: RouteLike | null | undefined, map: readonly unknown[]): NavigationLink | null {
  const own = findEntry(map, tokenOf(route))
  if (own) return toNavigationLink(own)
  const active = map.find((item): item is NavigationMapEntry => isNavigationEntry(item) && item.is_active === true)
  if (active) return toNavigationLink(active)
  if (!route?.fullPath) return null
  const newest = newestEntryWithKey(map, toNavigationKey(route.fullPath))
  return newest ? toNavigationLink(newest) : null
}

/**
 * The map as it may be stored: each address redacted by the rules of its own
 * route, so the addresses of other screens come back unchanged after a reload.
 */
export function redactNavigationMap(list: unknown[]): unknown[] {
  return list.map((item) => {
    if (!isNavigationEntry(item)) return redactSecretQueryDeep(item)
    const entry = { ...item, ...redactedAddresses(item) }
    if (item.from) entry.from = { ...item.from, ...redactedAddresses(item.from) }
    return entry
  })
}

function redactedAddresses<T extends { url?: unknown; key?: unknown }>(item: T): Partial<Pick<T, 'url' | 'key'>> {
  const result: Partial<Pick<T, 'url' | 'key'>> = {}
  if (typeof item.url === 'string') result.url = redactAddress(item.url) as T['url']
  if (typeof item.key === 'string') result.key = redactAddress(item.key) as T['key']
  return result
}
