// The navigation tracker: gives every route its `token` and records, after each
// navigation, the route's entry with the link to the screen the user came from.
import type { LocationQueryRaw, Router } from 'vue-router'
import { editQuery, generateRouteToken, hasQueryParam, queryText, toNavigationKey, tokenOf, trimAddressPath, trimTrailingSlash } from './address'
import { createNavigationEntry, findEntry, findRouteSource, isNavigationEntry, newestEntryWithKey, pruneNavigationMap, toNavigationLink } from './map'
import type { NavigationLink, NavigationMapEntry, RouteLike } from './types'

export interface NavigationTrackerDeps {
  /** The current map (in memory, else the stored one). */
  loadMap: () => NavigationMapEntry[]
  /** Stores the map in memory and in the client cookie. */
  saveMap: (list: NavigationMapEntry[]) => void
  /** Rewrites the current history entry's address in place, without a navigation. */
  replaceAddress: (href: string) => void
  newToken?: () => string
}

export interface TokenRedirect {
  path: string
  query: LocationQueryRaw
  hash: string
  replace: false
}

const KEEP_FROM = '__keep_from'

/** A path beginning with several slashes would read as another host: keep one. */
const singleLeadingSlash = (path: string): string => path.replace(/^[/\\]{2,}/, '/')

export function createNavigationTracker(deps: NavigationTrackerDeps) {
  const newToken = deps.newToken ?? (() => generateRouteToken())
  /** The source settled for each new token, between the two hooks of one navigation. */
  const pending = new Map<string, NavigationLink | null>()

  function settleSourceOfNewToken(to: RouteLike, from: RouteLike, token: string, map: NavigationMapEntry[]): void {
    const back = queryText(to.query?.back)
    let source: NavigationLink | null
    if (back) {
      const entry = newestEntryWithKey(map, toNavigationKey(back))
      source = entry ? toNavigationLink(entry) : null
    } else {
      source = findRouteSource(from, map)
    }
    if (!source || source.key !== toNavigationKey(to.fullPath ?? '')) pending.set(token, source)
  }

  function beforeEach(to: RouteLike, from: RouteLike): true | TokenRedirect {
    const map = deps.loadMap()
    const keepFrom = queryText(to.query?.[KEEP_FROM]) === '1'
    const token = queryText(to.query?.token)
    if (token) {
      if (!keepFrom && !findEntry(map, token)) settleSourceOfNewToken(to, from, token, map)
      return true
    }
    const fresh = newToken()
    if (!keepFrom) {
      const source = findRouteSource(from, map)
      if (source?.key && source.key !== toNavigationKey(to.fullPath ?? '')) pending.set(fresh, source)
    }
    return {
      path: singleLeadingSlash(trimTrailingSlash(to.path ?? '/')),
      query: { ...(to.query as LocationQueryRaw | undefined), token: fresh },
      hash: to.hash ?? '',
      // The token is added by a new history entry even when the navigation was a replace.
      replace: false,
    }
  }

  function afterEach(to: RouteLike, failure?: unknown): void {
    if (failure) return
    const token = tokenOf(to)
    if (!token) return
    const address = trimAddressPath(to.fullPath ?? to.path ?? '/')
    const url = hasQueryParam(address, KEEP_FROM) ? editQuery(address, {}, [KEEP_FROM]) : address
    if (url !== address) deps.replaceAddress(url)
    const key = toNavigationKey(url)

    const settled = pending.has(token)
    const source = pending.get(token) ?? null
    pending.delete(token)
    const linked = settled && !(source && source.key === key)

    const map = deps.loadMap()
    const known = findEntry(map, token)
    const next: unknown[] = known
      ? map.map((item) => (item === known ? { ...known, url, key, timestamp: Date.now(), is_active: true, ...(linked ? { from: source } : {}) } : item))
      : [...map, { ...createNavigationEntry(url, token, true), key, ...(linked ? { from: source } : {}) }]
    const marked = next.map((item) =>
      isNavigationEntry(item) && item.token !== token && item.is_active ? { ...item, is_active: false } : item,
    )
    deps.saveMap(pruneNavigationMap(marked) as NavigationMapEntry[])
  }

  return { beforeEach, afterEach }
}

/** Hooks the tracker into the router; the returned function removes it again. */
export function installNavigationTracker(router: Router, deps: Omit<NavigationTrackerDeps, 'replaceAddress'> & Partial<Pick<NavigationTrackerDeps, 'replaceAddress'>>): () => void {
  const tracker = createNavigationTracker({
    replaceAddress: (href) => router.options.history.replace(href),
    ...deps,
  })
  const removeBefore = router.beforeEach((to, from) => tracker.beforeEach(to, from))
  const removeAfter = router.afterEach((to, _from, failure) => tracker.afterEach(to, failure))
  return () => {
    removeBefore()
    removeAfter()
  }
}
